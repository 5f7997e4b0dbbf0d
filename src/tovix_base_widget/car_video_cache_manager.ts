/*
 * Keeps downloaded videos on disk and hands out their local paths. A request first joins a running
 * one for the same address, then tries the index, and downloads when the entry is missing, too old
 * or without its file. After a download the file is written first, then the index entry is set,
 * surplus entries are evicted and the index is saved. The in-memory index is shared by all
 * requests of one manager and loaded on first use.
 */
import { fileSystem } from '@/platform/files/file_system';
import { joinPath } from '@/platform/files/join_path';
import type { FileSystem } from '@/platform/files/types';
import { TovixLog } from '@/tovix_common/utils/tovix_log';

/** Fetches the bytes at an address. */
export type VideoDownload = (url: string) => Promise<Uint8Array>;

const fetchBytes: VideoDownload = async (url) => {
  const r = await fetch(url);
  // fetch resolves for error statuses too, so without this check the body of a 404 page would be
  // stored as a video.
  if (!r.ok) throw new Error(`HTTP ${r.status}`);
  return new Uint8Array(await r.arrayBuffer());
};

interface Entry {
  url: string;
  file: string;
  /**
   * Set at download time and decides when the entry is too old; a cache hit leaves it unchanged.
   */
  fetchedAt: number;
  /**
   * Renewed on each cache hit and decides which entry is evicted first.
   */
  touched: number;
}

export interface CarVideoCacheDeps {
  files?: () => FileSystem;
  download?: VideoDownload;
  now?: () => number;
}

const extensionOf = (url: string): string => {
  const path = url.split(/[?#]/)[0];
  const m = /\.([A-Za-z0-9]{1,5})$/.exec(path.slice(path.lastIndexOf('/') + 1));
  return m ? `.${m[1].toLowerCase()}` : '';
};

/**
 * The file cache of the market's videos: each video is fetched once and
 * played from disk; an entry is fetched again after 30 days, at most 20
 * videos are kept (the least recently used go first), at most 10 downloads
 * run at a time. Its index is a JSON file beside the videos.
 */
export class CarVideoCacheManager {
  static readonly key = 'CarVideoCacheManager';
  /**
   * 2,592,000 seconds in milliseconds: 30 days of 86,400,000 ms each.
   */
  static readonly stalePeriodMs = 2_592_000 * 1000;
  static readonly maxNrOfCacheObjects = 20;
  static readonly maxConcurrentDownloads = 10;

  private static _instance: CarVideoCacheManager | null = null;

  static get instance(): CarVideoCacheManager {
    if (!this._instance) this._instance = new CarVideoCacheManager();
    return this._instance;
  }

  static resetForTest(): void {
    this._instance = null;
  }

  /**
   * Holds the promise and not the map, so requests that arrive during loading share one map. With
   * two maps, each save would drop the other's entries.
   */
  private index: Promise<Map<string, Entry>> | null = null;
  private readonly inflight = new Map<string, Promise<string>>();
  private active = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(private readonly deps: CarVideoCacheDeps = {}) {}

  /** The local file of the video at `url`. */
  getSingleFile(url: string): Promise<string> {
    const running = this.inflight.get(url);
    if (running) return running;
    // The entry is removed on success and on failure alike, so a failed address can be tried
    // again. The removal runs asynchronously, after the set on the next line.
    const p = this.fileFor(url).finally(() => this.inflight.delete(url));
    this.inflight.set(url, p);
    return p;
  }

  private get files(): FileSystem {
    return (this.deps.files ?? fileSystem)();
  }

  private now(): number {
    return (this.deps.now ?? Date.now)();
  }

  private async directory(): Promise<string> {
    return joinPath(await this.files.temporaryDirectory(), CarVideoCacheManager.key);
  }

  private async indexPath(): Promise<string> {
    return joinPath(await this.directory(), `${CarVideoCacheManager.key}.json`);
  }

  /**
   * Reads the index once per manager. A missing or unreadable index file gives an empty map, so
   * the videos are simply fetched again.
   */
  private loadIndex(): Promise<Map<string, Entry>> {
    if (!this.index) {
      this.index = (async () => {
        try {
          const text = new TextDecoder().decode(await this.files.readBytes(await this.indexPath()));
          const list = JSON.parse(text) as Entry[];
          // Drops records without a string url and file. One that lacks fetchedAt gets through,
          // but its age is then NaN, which fails the freshness test and leads to a new download.
          return new Map(list.filter((e) => e && typeof e.url === 'string' && typeof e.file === 'string').map((e) => [e.url, e]));
        } catch {
          return new Map<string, Entry>();
        }
      })();
    }
    return this.index;
  }

  private async saveIndex(index: Map<string, Entry>): Promise<void> {
    await this.files.writeBytes(await this.indexPath(), new TextEncoder().encode(JSON.stringify([...index.values()])));
  }

  /**
   * Catches files that vanished after they were indexed. A directory that cannot be listed counts
   * as not having the file.
   */
  private async exists(file: string): Promise<boolean> {
    try {
      const entries = await this.files.list(await this.directory());
      return entries.some((e) => e.path === file && e.kind === 'file');
    } catch {
      return false;
    }
  }

  private async fileFor(url: string): Promise<string> {
    const index = await this.loadIndex();
    const kept = index.get(url);
    // The directory is listed last, after the cheap checks have passed. An age of exactly 30 days
    // already counts as too old.
    if (kept && this.now() - kept.fetchedAt < CarVideoCacheManager.stalePeriodMs && (await this.exists(kept.file))) {
      kept.touched = this.now();
      await this.saveIndex(index);
      return kept.file;
    }
    // The download finishes before anything is written, so an error leaves the index and any older
    // file as they were.
    const bytes = await this.limited(() => (this.deps.download ?? fetchBytes)(url));
    // the digest code is fetched with the first video cached
    const [{ sha256 }, { bytesToHex, utf8ToBytes }] = await Promise.all([import('@noble/hashes/sha2'), import('@noble/hashes/utils')]);
    // The name is derived from the address alone, so fetching the same video again overwrites its
    // file instead of adding another.
    const file = joinPath(await this.directory(), bytesToHex(sha256(utf8ToBytes(url))) + extensionOf(url));
    await this.files.writeBytes(file, bytes);
    const now = this.now();
    index.set(url, { url, file, fetchedAt: now, touched: now });
    // Runs after the new entry is added and before the save, so the stored index no longer lists
    // evicted videos.
    await this.evict(index);
    await this.saveIndex(index);
    return file;
  }

  private async evict(index: Map<string, Entry>): Promise<void> {
    while (index.size > CarVideoCacheManager.maxNrOfCacheObjects) {
      let oldest: Entry | null = null;
      // Finds the smallest touched value. The strict comparison means that on a tie the entry
      // earlier in the map goes first.
      for (const e of index.values()) if (!oldest || e.touched < oldest.touched) oldest = e;
      if (!oldest) return;
      index.delete(oldest.url);
      // A failed delete is logged and swallowed, so it does not fail the request that caused the
      // eviction.
      await this.files.deleteFile(oldest.file).catch((e) => TovixLog.d(`CarVideoCacheManager delete failed: ${String(e)}`));
    }
  }

  /**
   * Runs a task when a slot is free. With ten tasks active, the caller waits in a queue until a
   * finishing task wakes it.
   */
  private async limited<T>(task: () => Promise<T>): Promise<T> {
    if (this.active >= CarVideoCacheManager.maxConcurrentDownloads) await new Promise<void>((r) => this.waiting.push(r));
    this.active++;
    try {
      return await task();
    } finally {
      this.active--;
      // Wakes the longest-waiting caller. Being in finally, this also happens after a failed
      // download, which would otherwise leave the queue stuck.
      this.waiting.shift()?.();
    }
  }
}
