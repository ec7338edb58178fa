/** Messages between the main thread and the database worker. */
import type { PackedBatch } from './packed_batch';
import type { DatabaseUnavailableReason, RunResult, SqlRow, SqlValue } from './sql_driver';

export type WorkerRequest =
  | { id: number; op: 'open'; path: string }
  | { id: number; op: 'run'; sql: string; params?: readonly SqlValue[] }
  | { id: number; op: 'query'; sql: string; params?: readonly SqlValue[] }
  /** The statements of one transaction (packed_batch.ts), their buffers handed over. */
  | { id: number; op: 'batch'; batch: PackedBatch }
  | { id: number; op: 'close' }
  /** Is the worker there? Answered at once, ahead of the statements waiting (see worker_driver.ts). */
  | { id: number; op: 'ping' };

export type WorkerError =
  | { kind: 'sql'; message: string; code?: number }
  | { kind: 'unavailable'; reason: DatabaseUnavailableReason; detail?: string };

export type WorkerResponse =
  /** A batch answers changes and row id of statement i at 2i and 2i + 1. */
  | { id: number; ok: true; result: RunResult | Float64Array | SqlRow[] | null }
  | { id: number; ok: false; error: WorkerError };

const NAME = 'ardena-db';

/**
 * The worker's name, which names the file the worker opens as soon as it runs
 * (before the page's open request reaches it); none: it only loads the engine.
 */
export function workerName(path?: string): string {
  return path === undefined ? NAME : `${NAME} ${path}`;
}

/** The file named in the worker's name, if any. */
export function pathOfWorkerName(name: string): string | undefined {
  return name.startsWith(`${NAME} `) ? name.slice(NAME.length + 1) : undefined;
}
