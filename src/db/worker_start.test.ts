/*
 * Checks the life of a worker started ahead of the database's open: started once, then either
 * handed over or ended. The fake Worker keeps each instance with its options, so the tests can see
 * how many were made, under which name, and whether they were terminated. The early worker is
 * state of the worker_start module shared by all tests here, hence the discard after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DBManage } from './db_manage';
import { MemorySqlDriver } from './memory_driver';
import { discardEarlyWorker, startWorkerEarly, takeEarlyWorker } from './worker_start';

/** Stands in for the browser's Worker: records its options and whether it was ended. */
class FakeWorker {
  static made: FakeWorker[] = [];
  onerror: ((event: { preventDefault(): void }) => void) | null = null;
  terminated = false;
  constructor(
    readonly url: URL,
    readonly options: WorkerOptions,
  ) {
    FakeWorker.made.push(this);
  }
  terminate(): void {
    this.terminated = true;
  }
}

beforeEach(() => {
  FakeWorker.made = [];
  vi.stubGlobal('window', {});
  vi.stubGlobal('Worker', FakeWorker);
});

afterEach(() => {
  discardEarlyWorker();
  vi.unstubAllGlobals();
});

describe('the database worker started by the warm-up', () => {
  it('is started once, named after the file, and handed over once to an open of that file', () => {
    startWorkerEarly();
    startWorkerEarly();
    expect(FakeWorker.made).toHaveLength(1);
    // The name carries the path: pathOfWorkerName cuts the 10 characters of 'ardena-db ' and gets
    // '/ardena.db' back.
    expect(FakeWorker.made[0].options.name).toBe('ardena-db /ardena.db');
    // Asking for another file must not use the worker up; the next line still receives it.
    expect(takeEarlyWorker('/other.db')).toBeUndefined();
    expect(takeEarlyWorker('/ardena.db')).toBe(FakeWorker.made[0]);
    expect(takeEarlyWorker('/ardena.db')).toBeUndefined();
    expect(FakeWorker.made[0].terminated).toBe(false);
  });

  it('is not handed over once it failed to start: the open starts its own and reports', () => {
    startWorkerEarly();
    // Plays the browser's error event by calling the handler that startWorkerEarly put on the
    // worker.
    FakeWorker.made[0].onerror?.({ preventDefault: () => undefined });
    expect(FakeWorker.made[0].terminated).toBe(true);
    expect(takeEarlyWorker('/ardena.db')).toBeUndefined();
  });

  it('is ended when another driver is installed instead', () => {
    startWorkerEarly();
    DBManage.installDriver(new MemorySqlDriver());
    expect(FakeWorker.made[0].terminated).toBe(true);
    expect(takeEarlyWorker()).toBeUndefined();
  });

  it('is not started where there are no workers', () => {
    vi.stubGlobal('Worker', undefined);
    startWorkerEarly();
    expect(takeEarlyWorker()).toBeUndefined();
  });
});
