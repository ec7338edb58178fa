/**
 * Creating the database worker, and creating it ahead of the driver: the
 * entry's warm-up (warm_up.ts) starts it as soon as it knows someone is signed
 * in, before the database's own code has arrived, and the worker driver takes
 * that worker over at its first open of the same file. Small on purpose: it is
 * part of the entry.
 */
import { workerName } from './worker_protocol';

/** The local database's file name. */
export const DB_FILE_NAME = 'ardena.db';
/** The pool VFS keeps its own virtual names; "/" is its root. */
export const POOL_ROOT = '/';

let early: { path: string; worker: Worker } | undefined;

/** A new worker; given a path, it opens that file on its own as soon as it runs. */
export function newDatabaseWorker(path?: string): Worker {
  return new Worker(new URL('./sqlite_worker.ts', import.meta.url), {
    type: 'module',
    name: workerName(path),
  });
}

/** Starts the worker for the local database ahead of the driver, once. Never fails. */
export function startWorkerEarly(): void {
  if (early || typeof window === 'undefined' || typeof Worker === 'undefined') return;
  const path = `${POOL_ROOT}${DB_FILE_NAME}`;
  try {
    const worker = newDatabaseWorker(path);
    // a worker that failed to start is not handed over: the driver starts one of its own and reports
    worker.onerror = (event) => {
      event.preventDefault();
      if (early?.worker === worker) early = undefined;
      worker.terminate();
    };
    early = { path, worker };
  } catch {
    // the driver's own start reports what is wrong
  }
}

/** The worker started early for `path` (any path when none is given), handed over once. */
export function takeEarlyWorker(path?: string): Worker | undefined {
  const taken = early;
  if (!taken || (path !== undefined && taken.path !== path)) return undefined;
  early = undefined;
  taken.worker.onerror = null;
  return taken.worker;
}

/** Ends a worker started early that no driver took over (another driver was installed). */
export function discardEarlyWorker(): void {
  early?.worker.terminate();
  early = undefined;
}
