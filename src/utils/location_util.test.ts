/*
 * Drives the location service through a fake channel that records calls and hands outcomes back on
 * demand, so no device or server is needed. Each case installs its fakes before `initialize`,
 * because starting subscribes to whichever channel is set at that moment. An outcome then runs
 * synchronously through storing, the caller's callback and the site lookup, so the assertions can
 * follow `deliver` directly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { LocationChannel, LocationOutcome, LocationPermission } from '../platform/location';
import { LocationUtil } from './location_util';

function fakeChannel(permission: LocationPermission | 'throws' = 'granted') {
  const calls: string[] = [];
  const listeners: ((o: LocationOutcome) => void)[] = [];
  const channel: LocationChannel = {
    updatePrivacy: (...a) => calls.push(`privacy ${a.join(',')}`),
    permissionStatus: async () => {
      calls.push('status');
      if (permission === 'throws') throw new Error('no permission service');
      return permission;
    },
    requestPermission: async () => {
      calls.push('request');
      // Even a refusal must not stop the start: the first case still expects "options" and "start"
      // after "request".
      return 'denied';
    },
    setOptions: () => calls.push('options'),
    start: () => calls.push('start'),
    onOutcome: (l) => listeners.push(l),
  };
  const lookups: unknown[][] = [];
  // With no `platform` given, the iOS accuracy step is skipped.
  LocationUtil.setServices({
    channel,
    siteLookup: async (success, fix) => {
      lookups.push([success, fix]);
    },
  });
  return {
    channel,
    calls,
    lookups,
    deliver: (o: LocationOutcome) => {
      for (const l of listeners) l(o);
    },
    listeners,
  };
}

// Without this reset the next `initialize` would return the finished promise of the case before
// and never subscribe to the new fake.
afterEach(() => LocationUtil.resetForTest());

describe('LocationUtil', () => {
  it('starts once: consent, permission, one subscription and the first request', async () => {
    const f = fakeChannel('prompt');
    await LocationUtil.initialize();
    await LocationUtil.initialize();
    // The exact list also proves the second call added nothing: `initialize` keeps one shared
    // promise.
    expect(f.calls).toEqual(['privacy true,true,true', 'status', 'request', 'options', 'start']);
    expect(f.listeners).toHaveLength(1);
  });

  it('hands the map keys to the SDK layer and asks iOS for the granted accuracy', async () => {
    const f = fakeChannel();
    const keys: unknown[] = [];
    let asked = 0;
    const { channel } = f;
    channel.setApiKey = (k) => keys.push(k);
    channel.accuracyAuthorization = async () => {
      asked++;
      return 'reduced';
    };
    LocationUtil.setServices({ channel, siteLookup: async () => undefined, platform: () => 'ios' });
    await LocationUtil.initialize();
    expect(keys).toEqual([{ android: expect.any(String), ios: expect.any(String) }]);
    // The accuracy request is not awaited by the start, yet it has already reached the channel,
    // since an async function runs synchronously up to its first await.
    expect(asked).toBe(1);
    expect(f.calls.at(-1)).toBe('start');
  });

  it('goes on without a permission service', async () => {
    const f = fakeChannel('throws');
    await LocationUtil.initialize();
    expect(f.calls.at(-1)).toBe('start');
  });

  it.each([
    {
      outcome: { latitude: 30.25, longitude: '120.16', address: '西湖区' },
      success: true,
      lookup: [true, { latitude: 30.25, longitude: 120.16 }],
    },
    { outcome: { errorCode: 1, errorInfo: 'denied' }, success: false, lookup: [false, undefined] },
    { outcome: { latitude: 'x', longitude: 1 }, success: false, lookup: [false, undefined] },
  ])(
    'stores the outcome, tells the caller, then looks the site up: $outcome',
    async ({ outcome, success, lookup }) => {
      const f = fakeChannel();
      await LocationUtil.initialize();
      const seen: boolean[] = [];
      // Registered after `initialize`, whose own first request sets the callback to undefined and
      // would wipe an earlier one.
      LocationUtil.beginLocation((r) => seen.push(r.success));
      f.deliver(outcome);
      expect(LocationUtil.location?.success).toBe(success);
      expect(seen).toEqual([success]);
      // The text "120.16" arrives as the number 120.16, while "x" is no finite number and turns
      // the whole outcome into a failure without a fix.
      expect(f.lookups).toEqual([lookup]);
    },
  );

  it('never calls the callback of a request that a second one replaced before it answered', async () => {
    const f = fakeChannel();
    await LocationUtil.initialize();
    const first: boolean[] = [];
    const second: boolean[] = [];
    LocationUtil.beginLocation((r) => first.push(r.success));
    LocationUtil.beginLocation((r) => second.push(r.success));
    f.deliver({ latitude: 30, longitude: 120 });
    // An outcome does not use up the callback, so the second request hears this failure too and
    // ends with [true, false].
    f.deliver({ errorCode: 12 });
    expect(first).toEqual([]);
    expect(second).toEqual([true, false]);
  });

  it('lets only the newest site lookup store its answer, whatever order they are answered in', async () => {
    const f = fakeChannel();
    const pending: { fix: unknown; isCurrent: () => boolean }[] = [];
    LocationUtil.setServices({
      channel: f.channel,
      siteLookup: async (_success, fix, isCurrent) => {
        pending.push({ fix, isCurrent });
      },
    });
    await LocationUtil.initialize();
    f.deliver({ latitude: 30, longitude: 120 });
    f.deliver({ latitude: 31, longitude: 121 });
    // `isCurrent` is asked only after both deliveries: the second one raised the lookup counter,
    // so the first lookup's remembered number no longer matches.
    expect(pending.map((p) => [p.fix, p.isCurrent()])).toEqual([
      [{ latitude: 30, longitude: 120 }, false],
      [{ latitude: 31, longitude: 121 }, true],
    ]);
  });
});
