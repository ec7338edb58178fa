/**
 * The database worker: owns the one connection to "ardena.db" on the
 * origin-private file system (`opfs-sahpool` VFS, which needs synchronous
 * access handles and therefore a dedicated worker) and runs the statements
 * it receives one message at a time, so every batch is one transaction that
 * nothing interleaves with.
 *
 * One tab owns the file: a Web Lock named after the database is held for as
 * long as the connection is open. A second tab waits a few seconds for it
 * (a reloading page's old worker may still be winding down) and then answers
 * "busy" instead of failing somewhere inside the VFS.
 *
 * The worker starts its work on its own as soon as its script has run: the
 * page's messages to a worker that is still starting reach it only once the
 * page's main thread is free again, which in the middle of the start-up may be
 * a tenth of a second later. So the engine loads at once, and when the page
 * names the file in the worker's name (`workerName`) the worker also takes the
 * lock, installs the pool and opens that file, and the page's open request
 * then finds it open (or receives the reason it is not).
 */
import type { SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { SqlError } from './sql_driver';
import { SqliteEngine } from './sqlite_engine';
import {
  pathOfWorkerName,
  type WorkerError,
  type WorkerRequest,
  type WorkerResponse,
} from './worker_protocol';

const LOCK_NAME = 'ardena.db';
const LOCK_WAIT_MS = 4000;
const VFS_ATTEMPTS = 3;
const VFS_RETRY_DELAY_MS = 400;

class Unavailable extends Error {
  constructor(
    readonly reason: 'unsupported' | 'busy' | 'failed',
    detail: string,
  ) {
    super(detail);
  }
}

let loading: Promise<Sqlite3Static> | undefined;

/** The engine, loaded once (the worker's own start and the first open share the load). */
function loadEngine(): Promise<Sqlite3Static> {
  loading ??= sqlite3InitModule();
  return loading;
}
let pool: SAHPoolUtil | undefined;
let engine: SqliteEngine | undefined;
let openPath: string | undefined;
let releaseLock: (() => void) | undefined;

function opfsSupported(): boolean {
  const storage = (self.navigator as Navigator | undefined)?.storage;
  return (
    typeof storage?.getDirectory === 'function' &&
    typeof FileSystemFileHandle !== 'undefined' &&
    'createSyncAccessHandle' in FileSystemFileHandle.prototype
  );
}

/** Takes the tab-wide lock, waiting a little; resolves false when another tab keeps it. */
async function acquireLock(): Promise<boolean> {
  const locks = (self.navigator as Navigator | undefined)?.locks;
  if (!locks) return true; // without Web Locks the VFS's own exclusive handles still guard the file
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), LOCK_WAIT_MS);
  return new Promise<boolean>((resolve) => {
    locks
      .request(LOCK_NAME, { mode: 'exclusive', signal: controller.signal }, () => {
        clearTimeout(timer);
        resolve(true);
        return new Promise<void>((release) => {
          releaseLock = release;
        });
      })
      .catch(() => {
        clearTimeout(timer);
        resolve(false);
      });
  });
}

async function installPool(lib: Sqlite3Static): Promise<SAHPoolUtil> {
  if (pool) return pool.isPaused() ? pool.unpauseVfs() : pool;
  let lastError: unknown;
  for (let attempt = 0; attempt < VFS_ATTEMPTS; attempt++) {
    try {
      pool = await lib.installOpfsSAHPoolVfs({ name: 'opfs-sahpool', preserveOnInitFailure: true });
      return pool;
    } catch (e) {
      lastError = e;
      await new Promise((r) => setTimeout(r, VFS_RETRY_DELAY_MS));
    }
  }
  const name = (lastError as { name?: string })?.name;
  const detail = lastError instanceof Error ? lastError.message : String(lastError);
  throw new Unavailable(name === 'NoModificationAllowedError' ? 'busy' : 'failed', detail);
}

/** The open the worker started on its own, for the file named in its name; taken by the first open request. */
let early: { path: string; done: Promise<void> } | undefined;

/** Opens the file named in the worker's name, and reads its schema in, ahead of the page's request. */
function startEarly(): void {
  const path = pathOfWorkerName((self as { name?: string }).name ?? '');
  if (path === undefined) {
    void loadEngine().catch(() => undefined); // the open reports a failed load
    return;
  }
  const done = open(path).then(() => {
    try {
      engine?.query('select count(*) from sqlite_master');
    } catch {
      // the page's first statement meets the same fault and reports it
    }
  });
  done.catch(() => undefined); // reported to the open request
  early = { path, done };
}

async function open(path: string): Promise<void> {
  const started = early;
  early = undefined;
  if (started) {
    if (started.path === path) return started.done;
    await started.done.catch(() => undefined);
  }
  if (engine?.isOpen) {
    if (openPath === path) return;
    throw new SqlError(`another database is open: ${openPath}`);
  }
  if (!opfsSupported()) throw new Unavailable('unsupported', 'OPFS synchronous access handles are missing');
  // the engine loads while the lock is awaited (a reloading page's old worker may still hold it)
  const loaded = loadEngine();
  loaded.catch(() => undefined);
  if (!(await acquireLock())) throw new Unavailable('busy', 'the database lock is held by another tab');
  try {
    const lib = await loaded;
    const util = await installPool(lib);
    engine = new SqliteEngine(lib, new util.OpfsSAHPoolDb(path));
    // write-ahead log: a commit appends its pages to the log and flushes that file once, where
    // a rollback journal takes three flushes (journal, its header, the database); just as safe.
    // The pool has no shared memory, so the log's index is kept in this connection's memory,
    // which needs the exclusive locking mode (the tab's lock makes it the only connection anyway)
    engine.run('PRAGMA locking_mode=EXCLUSIVE');
    const [mode] = engine.query('PRAGMA journal_mode=WAL');
    // where the log cannot be had, the rollback journal stays in its file of the pool between
    // transactions, its header cleared at each commit (the pool would tie and untie a deleted
    // journal's file with a write and a flush of its own, twice a transaction)
    if (String(mode?.journal_mode).toLowerCase() !== 'wal') engine.run('PRAGMA journal_mode=PERSIST');
    openPath = path;
  } catch (e) {
    releaseLock?.();
    releaseLock = undefined;
    if (e instanceof Unavailable) throw e;
    throw new Unavailable('failed', e instanceof Error ? e.message : String(e));
  }
}

function close(): void {
  engine?.close();
  engine = undefined;
  openPath = undefined;
  if (pool && !pool.isPaused()) pool.pauseVfs();
  releaseLock?.();
  releaseLock = undefined;
}

function live(): SqliteEngine {
  if (!engine?.isOpen) throw new SqlError('database connection is closed');
  return engine;
}

function toWorkerError(e: unknown): WorkerError {
  if (e instanceof Unavailable) return { kind: 'unavailable', reason: e.reason, detail: e.message };
  if (e instanceof SqlError) return { kind: 'sql', message: e.message, code: e.code };
  return { kind: 'sql', message: e instanceof Error ? e.message : String(e) };
}

async function handle(req: WorkerRequest): Promise<WorkerResponse> {
  try {
    switch (req.op) {
      case 'open':
        await open(req.path);
        return { id: req.id, ok: true, result: null };
      case 'run':
        return { id: req.id, ok: true, result: live().run(req.sql, req.params) };
      case 'query':
        return { id: req.id, ok: true, result: live().query(req.sql, req.params) };
      case 'batch':
        return { id: req.id, ok: true, result: live().batchPacked(req.batch) };
      case 'close':
        close();
        return { id: req.id, ok: true, result: null };
      case 'ping':
        return { id: req.id, ok: true, result: null };
    }
  } catch (e) {
    return { id: req.id, ok: false, error: toWorkerError(e) };
  }
}

startEarly();

// Requests are handled strictly one after another: an open that waits for the
// lock or the VFS must not let a statement run before it.
let queue: Promise<unknown> = early?.done.catch(() => undefined) ?? Promise.resolve();
self.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const req = event.data;
  // the page's liveness check is answered as soon as the thread is free, not after the queue
  if (req.op === 'ping') {
    (self as unknown as Worker).postMessage({ id: req.id, ok: true, result: null } satisfies WorkerResponse);
    return;
  }
  queue = queue.then(async () => {
    const res = await handle(req);
    const transfer = res.ok && res.result instanceof Float64Array ? [res.result.buffer] : [];
    (self as unknown as Worker).postMessage(res, transfer);
  });
};
