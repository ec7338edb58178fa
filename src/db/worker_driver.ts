/**
 * Main-thread side of the database worker: one worker per page, requests
 * matched to answers by id. An open that does not answer in time, or a worker
 * that fails to start, ends in a `DatabaseUnavailableError` with a Chinese
 * message, so start-up can say what is wrong instead of waiting for ever.
 *
 * The worker can also end later without a word to the page (a phone ends its
 * process to free memory), or hang. While requests wait, the page pings it
 * every second (answered between statements, ahead of the queue); pings
 * unanswered for `PING_LIMIT_MS` of the page's own time (long enough for the
 * longest transaction) count as a lost worker: it is terminated, which frees
 * the file and its lock, every waiting request fails with the reason "lost"
 * (its Chinese message asks to try again), and the next open starts a new
 * worker. Nothing is sent again by itself: a write the lost worker held may
 * or may not have been committed, and only its caller can tell whether to
 * repeat it.
 */

import { packBatch, packedBuffers, unpackResults } from './packed_batch';
import {
  DatabaseUnavailableError,
  type RunResult,
  type SqlConnection,
  type SqlDriver,
  SqlError,
  type SqlRow,
  type SqlStatement,
  type SqlValue,
} from './sql_driver';
import type { WorkerError, WorkerRequest, WorkerResponse } from './worker_protocol';
import { newDatabaseWorker, POOL_ROOT, takeEarlyWorker } from './worker_start';

const OPEN_TIMEOUT_MS = 20_000;
/** How often a ping goes while requests wait, and how long of the page's own time it may go unanswered. */
export const PING_EVERY_MS = 1000;
export const PING_LIMIT_MS = 15_000;

type Pending = { resolve: (value: unknown) => void; reject: (error: unknown) => void };
type RequestBody = WorkerRequest extends infer R ? (R extends WorkerRequest ? Omit<R, 'id'> : never) : never;

function fromWorkerError(error: WorkerError): Error {
  if (error.kind === 'unavailable') return new DatabaseUnavailableError(error.reason, error.detail);
  return new SqlError(error.message, error.code);
}

class WorkerConnection implements SqlConnection {
  private _open = true;

  constructor(
    readonly path: string,
    private readonly _driver: WorkerSqlDriver,
  ) {}

  get isOpen(): boolean {
    return this._open && this._driver.alive;
  }

  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult> {
    return this._driver.send({ op: 'run', sql, params }) as Promise<RunResult>;
  }

  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this._driver.send({ op: 'query', sql, params }) as Promise<SqlRow[]>;
  }

  async batch(statements: readonly SqlStatement[]): Promise<RunResult[]> {
    const batch = packBatch(statements);
    const out = (await this._driver.send({ op: 'batch', batch }, packedBuffers(batch))) as Float64Array;
    return unpackResults(out);
  }

  async close(): Promise<void> {
    if (!this._open) return;
    this._open = false;
    await this._driver.send({ op: 'close' });
    this._driver.forget(this);
  }
}

export class WorkerSqlDriver implements SqlDriver {
  private _worker?: Worker;
  private _nextId = 1;
  private readonly _pending = new Map<number, Pending>();
  private _connection?: WorkerConnection;
  private _opening?: Promise<SqlConnection>;
  private _persistAsked = false;
  /** Whether the worker has answered anything yet: before, the open's own time limit governs. */
  private _heard = false;
  private _ticker: ReturnType<typeof setInterval> | undefined;
  private _lastTick = 0;
  /** The ping not answered yet, and the page time it has gone unanswered. */
  private _ping: { id: number; unansweredMs: number } | undefined;

  get alive(): boolean {
    return this._worker !== undefined;
  }

  async databasesPath(): Promise<string> {
    return POOL_ROOT;
  }

  open(path: string): Promise<SqlConnection> {
    if (this._connection?.isOpen && this._connection.path === path) return Promise.resolve(this._connection);
    this._opening ??= this._open(path).finally(() => {
      this._opening = undefined;
    });
    return this._opening;
  }

  send(body: RequestBody, transfer: Transferable[] = []): Promise<unknown> {
    const worker = this._worker;
    if (!worker) return Promise.reject(new DatabaseUnavailableError('closed'));
    const id = this._nextId++;
    return new Promise((resolve, reject) => {
      this._pending.set(id, { resolve, reject });
      worker.postMessage({ ...body, id } as WorkerRequest, transfer);
      this._watch();
    });
  }

  /** Pings the worker while requests wait for it (see above). */
  private _watch(): void {
    if (this._ticker !== undefined) return;
    this._lastTick = performance.now();
    this._ticker = setInterval(() => this._tick(), PING_EVERY_MS);
  }

  private _unwatch(): void {
    clearInterval(this._ticker);
    this._ticker = undefined;
    this._ping = undefined;
  }

  private _tick(): void {
    const worker = this._worker;
    if (!worker || this._pending.size === 0) {
      this._unwatch();
      return;
    }
    const now = performance.now();
    // a page too busy to run its timers has not given the worker's answer a chance either
    const step = Math.min(now - this._lastTick, 2 * PING_EVERY_MS);
    this._lastTick = now;
    if (!this._heard) return;
    if (this._ping) {
      this._ping.unansweredMs += step;
      if (this._ping.unansweredMs >= PING_LIMIT_MS)
        this._stop(new DatabaseUnavailableError('lost', 'the database worker stopped answering'));
      return;
    }
    const id = this._nextId++;
    this._ping = { id, unansweredMs: 0 };
    worker.postMessage({ id, op: 'ping' } satisfies WorkerRequest);
  }

  forget(connection: WorkerConnection): void {
    if (this._connection === connection) this._connection = undefined;
  }

  private async _open(path: string): Promise<SqlConnection> {
    this._askPersistence();
    this._start(path);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new DatabaseUnavailableError('timeout')), OPEN_TIMEOUT_MS);
    });
    try {
      await Promise.race([this.send({ op: 'open', path }), timeout]);
    } catch (e) {
      // a failed worker is thrown away; the next open starts a fresh one
      this._stop(e);
      throw e instanceof DatabaseUnavailableError || e instanceof SqlError
        ? e
        : new DatabaseUnavailableError('failed', String(e));
    } finally {
      clearTimeout(timer);
    }
    this._connection = new WorkerConnection(path, this);
    return this._connection;
  }

  private _start(path?: string): void {
    if (this._worker) return;
    let worker: Worker;
    try {
      worker = takeEarlyWorker(path) ?? newDatabaseWorker(path);
    } catch (e) {
      throw new DatabaseUnavailableError('unsupported', e instanceof Error ? e.message : String(e));
    }
    worker.onmessage = (event: MessageEvent<WorkerResponse>) => {
      if (worker !== this._worker) return; // a late word of a worker given up
      this._heard = true;
      this._ping = undefined; // it is there
      const res = event.data;
      const pending = this._pending.get(res.id);
      if (!pending) return;
      this._pending.delete(res.id);
      if (res.ok) pending.resolve(res.result);
      else pending.reject(fromWorkerError(res.error));
      if (this._pending.size === 0) this._unwatch();
    };
    worker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      this._stop(new DatabaseUnavailableError('failed', event.message || 'database worker failed to start'));
    };
    this._worker = worker;
    this._heard = false;
  }

  private _stop(reason: unknown): void {
    this._unwatch();
    this._worker?.terminate();
    this._worker = undefined;
    this._connection = undefined;
    const error = reason instanceof Error ? reason : new DatabaseUnavailableError('failed', String(reason));
    for (const p of this._pending.values()) p.reject(error);
    this._pending.clear();
  }

  /** Asks the browser not to evict the origin's storage: it holds unsent work. */
  private _askPersistence(): void {
    if (this._persistAsked) return;
    this._persistAsked = true;
    try {
      const storage = typeof navigator !== 'undefined' ? navigator.storage : undefined;
      void storage?.persist?.().catch(() => false);
    } catch {
      // persistence is a request, not a requirement
    }
  }
}
