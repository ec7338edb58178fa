/**
 * Typed reads of one column of a result row. A column holding a value of
 * another kind than its record field is a type error, as a wrong JSON kind is
 * for the record readers; NULL reads as absent.
 */
import type { SqlRow, SqlValue } from '../sql_driver';

export function readText(row: SqlRow, column: string): string | undefined {
  return readTextValue(row[column], column);
}

export function readInt(row: SqlRow, column: string): number | undefined {
  return readIntValue(row[column], column);
}

export function readTextValue(v: SqlValue | undefined, column: string): string | undefined {
  if (v === null || v === undefined) return undefined;
  if (typeof v !== 'string') throw new TypeError(`column ${column}: expected text, got ${typeof v}`);
  return v;
}

export function readIntValue(v: SqlValue | undefined, column: string): number | undefined {
  if (v === null || v === undefined) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) {
    throw new TypeError(`column ${column}: expected an integer, got ${JSON.stringify(v)}`);
  }
  return v;
}
