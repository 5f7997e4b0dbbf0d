/*
 * Exercises the share actions against simulated platform services and a scripted HTTP server,
 * without rendering the sheet. Cases call either onClickHandle, to cover gating and tracking, or a
 * single action such as shareWx, to await its end. Results are read from the logs these leave
 * behind: calls to the platform host, requests to the server, shown messages and the route stack.
 * Because the server is shared, its request log and its configuration answer are reset before each
 * case.
 */
import { SimClipboard, setClipboard } from '@/platform/clipboard/clipboard';
import { setFileSystem } from '@/platform/files/file_system';
import { NodeFileSystem } from '@/platform/files/node_file_system';
import { BasicMedia, setMedia } from '@/platform/media/media';
import { Nav } from '@/platform/navigation/route_stack';
import { SimPermissions, setPermissions } from '@/platform/permissions/permissions';
import { simAnalytics } from '@/platform/sim/analytics';
import { kv } from '@/platform/storage/key_value_store';
import { wechatSdk } from '@/platform/wechat/wechat';
import { startScriptedServer, waitUntil, type ScriptedServer } from '@/test_support/http_server';
import { setUpNetwork, type TestNetwork } from '@/test_support/network';
import { AppState } from '@/tovix_common/app_state';
import { PersonUserUserToFmlEntity } from '@/tovix_common/model/person_user_user_to_fml_entity';
import { ShareType } from '@/tovix_common/model/share_type';
import { ShareUserInfo } from '@/tovix_common/model/user_records';
import { AuthLogin } from '@/tovix_common/utils/auth_login';
import { WxSdkUtil } from '@/tovix_common/utils/wx_sdk_util';
import { Config } from '@/tovix_network/config';
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ShareDialog, ShareSettings, urlSafeBase64 } from './share_dialog';
import { ShareEntity } from './share_entity';
import { columnsOf, menuOf } from './share_menus';

let server: ScriptedServer;
let net: TestNetwork;
/**
 * The handler reads this at request time, so a case can swap the client configuration halfway
 * through.
 */
let config: Record<string, unknown>;
let needLogin: jest.Mock;
beforeAll(async () => {
  server = await startScriptedServer((req) => {
    // Every .png path except /missing.png answers with the text 'png-bytes', which is why
    // thumbnails are expected below as btoa('png-bytes').
    if (req.path.endsWith('.png')) return req.path === '/missing.png' ? { status: 404 } : { body: 'png-bytes' };
    if (req.path.includes('getConfig')) return { body: { code: 0, msg: 'ok', data: config } };
    return { body: { code: 0, msg: 'ok', data: null } };
  });
});
afterAll(() => server.close());

beforeEach(async () => {
  net = await setUpNetwork(server.url, { env: 'test', stored: { first: true } });
  server.requests.length = 0;
  config = { wwwShareDomain: 'https://www.share.example', mpShareDomain: 'https://mp.share.example' };
  // Points the default logo at the scripted server, so that a share without a picture leaves a
  // request in the log.
  ShareSettings.defaultShareLogoUrl = `${server.url}/logo.png`;
  const sdk = wechatSdk();
  await sdk.registerApp('wx-app');
  WxSdkUtil.instance.client = sdk;
  setMedia(new BasicMedia());
  setPermissions(new SimPermissions());
  setClipboard(new SimClipboard());
  setFileSystem(new NodeFileSystem(await mkdtemp(join(tmpdir(), 'tovix-share-'))));
  needLogin = jest.fn();
  AuthLogin.initLogin(needLogin);
  Nav.setRoot('/home');
  // With two routes on the stack, a page that is opened or closed by mistake shows up in the
  // expected route lists.
  void Nav.push('/post');
});

async function logIn(userId = 'u1') {
  await AppState.saveUserInfo(PersonUserUserToFmlEntity.fromJson({ userId, nickName: '林' }));
  await AppState.setLoginState(true);
}

/**
 * Picks the WeChat share calls from the platform host's log and lays their arguments flat beside
 * the method name, so that a case can compare them whole, including fields that must be absent.
 */
const shares = () => net.host.calls.filter((c) => c.channel === 'tovix/wechat' && c.method.startsWith('share')).map((c) => ({ method: c.method, ...(c.args as object) }));
const points = () => server.requests.filter((r) => r.path.includes('/task/manage/action/submit')).map((r) => JSON.parse(r.body) as unknown);
/**
 * Lets pending work run through twenty short timer turns, for cases that expect nothing to happen
 * and so have no condition to wait for.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 2));
};

describe('the menus', () => {
  // The unknown type 'other' gets the same list as ShareType.all. The column count is not the item
  // count: onlyWechatAndCircle has two items in four columns, localImg three in three.
  it.each<[ShareType, string[], number]>([
    [ShareType.localImg, ['wx', 'friend', 'save'], 3],
    [ShareType.networkImg, ['wx', 'friend', 'xhs', 'link'], 4],
    [ShareType.linkUrl, ['wx', 'friend', 'xhs', 'link'], 4],
    [ShareType.onlyWechatAndCircle, ['wx', 'friend'], 4],
    [ShareType.allAndDelete, ['wx', 'friend', 'xhs', 'bring', 'link', 'delete_moments'], 4],
    [ShareType.allAndReport, ['wx', 'friend', 'xhs', 'bring', 'link', 'report'], 4],
    [ShareType.allZero, ['wx', 'friend', 'bring', 'link'], 4],
    [ShareType.shareApp, ['wx', 'friend', 'link'], 4],
    [ShareType.all, ['wx', 'friend', 'xhs', 'bring', 'link'], 4],
    ['other' as ShareType, ['wx', 'friend', 'xhs', 'bring', 'link'], 4],
  ])('%s: %j in %i columns', (type, items, columns) => {
    expect([menuOf(type).map((i) => i.jumpType), columnsOf(type)]).toEqual([items, columns]);
    expect(ShareDialog.shareDialog.getAxisCount(type)).toBe(items.length);
  });
});

describe('sharing turned off', () => {
  it('the share items do nothing, while save, report and delete still work', async () => {
    await logIn();
    // The entity carries a link, a picture and an id, so that isShareTrends: false is what holds
    // the shares back, not missing data.
    const entity = new ShareEntity({ url: 'https://a.example/p?essayId=e1', picUrl: `${server.url}/pic.png`, essayId: 'e1', userId: 'u1', isShareTrends: false });
    for (const j of ['wx', 'friend', 'xhs', 'link', 'bring', 'dy']) ShareDialog.onClickHandle(j, entity, ShareType.allAndReport);
    await settle();
    expect([shares(), Nav.routes.map((r) => r.name), net.shown]).toEqual([[], ['/home', '/post'], []]);
    await kv().setString('PHOTO_FIRST', 'first');
    ShareDialog.onClickHandle('save', entity, ShareType.allAndReport);
    await waitUntil(() => net.shown.length > 0);
    expect(net.shown).toEqual([{ kind: 'success', text: '保存成功' }]);
    ShareDialog.onClickHandle('report', entity, ShareType.allAndReport);
    // No wait is needed, since the report page is pushed synchronously for a logged-in user.
    expect([Nav.currentName, Nav.currentArgs]).toEqual(['/report', { id: 'e1', type: 2 }]);
  });
});

describe('analytics', () => {
  it('each started action sends one "ShareEvent" of its kind; a login-gated poster sends none', async () => {
    await logIn();
    const entity = new ShareEntity({ url: 'https://a.example/p', title: 'T' });
    for (const j of ['wx', 'friend', 'link', 'xhs', 'dy']) ShareDialog.onClickHandle(j, entity, ShareType.all);
    // Logged out only now, so the earlier events still carry user u1. The poster of a UGC post
    // then starts the login and its kind, 4, is not tracked.
    await AppState.setLoginState(false);
    ShareDialog.onClickHandle('bring', new ShareEntity({ type: 'UGC' }), ShareType.all);
    const events = simAnalytics(net.host).events.filter((e) => e.event === 'ShareEvent');
    // Events appear in tap order, because tracking happens as each action is started and does not
    // wait for the share to finish.
    expect(events.map((e) => e.properties.share_type)).toEqual(['wechat_friend', 'wechat_circle', 'copy_link', 'xhs', 'dy']);
    expect(events[0].properties).toMatchObject({ page: 'webView', action: 'click', tovix_userId: 'u1', extras: expect.stringContaining('https://a.example/p') });
    // the started shares end (their thumbnails come over the wire) before the next case
    await waitUntil(() => shares().length >= 2, 'the two WeChat shares');
    await settle();
  });
});

describe('saving', () => {
  it('saves a picture address only when it is http or https; the bytes of a picture menu go as they are', async () => {
    await kv().setString('PHOTO_FIRST', 'first');
    // The scheme check throws for this address, and onClickHandle turns the error into a log line,
    // so no message is shown.
    ShareDialog.onClickHandle('save', new ShareEntity({ picUrl: 'file:///etc/passwd' }), ShareType.networkImg);
    await settle();
    expect(net.shown).toEqual([]);
    // Both sources are set. For localImg the bytes win, so the server must see no .png request.
    ShareDialog.onClickHandle('save', new ShareEntity({ picUrl: `${server.url}/pic.png`, pngBytes: new Uint8Array([5]) }), ShareType.localImg);
    await waitUntil(() => net.shown.length > 0);
    expect([net.shown, server.requests.filter((r) => r.path.endsWith('.png'))]).toEqual([[{ kind: 'success', text: '保存成功' }], []]);
  });
});

describe('WeChat', () => {
  // Builds a fresh entity per call, because a Moments share rewrites entity.url in place.
  const post = () =>
    new ShareEntity({ url: `${Config.BASE_URL_WEB}/wechat/#/news/pages/index/video?essayId=e9`, path: 'pages/post?id=e9', title: 'T', content: 'C', picUrl: `${server.url}/pic.png` });

  it('a chat share with a path goes out as a mini program of type preview, and earns points for a user', async () => {
    await logIn();
    await ShareDialog.shareDialog.shareWx('session', post(), ShareType.all);
    await waitUntil(() => points().length > 0);
    // The link keeps its own domain here, as a chat share skips the rewrite; 'preview' follows
    // from the test environment.
    expect(shares()).toEqual([
      { method: 'shareMiniProgram', webPageUrl: post().url, userName: 'sim-wx-mini-user', path: 'pages/post?id=e9', title: 'T', description: 'C', thumbnail: btoa('png-bytes'), miniProgramType: 'preview' },
    ]);
    // The code e9 comes from the link's essayId parameter, as the entity has no essayId of its
    // own.
    expect(points()).toEqual([{ actionType: 1, businessCode: 'e9', userId: 'u1' }]);
  });

  it('a Moments share goes out as a web page after the share-domain rewrite', async () => {
    const entity = post();
    await ShareDialog.shareDialog.shareWx('timeline', entity, ShareType.all);
    // Only the front of the link changes: BASE_URL_WEB becomes mpShareDomain, while the path and
    // the essayId stay.
    const url = `https://mp.share.example/wechat/#/news/pages/index/video?essayId=e9`;
    expect([entity.url, shares()]).toEqual([url, [{ method: 'shareWebPage', scene: 'timeline', url, title: 'T', description: 'C', thumbnail: btoa('png-bytes') }]]);
    // Nobody is logged in in this case, so the essayId in the link earns nothing.
    expect(points()).toEqual([]);
  });

  it('a page without a picture goes with the default logo; no essayId earns no points', async () => {
    await logIn();
    // An empty picUrl counts as no picture, so the logo is fetched. The link has no essayId
    // parameter, so even a logged-in user gets no points.
    await ShareDialog.shareDialog.shareWx('session', new ShareEntity({ url: 'https://a.example/p', picUrl: '' }), ShareType.allZero);
    await settle();
    expect(server.requests.map((r) => r.path).filter((p) => p.endsWith('.png'))).toEqual(['/logo.png']);
    expect([shares().map((s) => s.method), points()]).toEqual([['shareWebPage'], []]);
  });

  it.each([
    ['a thumbnail that fails to download', `/missing.png`],
    ['a thumbnail that is not http', 'file:///etc/passwd'],
  ])('%s ends the share quietly', async (_name, pic) => {
    // The server's address is known only after beforeAll, later than it.each builds its table, so
    // local paths are joined to it here.
    const picUrl = pic.startsWith('/') ? `${server.url}${pic}` : pic;
    // The promise resolves because shareWx catches the picture's failure itself and returns before
    // anything is sent.
    await expect(ShareDialog.shareDialog.shareWx('session', new ShareEntity({ url: 'https://a.example/p', picUrl }), ShareType.all)).resolves.toBeUndefined();
    expect(shares()).toEqual([]);
  });

  it('an image menu shares the local picture; without WeChat only the toast', async () => {
    await ShareDialog.shareDialog.shareWx('timeline', new ShareEntity({ localImg: '/tmp/p.png' }), ShareType.localImg);
    expect(shares()).toEqual([{ method: 'shareImage', scene: 'timeline', imagePath: '/tmp/p.png' }]);
    // Stands for a phone without WeChat: the next share must stop at the installation check,
    // before any rewrite or download.
    WxSdkUtil.instance.client = null;
    await ShareDialog.shareDialog.shareWx('session', post(), ShareType.all);
    expect(net.shown).toEqual([{ kind: 'toast', text: '请安装微信后，进行分享～' }]);
  });
});

describe('links, notes and posters', () => {
  it('copies a website link with the share domain; empty domains leave it unchanged; no link does nothing', async () => {
    const board = new SimClipboard();
    setClipboard(board);
    const url = `${Config.INFORMATION_DETAIL}e1`;
    await ShareDialog.shareDialog.copyLink(new ShareEntity({ url }));
    expect(board.text).toBe(url.replace(Config.BASE_URL_WEB_A_I, 'https://www.share.example'));
    // The second copy must see these empty domains, so the configuration is expected to be asked
    // for again and not remembered from the first copy.
    config = { wwwShareDomain: '', mpShareDomain: '' };
    await ShareDialog.shareDialog.copyLink(new ShareEntity({ url }));
    expect(board.text).toBe(url);
    // Drops the messages of the two successful copies, so that the last check sees only what a
    // share without a link shows.
    net.shown.length = 0;
    await ShareDialog.shareDialog.copyLink(new ShareEntity({}));
    expect(net.shown).toEqual([]);
  });

  it('the note app gets watermarked pictures, the source line, and points for the post', async () => {
    await logIn();
    const entity = new ShareEntity({ title: 'T', text: '正文', essayId: 'e3', essayType: 1, fileUrlList: ['https://p/1.jpg'], user: new ShareUserInfo({ nickName: '小林' }) });
    ShareDialog.shareDialog.shareXhs(entity);
    await waitUntil(() => points().length > 0);
    const mark = urlSafeBase64('Tovix@小林');
    // None of the three characters that plain Base64 adds to letters and digits may remain; the
    // next check decodes the mark back to the author's name.
    expect(mark).not.toMatch(/[+/=]/);
    expect(Buffer.from(mark, 'base64url').toString()).toBe('Tovix@小林');
    const call = net.host.calls.find((c) => c.channel === 'xhsShare' && c.method === 'share');
    expect(call?.args).toMatchObject({
      title: 'T',
      content: '正文\n内容来源：小林\n#Tovix #Tovix户外纯电Kavro',
      urls: [`https://p/1.jpg?x-oss-process=image/watermark,size_16,text_${mark},color_FFFFFF,shadow_50,t_100,g_sw,x_10,y_10`],
    });
    expect(points()).toEqual([{ actionType: 1, businessCode: 'e3', userId: 'u1' }]);
  });

  it.each<[string, string, boolean, string[], string | null]>([
    ['a post while logged out starts the login', 'PGC', false, ['/home', '/post'], '分享海报'],
    ['a post opens the poster', 'UGC', true, ['/home', '/post', '/posterCreate'], null],
    ['an activity opens the poster without a login', 'hd', false, ['/home', '/post', '/posterCreate'], null],
    ['a web page opens the share card', '', false, ['/home', '/post', '/shareCard'], null],
  ])('"生成海报": %s', async (_name, type, loggedIn, routes, pointTitle) => {
    if (loggedIn) await logIn();
    ShareDialog.onClickHandle('bring', new ShareEntity({ type }), ShareType.all);
    expect(Nav.routes.map((r) => r.name)).toEqual(routes);
    expect(needLogin).toHaveBeenCalledTimes(pointTitle ? 1 : 0);
    // A null title means the stored value is not checked, not that it is unset: the logged-in post
    // stores the same title before its poster opens.
    if (pointTitle) expect(kv().getString('register_point_title')).toBe(pointTitle);
  });
});
