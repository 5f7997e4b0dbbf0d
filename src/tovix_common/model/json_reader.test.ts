/*
 * Checks JSON reading at four levels: typed reads of a single key, whole records through
 * readRecord, records built and written in code, and decoding of raw text. The single reads run
 * through a helper that turns a JsonReadError into a marker, so refusals and results fit one
 * table. The record tests swap the log sink for a list and restore it afterwards.
 */
import { setUpTestPlatform } from '@/test_support/platform';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { assignFields, decodeJson, fieldsToJson, JsonReadError, JsonReader, readRecord, recordFromText } from './json_reader';

/**
 * A fresh symbol equals no value a reader returns here, so a refusal cannot be mistaken for a
 * result such as null.
 */
const FAIL = Symbol('fail');

type Read = (r: JsonReader) => unknown;

/**
 * Puts the value under k and reads it. Errors other than JsonReadError are thrown on, so a defect
 * in a reader fails the test instead of passing as a refusal.
 */
const read = (value: unknown, fn: Read): unknown => {
  try {
    return fn(new JsonReader({ k: value }));
  } catch (e) {
    if (e instanceof JsonReadError) return FAIL;
    throw e;
  }
};

describe('JsonReader', () => {
  it.each<[string, Read, unknown, unknown]>([
    ['int takes a whole number', (r) => r.int('k'), 200, 200],
    ['int cannot tell 200.0 from 200', (r) => r.int('k'), JSON.parse('200.0'), 200],
    ['int refuses a fraction', (r) => r.int('k'), 1.5, FAIL],
    ['int refuses a numeric text', (r) => r.int('k'), '200', FAIL],
    ['int refuses a boolean', (r) => r.int('k'), true, FAIL],
    ['optInt refuses a list', (r) => r.optInt('k'), [1], FAIL],
    ['double takes a whole number', (r) => r.double('k'), 21, 21],
    ['double takes a fraction', (r) => r.double('k'), -3.25, -3.25],
    ['double refuses a numeric text', (r) => r.double('k'), '3.5', FAIL],
    ['string takes an empty text', (r) => r.string('k', 'x'), '', ''],
    ['string refuses a number', (r) => r.string('k'), 12, FAIL],
    ['optString refuses an object', (r) => r.optString('k'), {}, FAIL],
    ['bool takes false', (r) => r.bool('k', true), false, false],
    ['bool refuses the text "true"', (r) => r.bool('k'), 'true', FAIL],
    ['optBool refuses 1', (r) => r.optBool('k'), 1, FAIL],
    ['record refuses a list', (r) => r.record('k', () => 1), [{}], FAIL],
    ['record refuses a text', (r) => r.record('k', () => 1), '{}', FAIL],
    ['list refuses an object', (r) => r.list('k', () => 1), {}, FAIL],
    ['list refuses an element that is not an object', (r) => r.list('k', () => 1), [{}, 3], FAIL],
    ['list reads each object', (r) => r.list('k', (e) => e.int('n')), [{ n: 1 }, { n: 2 }], [1, 2]],
    ['value gives any JSON value as it came', (r) => r.value('k'), [1, 'a'], [1, 'a']],
  ])('%s', (_name, fn, value, expected) => {
    expect(read(value, fn)).toEqual(expected);
  });

  describe('a missing key and JSON null take the default', () => {
    it.each<[string, Read, unknown]>([
      ['int', (r) => r.int('k'), 0],
      ['int with a default', (r) => r.int('k', 1), 1],
      ['optInt', (r) => r.optInt('k'), null],
      ['double', (r) => r.double('k'), 0],
      ['optDouble', (r) => r.optDouble('k'), null],
      ['string', (r) => r.string('k'), ''],
      ['string with a default', (r) => r.string('k', '22:00'), '22:00'],
      ['optString', (r) => r.optString('k'), null],
      ['bool', (r) => r.bool('k'), false],
      ['bool with a default', (r) => r.bool('k', true), true],
      ['optBool', (r) => r.optBool('k'), null],
      ['record', (r) => r.record('k', () => 1), null],
      ['list', (r) => r.list('k', () => 1), []],
      ['value', (r) => r.value('k'), null],
    ])('%s', (_name, fn, expected) => {
      // An absent key stops at the own-property check in value(), while a stored null passes it;
      // both must end in the same default.
      expect(fn(new JsonReader({}))).toEqual(expected);
      expect(fn(new JsonReader({ k: null }))).toEqual(expected);
    });
  });

  it('a required record must be there', () => {
    expect(read(null, (r) => r.requiredRecord('k', () => 1))).toBe(FAIL);
    expect(read({}, (r) => r.requiredRecord('k', () => 1))).toBe(1);
  });

  // An empty object inherits both names from Object.prototype; without the own-property check the
  // first read would give a function and the second would throw.
  it('does not take inherited properties for keys', () => {
    const r = new JsonReader({});
    expect(r.value('toString')).toBeNull();
    expect(r.optString('constructor')).toBeNull();
  });

  it('names the full path of a nested failure', () => {
    const r = new JsonReader({ a: { list: [{ n: 1 }, { n: 'x' }] } });
    // Each nested reader extends its parent's path: a, then a.list[1], then the key n. Given an
    // error object, toThrow compares the message, which holds both the path and the expected type.
    expect(() => r.record('a', (a) => a.list('list', (e) => e.int('n')))).toThrow(new JsonReadError('a.list[1].n', 'a whole number'));
  });
});

describe('readRecord', () => {
  const lines: string[] = [];
  const sink = TovixLog.sink;
  beforeEach(async () => {
    await setUpTestPlatform({ env: 'test' });
    // The tests compare the full list of lines, so one left over from an earlier test would fail
    // the next.
    lines.length = 0;
    TovixLog.sink = (_level, line) => lines.push(line);
  });
  afterAll(() => {
    TovixLog.sink = sink;
  });

  const readPoint = (r: JsonReader) => ({ x: r.int('x'), secret: r.string('secret') });

  it('gives the record when every value fits', () => {
    expect(readRecord({ x: 3, secret: 's' }, readPoint, 'Point')).toEqual({ x: 3, secret: 's' });
    expect(lines).toEqual([]);
  });

  // The list row holds a valid x inside, but the root check refuses it before the reader runs, so
  // the path is empty and shows as (root).
  it.each([
    ['a wrong type', { x: 'three', secret: 's' }, 'Point unreadable: x: expected a whole number'],
    ['a list', [{ x: 3 }], 'Point unreadable: (root): expected an object'],
    ['a text', 'x', 'Point unreadable: (root): expected an object'],
    ['null', null, 'Point unreadable: (root): expected an object'],
  ])('gives nothing for %s and logs the key, not the value', (_name, json, line) => {
    expect(readRecord(json, readPoint, 'Point')).toBeNull();
    expect(lines).toEqual([line]);
  });

  it('catches any error of a reader', () => {
    expect(
      readRecord({}, () => {
        // readRecord catches more than JsonReadError: a plain error adds just its message after
        // the record name.
        throw new TypeError('boom');
      }, 'Point'),
    ).toBeNull();
    expect(lines).toEqual(['Point unreadable: boom']);
  });

  it('recordFromText decodes and reads, and logs a text that is not JSON', () => {
    const fromJson = (json: unknown) => readRecord(json, readPoint, 'Point');
    expect(recordFromText('{"x":1}', fromJson, 'Point')).toEqual({ x: 1, secret: '' });
    // Null text gives nothing and logs nothing; it takes a non-empty text that fails to decode to
    // leave a line.
    expect(recordFromText(null, fromJson, 'Point')).toBeNull();
    expect(lines).toEqual([]);
    expect(recordFromText('{"x":', fromJson, 'Point')).toBeNull();
    expect(lines).toEqual(['Point unreadable: not a JSON text']);
  });
});

describe('building and writing records', () => {
  class Row {
    title = '';
    index: number | null = 3;
    constructor(init: Partial<Row> = {}) {
      assignFields(this, init);
    }
  }

  it('a field given as undefined keeps its default and is written as a value', () => {
    const row = new Row({ title: 't', index: undefined });
    expect(row.index).toBe(3);
    // Null counts as a given value, so it replaces the default 3; only undefined is skipped.
    expect(fieldsToJson(new Row({ index: null }), ['index', 'title'])).toStrictEqual({ index: null, title: '' });
    // The class declares title first, so this order can only come from the key list.
    expect(Object.keys(fieldsToJson(row, ['index', 'title']))).toEqual(['index', 'title']);
  });
});

// undefined marks text that could not be decoded, while the text null decodes to a real null;
// recordFromText relies on that difference to decide whether to call fromJson.
describe('decodeJson', () => {
  it.each([
    ['an object', '{"a":[1,2.5,"x",true,null]}', { a: [1, 2.5, 'x', true, null] }],
    ['JSON null', 'null', null],
    ['a number', '12', 12],
    ['no text', null, undefined],
    ['an empty text', '', undefined],
    ['a broken text', '{"a":', undefined],
    ['a text with trailing garbage', '{} x', undefined],
    ['a single-quoted object', "{'a':1}", undefined],
  ])('%s', (_name, text, expected) => {
    expect(decodeJson(text)).toEqual(expected);
  });
});
