import { isJsonObject, isWholeNumber, JsonReadError, JsonReader, readRecord, type JsonObject } from './json_reader';
import { textOf } from './record_kinds';

/**
 * Records declared once: a table of a record's fields, each with its kind, its default and, where it differs, its
 * key on the wire. The record's type, its `read`/`fromJson` and its `toJson` all come from the table.
 *
 *   export class TopicEntity extends declareRecord('TopicEntity', {
 *     topicId: text(),
 *     hot: int(),
 *     picUrl: text().key('pic_url'),
 *     tags: records(TagEntity),
 *   }) {
 *     get isHot(): boolean { return this.hot > 0; }
 *   }
 *
 * The reader's conventions hold: a missing key or null takes the default; a value of another JSON type makes the
 * whole record unreadable (logged by `fromJson`, never a throw); a raw value is kept as a JSON-safe copy.
 */

const hasOwn = Object.prototype.hasOwnProperty;

/** Deeper raw values make their record unreadable: nothing the app keeps nests this far. */
export const MAX_RAW_DEPTH = 64;

/** Where a value sits: under `key` of the object `r` reads, at `index` of the list there; a path only on failure. */
const pathAt = (r: JsonReader, key: string, index?: number): string => (index === undefined ? r.pathOf(key) : `${r.pathOf(key)}[${index}]`);

const fail = (r: JsonReader, key: string, index: number | undefined, expected: string): never => {
  throw new JsonReadError(pathAt(r, key, index), expected);
};

type Decode<T> = (value: unknown, r: JsonReader, key: string, index?: number) => T;

/** How one field is read from a present, non-null JSON value, written back, and what it holds when missing. */
export interface Kind<T> {
  missing(): T;
  decode(value: unknown, r: JsonReader, key: string, index?: number): T;
  encode(value: T): unknown;
  readonly wire: string | null;
  /** The same kind under another key on the wire. */
  key(wire: string): Kind<T>;
  /** The same kind with another value for a missing key. */
  or(fallback: T): Kind<T>;
}

function kind<T>(missing: () => T, decode: Decode<T>, encode: (value: T) => unknown, wire: string | null = null): Kind<T> {
  return {
    missing,
    decode,
    encode,
    wire,
    key: (name) => kind(missing, decode, encode, name),
    or: (fallback) => kind(() => fallback, decode, encode, wire),
  };
}

const same = <T>(value: T): unknown => value ?? null;

const scalar = <T>(fallback: T, test: (v: unknown) => boolean, expected: string) =>
  kind<T>(() => fallback, (v, r, k, i) => (test(v) ? (v as T) : fail(r, k, i, expected)), same);

const isFiniteNumber = (v: unknown) => typeof v === 'number' && Number.isFinite(v);
const isText = (v: unknown) => typeof v === 'string';
const isBool = (v: unknown) => typeof v === 'boolean';

const INT_TEXT = /^[+-]?\d+$/;
const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A whole number. */
export const int = (fallback = 0) => scalar<number>(fallback, isWholeNumber, 'a whole number');
/** A whole number; nothing when missing. */
export const optInt = () => scalar<number | null>(null, isWholeNumber, 'a whole number');
/** A number. */
export const double = (fallback = 0) => scalar<number>(fallback, isFiniteNumber, 'a number');
/** A number; nothing when missing. */
export const optDouble = () => scalar<number | null>(null, isFiniteNumber, 'a number');
/** A text. */
export const text = (fallback = '') => scalar<string>(fallback, isText, 'a string');
/** A text; nothing when missing. */
export const optText = () => scalar<string | null>(null, isText, 'a string');
/** A boolean. */
export const bool = (fallback = false) => scalar<boolean>(fallback, isBool, 'a boolean');
/** A boolean; nothing when missing. */
export const optBool = () => scalar<boolean | null>(null, isBool, 'a boolean');

/** Any value turned into its text. */
export const anyText = (fallback = '') => kind<string>(() => fallback, (v) => textOf(v), same);

/** A whole number given as a number or as its decimal text. */
export const intOfText = () =>
  kind<number>(
    () => 0,
    (v, r, k, i) => (isWholeNumber(v) ? v : typeof v === 'string' && INT_TEXT.test(v) ? Number(v) : fail(r, k, i, 'a whole number or its text')),
    same,
  );

/** A number given as a number or as its decimal text. */
export const doubleOfText = () =>
  kind<number>(
    () => 0,
    (v, r, k, i) => (isFiniteNumber(v) ? (v as number) : typeof v === 'string' && DECIMAL_TEXT.test(v) ? Number(v) : fail(r, k, i, 'a number or its text')),
    same,
  );

/** A whole number that must come as a text of decimal digits, and is written as one. */
export const intString = () =>
  kind<number>(
    () => 0,
    (v, r, k, i) => (typeof v === 'string' && INT_TEXT.test(v) ? Number(v) : fail(r, k, i, 'a text of a whole number')),
    (n) => (n === null || n === undefined ? null : String(n)),
  );

const decodeList = <E>(element: Kind<E>): Decode<E[]> => (v, r, k, at) => {
  if (!Array.isArray(v)) return fail(r, k, at, 'a list');
  const out = new Array<E>(v.length);
  for (let i = 0; i < v.length; i++) {
    const e: unknown = v[i];
    out[i] = e === null || e === undefined ? element.missing() : element.decode(e, r, k, i);
  }
  return out;
};

const encodeList = <E>(element: Kind<E>) => (list: readonly E[] | null): unknown => (list ? list.map((e) => element.encode(e)) : null);

/** A list of values of one kind; an empty list when missing. A null element takes the kind's default. */
export const listOf = <E>(element: Kind<E>) => kind<E[]>(() => [], decodeList(element), encodeList(element));
/** A list of values of one kind; nothing when missing. */
export const optListOf = <E>(element: Kind<E>) => kind<E[] | null>(() => null, decodeList(element), encodeList(element));
/** A list whose elements are turned into text. */
export const textList = () => listOf(anyText());

/** What a nested record's class offers: its static `read`. */
type RecordType = abstract new (...args: never[]) => { toJson(): unknown };
type ReadOf<C extends RecordType> = { read(r: JsonReader): InstanceType<C> };
/** A record class, or a function answering it for a record declared further down. */
type RecordRef<C extends RecordType> = C | (() => C);

const resolve = <C extends RecordType>(ref: RecordRef<C>): ReadOf<C> =>
  (typeof (ref as Partial<ReadOf<C>>).read === 'function' ? ref : (ref as () => C)()) as unknown as ReadOf<C>;

const decodeRecord = <C extends RecordType>(ref: RecordRef<C>): Decode<InstanceType<C>> => (v, r, k, i) => {
  if (!isJsonObject(v)) return fail(r, k, i, 'an object');
  return resolve(ref).read(new JsonReader(v, pathAt(r, k, i)));
};

const encodeRecord = (value: { toJson(): unknown } | null): unknown => (value ? value.toJson() : null);

/** A nested record; nothing when missing. */
export const record = <C extends RecordType>(ref: RecordRef<C>) =>
  kind<InstanceType<C> | null>(() => null, decodeRecord(ref), encodeRecord);

/** A list of records; an empty list when missing. A null element makes the record unreadable. */
export const records = <C extends RecordType>(ref: RecordRef<C>) => {
  const element = kind<InstanceType<C>>(
    () => {
      throw new Error('unreachable');
    },
    decodeRecord(ref),
    encodeRecord,
  );
  const decodeEach: Decode<InstanceType<C>[]> = (v, r, k, at) => {
    if (!Array.isArray(v)) return fail(r, k, at, 'a list');
    const out = new Array<InstanceType<C>>(v.length);
    for (let i = 0; i < v.length; i++) out[i] = element.decode(v[i], r, k, i);
    return out;
  };
  return kind<InstanceType<C>[]>(() => [], decodeEach, encodeList(element));
};

/** A copy of a JSON value that holds only JSON, with no key able to reach a prototype; throws past `depth`. */
function jsonCopy(value: unknown, depth: number, r: JsonReader, key: string): unknown {
  if (value === null || value === undefined) return null;
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return value;
    case 'number':
      return Number.isFinite(value) ? value : null;
    case 'object':
      break;
    default:
      return null;
  }
  if (depth >= MAX_RAW_DEPTH) return fail(r, key, undefined, `a value nested at most ${MAX_RAW_DEPTH} deep`);
  if (Array.isArray(value)) return value.map((e) => jsonCopy(e, depth + 1, r, key));
  const out: JsonObject = {};
  for (const k of Object.keys(value)) {
    Object.defineProperty(out, k, { value: jsonCopy((value as JsonObject)[k], depth + 1, r, key), enumerable: true, writable: true, configurable: true });
  }
  return out;
}

/** What a raw field written in code holds: a JSON copy, deeper parts cut to null rather than thrown. */
function jsonCut(value: unknown, depth = 0): unknown {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'object' || depth >= MAX_RAW_DEPTH) return null;
  if (Array.isArray(value)) return value.map((e) => jsonCut(e, depth + 1));
  const out: JsonObject = {};
  for (const k of Object.keys(value)) {
    Object.defineProperty(out, k, { value: jsonCut((value as JsonObject)[k], depth + 1), enumerable: true, writable: true, configurable: true });
  }
  return out;
}

/** A JSON value kept as it came (a safe copy); `fallback` when missing. */
export const raw = <T = unknown>(fallback: T | null = null) =>
  kind<unknown>(() => fallback, (v, r, k) => jsonCopy(v, 0, r, k), (v) => jsonCut(v));

/** A table of fields: property name to kind. */
export type Shape = Record<string, Kind<unknown>>;

/** The fields a shape declares, with their types. */
export type Fields<S extends Shape> = { -readonly [K in keyof S]: S[K] extends Kind<infer T> ? T : never };

/** What every declared record has. */
export interface DeclaredRecord {
  toJson(): JsonObject;
}

/** The static side of a declared record; `read` and `fromJson` answer the class they are called on. */
export interface DeclaredStatics {
  readonly recordName: string;
  read<T>(this: abstract new (...args: never[]) => T, r: JsonReader): T;
  fromJson<T>(this: abstract new (...args: never[]) => T, json: unknown): T | null;
}

export type DeclaredClass<S extends Shape> = DeclaredStatics & (new (init?: Partial<Fields<S>>) => Fields<S> & DeclaredRecord);

interface Compiled {
  readonly prop: string;
  readonly wire: string;
  readonly kind: Kind<unknown>;
}

type Readers = { read: (r: JsonReader) => unknown; fromJson: (json: unknown) => unknown };

/** The base class of a record of `shape`, named `name` in error lines. */
export function declareRecord<S extends Shape>(name: string, shape: S): DeclaredClass<S> {
  const fields: Compiled[] = Object.keys(shape).map((prop) => ({ prop, wire: shape[prop].wire ?? prop, kind: shape[prop] }));
  const readers = new WeakMap<object, Readers>();

  const readersOf = (cls: new () => Record<string, unknown>): Readers => {
    let found = readers.get(cls);
    if (!found) {
      const read = (r: JsonReader) => {
        const rec = new cls();
        const json = r.json;
        for (const f of fields) {
          const v = hasOwn.call(json, f.wire) ? json[f.wire] : undefined;
          if (v !== null && v !== undefined) rec[f.prop] = f.kind.decode(v, r, f.wire);
        }
        return rec;
      };
      found = { read, fromJson: (json: unknown) => readRecord(json, read, name) };
      readers.set(cls, found);
    }
    return found;
  };

  class Declared {
    static readonly recordName = name;

    static get read(): Readers['read'] {
      return readersOf(this as unknown as new () => Record<string, unknown>).read;
    }

    static get fromJson(): Readers['fromJson'] {
      return readersOf(this as unknown as new () => Record<string, unknown>).fromJson;
    }

    constructor(init?: object) {
      const self = this as unknown as Record<string, unknown>;
      for (const f of fields) self[f.prop] = f.kind.missing();
      if (init) for (const [k, v] of Object.entries(init)) if (v !== undefined && hasOwn.call(shape, k)) self[k] = v;
    }

    toJson(): JsonObject {
      const self = this as unknown as Record<string, unknown>;
      const json: JsonObject = {};
      for (const f of fields) json[f.wire] = f.kind.encode(self[f.prop]);
      return json;
    }

    /** The text form names the record only: records carry names, phones and identity numbers. */
    toString(): string {
      return name;
    }
  }
  return Declared as unknown as DeclaredClass<S>;
}
