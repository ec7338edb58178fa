/**
 * The one seam between the application and an SQLite implementation.
 *
 * In the browser the connection lives in a dedicated worker (sqlite-wasm on the
 * `opfs-sahpool` VFS); under Node (tests, benchmarks) the same library runs in
 * memory in-process; a native shell may plug its own SQLite plugin in through
 * `DBManage.installDriver`. Everything above this file speaks only these types.
 *
 * Values always travel as bound parameters, never spliced into SQL text.
 */

/** A value SQLite stores and gives back. Booleans are written as 0 / 1 by the callers. */
export type SqlValue = string | number | null | Uint8Array;

/** One result row: column name to value. */
export type SqlRow = Record<string, SqlValue>;

export interface SqlStatement {
  sql: string;
  params?: readonly SqlValue[];
}

export interface RunResult {
  /** Rows changed by an insert, update or delete. */
  changes: number;
  /** Row id of the last inserted row on the connection. */
  lastInsertRowid: number;
}

/**
 * An open database file. Its requests run one after another in the order
 * they were made, so a request made without waiting for an earlier one's
 * answer sees what that one did.
 */
export interface SqlConnection {
  readonly path: string;
  readonly isOpen: boolean;
  /** Runs one statement that returns no rows. */
  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult>;
  /** Runs one statement and returns its rows. */
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /**
   * Runs the statements in order inside one transaction. When one fails the
   * transaction is rolled back, nothing of the batch is kept, and the promise
   * fails with that statement's error.
   */
  batch(statements: readonly SqlStatement[]): Promise<RunResult[]>;
  close(): Promise<void>;
}

export interface SqlDriver {
  /** The folder in which this platform keeps application databases. */
  databasesPath(): Promise<string>;
  /** Opens the file; a second open of the same path while it is open gives the same connection. */
  open(path: string): Promise<SqlConnection>;
}

/** A statement that SQLite refused (constraint, syntax, I/O). `code` is SQLite's result code when known. */
export class SqlError extends Error {
  readonly code?: number;

  constructor(message: string, code?: number) {
    super(message);
    this.name = 'SqlError';
    if (code !== undefined) this.code = code;
  }
}

export type DatabaseUnavailableReason = 'unsupported' | 'busy' | 'failed' | 'timeout' | 'closed' | 'lost';

const UNAVAILABLE_MESSAGES: Record<DatabaseUnavailableReason, string> = {
  unsupported: '当前浏览器不支持本地数据库，无法离线保存工单。请使用新版 Chrome 浏览器或在应用内打开。',
  busy: '本地数据库正被另一个窗口使用。请关闭其他已打开本应用的标签页或窗口后重试。',
  failed: '本地数据库打开失败，请重启应用后重试。',
  timeout: '本地数据库打开超时，请关闭其他已打开本应用的窗口后重试。',
  closed: '本地数据库尚未打开，请重启应用后重试。',
  lost: '本地数据库连接中断，刚才的操作可能没有保存，请重试。',
};

/**
 * The database cannot be used at all (no OPFS, another tab holds the file,
 * the worker did not start). `message` is the Chinese text the start-up screen
 * shows; `detail` keeps the underlying cause for the log.
 */
export class DatabaseUnavailableError extends Error {
  readonly reason: DatabaseUnavailableReason;
  readonly detail?: string;

  constructor(reason: DatabaseUnavailableReason, detail?: string) {
    super(UNAVAILABLE_MESSAGES[reason]);
    this.name = 'DatabaseUnavailableError';
    this.reason = reason;
    if (detail !== undefined) this.detail = detail;
  }
}

export function isDatabaseUnavailable(error: unknown): error is DatabaseUnavailableError {
  return error instanceof DatabaseUnavailableError;
}
