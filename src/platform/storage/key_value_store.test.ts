import { mkdtempSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';
import { FileBackend } from './file_backend';
import { KeyValueStore } from './key_value_store';

describe('KeyValueStore', () => {
  it('reads synchronously after open and survives a reopen of its file', async () => {
    const file = join(mkdtempSync(join(tmpdir(), 'kv-')), 'store.json');
    const s = await KeyValueStore.open(new FileBackend(file));
    await Promise.all([s.setString('currentEnv', 'uat'), s.setBool('login', true), s.setInt('n', 3), s.setStringList('h', ['a', 'b']), s.setDouble('soc', 80.5)]);
    await s.setString('gone', 'x');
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
    await s.setString('login', 'true');
    expect(s.getBool('login')).toBeUndefined();
    expect(s.getInt('login')).toBeUndefined();
  });
});
