/**
 * Typed reads of one column of a result row. A column holding a value of
 * another kind than its record field is a type error, as a wrong JSON kind is
 * for the record readers; NULL reads as absent.
 */
import type { SqlRow } from '../sql_driver';

export function readText(row: SqlRow, column: string): string | undefined {
  const v = row[column];
  if (v === null || v === undefined) return undefined;
  if (typeof v !== 'string') throw new TypeError(`column ${column}: expected text, got ${typeof v}`);
  return v;
}

export function readInt(row: SqlRow, column: string): number | undefined {
  const v = row[column];
  if (v === null || v === undefined) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) {
    throw new TypeError(`column ${column}: expected an integer, got ${JSON.stringify(v)}`);
  }
  return v;
}
