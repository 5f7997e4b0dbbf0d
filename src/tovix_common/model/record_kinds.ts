import { isWholeNumber, type JsonReader } from './json_reader';

/** The tolerant reads some shared records use on top of the strict ones of `JsonReader`. */

const INT_TEXT = /^[+-]?\d+$/;
const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The text form of a JSON value: a string as it is, numbers and booleans as written, null as "null". */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value) ?? String(value);
}

/** Any value turned into its text; `fallback` when missing. */
export function anyText(r: JsonReader, key: string, fallback = ''): string {
  const value = r.value(key);
  return value === null ? fallback : textOf(value);
}

/** A whole number given as a number or as its decimal text; 0 when missing. */
export function intOfText(r: JsonReader, key: string): number {
  const value = r.value(key);
  if (value === null) return 0;
  if (isWholeNumber(value)) return value;
  if (typeof value === 'string' && INT_TEXT.test(value)) return Number(value);
  return r.fail(key, 'a whole number or its text');
}

/** A number given as a number or as its decimal text; 0 when missing. */
export function doubleOfText(r: JsonReader, key: string): number {
  const value = r.value(key);
  if (value === null) return 0;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && DECIMAL_TEXT.test(value)) return Number(value);
  return r.fail(key, 'a number or its text');
}

/** A whole number that must come as a text of decimal digits; 0 when missing. */
export function intString(r: JsonReader, key: string): number {
  const value = r.value(key);
  if (value === null) return 0;
  if (typeof value === 'string' && INT_TEXT.test(value)) return Number(value);
  return r.fail(key, 'a text of a whole number');
}

/** A list whose elements are turned into text; an empty list when missing. */
export function textList(r: JsonReader, key: string): string[] {
  const value = r.value(key);
  if (value === null) return [];
  if (!Array.isArray(value)) return r.fail(key, 'a list');
  return value.map(textOf);
}

/** Any JSON value as it came; `fallback` when missing. */
export function anyValue(r: JsonReader, key: string, fallback: unknown = ''): unknown {
  return r.value(key) ?? fallback;
}

/** The first of two keys that holds a value, else the second. */
export function eitherKey(r: JsonReader, first: string, second: string): string {
  return r.value(first) === null ? second : first;
}

/** The encoding of a nested record or nothing. */
export const jsonOf = (record: { toJson(): unknown } | null | undefined): unknown => (record ? record.toJson() : null);

/** The encodings of a list of records. */
export const jsonOfList = (list: readonly { toJson(): unknown }[] | null | undefined): unknown => (list ? list.map((e) => e.toJson()) : null);
