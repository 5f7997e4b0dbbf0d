/*
 * Checks the community routes and the media answers from the client's side. The expected numbers
 * follow from makePost, which derives a post's type, author and seeded likes from its number, so a
 * change to that rule moves them too. Likes are checked by reading a post, changing it and reading
 * it again, once as the signed-in user and once as a guest.
 */
import { sandboxPerTest } from '../test_client';
import { OWN_AUTHOR, SEEDED_POSTS } from './community';

describe('the sandbox community posts', () => {
  const { sandbox, api } = sandboxPerTest();
  // `currentThumb` is the count the client shows after the tap; the route compares it with its own
  // count to tell a like from an unlike. With `session` false the request goes out as a guest.
  const like = (essayId: string, currentThumb: number, session = true) => api('/content/activitythumb/thumbs', { method: 'POST', body: JSON.stringify({ essayId, currentThumb }) }, session);

  it('pages the seeded posts: picture, video and article posts, user and editorial, counts as text', async () => {
    const first = (await api('/content/essay/pageCommunity?current=1&size=20')).data;
    const last = (await api('/content/essay/pageCommunity?current=3&size=20')).data;
    // 60 posts at 20 a page fill exactly 3 pages, so the last page is full as well.
    expect([first.pages, first.records.length, last.records.length, first.total]).toEqual([3, 20, 20, SEEDED_POSTS]);
    // One page is enough: post 10 is its only "2/1" (10 % 12 === 10), and posts 2, 8, 14 and 20
    // are the "3/1" ones.
    const kinds = new Set(first.records.map((p: { essayType: number; gcType: number }) => `${p.essayType}/${p.gcType}`));
    // the editorial video among them
    expect(kinds).toEqual(new Set(['1/2', '2/1', '2/2', '3/1', '3/2']));
    expect(typeof first.records[0].thumbsCnt).toBe('string');
    const mine = (await api('/content/essay/pageMy?current=1&size=20')).data.records;
    expect(mine.length).toBeGreaterThan(0);
    expect(mine.every((p: { user: { userId: string } }) => p.user.userId === OWN_AUTHOR)).toBe(true);
  });

  it('keeps likes per user: the count follows, the liker sees it liked, a guest is refused', async () => {
    const before = (await api('/content/essay/info/post-3')).data;
    const n = Number(before.thumbsCnt);
    expect((await like('post-3', n + 1)).data.result).toBe(true);
    const after = (await api('/content/essay/info/post-3')).data;
    const guest = (await api('/content/essay/info/post-3', {}, false)).data;
    expect([after.thumb, after.thumbsCnt, guest.thumb]).toEqual([true, String(n + 1), false]);
    expect((await like('post-3', n, false)).data.result).toBe(false);
    // `n` is now below the stored count, so the route takes the like back: for post-3 the count
    // goes 111, 112, 111.
    await like('post-3', n);
    expect((await api('/content/essay/info/post-3')).data).toMatchObject({ thumb: false, thumbsCnt: String(n) });
  });

  it('seeds another number of posts through its test route, and refuses a bad count', async () => {
    expect((await api('/sandbox/community/seed', { method: 'POST', body: JSON.stringify({ count: 1000, allOwn: true }) })).data).toEqual({ count: 1000 });
    // 1000 posts at 20 a page give 50 pages only when `allOwn` made every post the user's.
    expect((await api('/content/essay/pageMy?current=1&size=20')).data.pages).toBe(50);
    expect((await api('/sandbox/community/seed', { method: 'POST', body: JSON.stringify({ count: -1 }) })).code).toBe(400);
  });

  it('serves pictures, their size as the storage service answers it, and a video frame', async () => {
    const picture = await fetch(`${sandbox().url}/media/pic_60x40_1.png?x-oss-process=image/resize,w_30`);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
    const info = await fetch(`${sandbox().url}/media/pic_60x40_1.png?x-oss-process=image/info`).then((r) => r.json());
    expect([info.ImageWidth.value, info.ImageHeight.value, info.Format.value]).toEqual(['60', '40', 'png']);
    // The frame is expected as a PNG even though the query names jpg.
    const frame = await fetch(`${sandbox().url}/media/clip_2.mp4?x-oss-process=video/snapshot,t_0,f_jpg`);
    expect([frame.status, frame.headers.get('content-type')]).toEqual([200, 'image/png']);
    expect((await fetch(`${sandbox().url}/media/pic_9999x9999_1.png`)).status).toBe(404);
  });
});
