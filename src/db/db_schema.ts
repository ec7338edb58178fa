/**
 * The file format of "ardena.db": twelve tables, created when missing at every
 * start, plus indexes on the columns the order tables are looked up by. An
 * index changes no stored data.
 *
 * Columns added to a table after its first release are added to an existing
 * file at start-up (`ADDED_COLUMNS`); rows written before get NULL there, and
 * every reader takes NULL as the old meaning. Nothing stored is ever dropped.
 * What names an added column (the order copies' counter table and
 * triggers, `ORDER_COPY_STATEMENTS`) is made after the columns.
 */
import { ORDER_COPY_STATEMENTS, orderBasicInfoTableSql } from './dao/order_basic_info_table';
import type { SqlConnection } from './sql_driver';
import { type ColumnDef, createTableSql } from './table_sql';

const PK = 'primary key' as const;

/** The tables in creation order; `order_basic_info` comes from its own table file. */
export const TABLE_DEFS: readonly (readonly [string, readonly ColumnDef[]] | 'order_basic_info')[] = [
  [
    'biz',
    [
      ['id', 'integer', PK],
      ['p_code', 'text'],
      ['biz_code', 'text'],
      ['biz_type', 'text'],
      ['biz_name', 'text'],
      ['remark', 'text'],
      ['biz_alias', 'text'],
      ['sp_id', 'text'],
    ],
  ],
  [
    'dict',
    [
      ['id', 'int', PK],
      ['code', 'text'],
      ['type', 'text'],
      ['parent_code', 'text'],
      ['value', 'text'],
      ['remark', 'text'],
      ['rank', 'int'],
      ['update_time', 'text'],
      ['is_delete', 'int'],
    ],
  ],
  [
    'material',
    [
      ['id', 'integer', PK],
      ['name', 'text'],
      ['material_code', 'text'],
      ['material_model', 'text'],
      ['price', 'int'],
      ['unit', 'text'],
      ['state', 'int'],
    ],
  ],
  [
    'gas_appliance',
    [
      ['id', 'int', PK],
      ['device_id', 'text'],
      ['brand_name', 'text'],
      ['brand_id', 'int'],
      ['deviceTypeId', 'int'],
      ['seller_note', 'text'],
      ['device_name', 'text'],
      ['device_type_name', 'text'],
      ['update_time', 'text'],
    ],
  ],
  'order_basic_info',
  [
    'biz_service',
    [
      ['id', 'integer', PK],
      ['p_code', 'text'],
      ['service_type', 'int'],
      ['service_code', 'text'],
      ['service_name', 'text'],
      ['service_amount', 'int'],
      ['score_by_piece', 'int'],
    ],
  ],
  [
    'order_fee',
    [
      ['id', 'integer', PK],
      ['order_no', 'text'],
      ['type', 'int'],
      ['code', 'text'],
      ['name', 'text'],
      ['price', 'int'],
      ['number', 'int'],
      ['total_fee', 'int'],
      ['paid_fee', 'int'],
      ['draft_flag', 'int'],
      ['remark', 'text'],
    ],
  ],
  [
    'order_gas_appliance',
    [
      ['id', 'integer', PK],
      ['order_no', 'text'],
      ['device_id', 'text'],
      ['device_state', 'int'],
      ['device_type_name', 'text'],
      ['device_type_id', 'int'],
      ['device_name', 'text'],
      ['brand_name', 'text'],
      ['seller_note', 'text'],
      ['install_position', 'text'],
      ['install_date', 'text'],
      ['warranty_period_begin', 'text'],
      ['warranty_period_end', 'text'],
      ['draft_flag', 'int'],
    ],
  ],
  [
    'order_images',
    [
      ['id', 'integer', PK],
      ['order_no', 'text'],
      ['image_type', 'int'],
      ['image_path', 'text'],
      ['image_bucket', 'text'],
      ['image_key', 'text'],
      ['upload_status', 'int'],
    ],
  ],
  [
    'material_mould',
    [
      ['id', 'integer', PK],
      ['mould_id', 'int'],
      ['material_mould', 'int'],
      ['mould_name', 'text'],
      ['biz_code', 'text'],
      ['biz_name', 'text'],
      ['update_time', 'text'],
      ['material_name', 'text'],
      ['material_code', 'text'],
      ['material_model', 'text'],
      ['total_price', 'int'],
      ['price', 'int'],
      ['num', 'int'],
      ['unit', 'text'],
      ['state', 'int'],
    ],
  ],
  [
    'user_skill',
    [
      ['id', 'integer', PK],
      ['server_id', 'int'],
      ['server_name', 'text'],
      ['biz_code', 'text'],
      ['skill_code', 'text'],
      ['skill_name', 'text'],
      ['skill_level', 'int'],
    ],
  ],
  [
    'order_process_log',
    [
      ['id', 'integer', PK],
      ['event', 'text'],
      ['order_no', 'text'],
      ['create_time', 'text'],
      ['update_time', 'text'],
      ['servicer_id', 'text'],
      ['refused_count', 'int'],
      ['retry_at', 'int'],
      ['refused_msg', 'text'],
    ],
  ],
];

/**
 * Columns that a file made by an older release lacks, per table: the queue's
 * owner (NULL: queued before owners were kept; it belongs to whoever is signed
 * in) and the server's refusals of the entry (NULL: never refused); the
 * count of an order's writes (NULL: 0, written before counts were kept).
 */
export const ADDED_COLUMNS: Readonly<Record<string, readonly ColumnDef[]>> = {
  order_basic_info: [['update_count', 'int']],
  order_process_log: [
    ['servicer_id', 'text'],
    ['refused_count', 'int'],
    ['retry_at', 'int'],
    ['refused_msg', 'text'],
  ],
};

/**
 * Lookups that would otherwise scan a whole table: the rows of one order
 * (every whole-order save and delete, and each order of a download) and the
 * home board's date range.
 */
export const INDEX_STATEMENTS: readonly string[] = [
  'create index if not exists idx_order_basic_info_book_date on order_basic_info (book_date, book_time, order_no)',
  'create index if not exists idx_order_fee_order_no on order_fee (order_no)',
  'create index if not exists idx_order_gas_appliance_order_no on order_gas_appliance (order_no)',
  'create index if not exists idx_order_images_order_no on order_images (order_no)',
  'create index if not exists idx_order_process_log_order_no on order_process_log (order_no)',
];

/** The twelve CREATE statements in creation order. */
export function tableStatements(): string[] {
  return TABLE_DEFS.map((def) =>
    def === 'order_basic_info' ? orderBasicInfoTableSql() : createTableSql(def[0], def[1]),
  );
}

/** Adds the columns of `ADDED_COLUMNS` that an existing table does not have yet. */
export async function addMissingColumns(connection: SqlConnection): Promise<void> {
  for (const [table, columns] of Object.entries(ADDED_COLUMNS)) {
    const present = new Set(
      (await connection.query(`pragma table_info(${table})`)).map((c) => String(c.name)),
    );
    for (const [name, type] of columns) {
      if (!present.has(name)) await connection.run(`alter table ${table} add column ${name} ${type}`);
    }
  }
}

/** What a file of the current format holds: "table:NAME", "index:NAME", "trigger:NAME" and "column:TABLE.NAME". */
function formatEntries(): string[] {
  const tables = TABLE_DEFS.map((def) => `table:${def === 'order_basic_info' ? def : def[0]}`);
  const indexes = [...INDEX_STATEMENTS, ...ORDER_COPY_STATEMENTS].flatMap((sql) => {
    const made = /^create (table|index|trigger) if not exists (\w+) /.exec(sql);
    return made ? [`${made[1]}:${made[2]}`] : [];
  });
  const columns = Object.entries(ADDED_COLUMNS).flatMap(([table, defs]) =>
    defs.map(([name]) => `column:${table}.${name}`),
  );
  return [...tables, ...indexes, ...columns];
}

/**
 * Whether the file already has every table, index and added column, asked in
 * one query, so that a start on an up-to-date file sends one statement instead
 * of one per table. False when the question cannot be asked (an engine without
 * table-valued pragmas): the statements then run as they always did.
 */
export async function formatIsCurrent(connection: SqlConnection): Promise<boolean> {
  const parts = [
    "select type || ':' || name as entry from sqlite_master where type in ('table', 'index', 'trigger')",
  ];
  for (const table of Object.keys(ADDED_COLUMNS))
    parts.push(`select 'column:${table}.' || name from pragma_table_info('${table}')`);
  let rows: Awaited<ReturnType<SqlConnection['query']>>;
  try {
    rows = await connection.query(parts.join(' union all '));
  } catch {
    return false;
  }
  const present = new Set(rows.map((r) => String(r.entry)));
  return formatEntries().every((entry) => present.has(entry));
}

let creating: Promise<unknown> = Promise.resolve();
/** Connections whose file was found or made current; nothing drops a table while one is open. */
const current = new WeakSet<SqlConnection>();

/**
 * Creates what the file lacks. A file of the current format is recognised by
 * one query and left alone; otherwise the missing tables and indexes are
 * created in one batch (one transaction: all or none; the indexes name no
 * added column), then the missing columns are added, stopping at the first
 * failure, and then what names those columns. Overlapping calls (the first access and the start-up both
 * initialise) run one after the other, so a column is never added twice, and
 * the later one asks nothing once the earlier one made the file current.
 */
export function createTables(connection: SqlConnection): Promise<void> {
  const run = creating.then(async () => {
    if (current.has(connection)) return;
    if (!(await formatIsCurrent(connection))) {
      await connection.batch([...tableStatements(), ...INDEX_STATEMENTS].map((sql) => ({ sql })));
      await addMissingColumns(connection);
      await connection.batch(ORDER_COPY_STATEMENTS.map((sql) => ({ sql })));
    }
    current.add(connection);
  });
  creating = run.catch(() => undefined);
  return run;
}
