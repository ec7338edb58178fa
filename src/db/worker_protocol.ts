/** Messages between the main thread and the database worker. */
import type { DatabaseUnavailableReason, RunResult, SqlRow, SqlStatement, SqlValue } from './sql_driver';

export type WorkerRequest =
  | { id: number; op: 'open'; path: string }
  | { id: number; op: 'run'; sql: string; params?: readonly SqlValue[] }
  | { id: number; op: 'query'; sql: string; params?: readonly SqlValue[] }
  | { id: number; op: 'batch'; statements: readonly SqlStatement[] }
  | { id: number; op: 'close' };

export type WorkerError =
  | { kind: 'sql'; message: string; code?: number }
  | { kind: 'unavailable'; reason: DatabaseUnavailableReason; detail?: string };

export type WorkerResponse =
  | { id: number; ok: true; result: RunResult | RunResult[] | SqlRow[] | null }
  | { id: number; ok: false; error: WorkerError };
