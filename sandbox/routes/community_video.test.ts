/*
 * Checks the fixed video posts over HTTP against a running sandbox: their details, the clip they
 * play, their comments, and the likes and collects kept per user. A fresh sandbox starts before
 * each test, so reactions left by one test cannot change the counts of the next. The tests also
 * guard the border with the post store: ordinary posts keep their own details, and the video posts
 * stay out of the feed.
 */
import { startSandbox, type Sandbox } from '../server';
import { sandboxSessions } from './common';
import { VIDEO_POSTS } from './community_video';

describe('the sandbox video posts', () => {
  let s: Sandbox;
  beforeEach(async () => {
    s = await startSandbox();
  });
  afterEach(() => s.close());

  // The headers are written after the spread of init, so headers passed in init would be replaced.
  // Without an aid the request goes out as a guest's.
  const api = (path: string, init: RequestInit = {}, aid?: string) =>
    fetch(`${s.url}/appapi${path}`, { ...init, headers: { 'content-type': 'application/json', ...(aid ? { aid } : {}) } }).then((r) => r.json());

  it('a user video, an editorial one and a deleted editorial one, each on the playable clip and with comments', async () => {
    // Promise.all keeps the order of VIDEO_POSTS whichever answer arrives first, so the rows below
    // can be compared by position.
    const posts = await Promise.all(Object.values(VIDEO_POSTS).map(async (id) => (await api(`/content/essay/info/${id}`)).data));
    expect(posts.map((p) => [p.essayId, p.essayType, p.gcType, p.delFlag])).toEqual([
      ['video-ugc-1', 2, 2, 0],
      ['video-pgc-1', 2, 1, 0],
      ['video-pgc-deleted', 2, 1, 1],
    ]);
    const clip = await fetch(posts[0].videoUrl);
    expect([clip.status, clip.headers.get('content-type')]).toEqual([200, 'video/webm']);
    // a WebM file starts with the EBML magic number
    expect([...new Uint8Array(await clip.arrayBuffer()).slice(0, 4)]).toEqual([0x1a, 0x45, 0xdf, 0xa3]);
    const tree = (await api('/content/api/essay/queryCommentPageTree?essayId=video-ugc-1&current=1&size=20')).data;
    expect(tree.records.length).toBeGreaterThan(0);
  });

  it('leaves every other post to the post store, whose videos play the same clip', async () => {
    expect((await api('/content/essay/info/post-3')).data.essayId).toBe('post-3');
    const video = (await api('/content/essay/info/post-1')).data;
    expect(video.essayType).toBe(2);
    const clip = await fetch(video.videoUrl);
    expect([clip.status, clip.headers.get('content-type')]).toEqual([200, 'video/webm']);
    // a body left unread keeps its socket open after the sandbox has closed
    expect((await clip.arrayBuffer()).byteLength).toBeGreaterThan(0);
  });

  it('takes likes and collects of the video posts per user, also after the store is seeded anew', async () => {
    // The session is issued straight on the sandbox's state, which spares the test a login over
    // HTTP.
    const reader = sandboxSessions(s.state).issue('u-reader').aId;
    const post = async (id: string, aid?: string) => (await api(`/content/essay/info/${id}`, {}, aid)).data;
    const before = await post(VIDEO_POSTS.ugc, reader);
    expect([before.thumb, before.collect, before.collectCnt]).toEqual([false, false, '0']);
    // Seeding comes before the reactions: the like and collect below succeed only if the video
    // posts can still be found once the store's posts have been replaced.
    await api('/sandbox/community/seed', { method: 'POST', body: JSON.stringify({ count: 5 }) });
    // The like sends the count the client expects to see afterwards, one above the count it read.
    const like = await api('/content/activitythumb/thumbs', { method: 'POST', body: JSON.stringify({ essayId: VIDEO_POSTS.ugc, currentThumb: Number(before.thumbsCnt) + 1 }) }, reader);
    const collect = await api('/content/essaycollect/collect', { method: 'POST', body: JSON.stringify({ essayId: VIDEO_POSTS.pgc }) }, reader);
    expect([like.data.result, collect.data.result]).toEqual([true, true]);
    // The last read carries no aid: a guest must not see the reader's like as their own.
    const [ugc, pgc, guest] = [await post(VIDEO_POSTS.ugc, reader), await post(VIDEO_POSTS.pgc, reader), await post(VIDEO_POSTS.ugc)];
    // The counts start at 128 likes and no collects, so one of each gives "129" and "1".
    expect([ugc.thumb, ugc.thumbsCnt, pgc.collect, pgc.collectCnt, guest.thumb]).toEqual([true, String(Number(before.thumbsCnt) + 1), true, '1', false]);
    // the feeds stay the store's own
    const feed = (await api('/content/essay/pageCommunity?current=1&size=20')).data;
    // Exactly the five seeded posts, in order: a video post leaking into the feed would add a
    // sixth record.
    expect(feed.records.map((p: { essayId: string }) => p.essayId)).toEqual(['post-1', 'post-2', 'post-3', 'post-4', 'post-5']);
  });
});
