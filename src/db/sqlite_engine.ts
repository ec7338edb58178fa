/**
 * Synchronous statement runner over one sqlite-wasm connection. It runs inside
 * the database worker in the browser and in-process under Node.
 *
 * Speed: the library's convenience `bind()` copies every text into a freshly
 * allocated C string through several wrapper layers, which made a 500-order
 * download spend most of its time binding. Here a prepared statement is reused
 * for every statement of the same SQL text (also across a batch), and values
 * are bound through the raw C entry points: texts are UTF-8 encoded straight
 * into one scratch buffer in the wasm heap and handed to SQLite with
 * SQLITE_TRANSIENT, so SQLite copies them and the buffer is reused at once.
 */
import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import {
  type PackedBatch,
  packBatch,
  unpackResults,
  VALUE_BLOB,
  VALUE_INTEGER,
  VALUE_REAL,
  VALUE_TEXT,
} from './packed_batch';
import { type RunResult, SqlError, type SqlRow, type SqlStatement, type SqlValue } from './sql_driver';

const SQLITE_ROW = 100;
const SQLITE_DONE = 101;
const SQLITE_INTEGER = 1;
const SQLITE_FLOAT = 2;
const SQLITE_TEXT = 3;
const SQLITE_BLOB = 4;
/** Destructor value telling SQLite to copy the bound bytes before the call returns. */
const SQLITE_TRANSIENT = -1;
/** Destructor value telling SQLite that the bytes stay in place until the value is rebound or cleared. */
const SQLITE_STATIC = 0;
const MAX_CACHED_STATEMENTS = 128;

/** The raw C entry points used here; pointers are wasm32 numbers. */
interface RawExports {
  sqlite3_bind_null(stmt: number, index: number): number;
  sqlite3_bind_int(stmt: number, index: number, value: number): number;
  sqlite3_bind_int64(stmt: number, index: number, value: bigint): number;
  sqlite3_bind_double(stmt: number, index: number, value: number): number;
  sqlite3_bind_text(stmt: number, index: number, ptr: number, bytes: number, dtor: number): number;
  sqlite3_bind_blob(stmt: number, index: number, ptr: number, bytes: number, dtor: number): number;
  sqlite3_bind_parameter_count(stmt: number): number;
  sqlite3_clear_bindings(stmt: number): number;
  sqlite3_step(stmt: number): number;
  sqlite3_reset(stmt: number): number;
  sqlite3_column_count(stmt: number): number;
  sqlite3_column_name(stmt: number, index: number): number;
  sqlite3_column_type(stmt: number, index: number): number;
  sqlite3_column_double(stmt: number, index: number): number;
  sqlite3_column_text(stmt: number, index: number): number;
  sqlite3_column_blob(stmt: number, index: number): number;
  sqlite3_column_bytes(stmt: number, index: number): number;
  sqlite3_changes(db: number): number;
  sqlite3_last_insert_rowid(db: number): bigint;
}

interface Cached {
  stmt: PreparedStatement;
  ptr: number;
  paramCount: number;
  /** Set when the statement left the cache and was finalized. */
  finalized?: boolean;
}

export class SqliteEngine {
  private readonly _sqlite3: Sqlite3Static;
  private readonly _db: Database;
  private readonly _raw: RawExports;
  private readonly _cache = new Map<string, Cached>();
  private readonly _encoder = new TextEncoder();
  private readonly _decoder = new TextDecoder();
  private _scratch = 0;
  private _scratchSize = 0;
  /** A view of the scratch buffer; made again only when the heap grows (which detaches it). */
  private _scratchView: Uint8Array = new Uint8Array(0);
  private _lastSql = '';
  private _closed = false;

  constructor(sqlite3: Sqlite3Static, db: Database) {
    if ((sqlite3.wasm as unknown as { ptr: { size: number } }).ptr.size !== 4)
      throw new Error('sqlite-wasm build with 64-bit pointers is not supported');
    this._sqlite3 = sqlite3;
    this._db = db;
    this._raw = sqlite3.wasm.exports as RawExports;
  }

  get isOpen(): boolean {
    return !this._closed;
  }

  run(sql: string, params?: readonly SqlValue[]): RunResult {
    const c = this._prepare(sql);
    this._bindAll(c, params);
    try {
      let rc = this._raw.sqlite3_step(c.ptr);
      while (rc === SQLITE_ROW) rc = this._raw.sqlite3_step(c.ptr);
      if (rc !== SQLITE_DONE) this._fail(rc);
      const dbPtr = this._dbPtr();
      return {
        changes: this._raw.sqlite3_changes(dbPtr),
        lastInsertRowid: Number(this._raw.sqlite3_last_insert_rowid(dbPtr)),
      };
    } finally {
      this._raw.sqlite3_reset(c.ptr);
    }
  }

  query(sql: string, params?: readonly SqlValue[]): SqlRow[] {
    const c = this._prepare(sql);
    this._bindAll(c, params);
    const raw = this._raw;
    try {
      const n = raw.sqlite3_column_count(c.ptr);
      const names: string[] = [];
      for (let i = 0; i < n; i++)
        names.push(this._sqlite3.wasm.cstrToJs(raw.sqlite3_column_name(c.ptr, i)) ?? '');
      const rows: SqlRow[] = [];
      let rc = raw.sqlite3_step(c.ptr);
      while (rc === SQLITE_ROW) {
        const row: SqlRow = {};
        for (let i = 0; i < n; i++) row[names[i]] = this._column(c.ptr, i);
        rows.push(row);
        rc = raw.sqlite3_step(c.ptr);
      }
      if (rc !== SQLITE_DONE) this._fail(rc);
      return rows;
    } finally {
      raw.sqlite3_reset(c.ptr);
    }
  }

  /** All statements in one transaction; on the first failure everything is rolled back. */
  batch(statements: readonly SqlStatement[]): RunResult[] {
    return unpackResults(this.batchPacked(packBatch(statements)));
  }

  /**
   * The batch in its packed form (packed_batch.ts), in one transaction.
   * Results: changes and new row id of statement i at 2i and 2i + 1.
   */
  batchPacked(p: PackedBatch): Float64Array {
    const n = p.index.length;
    const out = new Float64Array(n * 2);
    const raw = this._raw;
    const wasm = this._sqlite3.wasm;
    // every text and blob of the batch in the heap at once; bound in place, so SQLite copies none
    const base = wasm.alloc(Math.max(1, p.bytes.byteLength)) as number;
    const used = new Set<Cached>();
    try {
      wasm.heap8u().set(p.bytes, base);
      this.run('BEGIN');
      try {
        const dbPtr = this._dbPtr();
        for (let i = 0; i < n; i++) {
          const c = this._prepare(p.sqls[p.index[i]]);
          used.add(c);
          const from = p.first[i];
          const count = p.first[i + 1] - from;
          if (count !== c.paramCount) {
            throw new SqlError(`statement expects ${c.paramCount} bound values, got ${count}`);
          }
          for (let k = 0; k < count; k++) {
            const rc = this._bindPacked(c.ptr, k + 1, p, from + k, base);
            if (rc !== 0) this._fail(rc);
          }
          try {
            let rc = raw.sqlite3_step(c.ptr);
            while (rc === SQLITE_ROW) rc = raw.sqlite3_step(c.ptr);
            if (rc !== SQLITE_DONE) this._fail(rc);
            out[2 * i] = raw.sqlite3_changes(dbPtr);
            out[2 * i + 1] = Number(raw.sqlite3_last_insert_rowid(dbPtr));
          } finally {
            raw.sqlite3_reset(c.ptr);
          }
        }
        this.run('COMMIT');
      } catch (e) {
        try {
          this.run('ROLLBACK');
        } catch {
          // SQLite already rolled back on its own (e.g. after an I/O error)
        }
        throw e;
      }
    } finally {
      // the bound texts point into the block freed below: no statement may keep them
      for (const c of used) if (!c.finalized) raw.sqlite3_clear_bindings(c.ptr);
      wasm.dealloc(base);
    }
    return out;
  }

  close(): void {
    if (this._closed) return;
    this._closed = true;
    for (const c of this._cache.values()) c.stmt.finalize();
    this._cache.clear();
    if (this._scratch) this._sqlite3.wasm.dealloc(this._scratch);
    this._scratch = 0;
    this._db.close();
  }

  private _dbPtr(): number {
    return this._db.pointer as number;
  }

  private _prepare(sql: string): Cached {
    if (this._closed) throw new SqlError('database connection is closed');
    const hit = this._cache.get(sql);
    if (hit) {
      // keep the most recently used statements at the end of the map (a batch repeats one text many times)
      if (sql !== this._lastSql) {
        this._cache.delete(sql);
        this._cache.set(sql, hit);
        this._lastSql = sql;
      }
      return hit;
    }
    let stmt: PreparedStatement;
    try {
      stmt = this._db.prepare(sql);
    } catch (e) {
      throw toSqlError(e);
    }
    const ptr = stmt.pointer as number;
    const c: Cached = { stmt, ptr, paramCount: this._raw.sqlite3_bind_parameter_count(ptr) };
    this._cache.set(sql, c);
    this._lastSql = sql;
    if (this._cache.size > MAX_CACHED_STATEMENTS) {
      const [oldestSql, oldest] = this._cache.entries().next().value as [string, Cached];
      this._cache.delete(oldestSql);
      oldest.stmt.finalize();
      oldest.finalized = true;
    }
    return c;
  }

  private _bindAll(c: Cached, params: readonly SqlValue[] | undefined): void {
    const count = params?.length ?? 0;
    if (count !== c.paramCount) {
      throw new SqlError(`statement expects ${c.paramCount} bound values, got ${count}`);
    }
    if (count === 0) return;
    // every parameter is bound below, so the previous values need no clearing
    for (let i = 0; i < count; i++) {
      const rc = this._bindOne(c.ptr, i + 1, params![i]);
      if (rc !== 0) {
        this._raw.sqlite3_clear_bindings(c.ptr);
        this._fail(rc);
      }
    }
  }

  private _bindPacked(ptr: number, index: number, p: PackedBatch, j: number, base: number): number {
    const raw = this._raw;
    switch (p.kinds[j]) {
      case VALUE_INTEGER: {
        const v = p.numbers[j];
        return (v | 0) === v
          ? raw.sqlite3_bind_int(ptr, index, v)
          : raw.sqlite3_bind_int64(ptr, index, BigInt(v));
      }
      case VALUE_REAL:
        return raw.sqlite3_bind_double(ptr, index, p.numbers[j]);
      case VALUE_TEXT:
        return raw.sqlite3_bind_text(ptr, index, base + p.numbers[j], p.lengths[j], SQLITE_STATIC);
      case VALUE_BLOB:
        return raw.sqlite3_bind_blob(ptr, index, base + p.numbers[j], p.lengths[j], SQLITE_STATIC);
      default:
        return raw.sqlite3_bind_null(ptr, index);
    }
  }

  private _bindOne(ptr: number, index: number, v: SqlValue): number {
    const raw = this._raw;
    if (v === null || v === undefined) return raw.sqlite3_bind_null(ptr, index);
    if (typeof v === 'number') {
      if ((v | 0) === v) return raw.sqlite3_bind_int(ptr, index, v);
      if (Number.isSafeInteger(v)) return raw.sqlite3_bind_int64(ptr, index, BigInt(v));
      return raw.sqlite3_bind_double(ptr, index, v);
    }
    if (typeof v === 'string') {
      if (v.length === 0) return raw.sqlite3_bind_text(ptr, index, this._scratchPtr(1), 0, SQLITE_TRANSIENT);
      const view = this._scratchFor(v.length * 3);
      const { written } = this._encoder.encodeInto(v, view);
      return raw.sqlite3_bind_text(ptr, index, this._scratch, written, SQLITE_TRANSIENT);
    }
    if (v instanceof Uint8Array) {
      this._scratchFor(v.byteLength + 1).set(v);
      return raw.sqlite3_bind_blob(ptr, index, this._scratch, v.byteLength, SQLITE_TRANSIENT);
    }
    throw new SqlError(`cannot bind a value of type ${typeof v}`);
  }

  /** A view of at least `bytes` bytes of scratch space in the wasm heap, starting at `_scratch`. */
  private _scratchFor(bytes: number): Uint8Array {
    if (bytes > this._scratchSize) {
      const size = Math.max(4096, 2 ** Math.ceil(Math.log2(bytes)));
      if (this._scratch) this._sqlite3.wasm.dealloc(this._scratch);
      this._scratch = this._sqlite3.wasm.alloc(size) as number;
      this._scratchSize = size;
      this._scratchView = new Uint8Array(0);
    }
    if (this._scratchView.byteLength === 0) {
      this._scratchView = this._sqlite3.wasm
        .heap8u()
        .subarray(this._scratch, this._scratch + this._scratchSize);
    }
    return this._scratchView;
  }

  private _scratchPtr(bytes: number): number {
    this._scratchFor(bytes);
    return this._scratch;
  }

  private _column(ptr: number, i: number): SqlValue {
    const raw = this._raw;
    switch (raw.sqlite3_column_type(ptr, i)) {
      case SQLITE_INTEGER:
      case SQLITE_FLOAT:
        return raw.sqlite3_column_double(ptr, i);
      case SQLITE_TEXT: {
        const p = raw.sqlite3_column_text(ptr, i);
        const n = raw.sqlite3_column_bytes(ptr, i);
        if (n === 0) return '';
        return this._decoder.decode(this._sqlite3.wasm.heap8u().subarray(p, p + n));
      }
      case SQLITE_BLOB: {
        const p = raw.sqlite3_column_blob(ptr, i);
        const n = raw.sqlite3_column_bytes(ptr, i);
        return this._sqlite3.wasm.heap8u().slice(p, p + n);
      }
      default:
        return null;
    }
  }

  private _fail(rc: number): never {
    const message = this._sqlite3.capi.sqlite3_errmsg(this._db.pointer as number) || `SQLite error ${rc}`;
    throw new SqlError(message, rc);
  }
}

function toSqlError(e: unknown): SqlError {
  if (e instanceof SqlError) return e;
  const code = (e as { resultCode?: number }).resultCode;
  const message = e instanceof Error ? e.message : String(e);
  return new SqlError(message.replace(/^SQLITE_\w+: sqlite3 result code \d+: /, ''), code);
}
