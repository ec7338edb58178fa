/**
 * The shared reader and writer of every record, driven by one declarative
 * field table per record type.
 *
 * Reading visits the table in order and sets a field only when its key is
 * present with a non-null value; absent and null keys leave the field as it
 * was (so defaults set by the constructor stay), unknown keys are ignored.
 * Conversions follow the field's kind (see `FieldKind`). A value of the wrong
 * JSON kind throws a TypeError at that key: the fields before it keep their
 * new values, the ones after it keep what they held.
 *
 * Writing puts every writable key, in table order, into a new object: scalars
 * as held (null when absent), nested records and lists through their own
 * `toJson`. Written-only keys (`read: false`) come last in the table.
 *
 * Nested record types are given as thunks (`() => TaskDetailOrderBasic`) so
 * that the tables can refer to each other across module cycles.
 */

export type JsonObject = Record<string, unknown>;

/** What a nested record or list element must offer: the registry's two operations. */
export interface JsonRecord {
  fromJson(json: unknown): unknown;
  toJson(): JsonObject;
}

export type RecordClass<T extends JsonRecord = JsonRecord> = new () => T;

/**
 * - text: any value, stored as its text form;
 * - int / real: optional numbers; a number is taken (an int cuts a fraction
 *   toward zero), a text is parsed, a text that is no number stores absent;
 * - intDefault / realDefault: never absent; a text that is no number fails;
 * - flag: a JSON boolean only;
 * - any: the value as it came;
 * - record / list: a JSON object / an array of JSON objects, read into fresh records;
 * - textList / intList / anyList: an array of scalars, each element taken as
 *   for text (null gives "null"), as for int (an element that gives no integer
 *   fails), or as it came.
 */
export type FieldKind =
  | 'text'
  | 'int'
  | 'intDefault'
  | 'real'
  | 'realDefault'
  | 'flag'
  | 'any'
  | 'record'
  | 'list'
  | 'textList'
  | 'intList'
  | 'anyList';

export interface FieldSpec {
  readonly key: string;
  readonly prop: string;
  readonly kind: FieldKind;
  /** Element or nested type for `record` and `list`. */
  readonly type?: () => RecordClass;
  /** false for written-only keys; the reader skips them. */
  readonly read: boolean;
  /** false for keys the reader takes but the writer leaves out. */
  readonly write: boolean;
}

export interface FieldTable {
  /** The record type's class name, for messages. */
  readonly name: string;
  readonly fields: readonly FieldSpec[];
}

/** "area_id" -> "areaId"; keys already in camel case stay as they are. */
export function camelProp(key: string): string {
  // most keys have no underscore: the tables build hundreds of them at start-up
  if (!key.includes('_')) return key;
  return key.replace(/_+([a-zA-Z0-9])/g, (_m, c: string) => c.toUpperCase());
}

function spec(key: string, kind: FieldKind, prop?: string, type?: () => RecordClass): FieldSpec {
  return { key, kind, prop: prop ?? camelProp(key), type, read: true, write: true };
}

/**
 * Field constructors. The property name defaults to the key in lower camel
 * case; give it where the record's field is named otherwise.
 */
export const f = {
  text: (key: string, prop?: string) => spec(key, 'text', prop),
  int: (key: string, prop?: string) => spec(key, 'int', prop),
  /** An integer that is never absent (the class gives its default). */
  intDefault: (key: string, prop?: string) => spec(key, 'intDefault', prop),
  real: (key: string, prop?: string) => spec(key, 'real', prop),
  realDefault: (key: string, prop?: string) => spec(key, 'realDefault', prop),
  flag: (key: string, prop?: string) => spec(key, 'flag', prop),
  any: (key: string, prop?: string) => spec(key, 'any', prop),
  record: <T extends JsonRecord>(key: string, type: () => RecordClass<T>, prop?: string) =>
    spec(key, 'record', prop, type),
  list: <T extends JsonRecord>(key: string, type: () => RecordClass<T>, prop?: string) =>
    spec(key, 'list', prop, type),
  /** An array whose elements are held as texts. */
  textList: (key: string, prop?: string) => spec(key, 'textList', prop),
  /** An array whose elements are held as integers. */
  intList: (key: string, prop?: string) => spec(key, 'intList', prop),
  /** An array whose elements are held as they came. */
  anyList: (key: string, prop?: string) => spec(key, 'anyList', prop),
  /** A key that only the writer puts out (after the read ones). */
  writeOnly: (field: FieldSpec): FieldSpec => ({ ...field, read: false }),
  /** A key that the writer always puts out as null, for which the record holds nothing. */
  writeNull: (key: string): FieldSpec => ({ key, prop: '', kind: 'any', read: false, write: true }),
  /** A key that only the reader takes. */
  readOnly: (field: FieldSpec): FieldSpec => ({ ...field, write: false }),
};

const tables = new Map<string, FieldTable>();

/** Declares a record type's field table (keys in the record's order). */
export function defineFields(name: string, fields: readonly FieldSpec[]): FieldTable {
  const table: FieldTable = { name, fields };
  tables.set(name, table);
  return table;
}

/** Every table declared so far, by class name (used by the consistency checks). */
export function declaredFieldTables(): ReadonlyMap<string, FieldTable> {
  return tables;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

function wrongKind(table: FieldTable, key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`${table.name}."${key}": expected ${expected}, got ${kindOf(value)}`);
}

/**
 * The text form of a JSON value: texts unchanged, numbers in their shortest
 * decimal form (exponent form below 1e-6 and from 1e21 on), "true"/"false".
 * A decoded JSON number that has no fraction is an integer here (the decoder
 * does not keep "7.0" apart from "7"). Objects and arrays give their JSON text.
 */
export function textForm(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
      return Object.is(value, -0) ? '0' : String(value);
    case 'boolean':
      return value ? 'true' : 'false';
    default:
      return JSON.stringify(value);
  }
}

const INT_TEXT = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))$/;
const REAL_TEXT = /^[+-]?(?:[0-9]+\.?[0-9]*|\.[0-9]+)(?:[eE][+-]?[0-9]+)?$/;

/** An integer text: optional sign, decimal digits or "0x" and hex digits, blanks around ignored. */
export function parseIntText(text: string): number | undefined {
  const m = INT_TEXT.exec(text.trim());
  if (!m) return undefined;
  const n = m[2] !== undefined ? Number.parseInt(m[2], 16) : Number(m[3]);
  return m[1] === '-' ? (n === 0 ? 0 : -n) : n;
}

/** A decimal real text: optional sign, fraction and exponent, blanks around ignored. */
export function parseRealText(text: string): number | undefined {
  const t = text.trim();
  return REAL_TEXT.test(t) ? Number(t) : undefined;
}

function truncate(n: number): number {
  const t = Math.trunc(n);
  return t === 0 ? 0 : t;
}

function readInt(table: FieldTable, field: FieldSpec, value: unknown): number | undefined {
  let n: number | undefined;
  if (typeof value === 'number') n = truncate(value);
  else if (typeof value === 'string') n = parseIntText(value);
  else throw wrongKind(table, field.key, 'an integer', value);
  if (n === undefined && field.kind === 'intDefault') {
    throw new TypeError(`${table.name}."${field.key}": "${value}" is not an integer`);
  }
  return n;
}

function readReal(table: FieldTable, field: FieldSpec, value: unknown): number | undefined {
  let n: number | undefined;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string') n = parseRealText(value);
  else throw wrongKind(table, field.key, 'a number', value);
  if (n === undefined && field.kind === 'realDefault') {
    throw new TypeError(`${table.name}."${field.key}": "${value}" is not a number`);
  }
  return n;
}

function readRecord(table: FieldTable, field: FieldSpec, value: unknown): JsonRecord {
  if (!isJsonObject(value)) throw wrongKind(table, field.key, 'a JSON object', value);
  const record = new (field.type!())();
  record.fromJson(value);
  return record;
}

/**
 * A new list of fresh `Type` records, one per element in order, each filled by
 * its `fromJson`; a value that is no array, or an element that is no JSON
 * object, fails and no list is given.
 */
export function readRecordArray<T extends JsonRecord>(
  value: unknown,
  Type: RecordClass<T>,
  where = Type.name,
): T[] {
  if (!Array.isArray(value)) throw new TypeError(`${where}: expected a JSON array, got ${kindOf(value)}`);
  const list: T[] = new Array(value.length);
  for (let i = 0; i < value.length; i++) {
    const element = value[i];
    if (!isJsonObject(element)) {
      throw new TypeError(`${where}[${i}]: expected a JSON object, got ${kindOf(element)}`);
    }
    const record = new Type();
    record.fromJson(element);
    list[i] = record;
  }
  return list;
}

function readList(table: FieldTable, field: FieldSpec, value: unknown): JsonRecord[] {
  return readRecordArray(value, field.type!(), `${table.name}."${field.key}"`);
}

function readScalarList(table: FieldTable, field: FieldSpec, value: unknown): unknown[] {
  if (!Array.isArray(value)) throw wrongKind(table, field.key, 'a JSON array', value);
  switch (field.kind) {
    case 'textList':
      return value.map((e) => textForm(e));
    case 'intList':
      return value.map((e, i) => {
        const n = typeof e === 'number' ? truncate(e) : typeof e === 'string' ? parseIntText(e) : undefined;
        if (n === undefined) {
          throw new TypeError(`${table.name}."${field.key}"[${i}]: expected an integer, got ${kindOf(e)}`);
        }
        return n;
      });
    default:
      return [...value];
  }
}

function convert(table: FieldTable, field: FieldSpec, value: unknown): unknown {
  switch (field.kind) {
    case 'text':
      return textForm(value);
    case 'int':
    case 'intDefault':
      return readInt(table, field, value);
    case 'real':
    case 'realDefault':
      return readReal(table, field, value);
    case 'flag':
      if (typeof value !== 'boolean') throw wrongKind(table, field.key, 'true or false', value);
      return value;
    case 'any':
      return value;
    case 'record':
      return readRecord(table, field, value);
    case 'list':
      return readList(table, field, value);
    case 'textList':
    case 'intList':
    case 'anyList':
      return readScalarList(table, field, value);
  }
}

const hasOwn = Object.prototype.hasOwnProperty;

/** Fills `record` from `json` by the table and returns the same record. */
export function readFields<T>(table: FieldTable, record: T, json: JsonObject): T {
  const target = record as Record<string, unknown>;
  for (const field of table.fields) {
    if (!field.read || !hasOwn.call(json, field.key)) continue;
    const value = json[field.key];
    if (value === null || value === undefined) continue;
    target[field.prop] = convert(table, field, value);
  }
  return record;
}

function writeValue(field: FieldSpec, value: unknown): unknown {
  if (value === undefined || value === null) return null;
  if (field.kind === 'record') return (value as JsonRecord).toJson();
  if (field.kind === 'list') {
    return (value as (JsonRecord | null | undefined)[]).map((e) => (e == null ? null : e.toJson()));
  }
  return value;
}

/** A new JSON object with every writable key of the table, in order, nulls included. */
export function writeFields<T>(table: FieldTable, record: T): JsonObject {
  const source = record as Record<string, unknown>;
  const out: JsonObject = {};
  for (const field of table.fields) {
    if (field.write) out[field.key] = field.prop === '' ? null : writeValue(field, source[field.prop]);
  }
  return out;
}
