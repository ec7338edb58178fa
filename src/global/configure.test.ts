/*
 * Tests the start-up of Configure against a fake platform and an in-memory preference store. Most
 * cases build their own Configure, so results that outlive one instance must come from the store
 * or from static state. The start-up tests check step order and which failures stop the chain; the
 * others cover the stored device identifier, proxy parsing, the host table and its JSON form, and
 * the environment variable that redirects the servers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostModel } from '../modes/host_model';
import { memoryPreferences, SpKeys, SpUtil } from '../utils/sp_util';
import { AppInfo } from './app_info';
import { Configure, type ConfigurePlatform } from './configure';

/**
 * Builds a platform whose steps record their names in calls, so a test can compare the order.
 * Overrides are spread last and replace a step whole, so a replaced step no longer records itself
 * unless it does so on its own.
 */
function fakePlatform(overrides: Partial<ConfigurePlatform> = {}, calls: string[] = []) {
  const log =
    <T>(name: string, value: T) =>
    async () => {
      calls.push(name);
      return value;
    };
  const platform: ConfigurePlatform = {
    initUserAgent: log('userAgent', undefined),
    packageInfo: log('packageInfo', { appName: 'a', packageName: 'p', version: '2.3.4', buildNumber: '7' }),
    // The void drops the new array length that push returns, which keeps the step's result
    // undefined.
    lockPortrait: () => void calls.push('portrait'),
    deviceId: log<string | null>('deviceId', 'dev-1'),
    systemProxy: log<string | null>('proxy', null),
    initScreen: () => void calls.push('screen'),
    ...overrides,
  };
  return platform;
}

/**
 * Resets the shared SpUtil before giving it a new store, so values from an earlier test cannot be
 * read. The store is returned for tests that check what was written.
 */
async function freshStore(initial: Record<string, string> = {}) {
  SpUtil.resetForTest();
  const store = memoryPreferences(initial);
  await SpUtil.instance.initialize(store);
  return store;
}

describe('Configure start-up', () => {
  // The start steps are static on Configure, so without this reset a step set here, such as the
  // rejecting push, would carry over into later tests.
  afterEach(() => {
    Configure.useStartSteps({
      backgroundTask: undefined,
      push: undefined,
      share: undefined,
      imageUpload: undefined,
    });
  });

  it('runs the chain in order, prod selected, and reads the package information', async () => {
    await freshStore();
    const calls: string[] = [];
    Configure.useStartSteps({
      backgroundTask: async () => void calls.push('backgroundTask'),
      push: () => void calls.push('push'),
      share: () => void calls.push('share'),
      imageUpload: (isProd) => void calls.push(`imageUpload:${isProd}`),
    });
    const configure = await new Configure(fakePlatform({}, calls)).initialize();
    // Platform steps and start steps share one array, so this pins their relative order: the
    // optional steps come after the proxy and before the screen. "imageUpload:true" shows that
    // prod was already selected when that step ran.
    expect(calls).toEqual([
      'userAgent',
      'packageInfo',
      'portrait',
      'deviceId',
      'proxy',
      'backgroundTask',
      'push',
      'share',
      'imageUpload:true',
      'screen',
    ]);
    expect(AppInfo.instance.packageInfo?.version).toBe('2.3.4');
    // Each index equals its position in the array, which is why hosts[4] below is "pre" and
    // hosts[5] is "prod".
    expect(configure.hosts.map((h) => [h.index, h.name])).toEqual([
      [0, 'dev'],
      [1, 'st1'],
      [2, 'st2'],
      [3, 'demo'],
      [4, 'pre'],
      [5, 'prod'],
    ]);
    expect(configure.currentHost.name).toBe('prod');
    expect(configure.isProdEnv()).toBe(true);
    configure.currentHost = configure.hosts[4];
    expect(configure.isProdEnv()).toBe(false);
  });

  it('fails as a whole when an awaited platform step fails, and a failing detached step does not', async () => {
    await freshStore();
    // Push is started without making the chain depend on it, so its rejection leaves initialize
    // fulfilled; the proxy step below is awaited and its error comes out unchanged.
    Configure.useStartSteps({ push: () => Promise.reject(new Error('push down')) });
    await expect(new Configure(fakePlatform()).initialize()).resolves.toBeInstanceOf(Configure);
    const broken = fakePlatform({ systemProxy: () => Promise.reject(new Error('no settings')) });
    await expect(new Configure(broken).initialize()).rejects.toThrow('no settings');
  });
});

describe('Configure.getUUID', () => {
  it('asks the platform on the first start only, then reads "deviceUUID"', async () => {
    const store = await freshStore();
    const deviceId = vi.fn(async () => 'uuid-1');
    expect(await new Configure(fakePlatform({ deviceId })).getUUID()).toBe('uuid-1');
    expect(store.data.get(SpKeys.deviceUUID)).toBe('uuid-1');

    // A second Configure with a different answer ready: getting uuid-1 again proves that the value
    // came from the store and not from a field of the first instance.
    const second = vi.fn(async () => 'uuid-2');
    expect(await new Configure(fakePlatform({ deviceId: second })).getUUID()).toBe('uuid-1');
    expect(second).not.toHaveBeenCalled();
  });

  it('treats a stored empty identifier as missing', async () => {
    await freshStore({ [SpKeys.deviceUUID]: '' });
    expect(await new Configure(fakePlatform({ deviceId: async () => 'uuid-3' })).getUUID()).toBe('uuid-3');
  });

  it('swallows a platform refusal: the identifier stays null and nothing is stored', async () => {
    const store = await freshStore();
    const configure = new Configure(fakePlatform({ deviceId: () => Promise.reject(new Error('denied')) }));
    expect(await configure.getUUID()).toBeNull();
    // Checking for the key itself also rules out a stored null, so a later start can ask the
    // platform again.
    expect(store.data.has(SpKeys.deviceUUID)).toBe(false);
  });
});

describe('Configure.getProxy', () => {
  it.each<[string | null, boolean, string | null, string | null]>([
    ['10.0.0.2:8888', true, '10.0.0.2', '8888'],
    ['a:b:c', false, null, null],
    ['hostonly', false, null, null],
    ['', false, null, null],
    [null, false, null, null],
  ])('%j gives enabled=%s host=%s port=%s', async (setting, enabled, host, port) => {
    const configure = new Configure(fakePlatform({ systemProxy: async () => setting }));
    await configure.getProxy();
    expect([configure.proxyEnabled, configure.proxyHost, configure.proxyPort]).toEqual([enabled, host, port]);
  });
});

describe('HostModel', () => {
  it('reads absent integers as their defaults and writes all eight keys in order', () => {
    const host = HostModel.fromJson({ name: 'x', api_server: 'https://a' });
    expect([host.index, host.mini_programa_type]).toEqual([0, 1]);
    // Comparing entries, not objects, also checks the key order; absent texts are written as null
    // instead of being left out.
    expect(Object.entries(host.toJson())).toEqual([
      ['index', 0],
      ['name', 'x'],
      ['api_server', 'https://a'],
      ['h5_server', null],
      ['h5_insurance_server', null],
      ['h5_share_server', null],
      ['branch_name', null],
      ['mini_programa_type', 1],
    ]);
  });

  it('gives the dev entry its branch and prod none', () => {
    const configure = new Configure(fakePlatform());
    // The host table can be filled without running the rest of the start-up.
    configure.initHosts();
    expect(configure.hosts[0].toJson().branch_name).toBe('feature_policy_20220114');
    expect(Object.keys(configure.hosts[0].toJson())).toHaveLength(8);
    expect(configure.hosts[5].toJson().branch_name).toBeNull();
  });

  it('refuses an index that is no number, keeping what it read before', () => {
    const host = new HostModel();
    // The index is read first whatever the order of the JSON keys: "abc" throws before "3" is
    // reached, so the type keeps its default 1.
    expect(() => host.fromJson({ mini_programa_type: '3', index: 'abc' })).toThrow(TypeError);
    expect(host.mini_programa_type).toBe(1);
    // Here " 4 " is accepted as 4 despite the spaces, then "x" throws. Reading is not undone on
    // failure, so the index stays 4.
    expect(() => host.fromJson({ index: ' 4 ', mini_programa_type: 'x' })).toThrow(TypeError);
    expect(host.index).toBe(4);
  });
});

describe('stand-in build', () => {
  // Set before each test because initHosts must see the variable when it runs; the matching
  // afterEach restores the environment.
  beforeEach(() => vi.stubEnv('VITE_STANDIN_HOST', 'http://127.0.0.1:3999'));
  afterEach(() => vi.unstubAllEnvs());

  it('points every server of every environment at the stand-in', () => {
    const configure = new Configure(fakePlatform());
    configure.initHosts();
    // Four addresses in each of the six hosts are replaced, prod included.
    for (const host of configure.hosts) {
      expect([host.api_server, host.h5_server, host.h5_insurance_server, host.h5_share_server]).toEqual(
        Array(4).fill('http://127.0.0.1:3999'),
      );
    }
    // The redirect touches addresses alone, so the dev entry keeps its branch.
    expect(configure.hosts[0].branch_name).toBe('feature_policy_20220114');
  });
});
