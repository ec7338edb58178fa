/**
 * What the catalogue tables (dictionary, businesses, services, materials,
 * gas appliances) have in common: they change only by downloads, which either
 * add rows over the stored ones (`saveCatalogueRows`) or swap the whole table
 * for a downloaded list (`replaceCatalogueRows`). A swap empties the table and
 * writes the new rows in one transaction, so a reader never sees the table
 * empty in between and a failing insert leaves every old row in place.
 */
import { DBHelper, type DbBatch, type RowValues } from '../db_helper';

/** Adds a replace-on-conflict insert per row, in order: a later row with a stored key wins. */
export function addCatalogueRows(batch: DbBatch, table: string, rows: readonly RowValues[]): void {
  for (const row of rows) batch.insert(table, row, { conflictAlgorithm: 'replace' });
}

/** Writes the rows in one batch; no rows touch nothing. */
export async function saveCatalogueRows(table: string, rows: readonly RowValues[]): Promise<void> {
  if (rows.length === 0) return;
  await DBHelper.commitBatch((batch) => addCatalogueRows(batch, table, rows));
}

/** Empties the table and writes the rows, all in one transaction; no rows leave the table empty. */
export async function replaceCatalogueRows(table: string, rows: readonly RowValues[]): Promise<void> {
  await DBHelper.commitBatch((batch) => {
    batch.clear(table);
    addCatalogueRows(batch, table, rows);
  });
}

/** "SELECT count(*) From <table>": the first column of the first row, 0 when there is none. */
export async function countCatalogueRows(table: string): Promise<number> {
  const [row] = await DBHelper.queryBySql(`SELECT count(*) From ${table}`);
  const first = row === undefined ? undefined : Object.values(row)[0];
  return typeof first === 'number' ? first : 0;
}

/** The row counts of several tables in one statement, in the order given. */
export async function countRowsOfTables(tables: readonly string[]): Promise<number[]> {
  if (tables.length === 0) return [];
  const columns = tables.map((table, i) => `(SELECT count(*) FROM ${table}) AS n${i}`);
  const [row] = await DBHelper.queryBySql(`SELECT ${columns.join(', ')}`);
  return tables.map((_, i) => {
    const n = row?.[`n${i}`];
    return typeof n === 'number' ? n : 0;
  });
}
