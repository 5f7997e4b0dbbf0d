/*
 * Loads the source files that contain a record declaration, then feeds the classes from
 * declaredRecords() seeded random bad input and checks that reading neither throws nor pollutes
 * Object.prototype. Loading happens at module level because the table of tests is built from
 * declaredRecords() while the describe body runs. Whatever a record accepts must also survive a
 * round trip through JSON text.
 */
import { readdirSync, readFileSync, statSync } from 'fs';
import { join, relative } from 'path';
import { declaredRecords } from './declared_record';

jest.mock('@/tovix_common/utils/tovix_log', () => ({ TovixLog: { e: jest.fn(), d: jest.fn(), i: jest.fn(), w: jest.fn() } }));

/** Every source file that declares records, loaded so that each of its records is walked. */
function loadDeclaringFiles(dir: string): string[] {
  const found: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    // The search is plain text, so this test would match itself; the .test.ts filter is what keeps
    // it out.
    if (statSync(path).isDirectory()) found.push(...loadDeclaringFiles(path));
    else if (/\.ts$/.test(name) && !/\.test\.ts$/.test(name) && name !== 'declared_record.ts' && readFileSync(path, 'utf8').includes('declareRecord(')) found.push(path);
  }
  return found;
}

const SRC = join(__dirname, '..', '..');
const files = loadDeclaringFiles(SRC);
for (const file of files) jest.requireActual(file);

/** A small deterministic generator, so that a failure can be run again. */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // The product stays below 2^53, so it is exact before >>> 0 wraps it to 32 bits; a much larger
    // multiplier would lose low bits.
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

const deep = (depth: number, leaf: unknown): unknown => {
  let v = leaf;
  for (let i = 0; i < depth; i++) v = i % 2 ? { a: v } : [v];
  return v;
};

const HUGE = 'x'.repeat(1 << 20);

/** Values no field should keep as they are when its kind says otherwise. */
const hostile = (next: () => number, depth = 0): unknown => {
  const pick = Math.floor(next() * 14);
  switch (pick) {
    case 0:
      return deep(3000, 'end');
    case 1:
      return HUGE;
    case 2:
      // JSON.parse makes __proto__ an own key, which an object literal would not.
      return JSON.parse('{"__proto__": {"polluted": true}, "constructor": {"prototype": {"polluted": true}}}');
    case 3:
      return -0;
    case 4:
      return 1e308;
    case 5:
      return 2.5;
    case 6:
      return '12';
    case 7:
      return true;
    case 8:
      return null;
    case 9:
      return [];
    case 10:
      return {};
    case 11:
      return depth < 2 ? [hostile(next, depth + 1), hostile(next, depth + 1)] : 'leaf';
    case 12:
      return '\ud800';
    default:
      return depth < 2 ? { toJson: hostile(next, depth + 1), valueOf: 1 } : 0;
  }
};

describe('every declared record against hostile values', () => {
  const classes = declaredRecords();

  test('the records of the app are walked', () => {
    expect(files.map((f) => relative(SRC, f))).toContain(join('tovix_common', 'model', 'essay_entity.ts'));
    expect(classes.map((c) => c.recordName)).toContain('EssayRecords');
  });

  test.each(classes.map((c) => [c.recordName, c] as const))('%s', (_name, cls) => {
    // Keys come from what toJson writes for an empty object, so a field it leaves out gets no
    // hostile value.
    const keys = Object.keys(cls.fromJson({})?.toJson() ?? {});
    for (let round = 0; round < 40; round++) {
      const next = random(round * 7919 + keys.length);
      const json: Record<string, unknown> = {};
      for (const key of keys) if (next() < 0.6) Object.defineProperty(json, key, { value: hostile(next), enumerable: true });
      // Object.assign goes through the __proto__ setter, so json now inherits x instead of owning
      // a key.
      if (next() < 0.3) Object.assign(json, JSON.parse('{"__proto__": {"x": 1}}'));
      const rec = cls.fromJson(json);
      expect(({} as Record<string, unknown>).polluted).toBeUndefined();
      // Refusing the input is a valid outcome; a throw is not.
      if (!rec) continue;
      // what was kept writes itself back as JSON, which reads again as a record
      const text = JSON.stringify(rec.toJson());
      expect(cls.fromJson(JSON.parse(text))).not.toBeNull();
    }
  });
});
