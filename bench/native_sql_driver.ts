/**
 * The same driver interface over native SQLite (better-sqlite3, a development
 * dependency only), so that a benchmark can run the application's own DAOs,
 * statements and rows on both engines and print the ratio.
 */
import Database from 'better-sqlite3';
import type {
  RunResult,
  SqlConnection,
  SqlDriver,
  SqlRow,
  SqlStatement,
  SqlValue,
} from '../src/db/sql_driver';

type Statement = ReturnType<Database.Database['prepare']>;

class NativeConnection implements SqlConnection {
  private _open = true;
  /**
   * Keyed by the exact SQL text, so repeated calls with bound parameters compile once, while
   * values written into the text would add an entry for each variant.
   */
  private readonly _cache = new Map<string, Statement>();

  constructor(
    readonly path: string,
    private readonly _db: Database.Database,
  ) {}

  get isOpen(): boolean {
    return this._open;
  }

  private _prepare(sql: string): Statement {
    let s = this._cache.get(sql);
    if (!s) {
      s = this._db.prepare(sql);
      this._cache.set(sql, s);
    }
    return s;
  }

  private _run(sql: string, params?: readonly SqlValue[]): RunResult {
    const r = this._prepare(sql).run(...((params ?? []) as unknown[]));
    // better-sqlite3 may give the rowid as a bigint; Number() is exact only up to 2^53 - 1.
    return { changes: r.changes, lastInsertRowid: Number(r.lastInsertRowid) };
  }

  async run(sql: string, params?: readonly SqlValue[]): Promise<RunResult> {
    return this._run(sql, params);
  }

  async query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this._prepare(sql).all(...((params ?? []) as unknown[])) as SqlRow[];
  }

  async batch(statements: readonly SqlStatement[]): Promise<RunResult[]> {
    // The callback goes through the synchronous _run because a throw inside it is what rolls the
    // whole batch back. With the async run, a failure would become a rejected promise and the
    // transaction would commit the other statements.
    const all = this._db.transaction(() => statements.map((s) => this._run(s.sql, s.params)));
    return all();
  }

  async close(): Promise<void> {
    this._open = false;
  }
}

export class NativeSqlDriver implements SqlDriver {
  private readonly _connections = new Map<string, NativeConnection>();

  async databasesPath(): Promise<string> {
    return '/databases';
  }

  async open(path: string): Promise<SqlConnection> {
    let c = this._connections.get(path);
    if (!c) {
      // The path serves only as a map key: each distinct path gets its own in-memory database, and
      // opening the same path again returns the same connection with its data.
      c = new NativeConnection(path, new Database(':memory:'));
      this._connections.set(path, c);
    }
    return c;
  }
}
