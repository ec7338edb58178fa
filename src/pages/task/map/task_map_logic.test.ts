/*
 * Runs `TaskMapLogic` against fake services handed to its constructor, so that no phone, map app
 * or dialog is involved. The `map` helper builds a logic, takes it through `onInit` and `onReady`,
 * and returns recorders for what it showed or opened. The cases then call `navigate`, which may
 * locate first, or `openChooser` directly, and open the offered entries to compare the links. The
 * last cases check the coordinate helpers on their own.
 */
import { describe, expect, it } from 'vitest';
import { nextTap } from '../../../components/testing/next_tap';
import type { NativeMapTrip } from '../../../platform/native_map_call';
import { LocationResult } from '../../../utils/location_util';
import {
  BAD_TARGET_TEXT,
  decimalOf,
  LOCATE_FAILED_TEXT,
  LOCATE_MISSING_TEXT,
  type MapAppEntry,
  NO_MAP_APP_TEXT,
  normalisedPoint,
  TaskMapLogic,
} from './task_map_logic';

const HERE = new LocationResult(true, '文三路', 30.27, 120.1551);
/**
 * The space and the ampersand are there on purpose: unencoded, the ampersand would end the address
 * parameter and start another. Encoded they become %20 and %26.
 */
const ADDRESS = '文三路 259号&1幢';

/**
 * `last` is the position known at the start and `next` the answer to a locating request.
 * `installed` holds link prefixes; left out, no app can be opened.
 */
function map(
  args: Record<string, unknown>,
  options: { platform?: string; installed?: string[]; last?: LocationResult; next?: LocationResult } = {},
) {
  const seen = {
    toasts: [] as string[],
    alerts: [] as string[],
    opened: [] as string[],
    native: [] as NativeMapTrip[],
  };
  let entries: MapAppEntry[] | undefined;
  let choosers = 0;
  let last = options.last;
  let locating = 0;
  const logic = new TaskMapLogic({
    lastLocation: () => last,
    // The new position is stored before the callback runs, because `openChooser` reads
    // `lastLocation` again instead of taking the callback's result. Without `next` the callback
    // never comes and `navigate` stays pending.
    beginLocation: (callback) => {
      locating++;
      last = options.next;
      if (options.next) callback(options.next);
    },
    platform: () => options.platform ?? 'android',
    canOpen: async (url) => (options.installed ?? []).some((prefix) => url.startsWith(prefix)),
    openUrl: (url) => seen.opened.push(url),
    callNativeMap: (trip) => seen.native.push(trip),
    toast: (text) => seen.toasts.push(text),
    alert: (text) => seen.alerts.push(text),
    showLoading: () => undefined,
    dismissLoading: () => undefined,
    chooseApp: (found) => {
      entries = found;
      choosers += 1;
    },
  });
  // The arguments must be in place before `onInit`, which copies them into the state once.
  // `onReady` may then already record a toast for an unreadable target.
  Object.assign(logic, { routeArguments: args });
  logic.onInit();
  logic.onReady();
  // The entries and counters are returned as functions because these locals are reassigned later;
  // plain values would stay as they were at this moment.
  return { logic, seen, entries: () => entries, locating: () => locating, choosers: () => choosers };
}

/**
 * A timer callback runs after the pending promise steps, so one turn lets a `navigate` that was
 * not awaited finish against fakes that answer at once.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('TaskMapLogic', () => {
  it('offers only AMap on Android with only AMap installed and opens its route with the address encoded', async () => {
    const m = map(
      { lat: '30.28', lng: '120.16', address: ADDRESS },
      { installed: ['androidamap://'], last: HERE },
    );
    m.logic.navigate();
    await settle();
    expect(m.entries()?.map((e) => e.title)).toEqual(['高德地图']);
    m.entries()![0].open();
    expect(m.seen.opened).toEqual([
      `androidamap://route?sourceApplication=ardena&sid=BGVIS1&sname=${encodeURIComponent('我的位置')}&did=BGVIS2&slat=30.27&slon=120.1551&dname=${encodeURIComponent(ADDRESS)}&dlat=30.28&dlon=120.16&dev=0&m=0&t=0`,
    ]);
    expect(m.locating()).toBe(0);
  });

  it('lists the apps found in order and builds Baidu and Tencent trips', async () => {
    const m = map(
      { lat: '30.28', lng: '120.16', address: ADDRESS },
      { installed: ['baidumap://', 'qqmap://'], last: HERE },
    );
    await m.logic.openChooser();
    expect(m.entries()?.map((e) => e.title)).toEqual(['百度地图', '腾讯地图']);
    for (const entry of m.entries()!) entry.open();
    expect(m.seen.opened[0]).toBe(
      `baidumap://map/direction?origin=name:${encodeURIComponent('我的位置|')}latlng:30.27,120.1551&destination=name:${encodeURIComponent(`${ADDRESS}|`)}latlng:30.28,120.16&src=ardena`,
    );
    expect(m.seen.opened[1]).toContain(
      `to=${encodeURIComponent(ADDRESS)}&fromcoord=30.27,120.1551&tocoord=30.28,120.16`,
    );
  });

  it('always offers Apple Maps on iOS and hands it the trip as numbers', async () => {
    // No prefix is installed, so the three link probes fail and only the Apple entry remains,
    // which is added on iOS without a probe.
    const m = map({ lat: '30.28', lng: '120.16', address: '文三路' }, { platform: 'ios', last: HERE });
    await m.logic.openChooser();
    expect(m.entries()?.map((e) => e.title)).toEqual(['苹果地图']);
    m.entries()![0].open();
    expect(m.seen.native).toEqual([
      { fromLat: 30.27, fromLng: 120.1551, desLat: 30.28, desLng: 120.16, address: '文三路' },
    ]);
  });

  it('opens the chooser once however often the navigation button is tapped while it is being prepared', async () => {
    const m = map({ lat: '30.28', lng: '120.16' }, { installed: ['qqmap://'], last: HERE });
    m.logic.navigate();
    // This call comes while the first is still waiting for its probes and has to be dropped, not
    // queued.
    m.logic.navigate();
    await settle();
    expect(m.choosers()).toBe(1);
    // once the chooser was shown (and left), the button works again
    await nextTap();
    m.logic.navigate();
    await settle();
    expect(m.choosers()).toBe(2);
  });

  it('opens no chooser when the position comes after the page was closed', async () => {
    // The callback is kept so that the test decides when the position arrives.
    let located!: (result: LocationResult) => void;
    let last: LocationResult | undefined;
    const chosen: MapAppEntry[][] = [];
    const logic = new TaskMapLogic({
      lastLocation: () => last,
      beginLocation: (callback) => {
        located = (result) => {
          last = result;
          callback(result);
        };
      },
      canOpen: async () => true,
      showLoading: () => undefined,
      dismissLoading: () => undefined,
      chooseApp: (found) => chosen.push(found),
      alert: () => undefined,
    });
    Object.assign(logic, { routeArguments: { lat: '30.28', lng: '120.16' } });
    logic.onInit();
    const navigating = logic.navigate();
    // Closing has to come before the position. That position is good and every app can be opened,
    // so only the check for a closed page can keep the chooser away.
    logic._markClosed();
    located(HERE);
    await navigating;
    await settle();
    expect(chosen).toEqual([]);
  });

  it('says so when no navigation app is found', async () => {
    const m = map({ lat: '30.28', lng: '120.16' }, { last: HERE });
    await m.logic.openChooser();
    expect(m.seen.alerts).toEqual([NO_MAP_APP_TEXT]);
    expect(m.entries()).toBeUndefined();
  });

  it('locates first without a successful last position; a failed fix shows the alert', async () => {
    const found = map({ lat: '30.28', lng: '120.16' }, { installed: ['qqmap://'], next: HERE });
    found.logic.navigate();
    await settle();
    expect(found.locating()).toBe(1);
    expect(found.entries()?.map((e) => e.title)).toEqual(['腾讯地图']);

    // A stored result without success counts as no position, so `navigate` locates again and
    // reports the second failure.
    const failed = map(
      { lat: '30.28', lng: '120.16' },
      { last: new LocationResult(false), next: new LocationResult(false) },
    );
    failed.logic.navigate();
    await settle();
    expect(failed.seen.alerts).toEqual([LOCATE_FAILED_TEXT]);
  });

  it('shows no map for unreadable coordinates; a missing own position is "定位异常"', async () => {
    const m = map({ lat: '30.28', lng: 'east' }, { last: HERE });
    expect(m.logic.target).toBeUndefined();
    expect(m.seen.toasts).toEqual([BAD_TARGET_TEXT]);
    // This result claims success but carries no coordinates; `openChooser` checks the numbers
    // themselves and stops there.
    const lost = map(
      { lat: '30.28', lng: '120.16' },
      { last: new LocationResult(true, '', undefined, undefined) },
    );
    await lost.logic.openChooser();
    expect(lost.seen.alerts).toEqual([LOCATE_MISSING_TEXT]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['no coordinates', { address: '文三路' }],
    ['a longitude that is no number', { lat: '30.28', lng: 'east' }],
    ['a link smuggled into the latitude', { lat: '30.28&dname=x', lng: '120.16' }],
    ['a latitude out of range', { lat: '95', lng: '120.16' }],
    ['a longitude out of range', { lat: '30.28', lng: '-181' }],
  ])('%s: "目标经纬度异常" and no app is offered or opened', async (_name, args) => {
    const m = map(args, { installed: ['baidumap://', 'androidamap://', 'qqmap://'], last: HERE });
    // Only some rows toast in `onReady`: 'east' does, but a latitude of 95 is clamped for the map
    // and does not. Clearing makes the count the same for every row, one toast from `navigate` and
    // one from `openChooser`.
    m.seen.toasts.length = 0;
    m.logic.navigate();
    await m.logic.openChooser();
    await settle();
    expect(m.seen.toasts).toEqual([BAD_TARGET_TEXT, BAD_TARGET_TEXT]);
    expect(m.entries()).toBeUndefined();
    expect(m.seen.opened).toEqual([]);
    expect(m.locating()).toBe(0);
  });

  it('hands off the customer point as numbers, also when its text has spaces or a plus sign', async () => {
    const m = map(
      { lat: ' +30.280 ', lng: '120.16', address: ADDRESS },
      { installed: ['qqmap://'], last: HERE },
    );
    await m.logic.openChooser();
    m.entries()![0].open();
    // The ampersands on both sides pin the whole value: ' +30.280 ' is read as a number and
    // written back as 30.28.
    expect(m.seen.opened[0]).toContain('&tocoord=30.28,120.16&');
  });

  // `Number` alone would turn '1e3' into 1000 and the empty text into 0, a valid coordinate; the
  // pattern rejects both first.
  it.each([
    ['30.5', 30.5],
    [' -12 ', -12],
    ['1e3', undefined],
    ['', undefined],
    ['12a', undefined],
  ])('reads the coordinate text %j as %s', (text, value) => {
    expect(decimalOf(text)).toBe(value);
  });

  it('clamps the latitude and wraps the longitude', () => {
    // Longitude 190 wraps as (190 + 180) % 360 - 180 = -170, and -181 becomes 179. Exactly 180
    // would wrap to -180 and is turned back, so that it keeps its sign.
    expect(normalisedPoint(95, 190)).toEqual({ latitude: 90, longitude: -170 });
    expect(normalisedPoint(-91, -181)).toEqual({ latitude: -90, longitude: 179 });
    expect(normalisedPoint(30, 180)).toEqual({ latitude: 30, longitude: 180 });
  });
});
