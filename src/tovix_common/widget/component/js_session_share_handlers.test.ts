/*
 * Checks the session, share, app bar and invitation handlers by calling them from a simulated
 * page. Cases start with user u1 logged in, a registered WeChat client and "/web" on top of
 * "/home". Results are read from the container's logic, from AppState, or from the share calls
 * recorded on the host channel. The login callback is a mock, so starting a login is counted
 * instead of opening a page.
 */
import { SimClipboard, setClipboard } from '@/platform/clipboard/clipboard';
import { setFileSystem } from '@/platform/files/file_system';
import { NodeFileSystem } from '@/platform/files/node_file_system';
import { Nav } from '@/platform/navigation/route_stack';
import { wechatSdk } from '@/platform/wechat/wechat';
import { flushMicrotasks, setUpTestPlatform, type TestPlatform } from '@/test_support/platform';
import { simContainer } from '@/test_support/web_container';
import { AppState } from '@/tovix_common/app_state';
import { ShareType } from '@/tovix_common/model/share_type';
import { PersonUserUserToFmlEntity } from '@/tovix_common/model/person_user_user_to_fml_entity';
import { ShareEntity } from '@/tovix_common/page/share/share_entity';
import { AuthLogin } from '@/tovix_common/utils/auth_login';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { WxSdkUtil } from '@/tovix_common/utils/wx_sdk_util';
import { Config } from '@/tovix_network/config';
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Overlay } from '@/platform/overlay/overlay_store';

const own = (path = '/#/activity') => `${Config.BASE_URL_WEB}${path}`;
/**
 * Used where a call must change nothing: its origin is not one the bridge answers.
 */
const FOREIGN = 'https://other.example/x';
let platform: TestPlatform;
let needLogin: jest.Mock;
const lines: string[] = [];
const sink = TovixLog.sink;

beforeEach(async () => {
  platform = await setUpTestPlatform({ env: 'test', stored: { first: true } });
  // The id matters to the share menu cases, where a post of u1 is the user's own.
  await AppState.saveUserInfo(PersonUserUserToFmlEntity.fromJson({ userId: 'u1', nickName: '林' }));
  await AppState.setLoginState(true);
  needLogin = jest.fn();
  // Installed anew for each case, so the call count starts at zero.
  AuthLogin.initLogin(needLogin);
  const sdk = wechatSdk();
  await sdk.registerApp('wx-app');
  WxSdkUtil.instance.client = sdk;
  // A real directory of its own for each case, because sharing an invitation picture goes through
  // an image file.
  setFileSystem(new NodeFileSystem(await mkdtemp(join(tmpdir(), 'tovix-invite-'))));
  Nav.setRoot('/home');
  void Nav.push('/web');
  lines.length = 0;
  TovixLog.sink = (_level, line) => lines.push(line);
});
afterAll(() => {
  TovixLog.sink = sink;
});

/**
 * Puts the method name and the arguments into one flat object, so a row can state a whole share
 * call; channel methods that do not start with "share" are left out.
 */
const shares = () => platform.host.calls.filter((c) => c.channel === 'tovix/wechat' && c.method.startsWith('share')).map((c) => ({ method: c.method, ...(c.args as object) }));

describe('the session', () => {
  // The timers are faked, but nextTick, setImmediate and queueMicrotask stay real, so promise work
  // can go on while the delayed way home is held back.
  it('"AppLogin" ends the session at once and starts the login; "AppExitLogin" ends it with the expiry toast, then the home', async () => {
    // the way home waits 1.5 s: on the test's clock
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'] });
    try {
      const { page } = simContainer(own());
      await page.callHandler('AppLogin');
      expect([AppState.getLoginState(), needLogin.mock.calls.length]).toEqual([false, 1]);
      // AppLogin has just ended the session, so it is opened again for AppExitLogin to have one to
      // end.
      await AppState.setLoginState(true);
      await page.callHandler('AppExitLogin');
      await flushMicrotasks();
      // The session is over and the toast is up, yet the page stays until the clock moves.
      expect([AppState.getLoginState(), Overlay.current?.text, Nav.currentName]).toEqual([false, '登录过期,请重新登录', '/web']);
      await jest.advanceTimersByTimeAsync(1500);
      expect(Nav.routes.map((r) => r.name)).toEqual(['/home']);
    } finally {
      // In a finally block, so a failed check does not leave later cases on a stopped clock.
      jest.useRealTimers();
    }
  });

  it.each(['AppExitLogin', 'AppLogin'])('a foreign page calling "%s" leaves the user logged in', async (name) => {
    const { page } = simContainer(FOREIGN);
    // Resolves without an error: the bridge answers null and the handler never runs.
    await page.callHandler(name);
    await flushMicrotasks();
    expect([AppState.getLoginState(), needLogin.mock.calls.length]).toEqual([true, 0]);
  });
});

describe('share data', () => {
  it('"AppShareData" keeps the data with the description cut to 100 characters; "cancelAppShare" drops it', async () => {
    const { logic, page } = simContainer(own());
    // Longer than the limit, so the cut shows: content holds 100 characters and fullContent all
    // 150.
    const desc = '描'.repeat(150);
    await page.callHandler('AppShareData', JSON.stringify({ url: 'https://a.example/p', title: 'T', desc, isShareTrends: false }));
    expect(logic.shareEntity).toMatchObject({ url: 'https://a.example/p', title: 'T', content: '描'.repeat(100), fullContent: desc, isShareTrends: false });
    await page.callHandler('cancelAppShare');
    expect(logic.shareEntity).toBeNull();
  });

  // The address is weighed before the flags: the test-drive page keeps its short menu although it
  // may be reported. For news videos the same flag hasDeleteOption gives the delete menu to u1,
  // while the reportable post of u2 gets the report menu.
  it.each<[string, Partial<ShareEntity>, ShareType]>([
    ['a test-drive page', { url: 'https://h/#/testDrive?x=1', canReport: true }, ShareType.onlyWechatAndCircle],
    ['a news video of its author', { url: 'https://h/wechat/#/news/pages/index/video?id=1', userId: 'u1', hasDeleteOption: true }, ShareType.allAndDelete],
    ['a news video of another user that may be reported', { url: 'https://h/wechat/#/news/pages/index/video?id=1', userId: 'u2', hasDeleteOption: true, canReport: true }, ShareType.allAndReport],
    ['a news page', { url: 'https://h/wechat/#/news/pages/index/index' }, ShareType.all],
    ['another page that may be reported', { url: 'https://h/#/x', canReport: true }, ShareType.allAndReport],
    ['another page', {}, ShareType.allZero],
  ])('the menu of %s', (_name, fields, type) => {
    // Asks the logic directly, as the menu depends only on the share data and the logged-in user.
    const { logic } = simContainer(own());
    expect(logic.getShareType(new ShareEntity(fields))).toBe(type);
  });
});

describe('the bar', () => {
  // In the first two rows the opacity is the scroll position divided by 100; at 95 it is already
  // full, and 300 does not pass 1. Colours are written alpha first, so the title is fully
  // transparent at 5 and solid black from 50, while the back button goes from white to black.
  it.each<[string, number, number, number]>([
    ['5', 0.05, 0xffffffff, 0x00000000],
    ['50', 0.5, 0xff000000, 0xff000000],
    ['95', 1, 0xff000000, 0xff000000],
    ['300', 1, 0xff000000, 0xff000000],
  ])('"AppScrollTop" %s gives opacity %d', async (scroll, opacity, back, title) => {
    // showShareBtn starts the container in the transparent style, without which scrolling leaves
    // the bar alone.
    const { logic, page } = simContainer(own(), { params: { showShareBtn: true } });
    await page.callHandler('AppScrollTop', scroll);
    expect([logic.state.appBarOpacity, logic.state.backBtnColor, logic.state.titleColor]).toEqual([opacity, back, title]);
  });

  it('"AppScrollTop" -20 gives opacity 0 without a redraw; a call 30 ms later is dropped; without the style nothing', async () => {
    const now = jest.spyOn(Date, 'now');
    try {
      const { logic, page } = simContainer(own(), { params: { showShareBtn: true } });
      // Taken before the first call; an unchanged version afterwards shows that opacity 0 again
      // caused no redraw.
      const version = logic.version;
      now.mockReturnValue(10_000);
      await page.callHandler('AppScrollTop', '-20');
      expect([logic.state.appBarOpacity, logic.version]).toEqual([0, version]);
      // 30 ms after the accepted call: the position 60 is ignored and the opacity stays 0.
      now.mockReturnValue(10_030);
      await page.callHandler('AppScrollTop', '60');
      expect(logic.state.appBarOpacity).toBe(0);
      // 80 ms after the accepted call, the same position is taken and gives 0.6.
      now.mockReturnValue(10_080);
      await page.callHandler('AppScrollTop', '60');
      expect(logic.state.appBarOpacity).toBe(0.6);
      const plain = simContainer(own()).logic;
      // Called on the logic itself, so the missing style is what stops it and not the bridge.
      plain.changeAppbarColor('60');
      expect(plain.state.appBarOpacity).toBe(0);
    } finally {
      now.mockRestore();
    }
  });

  // The query before "#" says true and is ignored; the fragment's "1" is not the text "true", so
  // the style goes off.
  it('"setBarStyle" reads the fragment query: transparentStyle=1 is false, hideNav=true hides the bar', async () => {
    const { logic, page } = simContainer(own(), { params: { showShareBtn: true } });
    await page.callHandler('setBarStyle', 'https://h/?transparentStyle=true#/p?transparentStyle=1&hideNav=true');
    expect([logic.state.transparentStyle, logic.state.hideNav]).toEqual([false, true]);
  });

  // An opacity of 0.5 is half of 255, rounded to 0x80 in the top byte. The background is applied
  // before the icon colour is read: a missing icon colour keeps the new background, while a bad
  // background leaves both colours as they were, even with a good icon colour.
  it.each<[string, object, number, number]>([
    ['sets the colours at their opacities', { bgColor: 'FF5B00', bgAlpha: '0.5', iconColor: '00ff00', iconAlpha: '1.0', transparentStyle: true }, 0x80ff5b00, 0xff00ff00],
    ['stops at an unreadable icon colour, keeping the background', { bgColor: 'FF5B00', bgAlpha: '0.5' }, 0x80ff5b00, 0xff000000],
    ['takes no more than six hex digits', { bgColor: 'FFFF5B00', iconColor: '00ff00' }, 0xffffffff, 0xff000000],
  ])('"setBarColor" %s', async (_name, payload, bar, icon) => {
    const { logic, page } = simContainer(own());
    await page.callHandler('setBarColor', JSON.stringify(payload));
    expect([logic.state.appBarColor, logic.state.backBtnColor]).toEqual([bar, icon]);
  });

  it('"GetCarH5Title" with a number rejects the page\'s call', async () => {
    const { page } = simContainer(own());
    // The type check is not wrapped in catchAll, so the error gets through to the page.
    await expect(page.callHandler('GetCarH5Title', 3)).rejects.toThrow();
  });
});

describe('"JSCallAppInvite"', () => {
  // The form the handler expects: a prefix, a comma and Base64. The bytes are just the text "png",
  // since nothing here draws the picture.
  const pic = `data:image/png;base64,${btoa('png')}`;
  // Each row gives the payload, the toasts and the share calls. The type may be a number or its
  // text, as with '5' and '4'. For type 4 a path turns the web page share into a mini program
  // share, and a missing title or description gets a default. The last two rows expect neither a
  // toast nor a share.
  it.each<[string, object, { kind: string; text?: string }[], unknown[]]>([
    ['copies a link', { type: 0, content: 'https://a.example/i' }, [{ kind: 'success', text: '复制链接成功' }], []],
    ['refuses a link without http', { type: 4, content: 'a.example/i' }, [{ kind: 'error', text: '分享链接格式错误' }], []],
    ['refuses an empty link', { type: '5', content: '' }, [{ kind: 'error', text: '链接不能为空' }], []],
    ['shares a link to a chat', { type: 4, content: 'https://a.example/i' }, [], [{ method: 'shareWebPage', scene: 'session', url: 'https://a.example/i', title: 'Tovix', description: '邀您体验Tovix多元户外生活', thumbnail: null }]],
    [
      'shares a mini program with a path',
      { type: '4', content: 'https://a.example/i', path: 'pages/i', title: 'T' },
      [],
      [{ method: 'shareMiniProgram', webPageUrl: 'https://a.example/i', userName: 'sim-wx-mini-user', path: 'pages/i', title: 'T', description: '邀您体验Tovix多元户外生活', thumbnail: null, miniProgramType: 'preview' }],
    ],
    ['shares a picture to Moments', { type: 3, content: pic }, [], [{ method: 'shareImage', scene: 'timeline', imagePath: expect.stringMatching(/\d+\.png$/) }]],
    ['shares nothing for a picture without ","', { type: 2, content: 'png' }, [], []],
    ['shares nothing for a thumbnail that is not http', { type: 4, content: 'https://a.example/i', picUrl: 'file:///etc/passwd' }, [], []],
  ])('%s', async (_name, payload, toasts, expected) => {
    // An in-memory clipboard, so copying a link does not depend on the machine running the tests.
    setClipboard(new SimClipboard());
    const shown: { kind: string; text?: string }[] = [];
    // Replaces the display and records its calls, so every toast is seen in order and not just the
    // current one; the 0 stands in for the returned handle.
    const show = jest.spyOn(Overlay, 'show').mockImplementation((kind, o = {}) => (shown.push({ kind, text: o.text }), 0));
    try {
      const { page } = simContainer(own());
      await page.callHandler('JSCallAppInvite', JSON.stringify(payload));
      // Lets share work that the handler did not wait for reach the channel before the lists are
      // compared.
      await flushMicrotasks();
      expect([shown, shares()]).toEqual([toasts, expected]);
    } finally {
      // Needed by the next case, which reads Overlay.current and so depends on the real show.
      show.mockRestore();
    }
  });

  it('an empty call shows "分享内容为空"', async () => {
    const { page } = simContainer(own());
    // An empty argument gets a toast here, where the navigation handlers would return silently.
    await page.callHandler('JSCallAppInvite', '');
    expect(Overlay.current?.text).toBe('分享内容为空');
  });
});
