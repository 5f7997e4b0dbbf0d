import type { JsonReader } from '@/tovix_common/model/json_reader';
import { textOf } from '@/tovix_common/model/record_kinds';

/** A list of texts; numbers and booleans count by their text form, a null element fails. Empty when missing. */
export function textListNoNull(r: JsonReader, key: string): string[] {
  return list(r, key, (v) => (v === null || typeof v === 'object' ? null : textOf(v)), 'a list of texts');
}

/** A list whose elements must be texts. Empty when missing. */
export function stringList(r: JsonReader, key: string): string[] {
  return list(r, key, (v) => (typeof v === 'string' ? v : null), 'a list of strings');
}

function list(r: JsonReader, key: string, element: (v: unknown) => string | null, expected: string): string[] {
  const value = r.value(key);
  if (value === null) return [];
  if (!Array.isArray(value)) return r.fail(key, expected);
  return value.map((v) => element(v) ?? r.fail(key, expected));
}
