/*
 * Checks both halves of recovering from a screen whose code did not load: the retry, which either
 * calls the failure's own `retry` or reloads with the screen stored under REOPEN_KEY, and the
 * reopening, which reads that entry after the restart. A fake environment stands for connectivity,
 * reload and storage and counts the reloads, so no real page is touched. The retry tests pass
 * hand-made failures; the restart tests run a real Navigator from the splash route through its
 * hand-over. There the stored entry must be used up, and its screen opens only above "/tab".
 */
import { describe, expect, it, vi } from 'vitest';
import { definePage, Navigator, type PageLoadFailure } from './navigator';
import {
  isModuleFetchFailure,
  REOPEN_KEY,
  type RestartEnvironment,
  reopenAfterRestart,
  retryPageLoad,
  showPageLoadFailure,
} from './page_load_failure';

const MODULE_FAILED = new TypeError('Failed to fetch dynamically imported module: http://x/assets/a.js');

/**
 * `stored` fills the entry as if an earlier run had left it. The counter and the map sit on the
 * returned object, so a test can read them after the calls.
 */
function environment(online: boolean, stored?: string) {
  const items = new Map<string, string>(stored ? [[REOPEN_KEY, stored]] : []);
  const env: RestartEnvironment & { reloads: number; items: Map<string, string> } = {
    reloads: 0,
    items,
    online: () => online,
    reload: () => {
      env.reloads++;
    },
    storage: {
      // Null for a missing key, as the browser's own storage answers.
      getItem: (k) => items.get(k) ?? null,
      setItem: (k, v) => void items.set(k, v),
      removeItem: (k) => void items.delete(k),
    },
  };
  return env;
}

function failure(reason: unknown, args: unknown = { _id: 'WO1' }): PageLoadFailure & { retried: number } {
  const f = {
    retried: 0,
    routeName: '/taskDetail',
    target: { name: '/taskDetail', arguments: args },
    reason,
    canCancel: true,
    retry: () => {
      // Raises the count on the returned object itself; a copy made by spreading would keep
      // showing 0.
      f.retried++;
    },
    cancel: () => {},
  };
  return f;
}

describe('retrying a screen whose code did not load', () => {
  // The first three rows are different wordings of the same failure. The last row has a matching
  // text but is a bare string, so the text alone is not enough.
  it.each([
    [MODULE_FAILED, true],
    [new TypeError('error loading dynamically imported module: http://x/a.js'), true],
    [new TypeError('Importing a module script failed.'), true],
    [new Error('Unable to preload CSS for /assets/a.css'), false],
    [new TypeError('x is not a function'), false],
    ['Failed to fetch dynamically imported module', false],
  ])('%s is a module fetch the browser keeps failed: %s', (reason, expected) => {
    expect(isModuleFetchFailure(reason)).toBe(expected);
  });

  it('online after a failed module fetch: starts afresh with the screen remembered', () => {
    const env = environment(true);
    const f = failure(MODULE_FAILED);
    retryPageLoad(f, env);
    expect(f.retried).toBe(0);
    expect(env.reloads).toBe(1);
    // Name and arguments are stored together, since the reload wipes everything held in memory.
    expect(JSON.parse(env.items.get(REOPEN_KEY) ?? '')).toEqual({
      name: '/taskDetail',
      arguments: { _id: 'WO1' },
    });
  });

  // A restart needs both conditions, online and a failed module fetch; each row lacks one of them.
  it.each([
    ['offline after a failed module fetch', false, MODULE_FAILED],
    ['online after a stylesheet that did not load', true, new Error('Unable to preload CSS for /a.css')],
  ])('%s: tries in place', (_, online, reason) => {
    const env = environment(online);
    const f = failure(reason);
    retryPageLoad(f, env);
    expect(f.retried).toBe(1);
    expect(env.reloads).toBe(0);
  });

  it('a retry in place that ends in a failed module fetch online starts afresh without asking again', () => {
    // offline, the stylesheet's failure is what the first attempt reports
    const env = environment(true);
    const first = failure(new Error('Unable to preload CSS for /a.css'));
    retryPageLoad(first, env);
    expect(first.retried).toBe(1);
    // A new failure object, with only `env` common to both calls. After a retry in place, this
    // outcome reloads at once instead of showing the failure again.
    showPageLoadFailure(failure(MODULE_FAILED), env);
    expect(env.reloads).toBe(1);
    expect(env.items.has(REOPEN_KEY)).toBe(true);
  });

  it('arguments that are not plain data: starts afresh without a screen to reopen', () => {
    // An entry from before is put in on purpose: it must be removed, or the restart would reopen
    // "/old" instead of nothing.
    const env = environment(true, '{"name":"/old"}');
    const cyclic: Record<string, unknown> = {};
    // `JSON.stringify` throws on a cycle, so this screen cannot be stored.
    cyclic.self = cyclic;
    retryPageLoad(failure(MODULE_FAILED, cyclic), env);
    expect(env.reloads).toBe(1);
    expect(env.items.has(REOPEN_KEY)).toBe(false);
  });
});

const Blank = () => null;

describe('after the restart', () => {
  // Returns while the splash route is still opening, so the tests call `reopenAfterRestart` before
  // the start-up has finished.
  function startedNavigator() {
    const nav = new Navigator({
      routes: ['/splashPage', '/tab', '/login', '/taskDetail'].map((name) => ({
        name,
        page: () => Promise.resolve({ default: definePage(Blank) }),
      })),
    });
    void nav.toNamed('/splashPage');
    return nav;
  }

  // Only the hand-over to the board brings the stored screen back on top; after the login the
  // stack holds nothing else.
  it.each([
    ['the board', '/tab', ['/tab', '/taskDetail']],
    ['the login (the session ended)', '/login', ['/login']],
  ])('the start-up handing over to %s', async (_, first, stack) => {
    const env = environment(true, JSON.stringify({ name: '/taskDetail', arguments: { _id: 'WO1' } }));
    const nav = startedNavigator();
    reopenAfterRestart(nav, env);
    // Removed as soon as it is read, before any route opens, so another reload would not open the
    // screen a second time.
    expect(env.items.has(REOPEN_KEY)).toBe(false);
    await nav.idle();
    // Nothing is reopened above the splash route, which the hand-over below would clear away
    // again.
    expect(nav.stack).toEqual(['/splashPage']);
    void nav.offAllNamed(first);
    // Polled, because the stored screen opens in a further step after "/tab" has replaced the
    // stack.
    await vi.waitFor(() => expect(nav.stack).toEqual(stack));
    if (first === '/tab') expect(nav.arguments).toEqual({ _id: 'WO1' });
  });

  // In turn: text that does not parse, a name without a route, and an entry without a name.
  it.each([['not JSON {'], ['{"name":"/nowhere"}'], ['{"arguments":1}']])(
    'a stored %s opens nothing',
    async (stored) => {
      const env = environment(true, stored);
      const nav = startedNavigator();
      reopenAfterRestart(nav, env);
      void nav.offAllNamed('/tab');
      await nav.idle();
      // The second wait covers a navigation started only once the first had finished, so a wrongly
      // reopened screen would show up in the stack.
      await nav.idle();
      expect(nav.stack).toEqual(['/tab']);
      expect(env.items.has(REOPEN_KEY)).toBe(false);
    },
  );
});
