// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { localStoragePreferences, memoryPreferences, SpKeys, SpUtil, WEB_STORE_PREFIX } from './sp_util';

describe('SpUtil', () => {
  // Drops the singleton, so each test starts with an empty cache and no opened store.
  beforeEach(() => SpUtil.resetForTest());

  it('gives the documented defaults for keys never written', async () => {
    await SpUtil.instance.initialize(memoryPreferences());
    expect(SpUtil.instance.getBool('never')).toBe(false);
    expect(SpUtil.instance.getString('never')).toBeUndefined();
    expect(SpUtil.instance.getJSON('never')).toBeUndefined();
  });

  it('loads the platform store once, however often it is initialised', async () => {
    const store = memoryPreferences({ token: 'abc' });
    let keyReads = 0;
    const counting = {
      ...store,
      // Opening the store lists its keys once, so counting these calls counts the loads.
      keys: () => {
        keyReads++;
        return store.keys();
      },
    };
    // The second call arrives while the first is still loading and must share its promise; the
    // third comes after loading has finished.
    await Promise.all([SpUtil.instance.initialize(counting), SpUtil.instance.initialize(counting)]);
    await SpUtil.instance.initialize(counting);
    expect(keyReads).toBe(1);
    expect(SpUtil.instance.getString(SpKeys.token)).toBe('abc');
  });

  it('reads a write back at once, before the store has finished', async () => {
    const store = memoryPreferences();
    await SpUtil.instance.initialize(store);
    // Deliberately not awaited: the cache is updated before the write's first wait, so the next
    // line already reads the new list.
    const pending = SpUtil.instance.setJSON(SpKeys.loginAccount, ['a', 'b']);
    expect(SpUtil.instance.getJSON(SpKeys.loginAccount)).toEqual(['a', 'b']);
    await pending;
    // The store itself holds plain text, here the compact JSON form.
    expect(store.data.get(SpKeys.loginAccount)).toBe('["a","b"]');
  });

  it('keeps values across a restart', async () => {
    const store = memoryPreferences();
    await SpUtil.instance.initialize(store);
    await SpUtil.instance.setBool(SpKeys.policyInfoShow, true);
    await SpUtil.instance.setInt('coursewareId_7;playTime:', 42);
    // Written and then removed, so after the restart the flag falls back to `false`, while 42
    // comes back from its stored text "42".
    await SpUtil.instance.remove(SpKeys.policyInfoShow);
    // Stands for a restart: the cache goes with the old instance, and `store` keeps its data.
    SpUtil.resetForTest();
    await SpUtil.instance.initialize(store);
    expect(SpUtil.instance.getBool(SpKeys.policyInfoShow)).toBe(false);
    expect(SpUtil.instance.getInt('coursewareId_7;playTime:')).toBe(42);
  });
});

describe('SpUtil keys across sign-out and restarts', () => {
  beforeEach(() => SpUtil.resetForTest());

  it('opens the store on a later call when the first attempt failed', async () => {
    const store = memoryPreferences({ token: 'abc' });
    let fail = true;
    // `fail` is read at each call, so the same backend recovers as soon as the flag is flipped.
    const flaky = { ...store, keys: () => (fail ? Promise.reject(new Error('busy')) : store.keys()) };
    await expect(SpUtil.instance.initialize(flaky)).rejects.toThrow('busy');
    fail = false;
    // Works only because a failed opening is forgotten; a kept rejected promise would answer
    // "busy" forever.
    await expect(SpUtil.instance.initialize(flaky)).resolves.toBe(true);
    expect(SpUtil.instance.getString(SpKeys.token)).toBe('abc');
  });

  it('keeps every key but the three login keys when they are removed at sign-out', async () => {
    const store = memoryPreferences();
    await SpUtil.instance.initialize(store);
    const sp = SpUtil.instance;
    await Promise.all([
      sp.setString(SpKeys.token, 't'),
      sp.setJSON(SpKeys.userInfo, { name: '张三' }),
      sp.setString(SpKeys.clientToken, 'c'),
      sp.setString(SpKeys.siteId, '1'),
      sp.setJSON(SpKeys.loginAccount, ['B', 'C', 'D']),
      sp.setString(SpKeys.deviceUUID, 'dev-1'),
      sp.setString(SpKeys.policyInfoVersion, '20220117.1722'),
    ]);
    // Removes the three login keys one by one through `remove`, all at once, so the removals must
    // not disturb each other or the other keys.
    await Promise.all([SpKeys.token, SpKeys.userInfo, SpKeys.clientToken].map((k) => sp.remove(k)));
    // Loading again from `store` makes the reads below show what was really kept, not what the old
    // cache held.
    SpUtil.resetForTest();
    await SpUtil.instance.initialize(store);
    // Both sides are sorted because the order of keys does not matter here.
    expect([...store.data.keys()].sort()).toEqual(
      [SpKeys.siteId, SpKeys.loginAccount, SpKeys.deviceUUID, SpKeys.policyInfoVersion].sort(),
    );
    expect(SpUtil.instance.getJSON(SpKeys.loginAccount)).toEqual(['B', 'C', 'D']);
    expect(SpUtil.instance.getString(SpKeys.token)).toBeUndefined();
  });
});

describe('the browser store read directly', () => {
  beforeEach(() => {
    // The page's local storage outlives a test, unlike the in-memory stores, so it is emptied as
    // well as the singleton.
    localStorage.clear();
    SpUtil.resetForTest();
  });

  it('reads and writes the keys the preferences plugin keeps in the browser, and only those', async () => {
    // Uses the plugin's real browser class, so the shared key format is checked against the plugin
    // itself and not against a copy of its prefix.
    const { PreferencesWeb } = await import('@capacitor/preferences/dist/esm/web');
    const plugin = new PreferencesWeb();
    await plugin.set({ key: SpKeys.token, value: 'tok-1' });
    await plugin.set({ key: SpKeys.policyInfoShow, value: 'true' });
    // Has no prefix, so `keys()` must leave it out and the removals must not touch it.
    localStorage.setItem('unrelated', 'x');
    const direct = localStoragePreferences(localStorage);

    await SpUtil.instance.initialize(direct);
    expect((await direct.keys()).sort()).toEqual([SpKeys.policyInfoShow, SpKeys.token].sort());
    expect(SpUtil.instance.getString(SpKeys.token)).toBe('tok-1');
    expect(SpUtil.instance.getBool(SpKeys.policyInfoShow)).toBe(true);

    // The other direction: what is written and removed directly must look the same through the
    // plugin.
    await SpUtil.instance.setString(SpKeys.siteId, '7');
    await SpUtil.instance.remove(SpKeys.token);
    expect((await plugin.get({ key: SpKeys.siteId })).value).toBe('7');
    expect((await plugin.get({ key: SpKeys.token })).value).toBeNull();
    expect(localStorage.getItem('unrelated')).toBe('x');
  });

  it('is the store of a start in the browser', async () => {
    localStorage.setItem(`${WEB_STORE_PREFIX}${SpKeys.token}`, 'tok-2');
    // With no argument the store is chosen by platform: jsdom is no native shell and has
    // `localStorage`, so the entry "CapacitorStorage.token" is read as `token`.
    await SpUtil.instance.initialize();
    expect(SpUtil.instance.getString(SpKeys.token)).toBe('tok-2');
  });
});
