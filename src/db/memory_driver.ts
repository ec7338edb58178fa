/**
 * sqlite-wasm in-process, in memory: the driver of Node (unit tests,
 * benchmarks) and of any environment without a worker. A "file" lives as long
 * as the driver object: closing and reopening a path finds its data again, as
 * with a file on disk; a new driver starts empty.
 */
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { RunResult, SqlConnection, SqlDriver, SqlRow, SqlStatement, SqlValue } from './sql_driver';
import { SqlError } from './sql_driver';
import { SqliteEngine } from './sqlite_engine';

let sqlite3Loading: Promise<Sqlite3Static> | undefined;

export function loadSqlite3(): Promise<Sqlite3Static> {
  sqlite3Loading ??= sqlite3InitModule();
  return sqlite3Loading;
}

class MemoryConnection implements SqlConnection {
  private _open = true;

  constructor(
    readonly path: string,
    private readonly _engine: SqliteEngine,
  ) {}

  get isOpen(): boolean {
    return this._open;
  }

  async run(sql: string, params?: readonly SqlValue[]): Promise<RunResult> {
    return this._live().run(sql, params);
  }

  async query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this._live().query(sql, params);
  }

  async batch(statements: readonly SqlStatement[]): Promise<RunResult[]> {
    return this._live().batch(statements);
  }

  async close(): Promise<void> {
    this._open = false;
  }

  private _live(): SqliteEngine {
    if (!this._open) throw new SqlError('database connection is closed');
    return this._engine;
  }
}

export class MemorySqlDriver implements SqlDriver {
  private readonly _files = new Map<string, SqliteEngine>();
  private readonly _connections = new Map<string, MemoryConnection>();

  async databasesPath(): Promise<string> {
    return '/databases';
  }

  async open(path: string): Promise<SqlConnection> {
    const current = this._connections.get(path);
    if (current?.isOpen) return current;
    let engine = this._files.get(path);
    if (!engine) {
      const sqlite3 = await loadSqlite3();
      engine = this._files.get(path) ?? new SqliteEngine(sqlite3, new sqlite3.oo1.DB(':memory:', 'c'));
      this._files.set(path, engine);
    }
    const connection = new MemoryConnection(path, engine);
    this._connections.set(path, connection);
    return connection;
  }
}
