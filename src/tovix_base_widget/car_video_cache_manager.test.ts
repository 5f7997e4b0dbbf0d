/*
 * Exercises the video cache against a real temporary directory, with a clock the tests move by
 * hand. A new manager on the same directory stands for an app restart, because it has to read the
 * index back from disk. Most tests pass in a counting download function, and the last group uses
 * the built-in one against a local HTTP server.
 */
import { mkdtempSync, rmSync } from 'fs';
import { createServer, type Server } from 'http';
import { tmpdir } from 'os';
import { join } from 'path';
import { NodeFileSystem } from '@/platform/files/node_file_system';
import { CarVideoCacheManager } from './car_video_cache_manager';

const DAY = 86_400_000;

describe('CarVideoCacheManager', () => {
  let root: string;
  let files: NodeFileSystem;
  let now: number;
  beforeEach(() => {
    // A fresh directory per test, so no index or video carries over.
    root = mkdtempSync(join(tmpdir(), 'videos-'));
    files = new NodeFileSystem(root);
    now = 1_700_000_000_000;
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  // The clock is passed as a function that reads now at call time, so a later change of the
  // variable reaches managers already created.
  const manager = (download: (url: string) => Promise<Uint8Array>) => new CarVideoCacheManager({ files: () => files, download, now: () => now });
  const bytesOf = (url: string) => new TextEncoder().encode(url);

  it('fetches a video once, also after a restart, and again after 30 days', async () => {
    const download = jest.fn(async (url: string) => bytesOf(url));
    const first = await manager(download).getSingleFile('https://v.example.test/a.mp4');
    expect(first).toMatch(/CarVideoCacheManager\/[0-9a-f]{64}\.mp4$/);
    expect(new TextDecoder().decode(await files.readBytes(first))).toBe('https://v.example.test/a.mp4');
    // At 29 days the entry is still fresh, so a new manager returns the same path without a
    // download.
    now += 29 * DAY;
    expect(await manager(download).getSingleFile('https://v.example.test/a.mp4')).toBe(first);
    expect(download).toHaveBeenCalledTimes(1);
    // Now 29 + 30 = 59 days after the fetch. Using the entry at day 29 did not renew its age.
    now += 30 * DAY;
    await manager(download).getSingleFile('https://v.example.test/a.mp4');
    expect(download).toHaveBeenCalledTimes(2);
  });

  it('keeps at most 20 videos, dropping the least recently used', async () => {
    const download = jest.fn(async (url: string) => bytesOf(url));
    const m = manager(download);
    const paths: string[] = [];
    for (let i = 0; i < 20; i++) {
      now += 1000;
      paths.push(await m.getSingleFile(`https://v.example.test/${i}.mp4`));
    }
    // Using video 0 again makes video 1 the least recently used, so adding video 20, the 21st
    // entry, pushes out video 1.
    now += 1000;
    await m.getSingleFile('https://v.example.test/0.mp4');
    now += 1000;
    await m.getSingleFile('https://v.example.test/20.mp4');
    // The index file lies in the same directory, so the list is narrowed to .mp4 files.
    const kept = (await files.list(join(root, 'cache', 'CarVideoCacheManager'))).filter((e) => e.path.endsWith('.mp4')).map((e) => e.path);
    expect(kept).toHaveLength(20);
    expect(kept).toContain(paths[0]);
    expect(kept).not.toContain(paths[1]);
    download.mockClear();
    await manager(download).getSingleFile('https://v.example.test/1.mp4');
    expect(download).toHaveBeenCalledTimes(1);
  });

  it('runs at most 10 downloads at a time and shares one download per address', async () => {
    let running = 0;
    let most = 0;
    const download = jest.fn(async (url: string) => {
      running++;
      most = Math.max(most, running);
      await new Promise((r) => setTimeout(r, 5));
      running--;
      return bytesOf(url);
    });
    const m = manager(download);
    // 16 calls for 15 addresses: the last one joins the running download of video 0.
    await Promise.all([...Array.from({ length: 15 }, (_, i) => m.getSingleFile(`https://v.example.test/${i}.mp4`)), m.getSingleFile('https://v.example.test/0.mp4')]);
    expect(most).toBe(10);
    expect(download).toHaveBeenCalledTimes(15);
  });

  describe('over HTTP', () => {
    let server: Server;
    let base: string;
    let hits = 0;
    beforeAll(async () => {
      server = createServer((req, res) => {
        hits++;
        if (req.url === '/missing.mp4') {
          res.statusCode = 404;
          res.end();
          return;
        }
        res.end(Buffer.from('video-bytes'));
      });
      // Port 0 lets the system pick a free port, which is read back for the base address.
      await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
      base = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
    });
    afterAll(() => new Promise((r) => server.close(r)));

    it('stores what the server sends; a failed download keeps nothing', async () => {
      // No download is given, so the manager's own fetch is used.
      const m = new CarVideoCacheManager({ files: () => files, now: () => now });
      const path = await m.getSingleFile(`${base}/car.mp4`);
      expect(new TextDecoder().decode(await files.readBytes(path))).toBe('video-bytes');
      await expect(m.getSingleFile(`${base}/missing.mp4`)).rejects.toThrow('HTTP 404');
      await m.getSingleFile(`${base}/car.mp4`);
      // One request for car.mp4 and one for missing.mp4; the second call for car.mp4 came from
      // disk.
      expect(hits).toBe(2);
    });
  });
});
