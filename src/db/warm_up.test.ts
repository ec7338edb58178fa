// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/** Stands in for the browser's Worker: records that one was made. */
class FakeWorker {
  static made = 0;
  onerror: unknown = null;
  constructor() {
    FakeWorker.made += 1;
  }
  terminate(): void {}
}

beforeEach(() => {
  FakeWorker.made = 0;
  // warm_up does its work while it is being imported, so each test needs a fresh module registry;
  // otherwise the second import would do nothing.
  vi.resetModules();
  vi.stubGlobal('Worker', FakeWorker);
  localStorage.clear();
});

afterEach(async () => {
  (await import('./worker_start')).discardEarlyWorker();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** Loads the warm-up as the entry does; `preferencesLoad` is what the preferences' own loading does. */
async function warmUp(preferencesLoad: 'never ends' | 'ends') {
  const { SpUtil } = await import('../utils/sp_util');
  // With a promise that never settles, the callback after initialize() cannot run, so a worker
  // counted here can only come from the direct read of localStorage.
  if (preferencesLoad === 'never ends')
    vi.spyOn(SpUtil.instance, 'initialize').mockReturnValue(new Promise(() => {}));
  // Unlike vi.mock, doMock is not hoisted; it has to come before the import of warm_up, which
  // loads db_manage once the preferences are in.
  vi.doMock('./db_manage', () => ({ openDatabaseEarly: () => undefined }));
  await import('./warm_up');
}

describe('the warm-up of the entry', () => {
  // What counts is that an entry exists, not what it holds: getItem returns a string for the first
  // two cases and null for the last.
  it.each([
    ['a stored token', 'tok-1', 1],
    ['a stored empty token', '', 1],
    ['no token', undefined, 0],
  ])(
    'in a browser with %s starts the database worker before the preferences have loaded',
    async (_case, token, workers) => {
      if (token !== undefined) localStorage.setItem('CapacitorStorage.token', token);
      await warmUp('never ends');
      expect(FakeWorker.made).toBe(workers);
    },
  );

  it('starts one worker only, also once the preferences have loaded', async () => {
    localStorage.setItem('CapacitorStorage.token', 'tok-1');
    await warmUp('ends');
    await vi.waitFor(async () =>
      expect((await import('../utils/sp_util')).SpUtil.instance.initialized).toBe(true),
    );
    // One more turn of the event loop lets the callback after initialize() finish, which is where
    // a second worker would be started.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(FakeWorker.made).toBe(1);
  });
});
