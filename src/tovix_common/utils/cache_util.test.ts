/*
 * Checks on a real directory that clearing the cache deletes symbolic links themselves and does
 * not follow them. Each test gets a fresh root, installed as the app's file system and removed
 * afterwards.
 */
import { mkdir, mkdtemp, readdir, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setFileSystem } from '@/platform/files/file_system';
import { NodeFileSystem } from '@/platform/files/node_file_system';
import { CacheUtil } from './cache_util';

let root: string;
beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'tovix-cache-'));
  setFileSystem(new NodeFileSystem(root));
});
afterEach(() => rm(root, { recursive: true, force: true }));

describe('CacheUtil over links', () => {
  it('clear removes links to outside files and directories and leaves what they point at', async () => {
    // Lies beside `cache` under the same root, so the walk cannot reach it except through the
    // links, and the cleanup still removes it.
    const outside = join(root, 'outside');
    await mkdir(join(outside, 'dir'), { recursive: true });
    await writeFile(join(outside, 'keep.bin'), 'keep');
    await writeFile(join(outside, 'dir', 'inner.bin'), 'inner');
    const cache = join(root, 'cache');
    await mkdir(cache, { recursive: true });
    await symlink(join(outside, 'keep.bin'), join(cache, 'file_link'));
    await symlink(join(outside, 'dir'), join(cache, 'dir_link'));
    await writeFile(join(cache, 'own.bin'), Buffer.alloc(10));

    // Only `own.bin` counts; following both links would add 4 and 5 bytes and give 19.
    await expect(CacheUtil.total()).resolves.toBe(10);
    await CacheUtil.clear();
    expect(await readdir(cache)).toEqual([]);
    expect([await readFile(join(outside, 'keep.bin'), 'utf8'), await readFile(join(outside, 'dir', 'inner.bin'), 'utf8')]).toEqual(['keep', 'inner']);
  });
});
