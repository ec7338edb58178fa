/*
 * Runs the real WorkerSqlDriver against a fake worker on fake timers, to check how it tells a dead
 * worker from a slow one. The driver gets its worker from the mocked worker_start, so each start
 * adds a FakeDbWorker to the static list, where a test can silence it or slow it down. Time moves
 * only when a test advances it, so every answer, ping and limit falls at a known moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseUnavailableError } from './sql_driver';
import { PING_EVERY_MS, PING_LIMIT_MS, WorkerSqlDriver } from './worker_driver';
import type { WorkerRequest, WorkerResponse } from './worker_protocol';

/**
 * A database worker as the driver sees it: it answers pings while `alive`,
 * and every statement after `statementMs` (none while it is not alive).
 */
class FakeDbWorker {
  static made: FakeDbWorker[] = [];
  onmessage: ((event: MessageEvent<WorkerResponse>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  readonly statements: string[] = [];
  alive = true;
  statementMs = 5;
  terminated = false;

  constructor() {
    FakeDbWorker.made.push(this);
  }

  postMessage(req: WorkerRequest): void {
    if (req.op === 'ping') {
      this.answer({ id: req.id, ok: true, result: null }, 1);
      return;
    }
    // Pings have returned before this, so the list holds only real requests: a run by its SQL, the
    // others by their op name.
    this.statements.push(req.op === 'run' ? req.sql : req.op);
    this.answer({ id: req.id, ok: true, result: { changes: 1, lastInsertRowid: 1 } }, this.statementMs);
  }

  private answer(res: WorkerResponse, afterMs: number): void {
    setTimeout(() => {
      // Checked when the answer is due, not when the request was posted, so a worker silenced in
      // between also swallows answers already on their way.
      if (this.alive && !this.terminated) this.onmessage?.({ data: res } as MessageEvent<WorkerResponse>);
    }, afterMs);
  }

  terminate(): void {
    this.terminated = true;
  }
}

vi.mock('./worker_start', () => ({
  POOL_ROOT: '/',
  takeEarlyWorker: () => undefined,
  newDatabaseWorker: () => new FakeDbWorker(),
}));

describe('WorkerSqlDriver with a worker that stops answering', () => {
  beforeEach(() => {
    FakeDbWorker.made = [];
    // performance is faked too because the driver measures unanswered time with performance.now();
    // left real, it would hardly move while the timers jump ahead.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'performance'],
    });
  });
  afterEach(() => vi.useRealTimers());

  async function openDriver() {
    const driver = new WorkerSqlDriver();
    const opening = driver.open('/ardena.db');
    await vi.advanceTimersByTimeAsync(10);
    return { driver, connection: await opening };
  }

  // ended or hung, it is silent alike; the driver's terminate frees the file and its lock
  it('fails the write a silent worker held as lost, never sends it again, and opens a new worker next', async () => {
    const { driver, connection } = await openDriver();
    // Silenced only after the open was answered: until a worker has been heard once, the driver
    // sends no pings and the open's own time limit applies.
    FakeDbWorker.made[0].alive = false;
    let failure: unknown;
    // The catch is attached at once, as the rejection arrives while the timers are being advanced
    // and would otherwise count as unhandled.
    const write = connection.run("insert into t values ('a')").catch((e) => {
      failure = e;
    });
    // The first ping leaves 1 s after the write and each later tick adds 1 s, so 14 s are
    // unanswered here. The limit of 15 s is reached 16 s after the write, within the next advance.
    await vi.advanceTimersByTimeAsync(PING_LIMIT_MS);
    expect(failure).toBeUndefined();
    await vi.advanceTimersByTimeAsync(2 * PING_EVERY_MS);
    await write;
    expect(failure).toBeInstanceOf(DatabaseUnavailableError);
    expect((failure as DatabaseUnavailableError).reason).toBe('lost');
    expect((failure as Error).message).toMatch(/中断.*请重试/);
    expect(FakeDbWorker.made[0].terminated).toBe(true);
    expect(connection.isOpen).toBe(false);

    const again = driver.open('/ardena.db');
    await vi.advanceTimersByTimeAsync(10);
    const next = await again;
    const read = next.query('select 1');
    await vi.advanceTimersByTimeAsync(10);
    await read;
    expect(FakeDbWorker.made.map((w) => w.statements)).toEqual([
      ['open', "insert into t values ('a')"],
      ['open', 'query'],
    ]);
  });

  it('waits for a slow answer as long as the worker answers its pings', async () => {
    const { connection } = await openDriver();
    // The statement takes 45 s, three times the ping limit, but each ping is answered after 1 ms,
    // which clears it before the next tick can add any time.
    FakeDbWorker.made[0].statementMs = 3 * PING_LIMIT_MS;
    let done = false;
    const write = connection.run('insert into t values (1)').then(() => {
      done = true;
    });
    await vi.advanceTimersByTimeAsync(3 * PING_LIMIT_MS + 10);
    await write;
    expect(done).toBe(true);
    expect(FakeDbWorker.made).toHaveLength(1);
    expect(FakeDbWorker.made[0].terminated).toBe(false);
  });
});
