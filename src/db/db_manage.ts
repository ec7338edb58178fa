/**
 * The one handle to the local database "ardena.db", with an open count.
 *
 * Every data access raises the count before it works and lowers it after; the
 * file closes only when the count falls to zero. `initialize` takes a hold it
 * never gives back (the first access runs it once more, unawaited), so in
 * practice the file stays open for the life of the page.
 *
 * The SQLite implementation is chosen once: the worker on OPFS in a browser,
 * sqlite-wasm in memory under Node, or whatever a native shell installs with
 * `installDriver` before start-up.
 */

import { dbLog } from './db_log';
import { createTables } from './db_schema';
import { DatabaseUnavailableError, type SqlConnection, type SqlDriver } from './sql_driver';
import { WorkerSqlDriver } from './worker_driver';
import { DB_FILE_NAME, discardEarlyWorker } from './worker_start';

export { DB_FILE_NAME } from './worker_start';

async function createPlatformDriver(): Promise<SqlDriver> {
  // the worker's driver is small and part of this file: the start-up's open waits for no other
  if (typeof window !== 'undefined' && typeof Worker !== 'undefined') return new WorkerSqlDriver();
  const { MemorySqlDriver } = await import('./memory_driver');
  return new MemorySqlDriver();
}

let driver: SqlDriver | undefined;
let driverLoading: Promise<SqlDriver> | undefined;

function getDriver(): Promise<SqlDriver> {
  if (driver) return Promise.resolve(driver);
  driverLoading ??= createPlatformDriver().then((d) => {
    driver ??= d;
    return driver;
  });
  return driverLoading;
}

/**
 * Starts opening the file (the worker started by the warm-up, the tables) as
 * early as the page starts, for a start that will need it; the start-up's
 * open (`ready`) then waits for this one instead of starting a second. Never
 * fails here: the start-up's open reports any problem.
 */
export function openDatabaseEarly(): void {
  DBManage.getInstance();
}

/** Full path of the database file in the platform's databases folder. */
export async function initDbWithName(): Promise<string> {
  const folder = await (await getDriver()).databasesPath();
  return folder.endsWith('/') ? `${folder}${DB_FILE_NAME}` : `${folder}/${DB_FILE_NAME}`;
}

export class DBManage {
  private static _instance?: DBManage;

  /** The connection; absent until the first successful open; after a close it is the closed one. */
  database?: SqlConnection;
  openCount = 0;
  /** Why the last open failed, when it did. */
  lastOpenError?: DatabaseUnavailableError;
  private _connecting?: Promise<void>;
  /** The running `initialize`: an access waits for it, so that it never meets a missing table. */
  private _initializing?: Promise<void>;
  /** An `initialize` has created the tables on the connection that is open now. */
  private _initializedOn?: SqlConnection;

  private constructor() {}

  /** The process-wide handle; the first call also starts `initialize` without waiting for it. */
  static getInstance(): DBManage {
    if (!DBManage._instance) {
      const instance = new DBManage();
      DBManage._instance = instance;
      instance.initialize().catch((e) => dbLog.e(e));
    }
    return DBManage._instance;
  }

  /**
   * Installs the SQLite implementation (a native shell's plugin; a fresh
   * in-memory database in tests). The current handle, if any, is dropped and
   * the next access starts afresh on the new driver.
   */
  static installDriver(next: SqlDriver): void {
    const old = DBManage._instance;
    DBManage._instance = undefined;
    if (old?.database?.isOpen) void old.database.close().catch(() => undefined);
    driver = next;
    driverLoading = undefined;
    discardEarlyWorker();
  }

  /**
   * Opens the file and creates every missing table. Fails with a
   * `DatabaseUnavailableError` (Chinese message) when the file cannot be opened.
   */
  initialize(): Promise<void> {
    const run = (async () => {
      await this.open();
      const connection = this.connection;
      await createTables(connection);
      this._initializedOn = connection;
    })();
    this._initializing = run;
    const settled = () => {
      if (this._initializing === run) this._initializing = undefined;
    };
    run.then(settled, settled);
    return run;
  }

  /**
   * The file open with its tables: the running `initialize` when there is
   * one (an early start's), at once when one has finished on the connection
   * still open, else a new `initialize` (also after a failed one).
   */
  ready(): Promise<void> {
    if (this._initializing) return this._initializing;
    const db = this.database;
    if (db?.isOpen && this._initializedOn === db) return Promise.resolve();
    return this.initialize();
  }

  /**
   * The running `initialize`, if any (the start-up may open the file behind
   * the login screen): an access waits for it, so that it never meets a
   * missing table.
   */
  get initializing(): Promise<void> | undefined {
    return this._initializing;
  }

  async open(): Promise<void> {
    this.openCount += 1;
    if (this.database?.isOpen) return;
    // two overlapping opens share one connect: one connection per file
    this._connecting ??= this._connect().finally(() => {
      this._connecting = undefined;
    });
    await this._connecting;
  }

  async close(): Promise<void> {
    this.openCount -= 1;
    if (this.openCount > 0) return;
    if (this.database?.isOpen) await this.database.close();
    this.openCount = 0;
  }

  /** The open connection, or the reason there is none. */
  get connection(): SqlConnection {
    const db = this.database;
    if (db?.isOpen) return db;
    throw this.lastOpenError ?? new DatabaseUnavailableError('closed');
  }

  private async _connect(): Promise<void> {
    const path = await initDbWithName();
    dbLog.v(`DB路径：${path}`);
    try {
      this.database = await (await getDriver()).open(path);
      this.lastOpenError = undefined;
    } catch (e) {
      // swallowed here: the access that follows fails with this reason
      this.lastOpenError =
        e instanceof DatabaseUnavailableError ? e : new DatabaseUnavailableError('failed', String(e));
      dbLog.e(e);
    }
  }
}
