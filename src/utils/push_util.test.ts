/*
 * Drives PushUtil through the browser channel: events emitted there must end in the openUrl
 * service, and the login state must end in setAlias and deleteAlias calls. PushUtil keeps its
 * services, its subscription flag and its alias queue at module level, so they carry over from one
 * test to the next. Tests therefore call signedIn and then web before they start PushUtil, and
 * wait for aliasCallsSettled before they read the alias calls it queued.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserCenter } from '../global/user_center';
import { browserChannel } from '../platform/browser_channel';
import {
  PUSH_CHANNEL,
  PUSH_STREAM_EVENT,
  UmengAnalyticsPush,
  type UmengAnalyticsPushWeb,
} from '../platform/umeng_analytics_push/umeng_analytics_push';
import { PushUtil } from './push_util';
import { memoryPreferences, SpUtil } from './sp_util';

const message = (custom: Record<string, unknown>, badge: unknown = 2) => ({
  aps: { alert: { title: '新工单', subtitle: '派单提醒', body: '您有一个新的安检工单' }, badge },
  custom,
});

/**
 * Null leaves the store empty. An id fills in both halves that rebindAlias looks for: 1024 gives
 * the token "tok-1024" and a profile with servicer_id 1024.
 */
async function signedIn(servicerId: number | null): Promise<void> {
  SpUtil.resetForTest();
  const prefs: Record<string, string> =
    servicerId === null
      ? {}
      : { token: `tok-${servicerId}`, user_info: JSON.stringify({ servicer_id: servicerId }) };
  await SpUtil.instance.initialize(memoryPreferences(prefs));
  UserCenter.resetForTest();
}

/** The browser half of the channel (created by its first call). */
async function web(): Promise<UmengAnalyticsPushWeb> {
  await UmengAnalyticsPush.deleteAlias('warm-up');
  const channel = browserChannel(PUSH_CHANNEL) as UmengAnalyticsPushWeb;
  // Drops the warm-up deletion and the calls of earlier tests, so the call lists compared below
  // hold only what the test itself caused.
  channel.calls.splice(0);
  return channel;
}

const opened: string[] = [];
// Stays in force for all tests here, and keeps the default service from importing the real URL
// router.
PushUtil.setServices({ openUrl: (url) => opened.push(url) });

beforeEach(() => {
  opened.length = 0;
});

describe('push messages', () => {
  it('opens the link of a message delivered as a map and as JSON text alike', async () => {
    await signedIn(null);
    const channel = await web();
    PushUtil.initialize();
    // initialize starts the subscription without awaiting it, so events are held back until the
    // channel has a listener.
    await vi.waitFor(() => expect(channel.listening).toBe(true));
    const event = message({ url: 'ardena://view/messageMain' });
    channel.emit(PUSH_STREAM_EVENT, event);
    channel.emit(PUSH_STREAM_EVENT, JSON.stringify(event));
    await vi.waitFor(() =>
      expect(opened).toEqual(['ardena://view/messageMain', 'ardena://view/messageMain']),
    );
  });

  it.each<{ name: string; event: unknown }>([
    { name: 'an empty link', event: message({ url: '' }) },
    { name: 'no "url"', event: message({}) },
    {
      name: 'no "badge"',
      event: { aps: { alert: message({}).aps.alert }, custom: { url: 'https://a.example/x' } },
    },
    { name: 'a text badge', event: message({ url: 'https://a.example/x' }, '2') },
    { name: 'text that is no JSON', event: '{not json' },
    { name: 'a list', event: [message({ url: 'https://a.example/x' })] },
  ])('opens nothing for $name, and the stream goes on', async ({ event }) => {
    await signedIn(null);
    const channel = await web();
    PushUtil.initialize();
    channel.emit(PUSH_STREAM_EVENT, event);
    // Acts as a marker behind the bad event: once this link alone has arrived, the bad one opened
    // nothing and did not break the subscription.
    channel.emit(PUSH_STREAM_EVENT, message({ url: 'https://h5.example/next' }));
    await vi.waitFor(() => expect(opened).toEqual(['https://h5.example/next']));
  });
});

describe('push alias', () => {
  it('a start with a stored login sets the alias once; without one sets none', async () => {
    await signedIn(1024);
    let channel = await web();
    PushUtil.initialize();
    // The returned promise is the tail of the queue at this moment, so it has to be asked for
    // after the calls it should cover.
    await PushUtil.aliasCallsSettled();
    expect(channel.callsOf('setAlias')).toEqual([
      { method: 'setAlias', args: { alias: '1024', type: 'ardena' } },
    ]);

    await signedIn(null);
    channel = await web();
    PushUtil.initialize();
    PushUtil.deleteAlias();
    await PushUtil.aliasCallsSettled();
    expect(channel.calls).toEqual([]);
  });

  it('a deletion still waiting for the native side never lands after the next login sets the alias', async () => {
    await signedIn(1024);
    const channel = await web();
    // Goes straight to the channel, past the queue, so one setAlias is already on record before
    // PushUtil acts.
    await channel.setAlias({ alias: '1024', type: 'ardena' });
    const plainDelete = channel.deleteAlias.bind(channel);
    let releaseDelete: () => void = () => undefined;
    // Holds the deletion open until releaseDelete runs. The real method is called only then, so
    // the deletion is recorded at its release and not at its start.
    channel.deleteAlias = (options) =>
      new Promise((resolve) => {
        releaseDelete = () => resolve(plainDelete(options));
      });

    PushUtil.deleteAlias();
    // the same servicer signs in again before the deletion has been answered
    UserCenter.updateUserInfo({ servicer_id: 1024, token: 'tok-again' });
    PushUtil.rebindAlias();
    // Gives a setAlias that did not queue behind the deletion time to show up. The count of 1 is
    // the direct call above; 20 ms is far below ALIAS_CALL_TIMEOUT_MS, so the queue is not freed
    // by the timeout.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(channel.callsOf('setAlias')).toHaveLength(1);
    releaseDelete();
    await PushUtil.aliasCallsSettled();
    expect(channel.calls.map((c) => c.method)).toEqual(['setAlias', 'deleteAlias', 'setAlias']);
    expect(channel.currentAlias).toBe('1024');
  });
});
