/*
 * Runs the cache and file helpers against a real temporary directory and a local HTTP server, with
 * simulated album and permissions. The server lives for the whole run, while storage, root, album
 * and permissions are renewed before each test. Tests steer a case by changing the album or
 * permission object, or by storing `PHOTO_FIRST`, then look at the album contents, the files and
 * the toast on display.
 */
import { mkdtemp, readdir, readFile, rm, stat, writeFile, mkdir } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setFileSystem } from '@/platform/files/file_system';
import { NodeFileSystem } from '@/platform/files/node_file_system';
import { BasicMedia, setMedia } from '@/platform/media/media';
import { Overlay } from '@/platform/overlay/overlay_store';
import { SimPermissions, setPermissions } from '@/platform/permissions/permissions';
import { kv } from '@/platform/storage/key_value_store';
import { waitUntil } from '@/test_support/http_server';
import { flushMicrotasks, setUpTestPlatform } from '@/test_support/platform';
import { CacheUtil } from './cache_util';
import { FileUtils } from './file_utils';
import { authorityConfirm, setAuthorityApplyPopUp, type AuthorityType } from './permission_explanation';

let root: string;
let album: BasicMedia;
let perms: SimPermissions;
let shown: AuthorityType[];
let server: Server;
let base: string;
const picture = Buffer.from('picture bytes');

beforeAll(async () => {
  server = createServer((req, res) => {
    if (req.url === '/pic.png') {
      res.writeHead(200, { 'content-type': 'image/png' });
      res.end(picture);
    } else {
      res.writeHead(404);
      res.end();
    }
  });
  // Port 0 lets the system pick a free port, which is read back below for `base`.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // The pop-up handler is shared by the module, so the default is put back after the recording
  // one.
  setAuthorityApplyPopUp(authorityConfirm);
  await new Promise<void>((r) => server.close(() => r()));
});

beforeEach(async () => {
  await setUpTestPlatform({ stored: { first: true } });
  root = await mkdtemp(join(tmpdir(), 'tovix-files-'));
  setFileSystem(new NodeFileSystem(root));
  album = new BasicMedia();
  setMedia(album);
  perms = new SimPermissions();
  setPermissions(perms);
  shown = [];
  // Records the type, then hands over to the real confirm handler, so tests see whether the
  // explanation appeared without changing the flow.
  setAuthorityApplyPopUp(async (type, onConfirm, options) => {
    shown.push(type);
    await authorityConfirm(type, onConfirm, options);
  });
});
afterEach(() => rm(root, { recursive: true, force: true }));

describe('CacheUtil', () => {
  // Runs after the outer `beforeEach`, so `root` is already the new directory.
  beforeEach(async () => {
    const cache = join(root, 'cache');
    await mkdir(join(cache, 'images', 'thumbs'), { recursive: true });
    await mkdir(join(cache, 'empty'), { recursive: true });
    await writeFile(join(cache, 'a.bin'), Buffer.alloc(100));
    await writeFile(join(cache, 'images', 'b.bin'), Buffer.alloc(50));
    await writeFile(join(cache, 'images', 'thumbs', 'c.bin'), Buffer.alloc(25));
    await writeFile(join(root, 'documents.bin'), Buffer.alloc(1000)); // outside the cache
  });

  it('counts every file below the temporary directory', async () => {
    // 100 + 50 + 25 from three levels; the 1000 bytes beside `cache` must not count.
    await expect(CacheUtil.total()).resolves.toBe(175);
  });

  it('clear leaves the directories, empty, and the total at 0', async () => {
    await CacheUtil.clear();
    const cache = join(root, 'cache');
    // Clearing walks into directories but deletes only other entries, so even the nested `thumbs`
    // stays.
    expect((await readdir(cache)).sort()).toEqual(['empty', 'images']);
    expect(await readdir(join(cache, 'images'))).toEqual(['thumbs']);
    expect(await readdir(join(cache, 'images', 'thumbs'))).toEqual([]);
    await expect(CacheUtil.total()).resolves.toBe(0);
    expect((await stat(join(root, 'documents.bin'))).size).toBe(1000);
  });
});

describe('FileUtils.savePngBytesToFile', () => {
  it('writes the bytes to a new file of the documents directory named by the time', async () => {
    // A fixed clock makes the file name predictable.
    jest.spyOn(Date, 'now').mockReturnValue(1700000000123);
    try {
      const path = await FileUtils.savePngBytesToFile(new Uint8Array([1, 2, 3]));
      expect(path).toBe(join(root, 'documents', '1700000000123.png'));
      expect([...(await readFile(path!))]).toEqual([1, 2, 3]);
    } finally {
      // In `finally`, so a failed expectation does not leave the clock frozen for later tests.
      jest.restoreAllMocks();
    }
  });

  it('gives nothing when the file cannot be written', async () => {
    // A plain file occupies the path of the directory, which makes the write fail on a real file
    // system.
    await writeFile(join(root, 'documents'), 'a file where the directory should be');
    await expect(FileUtils.savePngBytesToFile(new Uint8Array([1]))).resolves.toBeNull();
  });
});

describe('FileUtils.saveImage', () => {
  const save = async (...args: Parameters<typeof FileUtils.saveImage>) => {
    await FileUtils.saveImage(...args);
    // On the explanation path `saveImage` does not wait for the save it starts, so pending
    // microtasks get a chance to run before a test looks.
    await flushMicrotasks();
  };

  it('explains the album permission first, then downloads and saves', async () => {
    await save(`${base}/pic.png`);
    // the explanation's confirm goes on by itself
    await waitUntil(() => Overlay.current?.kind === 'success', 'the saved toast');
    expect(shown).toEqual([1]);
    // The confirmation has stored the marker, so the explanation is not due again on the next
    // save.
    expect(kv().getString('PHOTO_FIRST')).toBe('first');
    expect(album.album.map((b) => Buffer.from(b).toString())).toEqual(['picture bytes']);
    expect(Overlay.current).toMatchObject({ kind: 'success', text: '保存成功' });
  });

  it('with the album refused: the settings message and nothing saved', async () => {
    // With the marker stored, `saveImage` skips the explanation and goes straight to the
    // permission request.
    await kv().setString('PHOTO_FIRST', 'first');
    perms.answerPrompt('storage', 'denied');
    await save(`${base}/pic.png`);
    expect(shown).toEqual([]);
    expect(Overlay.current).toMatchObject({ kind: 'toast', text: '请前往系统设置中开启相册权限' });
    expect(album.album).toEqual([]);
  });

  // The rows hold functions and a relative path because the table is built before the hooks run,
  // when `album` and `base` are still unset.
  it.each([
    ['the album refuses the picture', () => (album.saveResult = { isSuccess: false, errorMessage: 'full' }), new Uint8Array([9])],
    ['the download fails', () => undefined, `/missing.png`],
  ])('shows "保存失败" when %s', async (_name, arrange, picture) => {
    await kv().setString('PHOTO_FIRST', 'first');
    arrange();
    // A string is a path on the test server and gets downloaded; bytes go in as a local picture.
    await save(typeof picture === 'string' ? `${base}${picture}` : picture, { local: typeof picture !== 'string' });
    expect(Overlay.current).toMatchObject({ kind: 'error', text: '保存失败' });
    expect(album.album).toEqual([]);
  });

  it('saves given bytes without downloading', async () => {
    await kv().setString('PHOTO_FIRST', 'first');
    await save(new Uint8Array([7, 8]), { local: true });
    // The exact bytes reach the album, with no re-encoding in between.
    expect(album.album).toEqual([new Uint8Array([7, 8])]);
  });
});

describe('FileUtils.createRepaintBoundary', () => {
  it('renders the view at pixel ratio 3 and gives nothing for an empty picture or a failure', async () => {
    const ratios: number[] = [];
    // The comma expression notes the ratio and still returns the picture bytes.
    album.captureView = async (_t, { pixelRatio }) => (ratios.push(pixelRatio), new Uint8Array([0x89, 0x50]));
    await expect(FileUtils.createRepaintBoundary({})).resolves.toEqual(new Uint8Array([0x89, 0x50]));
    expect(ratios).toEqual([3]);
    // Zero bytes count as no picture, so the caller gets null and not an empty array.
    album.captureView = async () => new Uint8Array(0);
    await expect(FileUtils.createRepaintBoundary({})).resolves.toBeNull();
    // A rejected capture ends in the same null, so callers have one case to handle.
    album.captureView = async () => {
      throw new Error('not mounted');
    };
    await expect(FileUtils.createRepaintBoundary({})).resolves.toBeNull();
  });
});
