import { openSqlDatabase } from '@/platform/sqlite/sql_database';
import type { SqlDatabase } from '@/platform/sqlite/types';
import { TovixLog } from '@/tovix_common/utils/tovix_log';

export const IMAGE_CACHE_DB = 'tovix_image_cache.db';

export interface CachedImage {
  cacheKey: string;
  url: string;
  /** Pixel size of the picture as decoded. */
  width: number;
  height: number;
  touched: number;
}

interface Row {
  cache_key: string;
  url: string;
  width: number;
  height: number;
  touched: number;
}

/**
 * The index of the network-image disk cache: per cache key, the address and
 * the pixel size of the picture kept. A picture loaded by its plain address
 * is kept under that address, which is where its proportions are read.
 */
export class NetworkImageCacheIndex {
  /** What this index wrote per key: a picture drawn again writes nothing more. */
  private readonly written = new Map<string, string>();

  private constructor(private readonly db: SqlDatabase) {}

  static async open(db: SqlDatabase): Promise<NetworkImageCacheIndex> {
    await db.execute(
      'CREATE TABLE IF NOT EXISTS image_cache (cache_key TEXT PRIMARY KEY NOT NULL, url TEXT NOT NULL, width INTEGER NOT NULL, height INTEGER NOT NULL, touched INTEGER NOT NULL)',
    );
    return new NetworkImageCacheIndex(db);
  }

  async put(entry: Omit<CachedImage, 'touched'>, now = Date.now()): Promise<void> {
    const row = `${entry.url}\n${Math.round(entry.width)}x${Math.round(entry.height)}`;
    if (this.written.get(entry.cacheKey) === row) return;
    this.written.set(entry.cacheKey, row);
    try {
      await this.db.run(
        'INSERT INTO image_cache (cache_key, url, width, height, touched) VALUES (?, ?, ?, ?, ?) ON CONFLICT(cache_key) DO UPDATE SET url = excluded.url, width = excluded.width, height = excluded.height, touched = excluded.touched',
        [entry.cacheKey, entry.url, Math.round(entry.width), Math.round(entry.height), now],
      );
    } catch (e) {
      // a refused write is tried again by the next draw
      if (this.written.get(entry.cacheKey) === row) this.written.delete(entry.cacheKey);
      throw e;
    }
  }

  async get(cacheKey: string): Promise<CachedImage | null> {
    const r = await this.db.getFirst<Row>('SELECT cache_key, url, width, height, touched FROM image_cache WHERE cache_key = ?', [cacheKey]);
    return r ? { cacheKey: r.cache_key, url: r.url, width: Number(r.width), height: Number(r.height), touched: Number(r.touched) } : null;
  }
}

let shared: Promise<NetworkImageCacheIndex> | null = null;

/** The app's index, opened once. */
export function imageCacheIndex(): Promise<NetworkImageCacheIndex> {
  if (!shared) {
    shared = openSqlDatabase(IMAGE_CACHE_DB).then((db) => NetworkImageCacheIndex.open(db));
    shared.catch(() => {
      shared = null;
    });
  }
  return shared;
}

export function resetImageCacheIndexForTest(): void {
  shared = null;
}

/** Loads a picture by its plain address once and answers its pixel size. */
export type ImageSizeLoader = (url: string) => Promise<{ width: number; height: number }>;

/** Aspect ratios (width / height) by address, for the life of the app. */
const cachedRatios = new Map<string, number>();

export const ImageRatios = {
  get: (url: string): number | undefined => cachedRatios.get(url),
  has: (url: string): boolean => cachedRatios.has(url),
  save(url: string, ratio: number): void {
    cachedRatios.set(url, ratio);
  },
  clearForTest(): void {
    cachedRatios.clear();
  },
};

/**
 * The picture's aspect ratio: from memory, else from the picture kept
 * under its plain address, else by loading it once. Nothing on failure
 * or when a side measures 0.
 */
export async function findImageRatio(
  url: string,
  load: ImageSizeLoader,
  index: () => Promise<NetworkImageCacheIndex> = imageCacheIndex,
): Promise<number | null> {
  const known = ImageRatios.get(url);
  if (known !== undefined) return known;
  try {
    const idx = await index();
    const kept = await idx.get(url);
    if (kept && kept.width > 0 && kept.height > 0) {
      const ratio = kept.width / kept.height;
      ImageRatios.save(url, ratio);
      return ratio;
    }
    const size = await load(url);
    if (!size.width || !size.height) return null;
    const ratio = size.width / size.height;
    ImageRatios.save(url, ratio);
    await idx.put({ cacheKey: url, url, width: size.width, height: size.height }).catch((e) => TovixLog.d(`图片缓存索引写入失败：${String(e)}`));
    return ratio;
  } catch (e) {
    TovixLog.d(`获取图片尺寸失败：${String(e)}`);
    return null;
  }
}
