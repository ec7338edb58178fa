/*
 * Runs the database handle, its table creation and the shared access helper against in-memory or
 * refusing drivers, and reads the results back through SQLite's own catalogue. The driver and the
 * handle are process-wide state, so a test installs its driver first, then prepares a file
 * directly on that driver if it needs one, and only then calls `getInstance`, which starts an
 * `initialize` by itself. Installing the same driver object again stands for the next page start:
 * the handle is new while the file keeps its content. The cases cover fresh files, files of older
 * releases, the open count, refused opens and an early open that `ready` must join.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ORDER_BASIC_INFO_COLUMNS } from './dao/order_basic_info_table';
import { DBHelper } from './db_helper';
import { DB_FILE_NAME, DBManage, initDbWithName } from './db_manage';
import { createTables, INDEX_STATEMENTS } from './db_schema';
import { MemorySqlDriver } from './memory_driver';
import { DatabaseUnavailableError, type SqlConnection, type SqlDriver } from './sql_driver';
import { createTableSql } from './table_sql';
import { freshDatabase, sql } from './testing/db_test_support';

/** Expected file format: table, then each column as "name type pk". */
const EXPECTED_SCHEMA: Record<string, string> = {
  biz: 'id integer pk, p_code text, biz_code text, biz_type text, biz_name text, remark text, biz_alias text, sp_id text',
  dict: 'id int pk, code text, type text, parent_code text, value text, remark text, rank int, update_time text, is_delete int',
  material:
    'id integer pk, name text, material_code text, material_model text, price int, unit text, state int',
  gas_appliance:
    'id int pk, device_id text, brand_name text, brand_id int, deviceTypeId int, seller_note text, device_name text, device_type_name text, update_time text',
  order_basic_info:
    'order_no text pk, biz_code text, biz_name text, line_biz_code text, line_bize_name text, service_code text, service_name text, order_status int, book_time text, book_date text, dispatch_mode integer, dispatch_mode_name text, dispatch_server_name text, scheme_name text, address text, phone text, visit_time text, completed_time text, completed_result integer, fail_reason text, fail_remark text, urge_count int, warn_count int, user_remark text, member_id text, cust_name text, remark text, subs_code text, location text, update_count int',
  biz_service:
    'id integer pk, p_code text, service_type int, service_code text, service_name text, service_amount int, score_by_piece int',
  order_fee:
    'id integer pk, order_no text, type int, code text, name text, price int, number int, total_fee int, paid_fee int, draft_flag int, remark text',
  order_gas_appliance:
    'id integer pk, order_no text, device_id text, device_state int, device_type_name text, device_type_id int, device_name text, brand_name text, seller_note text, install_position text, install_date text, warranty_period_begin text, warranty_period_end text, draft_flag int',
  order_images:
    'id integer pk, order_no text, image_type int, image_path text, image_bucket text, image_key text, upload_status int',
  material_mould:
    'id integer pk, mould_id int, material_mould int, mould_name text, biz_code text, biz_name text, update_time text, material_name text, material_code text, material_model text, total_price int, price int, num int, unit text, state int',
  user_skill:
    'id integer pk, server_id int, server_name text, biz_code text, skill_code text, skill_name text, skill_level int',
  order_process_log:
    'id integer pk, event text, order_no text, create_time text, update_time text, servicer_id text, refused_count int, retry_at int, refused_msg text',
  order_write_seq: 'seq int',
};

/**
 * Renders the live tables in the format of `EXPECTED_SCHEMA`. Ordering by rowid lists tables in
 * creation order, and the type filter leaves indexes, triggers and views out.
 */
async function schema(): Promise<Record<string, string>> {
  const tables = await sql("select name from sqlite_master where type = 'table' order by rowid");
  const out: Record<string, string> = {};
  for (const { name } of tables) {
    const cols = await sql(`pragma table_info(${name as string})`);
    // `pk` is 0 for a plain column and the position in the key otherwise, so a truthy value marks
    // a key column. The first column of `biz` becomes "id integer pk".
    out[name as string] = cols
      .map((c) => `${c.name} ${(c.type as string).toLowerCase()}${c.pk ? ' pk' : ''}`)
      .join(', ');
  }
  return out;
}

/** A driver whose file cannot be opened, like a browser without OPFS or a second tab. */
class RefusingDriver implements SqlDriver {
  /**
   * Counts attempts, including the refused ones, so that a test can tell a new try from a
   * remembered error.
   */
  opens = 0;
  constructor(private readonly reason: 'unsupported' | 'busy') {}
  /**
   * The folder has to resolve: `_connect` asks for the path outside its try block, so a failure
   * here would bypass `lastOpenError`. With the trailing slash, `initDbWithName` adds none of its
   * own.
   */
  async databasesPath(): Promise<string> {
    return '/';
  }
  async open(): Promise<SqlConnection> {
    this.opens++;
    // `_connect` keeps an error of this class as it is; any other would be wrapped with the reason
    // "failed", and the test's reason would be lost.
    throw new DatabaseUnavailableError(this.reason, 'refused by the test driver');
  }
}

// Drops the handle with its open count, so that the next test inherits neither a refusing driver
// nor holds taken by the last one.
afterEach(() => DBManage.installDriver(new MemorySqlDriver()));

describe('DBManage start-up', () => {
  it('creates the twelve tables and the order counter in order with exactly their columns, types and keys', async () => {
    await freshDatabase();
    const s = await schema();
    // `toEqual` on objects ignores key order, so the creation order needs this comparison of the
    // key lists.
    expect(Object.keys(s)).toEqual(Object.keys(EXPECTED_SCHEMA));
    expect(s).toEqual(EXPECTED_SCHEMA);
    // 0 is SQLite's default, so this pins that start-up does not mark the file with a version
    // number.
    expect((await sql('pragma user_version'))[0].user_version).toBe(0);
  });

  it('holds the handle twice after start-up and changes nothing on a second run', async () => {
    const { manage } = await freshDatabase();
    // Each `initialize` takes one hold and keeps it. The first `getInstance` starts one, which
    // gives 1; the second hold comes from one further open.
    expect(manage.openCount).toBe(2);
    await sql("insert into biz (biz_code) values ('B1')");
    await manage.initialize();
    expect(await schema()).toEqual(EXPECTED_SCHEMA);
    expect(await sql('select biz_code from biz')).toEqual([{ biz_code: 'B1' }]);
  });

  it('adds the queue columns of this release to a file of an older one, keeping its queued work', async () => {
    const driver = new MemorySqlDriver();
    DBManage.installDriver(driver);
    // The old file is written on the driver's own connection. `initDbWithName` needs the installed
    // driver but does not create the handle, so no `initialize` runs before the old table exists.
    const old = await driver.open(await initDbWithName());
    await old.run(
      'create table order_process_log (id integer primary key, event text, order_no text, create_time text, update_time text)',
    );
    await old.run(
      "insert into order_process_log (event, order_no, create_time, update_time) values ('order_commit', 'GD1', '2024-03-01', '')",
    );
    // Two runs overlap here, the one `getInstance` starts and this explicit one. They share one
    // connect, yet both call `createTables`, so the missing columns must not be added twice.
    await DBManage.getInstance().initialize();
    // The added columns land at the end of the table, which is why the expected text lists the
    // four queue columns last.
    expect(await schema()).toEqual(EXPECTED_SCHEMA);
    expect(await sql('select event, order_no, servicer_id, refused_count from order_process_log')).toEqual([
      { event: 'order_commit', order_no: 'GD1', servicer_id: null, refused_count: null },
    ]);
    await DBManage.getInstance().initialize();
    expect(await schema()).toEqual(EXPECTED_SCHEMA);
  });

  it('counts the writes of the orders of a file of an older release, starting from the rows it holds', async () => {
    const driver = new MemorySqlDriver();
    DBManage.installDriver(driver);
    const old = await driver.open(await initDbWithName());
    // the table as the previous release made it: every column but the count
    await old.run(
      createTableSql(
        'order_basic_info',
        ORDER_BASIC_INFO_COLUMNS.filter(([name]) => name !== 'update_count'),
      ),
    );
    await old.run("insert into order_basic_info (order_no, order_status, remark) values ('GD1', 30, 'kept')");
    await DBManage.getInstance().initialize();
    // Adding the column leaves the stored row untouched: its count stays NULL until the order is
    // next written.
    expect(await sql('select order_no, order_status, remark, update_count from order_basic_info')).toEqual([
      { order_no: 'GD1', order_status: 30, remark: 'kept', update_count: null },
    ]);
    await sql("update order_basic_info set order_status = 50 where order_no = 'GD1'");
    await sql("insert or replace into order_basic_info (order_no, order_status) values ('GD2', 30)");
    // The number comes from one sequence shared by all orders, not from a count per row: the
    // update of GD1 takes 1 and the insert of GD2 takes 2, where a count per row would give GD2 a
    // 1.
    expect(await sql('select order_no, update_count from order_basic_info order by order_no')).toEqual([
      { order_no: 'GD1', update_count: 1 },
      { order_no: 'GD2', update_count: 2 },
    ]);
    // the next start finds the file current and keeps the counts going
    DBManage.installDriver(driver);
    await DBManage.getInstance().initialize();
    await sql("insert or replace into order_basic_info (order_no, order_status) values ('GD2', 50)");
    // Replacing GD2 after the restart takes the next number, 3. A sequence that started over would
    // hand out 1 again.
    expect(await sql("select update_count from order_basic_info where order_no = 'GD2'")).toEqual([
      { update_count: 3 },
    ]);
  });

  it.each([
    ['a trigger', 'drop trigger order_basic_info_count_update'],
    ['an index', 'drop index idx_order_fee_order_no'],
    ['a table', 'drop table user_skill'],
  ])('a start on a file that lacks %s creates it again', async (_what, sabotage) => {
    const driver = new MemorySqlDriver();
    DBManage.installDriver(driver);
    await DBManage.getInstance().initialize();
    // The damage is done after a complete start, so only the one named object is missing when the
    // next start looks at the file.
    await sql(sabotage);
    // the next start: a new connection to the same file
    DBManage.installDriver(driver);
    await DBManage.getInstance().initialize();
    // Key order does not count in this comparison, which matters for the dropped table: created
    // again, it comes last in the catalogue.
    expect(await schema()).toEqual(EXPECTED_SCHEMA);
    // The name pattern leaves out the indexes SQLite makes itself for non-integer primary keys,
    // whose names begin with "sqlite_autoindex_".
    const indexes = await sql("select name from sqlite_master where type = 'index' and name like 'idx_%'");
    expect(indexes).toHaveLength(INDEX_STATEMENTS.length);
  });

  it('a start on a file of the current format asks one question and writes nothing', async () => {
    const driver = new MemorySqlDriver();
    DBManage.installDriver(driver);
    await DBManage.getInstance().initialize();
    const seen: string[] = [];
    const file = await driver.open(await initDbWithName());
    // A forwarding wrapper that records each SQL text, the statements inside a batch one by one,
    // so work done in a batch cannot hide from the count. Being a new object, it is also a
    // connection `createTables` has not met before.
    const counting: SqlConnection = {
      isOpen: true,
      path: file.path,
      run: (text, params) => {
        seen.push(text);
        return file.run(text, params);
      },
      query: (text, params) => {
        seen.push(text);
        return file.query(text, params);
      },
      batch: (statements) => {
        seen.push(...statements.map((s) => s.sql));
        return file.batch(statements);
      },
      close: () => file.close(),
    };
    await createTables(counting);
    expect(seen).toHaveLength(1);
    // Together with the length of 1 this proves that nothing was created, altered or inserted.
    expect(seen[0]).toMatch(/^select /);
    // the start-up's second initialisation on the same connection asks nothing
    await createTables(counting);
    // The finished check is remembered per connection object, so the total stays at 1.
    expect(seen).toHaveLength(1);
  });

  it('names the file ardena.db in the databases folder', async () => {
    DBManage.installDriver(new MemorySqlDriver());
    expect(await initDbWithName()).toBe(`/databases/${DB_FILE_NAME}`);
  });

  it('an access made while the start-up still opens the file waits for its tables', async () => {
    DBManage.installDriver(new MemorySqlDriver());
    // Deliberately not awaited. The query must wait for the running `initialize`; waiting only for
    // the file to open could let it reach `biz` before the table exists.
    const opening = DBManage.getInstance().initialize();
    await expect(DBHelper.query('biz')).resolves.toEqual([]);
    await opening;
  });

  it('a data access raises the count while it works and gives it back, also when it fails', async () => {
    const { manage } = await freshDatabase();
    const pending = DBHelper.query('biz');
    // Read without awaiting: no `initialize` is running, so `withHandle` reaches `open`
    // synchronously, and `open` raises the count before its first await. The two lasting holds
    // plus this one make 3.
    expect(manage.openCount).toBe(3);
    await pending;
    // `close` lowers the count synchronously in the finally block, so it is back at 2 by the time
    // the query's promise settles.
    expect(manage.openCount).toBe(2);
    await expect(DBHelper.query('biz', { whereStr: 'no_such_column = ?', whereArgs: [1] })).rejects.toThrow(
      /no such column/,
    );
    expect(manage.openCount).toBe(2);
  });

  it('closes the file only when the count reaches zero and reopens it on the next open', async () => {
    const { manage } = await freshDatabase();
    await sql("insert into biz (biz_code) values ('kept')");
    const first = manage.database!;
    await manage.close();
    // The first close only takes the count from 2 to 1, so the file must stay open.
    expect(first.isOpen).toBe(true);
    await manage.close();
    await manage.close(); // below zero: closes and resets
    expect(first.isOpen).toBe(false);
    // The third close took the count to -1. Without the reset to 0, the next open would reach only
    // 0 while holding the file.
    expect(manage.openCount).toBe(0);
    await manage.open();
    // A closed connection is not revived: `open` sees `isOpen` false and connects again, replacing
    // `database`.
    expect(manage.database).not.toBe(first);
    expect(await sql('select biz_code from biz')).toEqual([{ biz_code: 'kept' }]);
  });

  // In SQLite only a column declared exactly "integer primary key" stands for the rowid and
  // numbers itself. An "int" or "text" key is an ordinary unique column, which accepts NULL.
  it('keys: integer primary keys number themselves, int and text keys accept NULL, replace hits the key', async () => {
    await freshDatabase();
    await sql("insert into biz (biz_code) values ('a')");
    await sql("insert into dict (code) values ('c')");
    await sql("insert into gas_appliance (device_id) values ('g')");
    await sql("insert or replace into order_basic_info (order_no, biz_code) values ('N1', 'x')");
    // The second insert hits the key N1, so SQLite removes the old row and writes a new one; a
    // single row with "y" remains.
    await sql("insert or replace into order_basic_info (order_no, biz_code) values ('N1', 'y')");
    expect(await sql('select id from biz')).toEqual([{ id: 1 }]);
    expect(await sql('select id from dict')).toEqual([{ id: null }]);
    expect(await sql('select id from gas_appliance')).toEqual([{ id: null }]);
    expect(await sql('select order_no, biz_code from order_basic_info')).toEqual([
      { order_no: 'N1', biz_code: 'y' },
    ]);
  });
});

describe('DBManage when the file cannot be opened', () => {
  it.each(['unsupported', 'busy'] as const)(
    'start-up fails with a Chinese message (%s), not a hang',
    async (reason) => {
      DBManage.installDriver(new RefusingDriver(reason));
      const manage = DBManage.getInstance();
      // `open` itself resolves even when the driver refuses, because `_connect` stores the error.
      // The rejection comes from the `connection` getter that `initialize` reads next. Catching it
      // as a value lets the class, reason and message be checked separately.
      const failure = await manage.initialize().catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(DatabaseUnavailableError);
      expect((failure as DatabaseUnavailableError).reason).toBe(reason);
      // At least one Chinese character must be present, so the driver's English detail text alone
      // would not pass.
      expect((failure as Error).message).toMatch(/[\u4e00-\u9fa5]/);
      // later accesses fail with the same reason instead of a bare missing-connection error
      await expect(DBHelper.query('biz')).rejects.toBeInstanceOf(DatabaseUnavailableError);
    },
  );

  it('tries again on the next start-up, so closing the other tab helps', async () => {
    const refusing = new RefusingDriver('busy');
    DBManage.installDriver(refusing);
    await expect(DBManage.getInstance().initialize()).rejects.toThrow(DatabaseUnavailableError);
    const opensSoFar = refusing.opens;
    await expect(DBManage.getInstance().initialize()).rejects.toThrow(DatabaseUnavailableError);
    // A stored `lastOpenError` does not block a new connect. The comparison is relative because
    // overlapping opens share one attempt, so the test does not depend on how many the first start
    // made.
    expect(refusing.opens).toBeGreaterThan(opensSoFar);
  });
});

describe('DBManage.ready after an early open', () => {
  /** Counts the CREATE TABLE statements its connections run. */
  class CountingDriver extends MemorySqlDriver {
    creates = 0;
    opens = 0;
    failNext = false;
    override async open(path: string): Promise<SqlConnection> {
      this.opens++;
      // Refuses a single open and clears itself. The attempt has already been counted, so a
      // refusal followed by a success gives 2.
      if (this.failNext) {
        this.failNext = false;
        throw new DatabaseUnavailableError('busy', 'refused once by the test driver');
      }
      const connection = await super.open(path);
      // The in-memory driver may return a connection that is already wrapped; wrapping it twice
      // would count every statement twice.
      if (this.counted.has(connection)) return connection;
      this.counted.add(connection);
      // The original methods are bound before they are replaced, since the replacements call them.
      const run = connection.run.bind(connection);
      const batch = connection.batch.bind(connection);
      connection.run = (sqlText, params) => {
        this.count(sqlText);
        return run(sqlText, params);
      };
      connection.batch = (statements) => {
        for (const statement of statements) this.count(statement.sql);
        return batch(statements);
      };
      return connection;
    }
    private readonly counted = new WeakSet<SqlConnection>();
    private count(sqlText: string): void {
      // Matches only at the start of the text, so statements creating indexes or triggers are not
      // counted.
      if (/^create table/i.test(sqlText)) this.creates++;
    }
  }

  it.each([
    ['while the early open still runs', false],
    ['once it has finished', true],
  ])('%s, waits for it instead of creating the tables again', async (_case, settleFirst) => {
    const driver = new CountingDriver();
    DBManage.installDriver(driver);
    const early = DBManage.getInstance();
    // Without this wait `ready` returns the promise of the running `initialize`. With it that
    // promise is already cleared, and `ready` resolves at once because `_initializedOn` is the
    // connection still open.
    if (settleFirst) await early.initializing;
    const creates = Object.keys(EXPECTED_SCHEMA).length;
    await early.ready();
    expect(driver.opens).toBe(1);
    // One creation per expected table, 13 in all; a second run creating them again would give 26.
    expect(driver.creates).toBe(creates);
    await expect(DBHelper.query('biz')).resolves.toEqual([]);
  });

  it('opens again when the early open failed', async () => {
    const driver = new CountingDriver();
    driver.failNext = true;
    DBManage.installDriver(driver);
    const early = DBManage.getInstance();
    // Waits until the failed run has settled and been cleared; before that, `ready` would return
    // the same failing promise.
    await early.initializing?.catch(() => undefined);
    await early.ready();
    expect(driver.opens).toBe(2);
    await expect(DBHelper.query('biz')).resolves.toEqual([]);
  });
});

describe('table creation', () => {
  it('asks for the column lists behind the batch and adds a missing column, once', async () => {
    const driver = new MemorySqlDriver();
    DBManage.installDriver(driver);
    const old = await driver.open(await initDbWithName());
    await old.run('create table order_process_log (id integer primary key, event text, order_no text)');
    // Both calls overlap on one connection and both must succeed. If each added the columns on its
    // own, the second would fail with a duplicate column name.
    await Promise.all([createTables(old), createTables(old)]);
    const columns = (await old.query('pragma table_info(order_process_log)')).map((c) => c.name);
    // Only the four queue columns are appended, in this order. The old table also lacks
    // `create_time` and `update_time`, and those stay absent.
    expect(columns).toEqual([
      'id',
      'event',
      'order_no',
      'servicer_id',
      'refused_count',
      'retry_at',
      'refused_msg',
    ]);
  });

  it('fails with the batch when a table cannot be created, adding nothing', async () => {
    const driver = new MemorySqlDriver();
    DBManage.installDriver(driver);
    const connection = await driver.open(await initDbWithName());
    // a view in the way of a table makes its creation fail
    await connection.run('create view order_fee as select 1 as x');
    await expect(createTables(connection)).rejects.toThrow();
    // Tables that come before `order_fee` in the order, such as `biz`, must be gone too, which
    // holds only if the whole batch is rolled back. The view is not listed because of the type
    // filter.
    expect(await connection.query("select name from sqlite_master where type = 'table'")).toEqual([]);
  });
});
