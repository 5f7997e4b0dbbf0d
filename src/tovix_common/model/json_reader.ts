import { TovixLog } from '@/tovix_common/utils/tovix_log';

/**
 * Reading records from decoded JSON.
 *
 * Conventions every record of the app follows:
 * - a missing key and JSON null both take the field's default;
 * - a value of the wrong JSON type makes the whole record unreadable: the
 *   readers throw `JsonReadError`, and `readRecord` turns that into nothing
 *   and an error line, so a record's `fromJson` never throws;
 * - numbers: `JSON.parse` cannot tell 200 from 200.0, so a whole-number field
 *   takes any whole number, a decimal field any number, and a text where a
 *   number belongs is the wrong type. Records write numbers as numbers.
 */

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

/** A decoded JSON object. */
export type JsonObject = Record<string, unknown>;

export const isJsonObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const isWholeNumber = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

/** The elements of a list that read as records; an unreadable one is left out (its reader logs it), the rest shown. */
export function readableItems<T>(list: readonly unknown[], read: (json: unknown) => T | null): T[] {
  return list.map(read).filter((x): x is T => x !== null);
}

const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** A value under `path` is not of the JSON type its field takes. */
export class JsonReadError extends Error {
  constructor(
    readonly path: string,
    readonly expected: string,
  ) {
    super(`${path || '(root)'}: expected ${expected}`);
    this.name = 'JsonReadError';
  }
}

/** Builds a record from a reader over its JSON object; throws `JsonReadError`. */
export type ReadRecord<T> = (reader: JsonReader) => T;

/** The data fields of a record class, for building one in code. */
export type RecordInit<T> = Partial<{ [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K] }>;

/** Copies the given fields onto a record; a field given as undefined keeps its default. */
export function assignFields(record: object, init: object): void {
  for (const [key, value] of Object.entries(init)) if (value !== undefined) (record as Record<string, unknown>)[key] = value;
}

/** The listed fields of a record as a JSON object, in that order; a field holding nothing is written as null. */
export function fieldsToJson<T extends object, K extends keyof T & string>(record: T, keys: readonly K[]): JsonObject {
  const json: JsonObject = {};
  for (const key of keys) json[key] = record[key] ?? null;
  return json;
}

/** Typed reads of one JSON object's keys. */
export class JsonReader {
  constructor(
    readonly json: JsonObject,
    readonly path = '',
  ) {}

  pathOf(key: string): string {
    return this.path ? `${this.path}.${key}` : key;
  }

  /** The value under `key` as it came; a missing key gives null. */
  value(key: string): unknown {
    if (!Object.prototype.hasOwnProperty.call(this.json, key)) return null;
    const value = this.json[key];
    return value === undefined ? null : value;
  }

  fail(key: string, expected: string): never {
    throw new JsonReadError(this.pathOf(key), expected);
  }

  int(key: string, fallback = 0): number {
    return this.optInt(key) ?? fallback;
  }

  optInt(key: string): number | null {
    const value = this.value(key);
    if (value === null || isWholeNumber(value)) return value;
    return this.fail(key, 'a whole number');
  }

  double(key: string, fallback = 0): number {
    return this.optDouble(key) ?? fallback;
  }

  optDouble(key: string): number | null {
    const value = this.value(key);
    if (value === null || isFiniteNumber(value)) return value;
    return this.fail(key, 'a number');
  }

  string(key: string, fallback = ''): string {
    return this.optString(key) ?? fallback;
  }

  optString(key: string): string | null {
    const value = this.value(key);
    if (value === null || typeof value === 'string') return value;
    return this.fail(key, 'a string');
  }

  bool(key: string, fallback = false): boolean {
    return this.optBool(key) ?? fallback;
  }

  optBool(key: string): boolean | null {
    const value = this.value(key);
    if (value === null || typeof value === 'boolean') return value;
    return this.fail(key, 'a boolean');
  }

  /** A nested record, or nothing when the key is missing. */
  record<T>(key: string, read: ReadRecord<T>): T | null {
    const value = this.value(key);
    if (value === null) return null;
    if (!isJsonObject(value)) return this.fail(key, 'an object');
    return read(new JsonReader(value, this.pathOf(key)));
  }

  /** A nested record that must be there. */
  requiredRecord<T>(key: string, read: ReadRecord<T>): T {
    return this.record(key, read) ?? this.fail(key, 'an object');
  }

  /** A list of records; a missing key gives an empty list. */
  list<T>(key: string, read: ReadRecord<T>): T[] {
    const value = this.value(key);
    if (value === null) return [];
    if (!Array.isArray(value)) return this.fail(key, 'a list');
    return value.map((element, i) => {
      const path = `${this.pathOf(key)}[${i}]`;
      if (!isJsonObject(element)) throw new JsonReadError(path, 'an object');
      return read(new JsonReader(element, path));
    });
  }
}

const describe = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * Reads a decoded JSON value as a record. Anything that does not fit gives
 * nothing and an error line naming the record and the key (never the value).
 */
export function readRecord<T>(json: unknown, read: ReadRecord<T>, name: string): T | null {
  try {
    if (!isJsonObject(json)) throw new JsonReadError('', 'an object');
    return read(new JsonReader(json));
  } catch (error) {
    TovixLog.e(`${name} unreadable: ${describe(error)}`);
    return null;
  }
}

/** Decodes a JSON text; nothing for no text or a text that is not JSON. */
export function decodeJson(text: string | null | undefined): JsonValue | undefined {
  if (typeof text !== 'string' || text === '') return undefined;
  try {
    return JSON.parse(text) as JsonValue;
  } catch {
    return undefined;
  }
}

/** Decodes a JSON text into a record; nothing (logged) when either step fails. */
export function recordFromText<T>(text: string | null | undefined, fromJson: (json: unknown) => T | null, name: string): T | null {
  const json = decodeJson(text);
  if (json === undefined) {
    if (typeof text === 'string' && text !== '') TovixLog.e(`${name} unreadable: not a JSON text`);
    return null;
  }
  return fromJson(json);
}
