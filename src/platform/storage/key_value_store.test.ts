/*
 * Checks KeyValueStore from two sides: with FileBackend on a real temporary file, for persistence
 * and typed reads, and with a backend that the test settles by hand, for what the store shows
 * while a write is pending and after it fails.
 */
import { mkdtempSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';
import { FileBackend } from './file_backend';
import { KeyValueStore } from './key_value_store';
import type { KeyValueBackend } from './types';

describe('KeyValueStore', () => {
  it('reads synchronously after open and survives a reopen of its file', async () => {
    const file = join(mkdtempSync(join(tmpdir(), 'kv-')), 'store.json');
    const s = await KeyValueStore.open(new FileBackend(file));
    // The five writes overlap on purpose; the reopened store below must hold all of them, each
    // with its own type.
    await Promise.all([s.setString('currentEnv', 'uat'), s.setBool('login', true), s.setInt('n', 3), s.setStringList('h', ['a', 'b']), s.setDouble('soc', 80.5)]);
    await s.setString('gone', 'x');
    // Written first and then removed, so the reopen shows that removals reach the file too.
    await s.remove('gone');
    const again = await KeyValueStore.open(new FileBackend(file));
    expect([again.getString('currentEnv'), again.getBool('login'), again.getInt('n'), again.getStringList('h'), again.getDouble('soc'), again.containsKey('gone')]).toEqual([
      'uat',
      true,
      3,
      ['a', 'b'],
      80.5,
      false,
    ]);
  });

  it('answers undefined for a value of another type', async () => {
    const s = await KeyValueStore.open(new FileBackend(join(mkdtempSync(join(tmpdir(), 'kv-')), 's.json')));
    // The text 'true' must not be coerced: only getString may answer for it.
    await s.setString('login', 'true');
    expect(s.getBool('login')).toBeUndefined();
    expect(s.getInt('login')).toBeUndefined();
  });
});

/** A backend whose every change waits until the test lets it succeed or fail. */
function heldBackend(data: Record<string, string>) {
  // One entry per backend call, in call order; the table's outcomes use these positions as
  // indexes.
  const changes: { settle: (ok: boolean) => void }[] = [];
  const held = () =>
    new Promise<void>((resolve, reject) => {
      changes.push({ settle: (ok) => (ok ? resolve() : reject(new Error('disk full'))) });
    });
  const backend: KeyValueBackend = { loadAll: async () => ({ ...data }), setItem: held, removeItem: held, clear: held };
  return { backend, changes };
}

describe('KeyValueStore writes the backend refuses', () => {
  type Act = (s: KeyValueStore) => Promise<void>;
  const setCity: Act = (s) => s.setString('city', 'Beijing');
  const setCar: Act = (s) => s.setString('car', 'LTV2');
  const setHefei: Act = (s) => s.setString('city', 'Hefei');
  // outcomes: [which change, kept], in the order the backend answers
  it.each<[string, Act[], [number, boolean][], Record<string, unknown>, Record<string, unknown>]>([
    ['a failed write keeps the old value', [setCity], [[0, false]], { city: 'Beijing' }, { city: 'Shanghai' }],
    ['a failed write of a new key leaves it absent', [setCar], [[0, false]], { car: 'LTV2' }, { car: undefined }],
    ['a failed removal keeps the value', [(s) => s.remove('city')], [[0, false]], { city: undefined }, { city: 'Shanghai' }],
    ['a failed clear keeps every value', [(s) => s.clear()], [[0, false]], { city: undefined, login: undefined }, { city: 'Shanghai', login: true }],
    ['a written value stands', [setCity], [[0, true]], { city: 'Beijing' }, { city: 'Beijing' }],
    ['an earlier write failing after a later one was kept leaves the later one', [setCity, setHefei], [[1, true], [0, false]], { city: 'Hefei' }, { city: 'Hefei' }],
    ['a later write failing leaves the earlier one that was kept', [setCity, setHefei], [[0, true], [1, false]], { city: 'Hefei' }, { city: 'Beijing' }],
    ['two failed writes, the later failing first, leave the value before them', [setCity, setHefei], [[1, false], [0, false]], { city: 'Hefei' }, { city: 'Shanghai' }],
  ])('%s', async (_name, acts, outcomes, meanwhile, after) => {
    // The backend holds JSON text, hence the inner quotes: '"Shanghai"' reads back as Shanghai and
    // 'true' as a boolean.
    const { backend, changes } = heldBackend({ city: '"Shanghai"', login: 'true' });
    const s = await KeyValueStore.open(backend);
    // Turning a rejection into its message keeps Promise.all below from failing, so kept and
    // refused writes can be compared together.
    const writes = acts.map((act) => act(s).then(() => 'ok', (e: Error) => e.message));
    const read = () => Object.fromEntries(Object.keys(meanwhile).map((k) => [k, s.get(k)]));
    // Nothing is settled yet, so this proves that a change is readable before the backend answers.
    expect(read()).toEqual(meanwhile);
    // No await comes before this loop, so each act must reach the backend synchronously or
    // changes[i] would be undefined. With [[1, true], [0, false]], Hefei is kept first and then
    // Beijing fails; undoing that failure blindly would bring Shanghai back over Hefei.
    for (const [i, ok] of outcomes) changes[i].settle(ok);
    const told = await Promise.all(writes);
    // Writes stand in call order and outcomes in settling order, so told is looked up by index;
    // each caller must hear about its own write.
    expect(outcomes.map(([i]) => told[i])).toEqual(outcomes.map(([, ok]) => (ok ? 'ok' : 'disk full')));
    expect(Object.fromEntries(Object.keys(after).map((k) => [k, s.get(k)]))).toEqual(after);
  });
});
