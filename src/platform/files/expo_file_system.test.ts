/**
 * Tests ExpoFileSystem against a small imitation of expo-file-system and its legacy entry point.
 * The mocked File and Directory classes answer from mockDisk, while creates and writes are logged
 * in the two arrays and deletes in mockDisk. A test prepares that state, calls the method and
 * checks the answer or the log. mockDisk is emptied before each test, the arrays are not.
 */
const mockWrites: { uri: string; text: string; options: unknown }[] = [];
const mockCreated: { uri: string; options: unknown }[] = [];
/** What the native side holds: file sizes by URI, deleted URIs, and the entries each directory lists. */
const mockDisk = { sizes: new Map<string, number>(), deleted: [] as string[], listings: new Map<string, unknown[]>(), unreadable: new Set<string>() };

// The factory may run before the constants above are assigned, so it touches them only inside
// methods and getters, which run later.
jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(mockUri: string) {
      this.uri = mockUri;
    }
    get name() {
      return this.uri.split('/').pop() ?? '';
    }
    get exists() {
      // Even asking whether the file exists can fail, and sizeOf has to turn that into null.
      if (mockDisk.unreadable.has(this.uri)) throw new Error('no access');
      return mockDisk.sizes.has(this.uri);
    }
    get size() {
      return mockDisk.sizes.get(this.uri) ?? 0;
    }
    create(options: unknown) {
      mockCreated.push({ uri: this.uri, options });
    }
    delete() {
      // Map.delete answers false for an unknown URI, so a second delete of one file throws and
      // only real deletions are logged.
      if (!mockDisk.sizes.delete(this.uri)) throw new Error(`no file ${this.uri}`);
      mockDisk.deleted.push(this.uri);
    }
  }
  class Directory {
    uri: string;
    constructor(mockUri: string) {
      this.uri = mockUri;
    }
    get name() {
      // Without removing the trailing slash, "logs/old/" would split into a last part of "" and
      // lose its name.
      return this.uri.replace(/\/+$/, '').split('/').pop() ?? '';
    }
    list() {
      return mockDisk.listings.get(this.uri) ?? [];
    }
  }
  // The tests and ExpoFileSystem get the same two classes from here, which the instanceof checks
  // in list depend on.
  return { Paths: { cache: { uri: 'file:///cache/' }, document: { uri: 'file:///documents/' } }, Directory, File };
});
jest.mock('expo-file-system/legacy', () => ({
  EncodingType: { Base64: 'base64', UTF8: 'utf8' },
  writeAsStringAsync: async (uri: string, text: string, options: unknown) => void mockWrites.push({ uri, text, options }),
}));

import { Directory, File } from 'expo-file-system';
import { ExpoFileSystem } from './expo_file_system';

beforeEach(() => {
  mockDisk.sizes.clear();
  mockDisk.deleted.length = 0;
  mockDisk.listings.clear();
  mockDisk.unreadable.clear();
});

describe('ExpoFileSystem', () => {
  it.each([
    ['standard', 'AAEC+/8=', 'AAEC+/8='],
    ['URL-safe', 'AAEC-_8=', 'AAEC+/8='],
  ])('hands %s Base64 text to the native writer as Base64, undecoded', async (_name, text, written) => {
    // The rows share this array, so it is emptied for each; mockCreated keeps growing, hence the
    // look at its last entry below.
    mockWrites.length = 0;
    await new ExpoFileSystem().writeBase64('file:///cache/p/x.bin', text);
    expect(mockWrites).toEqual([{ uri: 'file:///cache/p/x.bin', text: written, options: { encoding: 'base64' } }]);
    expect(mockCreated.at(-1)).toEqual({ uri: 'file:///cache/p/x.bin', options: { intermediates: true, overwrite: true } });
  });

  it('lists a file with its size, a folder, and anything else (a link) as neither', async () => {
    mockDisk.sizes.set('file:///documents/logs/a.log', 42);
    // a link the module answers as an entry of its own kind
    const link = Object.assign(Object.create(null), { name: 'current' });
    // The link has a null prototype, so it is an instance of neither class and ends as "other".
    // The folder's path is built from its name, which is why the expected one has no trailing
    // slash.
    mockDisk.listings.set('file:///documents/logs', [new File('file:///documents/logs/a.log'), new Directory('file:///documents/logs/old/'), link]);
    expect(await new ExpoFileSystem().list('file:///documents/logs')).toEqual([
      { path: 'file:///documents/logs/a.log', kind: 'file', size: 42 },
      { path: 'file:///documents/logs/old', kind: 'directory', size: 0 },
      { path: 'file:///documents/logs/current', kind: 'other', size: 0 },
    ]);
  });

  it.each([
    ['a file', 'file:///cache/a.bin', 7],
    ['no file', 'file:///cache/none.bin', null],
    ['a file it may not read', 'file:///cache/locked.bin', null],
  ])('sizeOf %s: %s', async (_name, uri, size) => {
    mockDisk.sizes.set('file:///cache/a.bin', 7);
    // The locked file has a size, so its null can come only from the failing access and not from a
    // missing entry.
    mockDisk.sizes.set('file:///cache/locked.bin', 9);
    mockDisk.unreadable.add('file:///cache/locked.bin');
    expect(await new ExpoFileSystem().sizeOf(uri)).toBe(size);
  });

  it('deletes the one file asked for; a missing one fails', async () => {
    mockDisk.sizes.set('file:///cache/a.bin', 1);
    // The second file would reveal a delete that removed more than it was asked to.
    mockDisk.sizes.set('file:///cache/b.bin', 1);
    await new ExpoFileSystem().deleteFile('file:///cache/a.bin');
    expect(mockDisk.deleted).toEqual(['file:///cache/a.bin']);
    expect([...mockDisk.sizes.keys()]).toEqual(['file:///cache/b.bin']);
    await expect(new ExpoFileSystem().deleteFile('file:///cache/a.bin')).rejects.toThrow();
  });
});
