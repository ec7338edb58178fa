/*
 * Checks the record registry in two ways: fixed cases for the lookup rules, and a generated round
 * trip for each registered type. The fixed cases lean on DictModel and OrderProcessLogModel, the
 * first and last names of the order, and on a local record class that has no entry. For the round
 * trips, the declared field tables drive the building of sample JSON, which is read, written and
 * read again. Registry and field tables are queried while the tests are being collected, so an
 * entry list that orderEntries refuses stops the whole run before a single test starts.
 */
import { describe, expect, it } from 'vitest';
import { DictModel } from '../../../modes/dict_model';
import {
  OrderProcessLogModel,
  OrderProcessLogModelEntity,
} from '../../../modes/order_process_log_model_entity';
import { type AnyRecord, JsonConvert, type RegistryEntry, registryEntry } from './json_convert';
import { orderEntries, pendingRegistryNames, REGISTRY_ORDER, registryEntries } from './json_convert_content';
import { declaredFieldTables, type FieldSpec, type JsonObject } from './json_field';

/**
 * Extends the base but is given no entry, so lookups by constructor miss it. Keep it out of the
 * registry: the null, no-op and failing-write cases depend on that.
 */
class Unregistered extends JsonConvert<Unregistered> {
  name?: string;
}

describe('registry table', () => {
  it('holds 136 distinct names from DictModel to OrderProcessLogModel', () => {
    expect(REGISTRY_ORDER).toHaveLength(136);
    // A repeated name would leave one of its two slots empty for good, because the position map in
    // orderEntries keeps only the last index of a name.
    expect(new Set(REGISTRY_ORDER).size).toBe(136);
    expect([REGISTRY_ORDER[0], REGISTRY_ORDER[135]]).toEqual(['DictModel', 'OrderProcessLogModel']);
  });

  it('keeps the registered entries in registry order, each type and name once', () => {
    const entries = registryEntries();
    const positions = entries.map((e) => REGISTRY_ORDER.indexOf(e.name));
    // The copy matters: sort works in place, so sorting positions itself would compare the array
    // with itself and pass in any order.
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
    expect(new Set(entries.map((e) => e.type)).size).toBe(entries.length);
    // Empty slots are dropped from the table, so supplied and pending names together must make up
    // the full order.
    expect(entries.length + pendingRegistryNames().length).toBe(136);
  });

  it('refuses an entry whose name has no place or comes twice', () => {
    // Reader and writer can be dummies because orderEntries looks at nothing but the name.
    const dict = registryEntry(
      'DictModel',
      DictModel,
      (r) => r,
      () => ({}),
    );
    expect(() => orderEntries(['DictModel'], [dict, dict])).toThrow('twice');
    expect(() => orderEntries(['Other'], [dict])).toThrow('no place');
  });
});

describe('JsonConvert.fromJsonAsT', () => {
  it('reads an empty object with only the initial values', () => {
    const dict = JsonConvert.fromJsonAsT(DictModel, {});
    expect(dict).toBeInstanceOf(DictModel);
    // The expected keys come from the written object itself, so this checks values only: null for
    // each absent field, with isDelete overriding its null by the initial 0.
    expect(dict?.toJson()).toEqual({ ...nullsOf(dict!.toJson()), isDelete: 0 });
  });

  it('reads lists in the array order, an empty array as an empty list', () => {
    expect(JsonConvert.fromJsonAsT(JsonConvert.listOf(DictModel), [])).toEqual([]);
    const list = JsonConvert.fromJsonAsT(JsonConvert.listOf(DictModel), [{ code: 'a' }, { code: 'b' }, {}]);
    expect(list?.map((d) => d.code)).toEqual(['a', 'b', undefined]);
    expect(list?.every((d) => d instanceof DictModel && d.isDelete === 0)).toBe(true);
  });

  it('reads an untyped list, or a list of a base type, as the first entry that fits', () => {
    // With no element type the first entry fits, and with the base class the first entry deriving
    // from it does; both are DictModel at index 0. The last type, by contrast, is found by its
    // exact constructor.
    expect(JsonConvert.fromJsonAsT(JsonConvert.listOf(), [{}])?.[0]).toBeInstanceOf(DictModel);
    expect(JsonConvert.fromJsonAsT(JsonConvert.listOf(JsonConvert), [{}])?.[0]).toBeInstanceOf(DictModel);
    expect(JsonConvert.fromJsonAsT(JsonConvert.listOf(OrderProcessLogModel), [{}])?.[0]).toBeInstanceOf(
      OrderProcessLogModel,
    );
  });

  // The third column is either a part of the expected message or the expected error class. Each
  // call is wrapped in a function so that it throws inside expect and not while the table of cases
  // is built.
  it.each<[string, () => unknown, string | typeof TypeError]>([
    ['an array read as a single record', () => JsonConvert.fromJsonAsT(DictModel, []), 'not found'],
    [
      'an array read as a list of an unregistered type',
      () => JsonConvert.fromJsonAsT(JsonConvert.listOf(Unregistered), [{}]),
      'not found',
    ],
    [
      'an array read as a list of texts',
      () => JsonConvert.fromJsonAsT(JsonConvert.listOf(String), ['a']),
      'not found',
    ],
    ['null read as a record', () => JsonConvert.fromJsonAsT(DictModel, null), TypeError],
    ['a text read as a record', () => JsonConvert.fromJsonAsT(DictModel, 'x'), TypeError],
    ['a number read as a record', () => JsonConvert.fromJsonAsT(DictModel, 1), TypeError],
    [
      'a list whose second element is null',
      () => JsonConvert.fromJsonAsT(JsonConvert.listOf(DictModel), [{}, null]),
      TypeError,
    ],
    [
      'a reader that fails on a field',
      () => JsonConvert.fromJsonAsT(DictModel, { isDelete: 'x' }),
      TypeError,
    ],
    ['a required record of an unregistered type', () => JsonConvert.requireAsT(Unregistered, {}), TypeError],
  ])('%s fails', (_title, call, error) => {
    if (typeof error === 'string') expect(call).toThrow(error);
    else expect(call).toThrow(error);
  });

  it('gives null for an object read as an unregistered type or as a list type', () => {
    // Null comes about in two ways: here the type has no entry, while in the next line a list type
    // meets a value that is no array and is turned down before the table is consulted.
    expect(JsonConvert.fromJsonAsT(Unregistered, { name: 'x' })).toBeNull();
    expect(JsonConvert.fromJsonAsT(JsonConvert.listOf(DictModel), { code: 'x' })).toBeNull();
  });
});

describe('fromJson and toJson of a record', () => {
  it('fills and returns the very record', () => {
    const dict = new DictModel();
    expect(dict.fromJson({ code: 'x' })).toBe(dict);
    expect(dict.code).toBe('x');
  });

  it('leaves a record of an unregistered type unchanged, and cannot write it', () => {
    const record = new Unregistered();
    expect(record.fromJson({ name: 'x' })).toBe(record);
    expect(record.name).toBeUndefined();
    // Without an entry the write lookup hands back the record itself, whose prototype is not
    // Object.prototype, so toJson rejects it.
    expect(() => record.toJson()).toThrow(TypeError);
  });

  it('reads the last entry exactly like the first', () => {
    // The number 5 comes back as the text '5', and the two keys missing from the input are written
    // as null.
    const log = new OrderProcessLogModel().fromJson({ event: 5, order_no: 'A1' });
    expect(log.toJson()).toEqual({ event: '5', order_no: 'A1', create_time: null, update_time: null });
    expect(new OrderProcessLogModelEntity().toJson()).toEqual({ list: null });
  });
});

// ---- the round trip that every registered type passes ----

function nullsOf(json: JsonObject): JsonObject {
  return Object.fromEntries(Object.keys(json).map((k) => [k, null]));
}

const tables = declaredFieldTables();
const nameOf = new Map<unknown, string>();
for (const e of registryEntries()) nameOf.set(e.type, e.name);

/**
 * Goes up by one per generated field and is never reset, so the numbers depend on the order of the
 * cases; assertions compare results with each other, not with literal numbers.
 */
let counter = 0;
/** A JSON object that gives every readable field of the type a value, keys in reverse order. */
function sampleFor(name: string, depth = 0): JsonObject {
  // A type without a declared table gets an empty object, so its round trip covers only the
  // initial state.
  const table = tables.get(name);
  if (!table) return {};
  const entries: [string, unknown][] = [];
  for (const field of table.fields) {
    if (!field.read) continue;
    entries.push([field.key, sampleValue(field, depth)]);
  }
  // Reversed so that a reader relying on the order of incoming keys would be noticed.
  return Object.fromEntries(entries.reverse());
}

function sampleValue(field: FieldSpec, depth: number): unknown {
  counter += 1;
  switch (field.kind) {
    case 'text':
      return `t${counter}`;
    case 'int':
    case 'intDefault':
      return counter;
    case 'real':
    case 'realDefault':
      return counter + 0.25;
    case 'flag':
      return counter % 2 === 0;
    case 'any':
      return { n: counter, list: ['a', 1] };
    case 'record':
      return sampleFor(nameOf.get(field.type!()) ?? '', depth + 1);
    case 'textList':
      // The second element has the other JSON type, as in ['t7', 7] here and [7, '8'] for the
      // integer list, so readers also meet mixed input.
      return [`t${counter}`, counter];
    case 'intList':
      return [counter, String(counter + 1)];
    case 'anyList':
      return [{ n: counter }, 'x', 1];
    case 'list': {
      // Ends the recursion for types that contain themselves: lists at depth 0 to 3 get two
      // elements, lists at depth 4 or more none. Only list fields stop it, so a cycle of types
      // must pass through one.
      if (depth > 3) return [];
      const element = nameOf.get(field.type!()) ?? '';
      return [sampleFor(element, depth + 1), sampleFor(element, depth + 1)];
    }
  }
}

const roundTripCases: [string, RegistryEntry][] = registryEntries().map((e) => [e.name, e]);

describe.each(roundTripCases)('round trip of %s', (name, entry) => {
  it('read -> write -> read gives the same record and keys in the record order', () => {
    const sample = sampleFor(name);
    const first = entry.make().fromJson(sample) as AnyRecord;
    const written = first.toJson();
    const second = entry.make().fromJson(written) as AnyRecord;
    // The second record is compared with the first, not with the sample, since reading may change
    // a value's type.
    expect(second).toEqual(first);
    // Compared as text because toEqual ignores key order.
    expect(JSON.stringify(second.toJson())).toBe(JSON.stringify(written));
    const table = tables.get(name);
    if (table) {
      expect(Object.keys(written)).toEqual(table.fields.filter((f) => f.write).map((f) => f.key));
    }
  });

  it('sets every field of its table from a full object', () => {
    const table = tables.get(name);
    // Types without a declared table pass here unchecked.
    if (!table) return;
    const fresh = entry.make() as unknown as Record<string, unknown>;
    const read = entry.make().fromJson(sampleFor(name)) as unknown as Record<string, unknown>;
    for (const field of table.fields) {
      if (!field.read) continue;
      // The in test also accepts a field whose value is undefined, but it needs declared class
      // fields to exist as real properties on a new instance.
      expect(field.prop in fresh, `${name}.${field.prop} is declared`).toBe(true);
      expect(read[field.prop], `${name}.${field.prop} is read from "${field.key}"`).not.toBeUndefined();
    }
  });

  it('writes a fresh record with every key, null or its initial value', () => {
    const written = entry.make().toJson();
    // Nulls are fed back in here, so a reader must accept null for whatever its writer puts out as
    // null and end in the same state as a new record.
    const again = entry.make().fromJson(written) as AnyRecord;
    expect(again.toJson()).toEqual(written);
  });
});
