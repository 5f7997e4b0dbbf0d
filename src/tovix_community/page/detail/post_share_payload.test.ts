/*
 * Checks the share payloads and their helper functions against a scripted HTTP server. The server
 * lives for the whole file, while `setUp` renews its handler, the picture sizes and the stored
 * login, so it has to run before code that reads the network or the user. Cover sizes and the
 * encoded sharer id come back through that server, and the expectations compare the resulting
 * addresses, paths and lists.
 */
import { startScriptedServer, type Reply, type ScriptedServer } from '@/test_support/http_server';
import { setUpNetwork } from '@/test_support/network';
import { EssayRecords, EssayRecordsUser } from '@/tovix_common/model/essay_entity';
import { Config } from '@/tovix_network/config';
import { ShareEntity } from '@/tovix_common/page/share/share_entity';
import { cutContent, dealShareData, shareIconIsMore, shareImgCrop, webViewPath } from './post_share_payload';

const ok = (data: unknown): Reply => ({ body: { code: 200, msg: 'success', data } });
/**
 * The part of a share picture's address that does not depend on the cover; the crop before it is
 * what varies.
 */
const TAIL = ',g_center/resize,w_500,h_400/format,jpg/quality,q_50';

let server: ScriptedServer;
/** Picture sizes by path; a missing path fails. */
let sizes: Record<string, [string, string]>;

beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());

async function setUp(loggedIn: boolean) {
  // Sizes are texts because the code parses them from text. Their ratios are 2, 0.6 and exactly
  // 1.25, on both sides of the share ratio and right on it.
  sizes = { '/pic/wide.jpg': ['1000', '500'], '/pic/tall.jpg': ['600', '1000'], '/pic/exact.jpg': ['1000', '800'], '/pic/zero.jpg': ['0', '0'] };
  server.handler = (r) => {
    if (r.path.startsWith('/pic/')) {
      const size = sizes[r.path];
      // Only the size query is answered. An unlisted name such as `missing` gets the 404 that
      // stands for a failed request.
      if (!size || r.query.get('x-oss-process') !== 'image/info') return { status: 404, body: 'none' };
      return { body: { ImageWidth: { value: size[0] }, ImageHeight: { value: size[1] } } };
    }
    if (r.path.includes('getInviteInfo')) return ok({ enUserId: 'ENC-me' });
    return ok(null);
  };
  // The user is stored as JSON text; a logged-out run stores nothing at all.
  const stored = loggedIn ? { login: true, userInfo: JSON.stringify({ userId: 'me', nickName: '小林' }) } : {};
  await setUpNetwork(server.url, { env: 'test', stored });
}

/**
 * A function, because the server's address is known only once `beforeAll` has run.
 */
const pic = (name: string) => `${server.url}/pic/${name}.jpg`;

describe('shareImgCrop', () => {
  beforeEach(() => setUp(true));

  // Wide: 1000 / 500 = 2 is above 1.25, so the height stays and the width becomes 500 * 1.25 =
  // 625. Tall: 0.6 is below, so the width stays and the height becomes 600 / 1.25 = 480. Exact:
  // 1.25 is not above 1.25, so the width stays and 1000 / 1.25 = 800 keeps the whole picture.
  it.each([
    ['wide', 'crop,w_625,h_500', 2],
    ['tall', 'crop,w_600,h_480', 0.6],
    ['exact', 'crop,w_1000,h_800', 1.25],
  ])('a %s cover gives %s and reports its ratio', async (name, crop, ratio) => {
    const ratios: number[] = [];
    await expect(shareImgCrop(pic(name), 1.25, (r) => ratios.push(r))).resolves.toBe(`${pic(name)}?x-oss-process=image/${crop}${TAIL}`);
    expect(ratios).toEqual([ratio]);
  });

  // A zero size is dropped before the division, so the listener never hears a ratio of 0 / 0.
  it.each([['a failed size request', 'missing'], ['a zero size', 'zero']])('%s gives no picture and no ratio', async (_n, name) => {
    const ratios: number[] = [];
    await expect(shareImgCrop(pic(name), 1.25, (r) => ratios.push(r))).resolves.toBe('');
    expect(ratios).toEqual([]);
  });

  it('asks nothing for an absent cover', async () => {
    // Drops what was recorded before, so the empty list below speaks for this call alone.
    server.requests.length = 0;
    await expect(shareImgCrop(null, 1.25)).resolves.toBe('');
    expect(server.requests).toEqual([]);
  });
});

describe('dealShareData', () => {
  // The content is longer than the 100 limit and the title holds "&" and "#", so cutting and
  // encoding both show. Fields in `init` come last and win.
  const post = (init: Partial<EssayRecords> = {}) =>
    new EssayRecords({ essayId: 'e1', essayType: 1, gcType: 2, title: '标题 & #1', content: 'c'.repeat(150), essPicUrl: pic('wide'), fileUrlList: ['a', 'b'], user: new EssayRecordsUser({ userId: 'au', nickName: 'abc' }), ...init });

  it('builds the picture post payload with the moment address and the teletext path', async () => {
    await setUp(true);
    const e = await dealShareData('ugc', post());
    expect(e).toMatchObject({ type: 'UGC', picUrl: `${pic('wide')}?x-oss-process=image/crop,w_625,h_500${TAIL}`, fileUrlList: ['a', 'b'], scene: 'ENC-me', page: 'pages/InviteeRegistration/index', userId: 'au', hasDeleteOption: true, canReport: true });
    expect(e.url).toBe(`${Config.MOMENTS_DETAIL_TELETEXT}?isComment=true&essayId=e1&essayType=1&sharerUserId=me`);
    expect(e.path).toBe('/news/pages/index/teletext?isComment=true&essayId=e1&essayType=1&sharerUserId=me');
    expect(e.content).toHaveLength(100);
    expect(e.fullContent).toHaveLength(150);
    expect(e.user?.nickName).toBe('abc');
  });

  it('builds the editorial payload: news address, web-view path with the title encoded, the cover as its one picture', async () => {
    await setUp(true);
    // With no cover address no size is asked for; `picUrl` is empty and the picture list still has
    // one entry, the empty text.
    const e = await dealShareData('pgc', post({ gcType: 1, essPicUrl: '', sharePosterUrl: 'poster' }));
    const url = `${Config.INFORMATION_DETAIL}e1&sharerUserId=me`;
    expect(e).toMatchObject({ type: 'PGC', url, picUrl: '', fileUrlList: [''], sharePosterUrl: 'poster' });
    expect(e.path).toBe(`pages/web/webView?webUrl=${encodeURIComponent(`${url}&sharerUserId=me&sharerUserName=小林`)}&title=${encodeURIComponent('标题 & #1')}`);
    // Splitting at "&title=" works because each "&" inside the web address is encoded.
    expect(decodeURIComponent(e.path!.split('&title=')[1])).toBe('标题 & #1');
  });

  it('a post without an author carries an author record with every field absent', async () => {
    await setUp(true);
    const e = await dealShareData('ugc', post({ user: null }));
    expect(e.userId).toBeNull();
    expect(e.user?.toJson()).toMatchObject({ userId: null, nickName: null, avatarUrl: null });
  });

  it('logged out: the addresses end with an empty sharer and the scene is empty', async () => {
    await setUp(false);
    // A video post carries its cover as the only picture, not the post's own `fileUrlList`.
    const e = await dealShareData('ugcVideo', post({ essayType: 2, videoUrl: 'v.mp4' }));
    expect(e.url!.endsWith('&sharerUserId=')).toBe(true);
    expect(decodeURIComponent(e.path!.split('webUrl=')[1].split('&title=')[0]).endsWith('&sharerUserId=&sharerUserName=')).toBe(true);
    expect(e).toMatchObject({ scene: '', videoUrl: 'v.mp4', fileUrlList: [pic('wide')] });
  });

  it('after publishing a video post: teletext address, web-view path, the post pictures and video', async () => {
    await setUp(true);
    // The address stays in the teletext form; `essayType` 2 changes only the path, which goes
    // through the web view.
    const e = await dealShareData('publishSuccess', post({ essayType: 2, videoUrl: 'v.mp4' }));
    expect(e.url).toBe(`${Config.MOMENTS_DETAIL_TELETEXT}?isComment=true&essayId=e1&essayType=2&sharerUserId=me`);
    expect(e.path!.startsWith('pages/web/webView?webUrl=')).toBe(true);
    expect(e).toMatchObject({ fileUrlList: ['a', 'b'], videoUrl: 'v.mp4' });
    expect(e.shareText).toBeUndefined();
  });

  it.each([
    [1, 'news'],
    [2, 'video'],
  ])('an editorial video of gcType %p gets the %s address', async (gcType, form) => {
    await setUp(true);
    const e = await dealShareData('pgcVideo', post({ gcType, essayType: 2 }));
    expect(e.url!.startsWith(form === 'news' ? Config.INFORMATION_DETAIL : Config.MOMENTS_DETAIL_VIDEO)).toBe(true);
  });
});

describe('cutContent and webViewPath', () => {
  // In the third row the emoji takes units 99 and 100, counting from 0. A cut at 100 would keep
  // only its first half, so the text ends at 99.
  it.each([
    ['exactly 100 stays whole', 'x'.repeat(100), 100],
    ['101 is cut to 100', 'x'.repeat(101), 100],
    ['a pair across the cut is not split', `${'x'.repeat(99)}😀y`, 99],
    ['absent gives the empty text', null, 0],
  ])('%s', (_n, content, length) => {
    expect(cutContent(content)).toHaveLength(length);
  });

  it('encodes the reserved characters the component encoding leaves', async () => {
    await setUp(false);
    // The characters ' ( ) * are left alone by encodeURIComponent and become %27 %28 %29 %2A here.
    // Logged out, the sharer parameters stay in the address with empty values.
    expect(webViewPath("u?a=(1)", "it's *")).toBe("pages/web/webView?webUrl=u%3Fa%3D%281%29%26sharerUserId%3D%26sharerUserName%3D&title=it%27s%20%2A");
  });
});

describe('shareIconIsMore', () => {
  // The stored user is `me`. Each row after the first breaks one condition: the ids differ, nobody
  // is logged in, or the post cannot be deleted.
  it.each([
    ['the logged-in author of a deletable post', true, 'me', true, true],
    ['another user', true, 'au', true, false],
    ['nobody logged in', false, 'me', true, false],
    ['a post without the delete entry', true, 'me', false, false],
  ])('%s: %p', async (_n, loggedIn, userId, hasDeleteOption, more) => {
    await setUp(loggedIn);
    expect(shareIconIsMore(new ShareEntity({ userId, hasDeleteOption }))).toBe(more);
  });
});
