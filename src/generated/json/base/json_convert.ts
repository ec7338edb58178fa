/**
 * The base of every record (`class X extends JsonConvert<X>`) and the lookups
 * of the record registry. The ordered table itself is installed by
 * json_convert_content.ts, which is also the module that callers import;
 * this file imports nothing, so that record classes can extend the base while
 * the table imports every record (module cycles stay harmless).
 */
import { isJsonObject, type JsonObject } from './json_field';

// biome-ignore lint/suspicious/noExplicitAny: any record type, whatever its own parameter
export type AnyRecord = JsonConvert<any>;
export type RecordType<T extends AnyRecord = AnyRecord> = new () => T;
type AbstractType<T> = abstract new () => T;

export interface RegistryEntry<T extends AnyRecord = AnyRecord> {
  /** The class name as text ("DictModel"), unique in the table. */
  readonly name: string;
  readonly type: RecordType<T>;
  /** A fresh record with the type's initial values. */
  readonly make: () => T;
  /** Fills the given record and returns that same record. */
  readonly reader: (record: T, json: JsonObject) => T;
  readonly writer: (record: T) => JsonObject;
}

/** Asks `fromJsonAsT` for a list of a record type; without a type, for an untyped list. */
export class ListOf<T> {
  constructor(readonly element?: AbstractType<T>) {}
}

interface Table {
  readonly entries: readonly RegistryEntry[];
  // biome-ignore lint/complexity/noBannedTypes: keyed by constructor identity
  readonly byType: ReadonlyMap<Function, RegistryEntry>;
}

let tableSource: (() => readonly RegistryEntry[]) | undefined;
let table: Table | undefined;

/** Called once by json_convert_content.ts; the table is built on first use. */
export function installRegistry(source: () => readonly RegistryEntry[]): void {
  tableSource = source;
  table = undefined;
}

function currentTable(): Table {
  if (table) return table;
  if (!tableSource) throw new Error('JSON record registry is not loaded (import json_convert_content)');
  const entries = tableSource();
  // biome-ignore lint/complexity/noBannedTypes: keyed by constructor identity
  const byType = new Map<Function, RegistryEntry>();
  for (const entry of entries) if (!byType.has(entry.type)) byType.set(entry.type, entry);
  table = { entries, byType };
  return table;
}

/** The registered entries in registry order. */
export function registryEntries(): readonly RegistryEntry[] {
  return currentTable().entries;
}

function isPlainObject(value: unknown): value is JsonObject {
  if (!isJsonObject(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

export abstract class JsonConvert<T> {
  /** Runs the reader of this record's exact type on this record and returns it. */
  fromJson(json: unknown): T {
    return JsonConvert._getFromJson<T>(this.constructor as RecordType, this, json);
  }

  /** Runs the writer of this record's exact type; a record with no entry fails. */
  toJson(): JsonObject {
    const result = JsonConvert._getToJson(this.constructor as RecordType, this);
    if (!isPlainObject(result)) {
      throw new TypeError(`${this.constructor.name} has no JSON writer in the registry`);
    }
    return result;
  }

  /** A list type for `fromJsonAsT`; without an element type, an untyped list. */
  static listOf<T>(element?: AbstractType<T>): ListOf<T> {
    return new ListOf(element);
  }

  /**
   * Reads decoded JSON as the record type (or list of records) that the caller
   * expects. An array goes to the list lookup ("not found" when the type is no
   * list of a registered type); anything else to the single lookup, which gives
   * null when the type is not registered and fails on a value that is not a
   * JSON object.
   */
  static fromJsonAsT<M extends AnyRecord>(type: RecordType<M>, json: unknown): M | null;
  static fromJsonAsT<M>(type: ListOf<M>, json: unknown): M[] | null;
  static fromJsonAsT(type: RecordType | ListOf<unknown>, json: unknown): unknown {
    if (Array.isArray(json)) return JsonConvert._getListChildType(type, json);
    return JsonConvert._fromJsonSingle(type, json);
  }

  /** `fromJsonAsT` for a caller that requires the result: null fails with a type error. */
  static requireAsT<M extends AnyRecord>(type: RecordType<M>, json: unknown): M;
  static requireAsT<M>(type: ListOf<M>, json: unknown): M[];
  static requireAsT(type: RecordType | ListOf<unknown>, json: unknown): unknown {
    const result = JsonConvert.fromJsonAsT(type as RecordType, json);
    if (result === null) throw new TypeError('the answer cannot be read as the requested record type');
    return result;
  }

  static _fromJsonSingle<M extends AnyRecord>(
    type: RecordType<M> | ListOf<unknown>,
    json: unknown,
  ): M | null {
    if (type instanceof ListOf) return null;
    const entry = currentTable().byType.get(type);
    if (!entry) return null;
    if (!isJsonObject(json))
      throw new TypeError(`${entry.name} cannot be read from ${json === null ? 'null' : typeof json}`);
    const record = entry.make() as M;
    record.fromJson(json);
    return record;
  }

  static _getListChildType<M>(type: RecordType | ListOf<M>, json: readonly unknown[]): M[] {
    if (!(type instanceof ListOf)) throw new Error('not found');
    // A list of X stands where a list of X, or of a type X derives from, is asked for.
    const wanted = type.element as unknown as RecordType | undefined;
    const entry = currentTable().entries.find(
      (e) => wanted === undefined || e.type === wanted || e.type.prototype instanceof wanted,
    );
    if (!entry) throw new Error('not found');
    const list: M[] = new Array(json.length);
    for (let i = 0; i < json.length; i++) {
      const element = json[i];
      if (!isJsonObject(element)) throw new TypeError(`${entry.name} list element ${i} is not a JSON object`);
      const record = entry.make();
      record.fromJson(element);
      list[i] = record as M;
    }
    return list;
  }

  static _getFromJson<T>(type: RecordType, record: unknown, json: unknown): T {
    const entry = currentTable().byType.get(type);
    if (!entry) return record as T;
    if (!isJsonObject(json))
      throw new TypeError(`${entry.name} cannot be read from ${json === null ? 'null' : typeof json}`);
    return entry.reader(record as AnyRecord, json) as T;
  }

  static _getToJson(type: RecordType, record: unknown): unknown {
    const entry = currentTable().byType.get(type);
    return entry ? entry.writer(record as AnyRecord) : record;
  }
}

/** A registry entry for a record type, its reader and its writer. */
export function registryEntry<T extends AnyRecord>(
  name: string,
  type: RecordType<T>,
  reader: (record: T, json: JsonObject) => T,
  writer: (record: T) => JsonObject,
): RegistryEntry {
  return { name, type, make: () => new type(), reader, writer } as unknown as RegistryEntry;
}
