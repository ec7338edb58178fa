/** The CREATE statement of a table from its column list. */

/** Column name, declared type, and whether it is the primary key. */
export type ColumnDef = readonly [name: string, type: 'text' | 'int' | 'integer', primaryKey?: 'primary key'];

export function createTableSql(table: string, columns: readonly ColumnDef[]): string {
  const list = columns
    .map(([name, type, pk]) => (pk ? `${name} ${type} ${pk}` : `${name} ${type}`))
    .join(', ');
  return `create table if not exists ${table} (${list})`;
}
