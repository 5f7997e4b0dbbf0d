/*
 * Runs one suite of checks on declared records twice: against the reader built from source text,
 * and against the loop used where an engine refuses to build functions. A table pairs kinds of
 * field with JSON values and the values expected; each readable row is read, written back and read
 * again. The tests after it cover nested records, renamed keys, fields left out of reading or
 * writing, raw values and the text form. Each run takes the kinds and `declareRecord` from its own
 * copy of the module.
 */
import * as compiled from './declared_record';

// Many cases below are unreadable on purpose, so the log is replaced by silent functions.
jest.mock('@/tovix_common/utils/tovix_log', () => ({ TovixLog: { e: jest.fn(), d: jest.fn(), i: jest.fn(), w: jest.fn() } }));

type Module = typeof compiled;

/** The module as an engine without `new Function` has it: records read through the loop over their fields. */
function withoutCompiling(): Module {
  const realFunction = global.Function;
  let loaded: Module | null = null;
  // A plain function, not an arrow, because the module calls it with `new`.
  global.Function = function () {
    throw new EvalError('no code from text here');
  } as unknown as FunctionConstructor;
  try {
    jest.isolateModules(() => {
      loaded = jest.requireActual<Module>('./declared_record');
    });
  } finally {
    // Put back even when the load fails. Left in place, it would make the first copy's compiled
    // reader fall back to the loop without a sign, and both runs would test the same path.
    global.Function = realFunction;
  }
  // The assignment happens inside a callback, which the type checker does not follow, so it still
  // takes `loaded` for null here.
  return loaded as unknown as Module;
}

describe.each([
  ['written out field by field', compiled],
  ['read through the loop', withoutCompiling()],
])('records %s', (_engine, m) => {
// Kinds and `declareRecord` must come from the same copy: each copy has its own `Misfit` class and
// reader symbol, and a fault from the other copy would fail the `instanceof` check and escape as a
// throw.
const {
  anyText,
  bool,
  declareRecord,
  double,
  doubleOfText,
  int,
  intOfText,
  intString,
  listOf,
  MAX_RAW_DEPTH,
  optBool,
  optDouble,
  optInt,
  optListOf,
  optText,
  raw,
  record,
  records,
  startingNull,
  text,
  textList,
} = m;

const Leaf = declareRecord('Leaf', { name: text(), n: int() });

const Tree = declareRecord(
  'Tree',
  {
    title: text(),
    leaf: record(Leaf),
    leaves: records(Leaf),
    tip: record(() => Tip),
  },
  (Base) =>
    class extends Base {
      get leafCount(): number {
        return this.leaves.length;
      }
    },
);

// Declared after `Tree`, which refers to it through a function. That function is first called when
// a `tip` object is decoded, by which time this constant is set.
const Tip = declareRecord('Tip', { title: text(), leaf: record(Leaf) });

const nested = (depth: number): unknown => {
  let v: unknown = 'end';
  // Each pass wraps once, so nested(2) is [['end']]. A loop lets the depth reach thousands without
  // using the call stack.
  for (let i = 0; i < depth; i++) v = [v];
  return v;
};

/** One field under the key "v": what each JSON value reads as; `undefined` means the record is unreadable. */
const cases: [string, compiled.Kind<unknown>, [unknown, unknown][]][] = [
  ['int', int(), [[undefined, 0], [null, 0], [7, 7], [-3, -3], [200.0, 200], [1.5, undefined], ['7', undefined], [true, undefined]]],
  ['int with default', int(5), [[undefined, 5], [null, 5], [0, 0]]],
  ['optInt', optInt(), [[undefined, null], [null, null], [0, 0], [2.5, undefined]]],
  ['double', double(), [[undefined, 0], [1.5, 1.5], [3, 3], ['1.5', undefined]]],
  ['optDouble', optDouble(), [[undefined, null], [0.25, 0.25], [{}, undefined]]],
  ['text', text(), [[undefined, ''], [null, ''], ['', ''], ['中文', '中文'], [1, undefined], [[], undefined]]],
  ['text with default', text('--'), [[undefined, '--'], ['x', 'x']]],
  ['optText', optText(), [[undefined, null], ['a', 'a'], [false, undefined]]],
  ['bool', bool(), [[undefined, false], [true, true], [1, undefined], ['true', undefined]]],
  ['optBool', optBool(), [[null, null], [false, false]]],
  ['anyText', anyText(), [[undefined, ''], ['a', 'a'], [12, '12'], [true, 'true'], [[1, 'b'], '[1,"b"]'], [{ a: 1 }, '{"a":1}']]],
  ['intOfText', intOfText(), [[undefined, 0], [12, 12], ['-12', -12], ['1.5', undefined], ['', undefined], [1.5, undefined]]],
  ['doubleOfText', doubleOfText(), [[undefined, 0], ['1.5', 1.5], ['.5', 0.5], [2, 2], ['1.5x', undefined]]],
  ['intString', intString(), [[undefined, 0], ['42', 42], [42, undefined]]],
  ['listOf int', listOf(int()), [[undefined, []], [[1, null, 3], [1, 0, 3]], [[1, 'a'], undefined], ['1', undefined]]],
  ['optListOf text', optListOf(text()), [[undefined, null], [['a'], ['a']], [[1], undefined]]],
  ['textList', textList(), [[undefined, []], [[1, 'a', true, null], ['1', 'a', 'true', 'null']], [{}, undefined]]],
  ['optTextList', m.optTextList(), [[undefined, null], [null, null], [[], []], [[2, null], ['2', 'null']], ['a', undefined]]],
  ['raw', raw(), [[undefined, null], [{ a: [1, { b: 'c' }] }, { a: [1, { b: 'c' }] }], ['s', 's'], [nested(MAX_RAW_DEPTH - 1), nested(MAX_RAW_DEPTH - 1)], [nested(3000), undefined]]],
  ['raw with default', raw(''), [[undefined, ''], [null, '']]],
];

describe('declared records', () => {
  describe.each(cases)('a %s field', (_name, kind, rows) => {
    const One = declareRecord('One', { v: kind });
    test.each(rows)('reads %j as %j and writes it back', (value, expected) => {
      // An undefined value stands for a key that is absent, not for a key holding undefined.
      const json = value === undefined ? {} : { v: value };
      const one = One.fromJson(json);
      if (expected === undefined) {
        expect(one).toBeNull();
        return;
      }
      expect(one?.v).toEqual(expected);
      // what was read writes itself back and reads again as the same
      const again = One.fromJson(JSON.parse(JSON.stringify(one?.toJson())));
      // Defaults survive the round trip too: a missing int(5) reads as 5, is written as 5 and
      // reads as 5 again.
      expect(again?.v).toEqual(expected);
    });
  });

  test('a record in code can start its fields as null while a read gives their defaults', () => {
    const Tag = declareRecord('Tag', startingNull({ name: text(), size: int(3), pics: textList() }));
    const Mixed = declareRecord('Mixed', { name: text().built(null), n: int() });
    expect(new Tag().toJson()).toEqual({ name: null, size: null, pics: null });
    expect(Tag.fromJson({})?.toJson()).toEqual({ name: '', size: 3, pics: [] });
    // The new `Tag` writes its size as null, and a null on the wire reads as the missing value, 3.
    expect(Tag.fromJson(new Tag().toJson())?.size).toBe(3);
    expect(new Mixed({ n: 1 }).toJson()).toEqual({ name: null, n: 1 });
    expect(Mixed.fromJson({})?.name).toBe('');
  });

  test('a record in code starts at the defaults and takes the fields given', () => {
    expect(new Leaf().toJson()).toEqual({ name: '', n: 0 });
    expect(new Leaf({ n: 3 }).toJson()).toEqual({ name: '', n: 3 });
    // lists are the record's own
    const a = new Tree();
    // A list default is made anew for each record; a shared one would show this leaf in the next
    // `Tree`.
    a.leaves.push(new Leaf());
    expect(new Tree().leaves).toEqual([]);
  });

  test('nested records, lists of records and a record declared later read, keep their logic and write back', () => {
    const json = { title: 't', leaf: { name: 'a', n: 1 }, leaves: [{ name: 'b' }, { n: 2 }], tip: { title: 'u', leaf: { n: 4 } } };
    const tree = Tree.fromJson(json);
    expect(tree).toBeInstanceOf(Tree);
    expect(tree?.leafCount).toBe(2);
    expect(tree?.leaves[1]).toBeInstanceOf(Leaf);
    expect(tree?.tip).toBeInstanceOf(Tip);
    expect(tree?.tip?.leaf?.n).toBe(4);
    // The encoding is fuller than the input, since defaults filled in by the read are written as
    // well.
    expect(tree?.toJson()).toEqual({
      title: 't',
      leaf: { name: 'a', n: 1 },
      leaves: [{ name: 'b', n: 0 }, { name: '', n: 2 }],
      tip: { title: 'u', leaf: { name: '', n: 4 } },
    });
  });

  test.each([
    ['a nested record of the wrong type', { leaf: [] }],
    ['a wrong field deep inside a list of records', { leaves: [{ name: 'a' }, { name: 5 }] }],
    ['a null element in a list of records', { leaves: [null] }],
    ['a list where a record belongs, a level down', { tip: { leaf: [] } }],
    ['not an object at all', []],
  ])('%s makes the whole record unreadable, without a throw', (_name, json) => {
    // A null element fails in `records`, while `listOf` would give it the element's default.
    expect(Tree.fromJson(json)).toBeNull();
  });

  test('a key read by a reader function of its own', () => {
    // `declareRecord` asks each kind for its missing value at once, so this function already runs
    // on an empty object at declaration and has to cope with an absent key.
    const percent = m.readWith((r, key) => {
      const v = r.optInt(key);
      return v === null ? -1 : Math.min(100, v);
    });
    const Battery = declareRecord('Battery', { soc: percent });
    expect([Battery.fromJson({})?.soc, Battery.fromJson({ soc: 140 })?.soc, Battery.fromJson({ soc: null })?.soc]).toEqual([-1, 100, -1]);
    expect(Battery.fromJson({ soc: '40' })).toBeNull();
  });

  test('a key read by a reader function of its own writes what its writer gives', () => {
    const Inner = declareRecord('Inner', { id: text() });
    // the nested record comes as the JSON text of an object
    const inner = m.readWith(
      (r, key) => {
        const v = r.optString(key);
        return v === null ? null : Inner.fromJson(JSON.parse(v));
      },
      (v) => v?.toJson() ?? null,
    );
    const Outer = declareRecord('Outer', { inner });
    // Read from text but written as an object, because the writer returns the inner record's
    // `toJson`.
    expect(Outer.fromJson({ inner: '{"id":"a"}' })?.toJson()).toEqual({ inner: { id: 'a' } });
    expect(Outer.fromJson({})?.toJson()).toEqual({ inner: null });
  });

  test('a field left out of the encoding while it holds nothing keeps its place when it holds a value', () => {
    const Place = declareRecord('Place', { name: text(), at: record(() => Tip).omittedWhenNull(), uid: optText() });
    // `toStrictEqual` tells an absent key from one holding undefined; `toEqual` would accept both.
    expect(Place.fromJson({ name: 'a' })?.toJson()).toStrictEqual({ name: 'a', uid: null });
    // The order follows the table, not the incoming JSON, which has `uid` first.
    expect(Object.keys(Place.fromJson({ uid: 'u', at: { title: 't' }, name: 'a' })?.toJson() ?? {})).toEqual(['name', 'at', 'uid']);
  });

  test('a key on the wire that differs from the field', () => {
    const Pic = declareRecord('Pic', { picUrl: text().key('pic_url'), size: int().key('s') });
    const pic = Pic.fromJson({ pic_url: 'u', picUrl: 'ignored', s: 3 });
    expect([pic?.picUrl, pic?.size]).toEqual(['u', 3]);
    expect(pic?.toJson()).toEqual({ pic_url: 'u', s: 3 });
  });

  test('a field read but left out of the encoding, and one written but never read', () => {
    const Post = declareRecord('Post', { id: text(), excellent: int().unwritten(), days: textList().unread() });
    const post = Post.fromJson({ id: 'p', excellent: 1, days: ['x'] });
    // `days` stays at its empty default although the JSON holds a value for it.
    expect([post?.excellent, post?.days]).toEqual([1, []]);
    if (post) post.days = ['2026-12-01'];
    expect(post?.toJson()).toEqual({ id: 'p', days: ['2026-12-01'] });
  });

  test('read and fromJson answer the class they are taken from, even handed on alone', () => {
    const { fromJson } = Tree;
    // `map` calls the function without its class and with an index and the array besides;
    // `fromJson` closes over its reader and takes one argument.
    const trees = [{ leaves: [{}] }].map(fromJson);
    expect(trees[0]).toBeInstanceOf(Tree);
    expect(trees[0]?.leafCount).toBe(1);
    expect(new Tree().leafCount).toBe(0);
  });

  test('hostile keys reach no prototype and unknown keys are dropped', () => {
    const Bag = declareRecord('Bag', { extra: raw(), name: text() });
    // `JSON.parse` makes `__proto__` an ordinary own key. The outer one is dropped because the
    // reader looks up declared fields alone; the one inside `extra` is copied with
    // `defineProperty`, where a plain assignment would replace the copy's prototype.
    const bag = Bag.fromJson(JSON.parse('{"__proto__": {"polluted": 1}, "extra": {"__proto__": {"polluted": 2}, "constructor": 3}, "name": "n"}'));
    expect(bag?.name).toBe('n');
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    const extra = bag?.extra as Record<string, unknown>;
    expect(Object.getPrototypeOf(extra)).toBe(Object.prototype);
    expect(extra.polluted).toBeUndefined();
    expect(Object.keys(extra)).toEqual(['__proto__', 'constructor']);
    expect(JSON.parse(JSON.stringify(bag?.toJson()))).toEqual(JSON.parse('{"extra": {"__proto__": {"polluted": 2}, "constructor": 3}, "name": "n"}'));
  });

  test('a raw field set in code too deep or with foreign values still writes back', () => {
    const Bag = declareRecord('Bag', { extra: raw() });
    // Reading such a depth would be a fault, but writing cuts instead: `extra` sits at depth 0 and
    // `deep` at 1, so 63 nested arrays remain around a null.
    const bag = new Bag({ extra: { f: () => 1, n: Number.NaN, deep: nested(5000) } });
    const written = JSON.stringify(bag.toJson());
    expect(JSON.parse(written).extra.n).toBeNull();
    expect(JSON.parse(written).extra.f).toBeNull();
  });

  test('its text names the record only', () => {
    // The field value must not appear in the text, so that a record put into a message shows no
    // personal data.
    expect(String(new Leaf({ name: '13800000000' }))).toBe('Leaf');
  });
});
});
