import { startSandbox, type Sandbox } from '../server';
import { VIDEO_POSTS } from './community_video';

describe('the sandbox video posts', () => {
  let s: Sandbox;
  beforeEach(async () => {
    s = await startSandbox();
  });
  afterEach(() => s.close());

  const api = (path: string) => fetch(`${s.url}/appapi${path}`).then((r) => r.json());

  it('a user video, an editorial one and a deleted editorial one, each on the playable clip and with comments', async () => {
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
  });
});
