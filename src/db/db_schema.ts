/**
 * The file format of "ardena.db": twelve tables, created when missing at every
 * start (there is no schema version and no migration), plus indexes on the
 * columns the order tables are looked up by. An index changes no stored data.
 */
import { orderBasicInfoTableSql } from './dao/order_basic_info_table';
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
    ],
  ],
];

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

/** Runs every statement in order, each awaited; stops at the first failure. */
export async function createTables(connection: SqlConnection): Promise<void> {
  for (const sql of [...tableStatements(), ...INDEX_STATEMENTS]) await connection.run(sql);
}
