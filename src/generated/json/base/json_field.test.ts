import { describe, expect, it } from 'vitest';
import { DictModel } from '../../../modes/dict_model';
import { JsonConvert } from './json_convert';
import './json_convert_content';
import { defineFields, f, type JsonObject, readFields, textForm, writeFields } from './json_field';

/** A record with one field of every kind; it is not registered, the table drives it directly. */
class Probe extends JsonConvert<Probe> {
  name?: string;
  count?: number;
  level = -1;
  ratio?: number;
  weight = 0;
  done?: boolean;
  cached = false;
  extra?: unknown;
  entry?: DictModel;
  entries?: DictModel[];
  areaId?: string;
}

const probeFields = defineFields('Probe', [
  f.text('name'),
  f.int('count'),
  f.intDefault('level'),
  f.real('ratio'),
  f.realDefault('weight'),
  f.flag('done'),
  f.flag('cached'),
  f.any('extra'),
  f.record('entry', () => DictModel),
  f.list('entries', () => DictModel),
  f.text('area_id'),
  f.writeOnly(f.text('shownName', 'name')),
  f.writeNull('installDate'),
]);

const read = (json: JsonObject, probe = new Probe()) => readFields(probeFields, probe, json);

type Case = [string, JsonObject, Partial<Record<keyof Probe, unknown>>];

describe('reading a field by its kind', () => {
  it.each<Case>([
    ['absent key leaves a fresh field absent', {}, { count: undefined, level: -1, cached: false }],
    [
      'null leaves the default',
      { level: null, cached: null, entries: null },
      { level: -1, cached: false, entries: undefined },
    ],
    ['text from a text', { name: '张三' }, { name: '张三' }],
    ['text from an integer', { name: 7 }, { name: '7' }],
    ['text from a negative integer', { name: -12 }, { name: '-12' }],
    ['text from a real', { name: 1.5 }, { name: '1.5' }],
    ['text from a large real in exponent form', { name: 1e21 }, { name: '1e+21' }],
    ['text from a tiny real in exponent form', { name: 1e-7 }, { name: '1e-7' }],
    ['text from a flag', { name: false }, { name: 'false' }],
    ['integer from an integer', { count: 12 }, { count: 12 }],
    ['integer from a text', { count: '12' }, { count: 12 }],
    ['integer from a text with blanks', { count: ' 12 ' }, { count: 12 }],
    ['integer from a signed text', { count: '-12' }, { count: -12 }],
    ['integer from a hexadecimal text', { count: '0x1F' }, { count: 31 }],
    ['integer from a text that is no number', { count: '12a' }, { count: undefined }],
    ['integer from a decimal text', { count: '1.5' }, { count: undefined }],
    ['integer from a real cuts toward zero', { count: 12.7 }, { count: 12 }],
    ['integer from a negative real cuts toward zero', { count: -3.9 }, { count: -3 }],
    ['integer with a default from a text', { level: '3' }, { level: 3 }],
    ['real from a real', { ratio: 2.25 }, { ratio: 2.25 }],
    ['real from an integer', { ratio: 5 }, { ratio: 5 }],
    ['real from a text with exponent', { ratio: ' -1.5e3 ' }, { ratio: -1500 }],
    ['real from a text that is no number', { ratio: 'abc' }, { ratio: undefined }],
    ['real with a default from a text', { weight: '.5' }, { weight: 0.5 }],
    ['flag from true', { done: true }, { done: true }],
    ['flag with a default from true', { cached: true }, { cached: true }],
    ['any value as it came', { extra: { a: [1, 'x'] } }, { extra: { a: [1, 'x'] } }],
    [
      'nested record made fresh with its defaults',
      { entry: { code: 'c1' } },
      { entry: Object.assign(new DictModel(), { code: 'c1' }) },
    ],
    ['empty array gives an empty list', { entries: [] }, { entries: [] }],
    ['snake-case key fills the camel-case field', { area_id: 'A1' }, { areaId: 'A1' }],
    ['written-only keys are not read', { shownName: 'x', installDate: 'y' }, { name: undefined }],
    ['unknown keys are ignored', { other: 1, toString: 'x' }, { name: undefined }],
  ])('%s', (_title, json, expected) => {
    const probe = read(json);
    for (const [prop, value] of Object.entries(expected)) {
      expect(probe[prop as keyof Probe], prop).toEqual(value);
    }
  });

  it('reads list elements in order, each a fresh record with its defaults', () => {
    const probe = read({ entries: [{ code: 'a', isDelete: 1 }, { code: 'b' }] });
    expect(probe.entries?.map((e) => [e.code, e.isDelete])).toEqual([
      ['a', 1],
      ['b', 0],
    ]);
    expect(probe.entries?.[0]).toBeInstanceOf(DictModel);
  });

  it('replaces what a field held: a nested record is not merged, a bad number text clears', () => {
    const probe = read({ count: 5, entry: { code: 'old', remark: 'r' } });
    read({ count: 'x', entry: { code: 'new' } }, probe);
    expect(probe.count).toBeUndefined();
    expect(probe.entry?.code).toBe('new');
    expect(probe.entry?.remark).toBeUndefined();
  });

  it('keeps a held value when the key is absent or null', () => {
    const probe = read({ name: 'kept', count: 3 });
    read({ name: null }, probe);
    expect([probe.name, probe.count]).toEqual(['kept', 3]);
  });

  it('returns the very record it was given', () => {
    const probe = new Probe();
    expect(read({ name: 'x' }, probe)).toBe(probe);
  });
});

describe('a value of the wrong kind fails the read at its key', () => {
  it.each<[string, JsonObject]>([
    ['integer from a flag', { count: true }],
    ['integer from an object', { count: {} }],
    ['integer from an array', { count: [1] }],
    ['integer with a default from a text that is no number', { level: 'abc' }],
    ['real from a flag', { ratio: false }],
    ['real with a default from a text that is no number', { weight: 'x' }],
    ['flag from a number', { done: 1 }],
    ['flag from a text', { cached: 'true' }],
    ['record from a text', { entry: 'x' }],
    ['record from an array', { entry: [] }],
    ['list from an object', { entries: {} }],
    ['list element that is null', { entries: [{}, null] }],
    ['list element that is a number', { entries: [1] }],
    ['nested record with a bad field', { entry: { isDelete: 'no' } }],
  ])('%s', (_title, json) => {
    expect(() => read(json)).toThrow(TypeError);
  });

  it('keeps the fields before the bad key and leaves the ones after it', () => {
    const probe = new Probe();
    probe.ratio = 9;
    expect(() => read({ ratio: 1, name: 'n', count: 2, level: 'abc', weight: 4 }, probe)).toThrow(TypeError);
    expect([probe.name, probe.count, probe.level, probe.ratio, probe.weight]).toEqual(['n', 2, -1, 9, 0]);
  });

  it('leaves a list field untouched when one of its elements fails', () => {
    const probe = read({ entries: [{ code: 'a' }] });
    const before = probe.entries;
    expect(() => read({ entries: [{ code: 'b' }, 'x'] }, probe)).toThrow(TypeError);
    expect(probe.entries).toBe(before);
  });
});

describe('writing a record', () => {
  it('writes every key of a fresh record in order, null for absent fields, defaults as held', () => {
    const json = writeFields(probeFields, new Probe());
    expect(Object.entries(json)).toEqual([
      ['name', null],
      ['count', null],
      ['level', -1],
      ['ratio', null],
      ['weight', 0],
      ['done', null],
      ['cached', false],
      ['extra', null],
      ['entry', null],
      ['entries', null],
      ['area_id', null],
      ['shownName', null],
      ['installDate', null],
    ]);
  });

  it('writes nested records and lists through their own writer and written-only keys last', () => {
    const probe = read({ name: 'n', entry: { code: 'c' }, entries: [{ code: 'a' }] });
    probe.areaId = 'A';
    const json = writeFields(probeFields, probe);
    expect(json.entry).toEqual(new DictModel().fromJson({ code: 'c' }).toJson());
    expect((json.entries as JsonObject[])[0].code).toBe('a');
    expect((json.entries as JsonObject[])[0].isDelete).toBe(0);
    expect([json.area_id, json.shownName, json.installDate]).toEqual(['A', 'n', null]);
  });

  it('writes an empty list as an empty array and keeps the record order whatever the input order', () => {
    const probe = read({ entries: [], area_id: 'z', name: 'a' });
    const json = writeFields(probeFields, probe);
    expect(json.entries).toEqual([]);
    expect(JSON.stringify(json).indexOf('"name"')).toBeLessThan(JSON.stringify(json).indexOf('"area_id"'));
  });
});

describe('textForm', () => {
  it.each<[unknown, string]>([
    ['x', 'x'],
    [0, '0'],
    [-0, '0'],
    [123456789012, '123456789012'],
    [0.000001, '0.000001'],
    [true, 'true'],
    [{ a: 1 }, '{"a":1}'],
  ])('%j gives %s', (value, text) => {
    expect(textForm(value)).toBe(text);
  });
});

describe('lists of scalars', () => {
  class Lists extends JsonConvert<Lists> {
    texts?: string[];
    ids?: number[];
    values?: unknown[];
  }
  const listFields = defineFields('ListsProbe', [f.textList('texts'), f.intList('ids'), f.anyList('values')]);
  const readLists = (json: JsonObject) => readFields(listFields, new Lists(), json);

  it.each<[string, JsonObject, Partial<Record<keyof Lists, unknown>>]>([
    [
      'texts from numbers, null and texts',
      { texts: [1, null, 'a', true] },
      { texts: ['1', 'null', 'a', 'true'] },
    ],
    [
      'integers from numbers and texts, in order with duplicates',
      { ids: ['12', 13.9, 14, ' 14 '] },
      { ids: [12, 13, 14, 14] },
    ],
    ['any values as they came', { values: [{ a: 1 }, 2, 'x', null] }, { values: [{ a: 1 }, 2, 'x', null] }],
    [
      'an empty array as an empty list',
      { texts: [], ids: [], values: [] },
      { texts: [], ids: [], values: [] },
    ],
    ['null leaves the list absent', { texts: null, ids: null }, { texts: undefined, ids: undefined }],
  ])('%s', (_title, json, expected) => {
    const lists = readLists(json);
    for (const [prop, value] of Object.entries(expected))
      expect(lists[prop as keyof Lists], prop).toEqual(value);
  });

  it.each<[string, JsonObject]>([
    ['a text list given an object', { texts: { a: 1 } }],
    ['an integer list given a number', { ids: 3 }],
    ['an integer list holding null', { ids: [1, null] }],
    ['an integer list holding a flag', { ids: [true] }],
    ['an integer list holding a text that is no number', { ids: ['12a'] }],
    ['an integer list holding an object', { ids: [{}] }],
    ['an any list given a text', { values: 'x' }],
  ])('%s fails the read', (_title, json) => {
    expect(() => readLists(json)).toThrow(TypeError);
  });

  it('writes the lists as held, absent ones as null', () => {
    expect(writeFields(listFields, readLists({ ids: ['7'] }))).toEqual({
      texts: null,
      ids: [7],
      values: null,
    });
  });
});
