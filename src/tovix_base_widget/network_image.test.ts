/*
 * Checks the address, key and size arithmetic of network images, then the ratio lookup and the
 * cache index against a real database file. Every database test works in its own temporary
 * directory, so no rows carry over from one to the next. The ratios kept in memory are module
 * state shared by the tests, so they are emptied before each of those tests; otherwise an earlier
 * answer for the same address would hide the index and the loader. Closing the database and
 * opening it again in the same directory plays the part of an app restart.
 */
import { mkdtempSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';
import { betterSqliteOpener } from '@/platform/sqlite/better_sqlite_database';
import { IMAGE_CACHE_DB, ImageRatios, NetworkImageCacheIndex, findImageRatio } from './network_image_cache';
import { cachedKey, decodeSize, heightFromRatio, imageUrl } from './network_image_url';

const PIC = 'https://img.example.test/a/b.jpg';

describe('network image address and key', () => {
  it.each([
    [120, 90, `${PIC}?x-oss-process=image/resize,w_360,h_270,Q_100,m_fill,limit_0/format,webp`],
    [100.7, 50.2, `${PIC}?x-oss-process=image/resize,w_300,h_150,Q_100,m_fill,limit_0/format,webp`],
  ])('shown %p x %p', (width, height, expected) => {
    // The fraction is dropped before the size is tripled: 100.7 x 50.2 becomes 100 x 50 and then
    // 300 x 150, where tripling first would ask for a width of 302.
    expect(imageUrl(PIC, width, height)).toBe(expected);
  });

  it('joins the size query with "&" when the address has a query', () => {
    expect(imageUrl(`${PIC}?v=2`, 10, 10)).toBe(`${PIC}?v=2&x-oss-process=image/resize,w_30,h_30,Q_100,m_fill,limit_0/format,webp`);
  });

  it('an empty address gives an empty display address', () => {
    expect(imageUrl('', 100, 100)).toBe('');
  });

  it('keys carry the size with one decimal place at least, and decode at 3 x', () => {
    // 351 is whole and gets its ".0", 200.5 stays as it is, and the scale is written without a
    // decimal.
    expect(cachedKey(PIC, 351, 200.5, 3)).toBe(`${PIC}?size=351.0_200.5_3`);
    expect(cachedKey(PIC, 100, 100, 3)).not.toBe(cachedKey(PIC, 100, 150, 3));
    expect(decodeSize(100.7, 50.2)).toEqual({ width: 300, height: 150 });
    expect(heightFromRatio(300, 1000 / 500)).toBe(150);
  });
});

describe('aspect ratio and the cache index', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'imgcache-'));
    ImageRatios.clearForTest();
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // The database is handed back with the index because the index has no close of its own; the test
  // must close it.
  const openIndex = async () => {
    const db = await betterSqliteOpener(dir)(IMAGE_CACHE_DB);
    return { db, index: await NetworkImageCacheIndex.open(db) };
  };

  it('measures a picture once, and after a restart reads it from the index without loading', async () => {
    const first = await openIndex();
    const load = jest.fn(async () => ({ width: 1000, height: 500 }));
    expect(await findImageRatio(PIC, load, async () => first.index)).toBe(2);
    // The second lookup is answered from memory with 1000 / 500 = 2, so the loader is not asked
    // again.
    expect(await findImageRatio(PIC, load, async () => first.index)).toBe(2);
    expect(load).toHaveBeenCalledTimes(1);
    // This row has the sized key and stands beside the row the lookup wrote under the plain
    // address; only the latter is read for the ratio.
    await first.index.put({ cacheKey: cachedKey(PIC, 300, 150, 3), url: PIC, width: 900, height: 450 });
    await first.db.close();

    // With memory empty, the ratio 2 can only come from the stored 1000 x 500 row; the loader
    // would have given 1.
    ImageRatios.clearForTest();
    const again = await openIndex();
    const noLoad = jest.fn(async () => ({ width: 1, height: 1 }));
    expect(await findImageRatio(PIC, noLoad, async () => again.index)).toBe(2);
    expect(noLoad).not.toHaveBeenCalled();
    expect(await again.index.get(cachedKey(PIC, 300, 150, 3))).toMatchObject({ url: PIC, width: 900, height: 450 });
    await again.db.close();
  });

  // A zero side returns before anything is saved and a rejected load is caught, so both end in
  // null and a later lookup starts afresh.
  it.each([
    ['a side of 0', async () => ({ width: 0, height: 500 })],
    ['a failed load', async () => Promise.reject(new Error('404'))],
  ])('%s stores no ratio', async (_name, load) => {
    const { db, index } = await openIndex();
    expect(await findImageRatio(PIC, load, async () => index)).toBeNull();
    expect(ImageRatios.has(PIC)).toBe(false);
    expect(await index.get(PIC)).toBeNull();
    await db.close();
  });

  it('writes a picture drawn again once; a new size writes again, and so does the draw after a refused write', async () => {
    const { db, index: plain } = await openIndex();
    let refuse = false;
    const writes: unknown[][] = [];
    // This database passes every call on and records only `run`, so creating the table does not
    // count as a write.
    const counted = await NetworkImageCacheIndex.open({
      execute: (sql) => db.execute(sql),
      getAll: (sql, params) => db.getAll(sql, params),
      getFirst: (sql, params) => db.getFirst(sql, params),
      close: () => db.close(),
      run: (sql, params = []) => {
        // Recorded before the refusal, so a refused write counts too.
        writes.push(params);
        return refuse ? Promise.reject(new Error('disk full')) : db.run(sql, params);
      },
    });
    const key = cachedKey(PIC, 300, 150, 3);
    const draw = (width: number) => counted.put({ cacheKey: key, url: PIC, width, height: 450 });
    await draw(900);
    await draw(900);
    // 900.2 rounds to 900, which equals the row already written, so nothing is sent.
    await draw(900.2);
    expect(writes).toHaveLength(1);
    await draw(600);
    expect(writes).toHaveLength(2);
    refuse = true;
    await expect(draw(300)).rejects.toThrow('disk full');
    refuse = false;
    await draw(300);
    // The four are 900, 600, the refused 300 and the repeated 300. Had the failed write stayed
    // remembered as done, the last draw would be skipped and the count would be 3.
    expect(writes).toHaveLength(4);
    expect(await plain.get(key)).toMatchObject({ width: 300, height: 450 });
    await db.close();
  });

  it('keeps addresses with quotes as data', async () => {
    const { db, index } = await openIndex();
    // The address is bound as a parameter, so its quote and SQL words are stored as plain
    // characters and come back unchanged.
    const odd = "https://img.example.test/x'); DROP TABLE image_cache;--.png";
    await index.put({ cacheKey: odd, url: odd, width: 4, height: 2 });
    expect(await index.get(odd)).toMatchObject({ url: odd, width: 4 });
    await db.close();
  });
});
