/*
 * Checks the path from a server's upgrade answer to what the user's consent sets off. An answer
 * becomes an offer or null, its link is kept only if it is usable https, and runUpdate then
 * carries the offer out on a platform object. That object is a fake which logs its calls, so the
 * tests can compare both the outcome and the exact order of actions on Android, iOS and the web.
 * The outcome tells whether the pop-up goes, stays or had no link to work with.
 */
import { describe, expect, it } from 'vitest';
import { UpgradeModelEntity } from '../../modes/upgrade_model_entity';
import type { UpgradePlatform } from '../../platform/app_upgrade';
import {
  runUpdate,
  type UpdateOutcome,
  type UpdatePlatform,
  type UpgradeOffer,
  upgradeOfferOf,
  usableDownloadUrl,
  versionLine,
} from './upgrade_decision';

const HTTPS_APK = 'https://dl.example.com/ardena-app-release.apk';

/**
 * Goes through fromJson, so the cases are written with the field names of the JSON answer and
 * cover its mapping as well.
 */
function answer(json: Record<string, unknown>): UpgradeModelEntity {
  return new UpgradeModelEntity().fromJson(json);
}

describe('upgradeOfferOf', () => {
  // An offer needs is_show_alert to be exactly 1 and a positive update_type; type 2 forces the
  // update, while 1 and 3 leave it optional. A forced type doesn't override a missing or cleared
  // alert flag.
  it.each<[string, Record<string, unknown>, Partial<UpgradeOffer> | null]>([
    ['optional update', { is_show_alert: 1, update_type: 1, down_url: HTTPS_APK }, { forced: false }],
    [
      'any other positive type is optional',
      { is_show_alert: 1, update_type: 3, down_url: HTTPS_APK },
      { forced: false },
    ],
    ['forced update', { is_show_alert: 1, update_type: 2, down_url: HTTPS_APK }, { forced: true }],
    ['no update although an alert is asked for', { is_show_alert: 1, update_type: 0 }, null],
    ['alert asked for without an update type', { is_show_alert: 1 }, null],
    ['forced without the alert flag', { update_type: 2, down_url: HTTPS_APK }, null],
    ['forced with the alert flag off', { is_show_alert: 0, update_type: 2, down_url: HTTPS_APK }, null],
    ['alert flag other than 1', { is_show_alert: 2, update_type: 1, down_url: HTTPS_APK }, null],
  ])('%s', (_case, json, expected) => {
    const offer = upgradeOfferOf(answer(json));
    // Null needs its own branch because toMatchObject compares objects; the other rows check only
    // the forced flag.
    if (expected === null) expect(offer).toBeNull();
    else expect(offer).toMatchObject(expected);
  });

  it('carries version, notes and the https link of the answer', () => {
    expect(
      upgradeOfferOf(
        answer({
          is_show_alert: 1,
          update_type: 1,
          app_version: '1.2.0',
          update_desc: '修复问题',
          down_url: HTTPS_APK,
        }),
      ),
    ).toEqual({ forced: false, version: '1.2.0', description: '修复问题', downloadUrl: HTTPS_APK });
  });

  it('keeps the pop-up but drops a link that is not https', () => {
    const offer = upgradeOfferOf(
      answer({ is_show_alert: 1, update_type: 2, down_url: 'http://dl.example.com/app.apk' }),
    );
    // The offer survives without its link, so a forced pop-up still shows. toEqual treats an
    // undefined property like an absent one, so either form passes.
    expect(offer).toEqual({
      forced: true,
      version: undefined,
      description: undefined,
      downloadUrl: undefined,
    });
  });
});

describe('usableDownloadUrl', () => {
  // Outer spaces are trimmed and the scheme matches in either case, yet the link keeps its own
  // spelling. A scheme with no host after it is refused, and so is a host with no scheme.
  it.each<[string | undefined, string | undefined]>([
    [HTTPS_APK, HTTPS_APK],
    ['  HTTPS://apps.example.com/id123  ', 'HTTPS://apps.example.com/id123'],
    ['http://dl.example.com/app.apk', undefined],
    ['ftp://dl.example.com/app.apk', undefined],
    ['javascript:alert(1)', undefined],
    ['itms-services://?action=download-manifest', undefined],
    ['https://', undefined],
    ['dl.example.com/app.apk', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%s -> %s', (link, expected) => {
    expect(usableDownloadUrl(link)).toBe(expected);
  });
});

describe('versionLine', () => {
  it('puts a V before the version and leaves no lone V without one', () => {
    expect(versionLine('1.2.0')).toBe('V1.2.0');
    expect(versionLine(undefined)).toBe('');
    expect(versionLine('')).toBe('');
  });
});

/** A platform that records what the update asked of it. */
function fakePlatform(kind: UpgradePlatform, overrides: { opens?: boolean; installFails?: boolean } = {}) {
  // One list shared by the methods below, so it also records the order between different actions.
  const calls: string[] = [];
  const platform: UpdatePlatform = {
    platform: () => kind,
    downloadAndInstall: async (url) => {
      calls.push(`install ${url}`);
      // Thrown after the call is logged, so a refused install still appears in the expected calls.
      if (overrides.installFails) throw new Error('no storage');
    },
    openDownloadLink: async (url) => {
      calls.push(`open ${url}`);
      // With ?? an explicit false is kept and only an absent setting falls back to true.
      return overrides.opens ?? true;
    },
    exitApp: async () => {
      calls.push('exit');
    },
  };
  return { platform, calls };
}

const optional: UpgradeOffer = { forced: false, downloadUrl: HTTPS_APK };
const forced: UpgradeOffer = { forced: true, downloadUrl: HTTPS_APK };

describe('runUpdate', () => {
  // A forced offer stays in every row, while an optional one goes except when the Android install
  // fails. On iOS a link that didn't open still dismisses an optional offer, but a forced one
  // exits the app only after the link opened. The web never exits.
  it.each<
    [
      string,
      UpgradePlatform,
      UpgradeOffer,
      { opens?: boolean; installFails?: boolean },
      UpdateOutcome,
      string[],
    ]
  >([
    [
      'Android optional: download starts, pop-up goes',
      'android',
      optional,
      {},
      'dismiss',
      [`install ${HTTPS_APK}`],
    ],
    [
      'Android forced: download starts, pop-up stays',
      'android',
      forced,
      {},
      'stays',
      [`install ${HTTPS_APK}`],
    ],
    [
      'Android optional refused: pop-up stays',
      'android',
      optional,
      { installFails: true },
      'stays',
      [`install ${HTTPS_APK}`],
    ],
    ['iOS forced opened: the app ends', 'ios', forced, {}, 'stays', [`open ${HTTPS_APK}`, 'exit']],
    [
      'iOS forced not opened: stays for another try',
      'ios',
      forced,
      { opens: false },
      'stays',
      [`open ${HTTPS_APK}`],
    ],
    [
      'iOS optional not opened: dismissed all the same',
      'ios',
      optional,
      { opens: false },
      'dismiss',
      [`open ${HTTPS_APK}`],
    ],
    ['browser optional: link opened, dismissed', 'web', optional, {}, 'dismiss', [`open ${HTTPS_APK}`]],
    ['browser forced: link opened, nothing to end, stays', 'web', forced, {}, 'stays', [`open ${HTTPS_APK}`]],
  ])('%s', async (_case, kind, offer, overrides, outcome, calls) => {
    const fake = fakePlatform(kind, overrides);
    // A failed install has to come back as an outcome; a rejection from runUpdate would fail the
    // row here.
    expect(await runUpdate(offer, fake.platform)).toBe(outcome);
    // Array equality checks order and length, so an exit before the open, or one call too many,
    // fails.
    expect(fake.calls).toEqual(calls);
  });

  it.each<UpgradePlatform>(['android', 'ios', 'web'])(
    'touches nothing on %s when the offer has no usable link',
    async (kind) => {
      const fake = fakePlatform(kind);
      // With no link the result is a third outcome, the same for forced and optional offers.
      expect(await runUpdate({ forced: true }, fake.platform)).toBe('unavailable');
      expect(await runUpdate({ forced: false }, fake.platform)).toBe('unavailable');
      // Checked once after both runs, since they log to the same list; a forced iOS offer must not
      // exit the app either.
      expect(fake.calls).toEqual([]);
    },
  );
});
