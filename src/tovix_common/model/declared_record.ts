import { isJsonObject, isWholeNumber, JsonReadError, JsonReader, readRecord, type JsonObject } from './json_reader';
import { textOf } from './record_kinds';

/**
 * Records declared once: a table of a record's fields, each with its kind, its default and, where it differs, its
 * key on the wire. The record's type, its `read`/`fromJson` and its `toJson` all come from the table:
 *
 *   export const TopicEntity = declareRecord('TopicEntity', {
 *     topicId: text(),
 *     hot: int(),
 *     picUrl: text().key('pic_url'),
 *     tags: records(TagEntity),
 *   }, (Base) => class extends Base {
 *     get isHot(): boolean { return this.hot > 0; }
 *   });
 *   export type TopicEntity = InstanceType<typeof TopicEntity>;
 *
 * The reader's conventions hold: a missing key or null takes the default; a value of another JSON type makes the
 * whole record unreadable (logged by `fromJson`, never a throw); a raw value is kept as a JSON-safe copy.
 */

const hasOwn = Object.prototype.hasOwnProperty;

/** Deeper raw values make their record unreadable: nothing the app keeps nests this far. */
export const MAX_RAW_DEPTH = 64;

/** A value that does not fit its field; the path is put together from the inside out as the fault rises. */
class Misfit {
  readonly steps: (string | number)[] = [];
  constructor(readonly expected: string) {}
}

const misfit = (expected: string): never => {
  throw new Misfit(expected);
};

/** Adds one step (a key or a list index) to a rising fault. */
const under = (e: unknown, step: string | number): never => {
  if (e instanceof Misfit) e.steps.push(step);
  throw e;
};

const pathOf = (base: string, m: Misfit): string => {
  let path = base;
  for (let i = m.steps.length - 1; i >= 0; i--) {
    const step = m.steps[i];
    path = typeof step === 'number' ? `${path}[${step}]` : path ? `${path}.${step}` : step;
  }
  return path;
};

/** A fault as the reader reports it, under the path `base` of the object read. */
const asReadError = (e: unknown, base: string): unknown => (e instanceof Misfit ? new JsonReadError(pathOf(base, e), e.expected) : e);

/** How one field is read from a present, non-null JSON value, written back, and what it holds when missing. */
export interface Kind<T> {
  missing(): T;
  /** What a record built in code starts with: the missing value unless `built` says otherwise. */
  initial(): T;
  /** Throws for a value of another type. */
  decode(value: unknown): T;
  encode(value: T): unknown;
  readonly wire: string | null;
  /** False for a field that is read but left out of the encoding. */
  readonly written: boolean;
  /** False for a field that is written but never read: it holds what the app sets. */
  readonly readable: boolean;
  /** The same kind under another key on the wire. */
  key(wire: string): Kind<T>;
  /** The same kind with another value for a missing key. */
  or(fallback: T): Kind<T>;
  /** The same kind, read but not written back. */
  unwritten(): Kind<T>;
  /** The same kind, written but never read. */
  unread(): Kind<T>;
  /** The same kind, its key left out of the encoding while the field holds nothing. */
  omittedWhenNull(): Kind<T>;
  /** The same kind, starting at `value` in a record built in code (a read still gives the missing value). */
  built<U>(value: U): Kind<T | U>;
  /** For kinds that keep a value of one JSON type as it came: that type, so the reader can take it without a call. */
  readonly plain: Plain | null;
}

/** The JSON types a field can take as they come. */
type Plain = 'string' | 'boolean' | 'number' | 'whole';

function kind<T>(
  missing: () => T,
  decode: (value: unknown) => T,
  encode: (value: T) => unknown,
  wire: string | null = null,
  written = true,
  plain: Plain | null = null,
  readable = true,
  initial: () => T = missing,
): Kind<T> {
  return {
    missing,
    initial,
    decode,
    encode,
    wire,
    written,
    readable,
    plain,
    key: (name) => kind(missing, decode, encode, name, written, plain, readable, initial),
    or: (fallback) => kind(() => fallback, decode, encode, wire, written, plain, readable, initial === missing ? () => fallback : initial),
    unwritten: () => kind(missing, decode, encode, wire, false, plain, readable, initial),
    unread: () => kind(missing, decode, encode, wire, written, plain, false, initial),
    omittedWhenNull: () =>
      kind(missing, decode, (v) => (v === null || v === undefined ? OMITTED : encode(v)), wire, written, plain, readable, initial),
    built: <U>(value: U) =>
      kind<T | U>(missing, decode, encode as (value: T | U) => unknown, wire, written, plain, readable, () => value),
  };
}

/** What an encoding gives for a key left out. */
const OMITTED = undefined;

const same = <T>(value: T): unknown => value ?? null;

const scalar = <T>(fallback: T, test: (v: unknown) => boolean, expected: string, plain: Plain) =>
  kind<T>(() => fallback, (v) => (test(v) ? (v as T) : misfit(expected)), same, null, true, plain);

const isFiniteNumber = (v: unknown) => typeof v === 'number' && Number.isFinite(v);
const isText = (v: unknown) => typeof v === 'string';
const isBool = (v: unknown) => typeof v === 'boolean';

const INT_TEXT = /^[+-]?\d+$/;
const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A whole number. */
export const int = (fallback = 0) => scalar<number>(fallback, isWholeNumber, 'a whole number', 'whole');
/** A whole number; nothing when missing. */
export const optInt = () => scalar<number | null>(null, isWholeNumber, 'a whole number', 'whole');
/** A number. */
export const double = (fallback = 0) => scalar<number>(fallback, isFiniteNumber, 'a number', 'number');
/** A number; nothing when missing. */
export const optDouble = () => scalar<number | null>(null, isFiniteNumber, 'a number', 'number');
/** A text. */
export const text = (fallback = '') => scalar<string>(fallback, isText, 'a string', 'string');
/** A text; nothing when missing. */
export const optText = () => scalar<string | null>(null, isText, 'a string', 'string');
/** A boolean. */
export const bool = (fallback = false) => scalar<boolean>(fallback, isBool, 'a boolean', 'boolean');
/** A boolean; nothing when missing. */
export const optBool = () => scalar<boolean | null>(null, isBool, 'a boolean', 'boolean');

/** Any value turned into its text. */
export const anyText = (fallback = '') => kind<string>(() => fallback, textOf, same);

/** A whole number given as a number or as its decimal text. */
export const intOfText = () =>
  kind<number>(
    () => 0,
    (v) => (isWholeNumber(v) ? v : typeof v === 'string' && INT_TEXT.test(v) ? Number(v) : misfit('a whole number or its text')),
    same,
  );

/** A number given as a number or as its decimal text. */
export const doubleOfText = () =>
  kind<number>(
    () => 0,
    (v) => (isFiniteNumber(v) ? (v as number) : typeof v === 'string' && DECIMAL_TEXT.test(v) ? Number(v) : misfit('a number or its text')),
    same,
  );

/** A whole number that must come as a text of decimal digits, and is written as one. */
export const intString = () =>
  kind<number>(
    () => 0,
    (v) => (typeof v === 'string' && INT_TEXT.test(v) ? Number(v) : misfit('a text of a whole number')),
    (n) => (n === null || n === undefined ? null : String(n)),
  );

const decodeList =
  <E>(element: Kind<E>) =>
  (v: unknown): E[] => {
    if (!Array.isArray(v)) return misfit('a list');
    const out = new Array<E>(v.length);
    for (let i = 0; i < v.length; i++) {
      const e: unknown = v[i];
      try {
        out[i] = e === null || e === undefined ? element.missing() : element.decode(e);
      } catch (fault) {
        under(fault, i);
      }
    }
    return out;
  };

const encodeList =
  <E>(element: Kind<E>) =>
  (list: readonly E[] | null): unknown =>
    list ? list.map((e) => element.encode(e)) : null;

/** A list of values of one kind; an empty list when missing. A null element takes the kind's default. */
export const listOf = <E>(element: Kind<E>) => kind<E[]>(() => [], decodeList(element), encodeList(element));
/** A list of values of one kind; nothing when missing. */
export const optListOf = <E>(element: Kind<E>) => kind<E[] | null>(() => null, decodeList(element), encodeList(element));

/** A list whose elements, null ones too, are turned into text; an empty list when missing. */
export const textList = () =>
  kind<string[]>(
    () => [],
    (v) => (Array.isArray(v) ? v.map(textOf) : misfit('a list')),
    (list) => (list ? [...list] : null),
  );

/** A list whose elements, null ones too, are turned into text; nothing when missing. */
export const optTextList = () =>
  kind<string[] | null>(
    () => null,
    (v) => (Array.isArray(v) ? v.map(textOf) : misfit('a list')),
    (list) => (list ? [...list] : null),
  );

/**
 * A key read by a reader function of its own, `(r, key) => value`, for readings no kind above makes; `write` gives
 * its encoding where the value is not written as it is (a nested record read in a way of its own).
 */
export function readWith<T>(read: (r: JsonReader, key: string) => T, write: (value: T) => unknown = same): Kind<T> {
  const reading = (json: JsonObject): T => {
    try {
      return read(new JsonReader(json), 'value');
    } catch (e) {
      if (e instanceof JsonReadError) throw new Misfit(e.expected);
      throw e;
    }
  };
  return kind<T>(
    () => reading({}),
    (v) => reading({ value: v }),
    write,
  );
}

/** A record class: its static `read` over a reader of one object. */
export type RecordType = abstract new (...args: never[]) => object;
type ReadOf<C extends RecordType> = { read(r: JsonReader): InstanceType<C> };
/** A record class, or a function answering it for a record declared further down. */
type RecordRef<C extends RecordType> = C | (() => C);

/** How a declared record reads a decoded object without a reader; faults rise as `Misfit`. */
const OBJECT_READER = Symbol('declared record object reader');
type ObjectReader = (json: JsonObject) => unknown;

const readerOf = <C extends RecordType>(ref: RecordRef<C>): ((json: JsonObject) => InstanceType<C>) => {
  const type = (typeof (ref as Partial<ReadOf<C>>).read === 'function' ? ref : (ref as () => C)()) as unknown as ReadOf<C> & {
    [OBJECT_READER]?: ObjectReader;
  };
  const own = type[OBJECT_READER];
  if (own) return own as (json: JsonObject) => InstanceType<C>;
  // a record written by hand reads through a reader of its own; its faults come back as steps of ours
  return (json) => {
    try {
      return type.read(new JsonReader(json));
    } catch (e) {
      if (!(e instanceof JsonReadError)) throw e;
      const m = new Misfit(e.expected);
      if (e.path) m.steps.push(e.path);
      throw m;
    }
  };
};

const decodeRecord = <C extends RecordType>(ref: RecordRef<C>) => {
  let read: ((json: JsonObject) => InstanceType<C>) | null = null;
  return (v: unknown): InstanceType<C> => {
    if (!isJsonObject(v)) return misfit('an object');
    read ??= readerOf(ref);
    return read(v);
  };
};

/** A nested record's encoding; nothing for a record that has none. */
const encodeRecord = (value: { toJson?: () => unknown } | null): unknown => (value && typeof value.toJson === 'function' ? value.toJson() : null);

/** A nested record; nothing when missing. */
export const record = <C extends RecordType>(ref: RecordRef<C>) => kind<InstanceType<C> | null>(() => null, decodeRecord(ref), encodeRecord);

/** A list of records; an empty list when missing. A null element makes the record unreadable. */
export const records = <C extends RecordType>(ref: RecordRef<C>) => {
  const element = decodeRecord(ref);
  const decodeEach = (v: unknown): InstanceType<C>[] => {
    if (!Array.isArray(v)) return misfit('a list');
    const out = new Array<InstanceType<C>>(v.length);
    for (let i = 0; i < v.length; i++) {
      try {
        out[i] = element(v[i]);
      } catch (fault) {
        under(fault, i);
      }
    }
    return out;
  };
  return kind<InstanceType<C>[]>(
    () => [],
    decodeEach,
    (list) => (list ? list.map(encodeRecord) : null),
  );
};

const defineOwn = (target: JsonObject, key: string, value: unknown) =>
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });

/** A copy of a JSON value that holds only JSON, with no key able to reach a prototype; a fault past the depth. */
function jsonCopy(value: unknown, depth: number): unknown {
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
  if (depth >= MAX_RAW_DEPTH) return misfit(`a value nested at most ${MAX_RAW_DEPTH} deep`);
  if (Array.isArray(value)) return value.map((e) => jsonCopy(e, depth + 1));
  const out: JsonObject = {};
  for (const k of Object.keys(value)) defineOwn(out, k, jsonCopy((value as JsonObject)[k], depth + 1));
  return out;
}

/** What a raw field set in code writes: a JSON copy, parts past the depth cut to null. */
function jsonCut(value: unknown, depth = 0): unknown {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'object' || depth >= MAX_RAW_DEPTH) return null;
  if (Array.isArray(value)) return value.map((e) => jsonCut(e, depth + 1));
  const out: JsonObject = {};
  for (const k of Object.keys(value)) defineOwn(out, k, jsonCut((value as JsonObject)[k], depth + 1));
  return out;
}

/** A JSON value kept as it came (a safe copy); `fallback` when missing. */
export const raw = <T = unknown>(fallback: T | null = null) =>
  kind<unknown>(
    () => fallback,
    (v) => jsonCopy(v, 0),
    (v) => jsonCut(v),
  );

/** A table of fields: property name to kind. */
export type Shape = Record<string, Kind<unknown>>;

/** The fields a shape declares, with their types. */
export type Fields<S extends Shape> = { -readonly [K in keyof S]: S[K] extends Kind<infer T> ? T : never };

/** The same fields, each starting as null in a record built in code; a read still gives each kind's missing value. */
export function startingNull<S extends Shape>(shape: S): { [K in keyof S]: S[K] extends Kind<infer T> ? Kind<T | null> : never } {
  const out: Record<string, Kind<unknown>> = {};
  for (const key of Object.keys(shape)) out[key] = shape[key].built(null);
  return out as { [K in keyof S]: S[K] extends Kind<infer T> ? Kind<T | null> : never };
}

/** What every declared record has. */
export interface DeclaredRecord {
  toJson(): JsonObject;
}

/** The class of the records of a shape, before any logic of their own. */
export type DeclaredBase<S extends Shape> = new (init?: Partial<Fields<S>>) => Fields<S> & DeclaredRecord;

/** The static side of a declared record: reading functions that may be handed on alone. */
export interface DeclaredStatics<T> {
  readonly recordName: string;
  readonly read: (r: JsonReader) => T;
  readonly fromJson: (json: unknown) => T | null;
}

interface Compiled {
  readonly prop: string;
  readonly wire: string;
  readonly kind: Kind<unknown>;
  /** A key Object.prototype has too: read only as an own key. */
  readonly guarded: boolean;
  readonly plain: Plain | null;
  /** What a missing key gives, when it is a value to share rather than a fresh list or object. */
  readonly shared: boolean;
  readonly empty: unknown;
}

/** Every declared record class, in the order declared: what a test can walk. */
const declared: DeclaredStatics<DeclaredRecord>[] = [];
export const declaredRecords = (): readonly DeclaredStatics<DeclaredRecord>[] => declared;

/** Handed to the constructor by the reader, which sets every field itself. */
const READING = Symbol('reading');

type RecordCtor = new (init: unknown) => Record<string, unknown>;
type ObjectRead = (json: JsonObject) => Record<string, unknown>;

/** Whether this engine builds functions from source; where it does not, records read through the loop. */
const compiles = ((): boolean => {
  try {
    return (new Function('return 1') as () => number)() === 1;
  } catch {
    return false;
  }
})();

/**
 * The reader of one record written out field by field, so that each key is a named access the engine can keep fast
 * (a loop over the keys is many times slower). Its source is made of our own declarations only: every key is a
 * quoted literal, every kind is passed in.
 */
function compiledReader(fields: readonly Compiled[], cls: RecordCtor): ObjectRead | null {
  if (!compiles) return null;
  const lines = fields.map((f, i) => {
    const wire = JSON.stringify(f.wire);
    const prop = `rec[${JSON.stringify(f.prop)}]`;
    if (!f.kind.readable) return `${prop} = ${f.shared ? `E[${i}]` : `K[${i}].missing()`};`;
    const load = f.guarded ? `v = hasOwn.call(json, ${wire}) ? json[${wire}] : undefined;` : `v = json[${wire}];`;
    const empty = f.shared ? `E[${i}]` : `K[${i}].missing()`;
    const test =
      f.plain === 'string' || f.plain === 'boolean'
        ? `typeof v === '${f.plain}'`
        : f.plain === 'whole'
          ? `typeof v === 'number' && Number.isInteger(v)`
          : null;
    const taken = test ? `else if (${test}) ${prop} = v;\n` : '';
    return `${load}\nif (v === undefined || v === null) ${prop} = ${empty};\n${taken}else try { ${prop} = K[${i}].decode(v); } catch (e) { under(e, ${wire}); }`;
  });
  const source = `return function read(json) {\nconst rec = new cls(READING);\nlet v;\n${lines.join('\n')}\nreturn rec;\n};`;
  try {
    const make = new Function('cls', 'READING', 'K', 'E', 'hasOwn', 'under', source) as (...args: unknown[]) => ObjectRead;
    return make(cls, READING, fields.map((f) => f.kind), fields.map((f) => f.empty), hasOwn, under);
  } catch {
    return null;
  }
}

/**
 * The class of the records of `shape`, named `name` in error lines. `logic` adds a record's own getters and methods:
 * `(Base) => class extends Base { ... }`. Export it as a value and a type of the same name (see above).
 */
export function declareRecord<S extends Shape>(name: string, shape: S): DeclaredBase<S> & DeclaredStatics<Fields<S> & DeclaredRecord>;
export function declareRecord<S extends Shape, C extends DeclaredBase<S>>(
  name: string,
  shape: S,
  logic: (base: DeclaredBase<S>) => C,
): C & DeclaredStatics<InstanceType<C>>;
export function declareRecord<S extends Shape>(name: string, shape: S, logic?: (base: DeclaredBase<S>) => DeclaredBase<S>): unknown {
  const fields: Compiled[] = Object.keys(shape).map((prop) => {
    const k = shape[prop];
    const wire = k.wire ?? prop;
    const empty = k.missing();
    const shared = empty === null || typeof empty !== 'object';
    return { prop, wire, kind: k, guarded: wire in Object.prototype, plain: k.plain, shared, empty };
  });
  const written = fields.filter((f) => f.kind.written);

  class Declared {
    constructor(init?: object) {
      if (init === (READING as unknown)) return;
      const self = this as unknown as Record<string, unknown>;
      for (const f of fields) self[f.prop] = f.kind.initial();
      if (init) for (const [k, v] of Object.entries(init)) if (v !== undefined && hasOwn.call(shape, k)) self[k] = v;
    }

    toJson(): JsonObject {
      const self = this as unknown as Record<string, unknown>;
      const json: JsonObject = {};
      for (const f of written) {
        const value = f.kind.encode(self[f.prop]);
        if (value !== OMITTED) json[f.wire] = value;
      }
      return json;
    }

    /** The text form names the record only: records carry names, phones and identity numbers. */
    toString(): string {
      return name;
    }
  }

  const cls = (logic ? logic(Declared as unknown as DeclaredBase<S>) : Declared) as unknown as RecordCtor;
  const readObject = compiledReader(fields, cls) ?? ((json: JsonObject) => {
    const rec = new cls(READING);
    for (let i = 0; i < fields.length; i++) {
      const f = fields[i];
      const v = !f.kind.readable ? undefined : f.guarded ? (hasOwn.call(json, f.wire) ? json[f.wire] : undefined) : json[f.wire];
      if (v === undefined || v === null) {
        rec[f.prop] = f.shared ? f.empty : f.kind.missing();
        continue;
      }
      // the common kinds take a value of their type without a call
      switch (f.plain) {
        case 'string':
        case 'boolean':
          if (typeof v === f.plain) {
            rec[f.prop] = v;
            continue;
          }
          break;
        case 'whole':
          if (typeof v === 'number' && Number.isInteger(v)) {
            rec[f.prop] = v;
            continue;
          }
          break;
        default:
          break;
      }
      try {
        rec[f.prop] = f.kind.decode(v);
      } catch (fault) {
        under(fault, f.wire);
      }
    }
    return rec;
  });
  const read = (r: JsonReader) => {
    try {
      return readObject(r.json);
    } catch (e) {
      throw asReadError(e, r.path);
    }
  };
  const statics = { recordName: name, read, fromJson: (json: unknown) => readRecord(json, read, name), [OBJECT_READER]: readObject };
  for (const key of Reflect.ownKeys(statics)) {
    Object.defineProperty(cls, key, { value: statics[key as keyof typeof statics], enumerable: false, writable: false, configurable: true });
  }
  declared.push(cls as unknown as DeclaredStatics<DeclaredRecord>);
  return cls;
}
