import { JsonReader, isJsonObject, isWholeNumber, type JsonObject } from '@/tovix_common/model/json_reader';

/**
 * The IoT records are read strictly and written back in their key order: a
 * value of the wrong JSON type, or a missing required one, fails the whole
 * reading (the call that got it completes with the error).
 */
export interface Field<T> {
  /** The JSON key, when it differs from the field's name. */
  key?: string;
  read(r: JsonReader, key: string): T;
  write(value: T): unknown;
}

export interface RecordType<T> {
  fromJson(json: unknown, path?: string): T;
  toJson(value: T): JsonObject;
  /** The field of a record holding this one: none when absent; `required` fails when it is. */
  field(options?: { required?: boolean; key?: string }): Field<T | null>;
  /** The field of a list of these records: none when absent (or the empty list, with `emptyWhenAbsent`). */
  list(options?: { key?: string; emptyWhenAbsent?: boolean; required?: boolean }): Field<T[] | null>;
}

type Schema<T> = { [K in keyof T]: Field<T[K]> };

const plain = <T>(read: (r: JsonReader, key: string) => T, key?: string): Field<T> => ({ key, read, write: (v) => v ?? null });

export const text = (key?: string) => plain((r, k) => r.optString(k), key);
export const int = (key?: string) => plain((r, k) => r.optInt(k), key);
export const flag = (key?: string) => plain((r, k) => r.optBool(k), key);

/** A list of whole numbers; absent gives the empty list. */
export const intList = (key?: string): Field<number[]> =>
  plain((r, k) => {
    const v = r.value(k);
    if (v === null) return [];
    if (!Array.isArray(v) || !v.every(isWholeNumber)) return r.fail(k, 'a list of whole numbers');
    return v;
  }, key);

/** A JSON text map onto values, and back. */
export class EnumValues<T> {
  private reverseMap: Map<T, string> | null = null;

  constructor(readonly map: Record<string, T>) {}

  get reverse(): Map<T, string> {
    this.reverseMap = new Map(Object.entries(this.map).map(([k, v]) => [v, k]));
    return this.reverseMap;
  }
}

/** A list of texts of an `EnumValues`; an unknown text fails, absent gives none. */
export const enumList = <T>(values: EnumValues<T>, key?: string): Field<T[] | null> => ({
  key,
  read: (r, k) => {
    const v = r.value(k);
    if (v === null) return null;
    if (!Array.isArray(v)) return r.fail(k, 'a list');
    return v.map((e, i) => {
      if (typeof e !== 'string' || !Object.prototype.hasOwnProperty.call(values.map, e)) return r.fail(`${k}[${i}]`, `one of ${Object.keys(values.map).join(', ')}`);
      return values.map[e];
    });
  },
  write: (v) => (v === null ? null : v.map((e) => values.reverse.get(e) ?? null)),
});

/** A record type over its fields, in the order they are written. */
export function record<T>(schema: Schema<T>): RecordType<T> {
  const entries = Object.entries(schema) as [keyof T & string, Field<unknown>][];
  const readFrom = (r: JsonReader): T => {
    const out = {} as Record<string, unknown>;
    for (const [name, f] of entries) out[name] = f.read(r, f.key ?? name);
    return out as T;
  };
  const self: RecordType<T> = {
    fromJson(json, path = '') {
      if (!isJsonObject(json)) throw new JsonReader({}, path).fail('', 'an object');
      return readFrom(new JsonReader(json, path));
    },
    toJson(value) {
      const out: JsonObject = {};
      for (const [name, f] of entries) out[f.key ?? name] = f.write((value as Record<string, unknown>)[name]);
      return out;
    },
    field: ({ required = false, key } = {}) => ({
      key,
      read: (r, k) => (required ? r.requiredRecord(k, readFrom) : r.record(k, readFrom)),
      write: (v) => (v === null || v === undefined ? null : self.toJson(v)),
    }),
    list: ({ key, emptyWhenAbsent = false, required = false } = {}) => ({
      key,
      read: (r, k) => {
        if (r.value(k) === null) return required ? r.fail(k, 'a list') : emptyWhenAbsent ? [] : null;
        return r.list(k, readFrom);
      },
      write: (v) => (v === null || v === undefined ? (emptyWhenAbsent ? [] : null) : v.map((e) => self.toJson(e))),
    }),
  };
  return self;
}

/** A record without fields: any JSON object is taken and dropped; it is written as {}. */
export interface EventsClass {
  readonly _?: never;
}

export const EventsClass: RecordType<EventsClass> = {
  ...record<EventsClass>({}),
  toJson: () => ({}),
};

export type { JsonObject };
