/**
 * The shared access operations on the one handle (`DBManage`), and the batch:
 * an ordered list of inserts, updates and deletes that one `commit` runs in one
 * transaction, all or nothing. Whole-order changes hand one batch to several
 * data-access objects.
 *
 * Where texts take "?" placeholders only; every value is bound. Deleting every
 * row of a table is its own operation (`clear`), so that an empty key can
 * never widen a delete to the whole table.
 */
import { DBManage } from './db_manage';
import type { SqlRow, SqlStatement, SqlValue } from './sql_driver';

export type ConflictAlgorithm = 'replace' | 'ignore' | 'abort';

export interface QueryOptions {
  selects?: readonly string[];
  whereStr?: string;
  whereArgs?: readonly SqlValue[];
  orderBy?: string;
  limit?: number;
  offset?: number;
}

/** An insert's column-to-value map; `undefined` is stored as NULL. */
export type RowValues = Record<string, SqlValue | undefined>;

type Pending = { statement: SqlStatement; kind: 'insert' | 'delete' | 'update' };

function requireWhere(whereStr: string): void {
  if (!whereStr.trim()) throw new Error('a delete needs a where text; use clear() to empty a table');
}

export function insertSql(table: string, columns: readonly string[], conflict?: ConflictAlgorithm): string {
  const verb = conflict ? `INSERT OR ${conflict.toUpperCase()}` : 'INSERT';
  return `${verb} INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
}

/** The insert text last made per table and conflict rule, reused while the columns stay the same. */
const lastInsert = new Map<string, { columns: readonly string[]; sql: string }>();

function cachedInsertSql(table: string, columns: readonly string[], conflict?: ConflictAlgorithm): string {
  const key = conflict ? `${table} ${conflict}` : table;
  const last = lastInsert.get(key);
  if (last && sameColumns(last.columns, columns)) return last.sql;
  const sql = insertSql(table, columns, conflict);
  lastInsert.set(key, { columns, sql });
  return sql;
}

/** The delete text last made per table, reused while the where text stays the same. */
const lastDelete = new Map<string, { whereStr: string; sql: string }>();

function cachedDeleteSql(table: string, whereStr: string): string {
  const last = lastDelete.get(table);
  if (last && last.whereStr === whereStr) return last.sql;
  const sql = `DELETE FROM ${table} WHERE ${whereStr}`;
  lastDelete.set(table, { whereStr, sql });
  return sql;
}

function sameColumns(a: readonly string[], b: readonly string[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

export class DbBatch {
  private readonly _pending: Pending[] = [];

  get length(): number {
    return this._pending.length;
  }

  insert(table: string, values: RowValues, options?: { conflictAlgorithm?: ConflictAlgorithm }): void {
    const columns = Object.keys(values);
    const params = columns.map((c) => values[c] ?? null);
    // the rows of one table mostly have the same columns: one text for all (also cheaper to look up)
    this._pending.push({
      kind: 'insert',
      statement: { sql: cachedInsertSql(table, columns, options?.conflictAlgorithm), params },
    });
  }

  /** An insert written by the caller (e.g. a computed key); counts as an insert in the results. */
  rawInsert(sql: string, params: readonly SqlValue[]): void {
    this._pending.push({ kind: 'insert', statement: { sql, params } });
  }

  /** Sets columns of the rows the where text selects; the result is the number of rows changed. */
  update(table: string, values: RowValues, whereStr: string, whereArgs: readonly SqlValue[] = []): void {
    requireWhere(whereStr);
    const columns = Object.keys(values);
    this._pending.push({
      kind: 'update',
      statement: {
        sql: `UPDATE ${table} SET ${columns.map((c) => `${c} = ?`).join(', ')} WHERE ${whereStr}`,
        params: [...columns.map((c) => values[c] ?? null), ...whereArgs],
      },
    });
  }

  delete(table: string, whereStr: string, whereArgs: readonly SqlValue[] = []): void {
    requireWhere(whereStr);
    this._pending.push({
      kind: 'delete',
      statement: { sql: cachedDeleteSql(table, whereStr), params: whereArgs },
    });
  }

  /** Deletes every row of the table. */
  clear(table: string): void {
    this._pending.push({ kind: 'delete', statement: { sql: `DELETE FROM ${table}` } });
  }

  /**
   * Runs the statements in order in one transaction on the shared connection.
   * Result per statement: the new row id of an insert, the number of deleted
   * (or changed) rows of a delete (or update). On any failure nothing of the batch is written.
   */
  async commit(): Promise<number[]> {
    if (this._pending.length === 0) return [];
    const connection = DBManage.getInstance().connection;
    const results = await connection.batch(this._pending.map((p) => p.statement));
    return results.map((r, i) => (this._pending[i].kind === 'insert' ? r.lastInsertRowid : r.changes));
  }
}

function selectSql(table: string, o: QueryOptions): { sql: string; params: SqlValue[] } {
  const params: SqlValue[] = [...(o.whereArgs ?? [])];
  let sql = `SELECT ${o.selects?.length ? o.selects.join(', ') : '*'} FROM ${table}`;
  if (o.whereStr) sql += ` WHERE ${o.whereStr}`;
  if (o.orderBy) sql += ` ORDER BY ${o.orderBy}`;
  if (o.limit !== undefined) {
    sql += ' LIMIT ?';
    params.push(o.limit);
    if (o.offset !== undefined) {
      sql += ' OFFSET ?';
      params.push(o.offset);
    }
  } else if (o.offset !== undefined) {
    sql += ' LIMIT -1 OFFSET ?';
    params.push(o.offset);
  }
  return { sql, params };
}

/** Runs `work` while holding the handle open; the hold is given back also when it fails. */
async function withHandle<T>(work: () => Promise<T>): Promise<T> {
  const manage = DBManage.getInstance();
  // a failed open is reported by the access itself
  const starting = manage.initializing;
  if (starting) await starting.catch(() => undefined);
  await manage.open();
  try {
    return await work();
  } finally {
    void manage.close();
  }
}

/** The escape character used with `escapeLike`; write `column LIKE ? ESCAPE '\'`. */
export const LIKE_ESCAPE_CLAUSE = "ESCAPE '\\'";

/** A LIKE pattern matching the keyword anywhere, with "%", "_" and "\" in it taken literally. */
export function likeContains(keyword: string): string {
  return `%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

export class DBHelper {
  static query(table: string, options: QueryOptions = {}): Promise<SqlRow[]> {
    const { sql, params } = selectSql(table, options);
    return withHandle(() => DBManage.getInstance().connection.query(sql, params));
  }

  /**
   * The rows as value lists in the order of `columns`. SQLite hands each row
   * over as one JSON array text, which is several times faster to take out of
   * sqlite-wasm than the columns one by one; use it for lists of many wide
   * rows. The columns must not hold blobs.
   */
  static async queryValues(
    table: string,
    columns: readonly string[],
    options: Omit<QueryOptions, 'selects'> = {},
  ): Promise<SqlValue[][]> {
    const { sql, params } = selectSql(table, {
      ...options,
      selects: [`json_array(${columns.join(', ')}) AS v`],
    });
    const rows = await withHandle(() => DBManage.getInstance().connection.query(sql, params));
    return rows.map((r) => JSON.parse(r.v as string) as SqlValue[]);
  }

  /** Deletes the rows matching the where text; returns how many went. */
  static async delete(table: string, whereStr: string, whereArgs: readonly SqlValue[] = []): Promise<number> {
    requireWhere(whereStr);
    return withHandle(async () => {
      const r = await DBManage.getInstance().connection.run(
        `DELETE FROM ${table} WHERE ${whereStr}`,
        whereArgs,
      );
      return r.changes;
    });
  }

  /** Deletes every row of the table; returns how many went. */
  static clear(table: string): Promise<number> {
    return withHandle(
      async () => (await DBManage.getInstance().connection.run(`DELETE FROM ${table}`)).changes,
    );
  }

  /** One complete SQL text; values, when any, are bound. */
  static queryBySql(sql: string, args: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return withHandle(() => DBManage.getInstance().connection.query(sql, args));
  }

  /** A new batch; it reaches the connection only at `commit`, which the caller runs while holding the handle. */
  static getBatch(): DbBatch {
    void DBManage.getInstance().connection; // fails now when there is no connection
    return new DbBatch();
  }

  /** Opens the handle, lets `fill` add statements, commits them as one transaction and releases the handle. */
  static commitBatch(fill: (batch: DbBatch) => void): Promise<number[]> {
    return withHandle(async () => {
      const batch = new DbBatch();
      fill(batch);
      return batch.commit();
    });
  }
}
