/*
 * Drives the navigation and payment handlers through a simulated page and checks what the app did
 * about each call. A case builds a container for a page address, calls a handler by name, then
 * reads the route stack, the scripts run in the page, the launcher or the recorded host channel
 * calls. Cases begin with "/caller" on top of "/home", on a platform set up anew, so a page that
 * opens shows up as a third route. The payment cases also need a registered WeChat client, which
 * their own hook adds. The last tables cover a page of another origin and the defaults of the
 * share record.
 */
import { Nav } from '@/platform/navigation/route_stack';
import { Overlay } from '@/platform/overlay/overlay_store';
import { setUrlLauncher, SimUrlLauncher } from '@/platform/linking/url_launcher';
import { wechatSdk } from '@/platform/wechat/wechat';
import { installVorpay } from '@/platform/sim/vorpay';
import { flushMicrotasks, setUpTestPlatform, type TestPlatform } from '@/test_support/platform';
import { simContainer } from '@/test_support/web_container';
import { AppState } from '@/tovix_common/app_state';
import { PersonUserUserToFmlEntity } from '@/tovix_common/model/person_user_user_to_fml_entity';
import type { WebViewParmsEntity } from '@/tovix_common/model/web_view_parms_entity';
import { IN_APP_WEB_VIEW_PAGE } from '@/tovix_common/router/web_page_route';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { WxSdkUtil } from '@/tovix_common/utils/wx_sdk_util';
import { Config } from '@/tovix_network/config';
import { JsToAppShareEntity } from './js_bridge_records';

/**
 * Functions the simulated page is given. Calls to them are read from page.calls by name and
 * arguments, while page.evaluated holds the script text itself.
 */
const PAGE_FUNCTIONS = ['refreshPage', 'VorpayResult'];
const own = (path = '/#/order') => `${Config.BASE_URL_WEB}${path}`;
/**
 * An https address, so it is the origin and not the scheme that keeps the bridge from answering.
 */
const FOREIGN = 'https://other.example/pay';

let platform: TestPlatform;
const lines: string[] = [];
const sink = TovixLog.sink;
beforeEach(async () => {
  platform = await setUpTestPlatform({ env: 'test' });
  Nav.setRoot('/home');
  // Not awaited: the promise of a push settles when its route closes, so waiting here would hang
  // the hook.
  void Nav.push('/caller');
  lines.length = 0;
  // The sink is shared by the whole module; collecting its lines lets cases check both that a
  // failure was logged and that a token was not.
  TovixLog.sink = (_level, line) => lines.push(line);
});
afterAll(() => {
  TovixLog.sink = sink;
});

/**
 * Undoes the cast the handlers make when they pass a WebViewParmsEntity as route arguments.
 */
const top = () => ({ name: Nav.currentName, params: Nav.currentArgs as unknown as WebViewParmsEntity | undefined });
const names = () => Nav.routes.map((r) => r.name);

describe('opening web pages', () => {
  it('"JumpWebView" with off=1 replaces the caller by the web base and the link, with no refresh', async () => {
    const { page } = simContainer(own(), { functions: PAGE_FUNCTIONS });
    // Can be awaited directly, because the off=1 branch returns without waiting for the new route
    // to close.
    await page.callHandler('JumpWebView', '/orderDetail?off=1&title=Pay');
    expect(names()).toEqual(['/home', IN_APP_WEB_VIEW_PAGE]);
    expect(top().params).toMatchObject({ url: `${Config.WEB_Base_URL}/orderDetail?off=1&title=Pay`, title: 'Pay', showShareBtn: false, hideNav: false, hideLoginInfo: false, closeWeb: false });
    expect(page.calls).toEqual([]);
  });

  // The refresh looks for the literal text "&refreshbefore=1" in the address. In the second row
  // the parameter follows "?", so the text does not match and the caller is left alone.
  it.each([
    ['refreshes the caller when the opened page closes and its URL holds "&refreshbefore=1"', '/list?a=1&refreshbefore=1', ['refreshPage']],
    ['does not refresh for a first query parameter refreshbefore', '/list?refreshbefore=1', []],
  ])('"JumpWebView" %s', async (_name, link, expected) => {
    const { page } = simContainer(own(), { functions: PAGE_FUNCTIONS });
    // Kept as a promise: the handler waits for the opened page to close, so awaiting it here would
    // never get to Nav.back below.
    const call = page.callHandler('JumpWebView', link, true, true);
    await flushMicrotasks();
    expect(names()).toEqual(['/home', '/caller', IN_APP_WEB_VIEW_PAGE]);
    expect(top().params).toMatchObject({ hideLoginInfo: true, closeWeb: true });
    // Still empty while the page is open; the refresh belongs to the moment it closes.
    expect(page.calls).toEqual([]);
    Nav.back();
    // The handler returns nothing, which the bridge answers as JSON null.
    await expect(call).resolves.toBeNull();
    expect(page.calls.map((c) => c.name)).toEqual(expected);
  });

  // The "?" sits behind "#/list", so the fragment supplies the query. The "+" in the title turns
  // into a space and the percent codes into text, while the address itself is passed on undecoded.
  // transparentStyle=true arrives as showShareBtn.
  it('takes the parameters of a link from its fragment; "JumpWebViewFull" keeps the address', async () => {
    const { page } = simContainer(own());
    void page.callHandler('JumpWebViewFull', 'https://shop.example/#/list?hideNav=true&transparentStyle=true&title=%E5%95%86+%E5%93%81');
    await flushMicrotasks();
    expect(top().params).toMatchObject({ url: 'https://shop.example/#/list?hideNav=true&transparentStyle=true&title=%E5%95%86+%E5%93%81', hideNav: true, showShareBtn: true, title: '商 品' });
  });

  // Three different exits: the text "true" fails the bool check, the object passes the guard as
  // JSON but fails the text check, and the empty link stops at the guard. The first two throw
  // inside catchAll, so the page's call still resolves.
  it.each([
    ['a second argument "true" as text', ['/x', 'true']],
    ['a link that is not text', [{ a: 1 }]],
    ['an empty link', ['']],
  ])('"JumpWebView" with %s opens nothing', async (_name, args) => {
    const { page } = simContainer(own());
    await page.callHandler('JumpWebView', ...args);
    expect(names()).toEqual(['/home', '/caller']);
  });

  it('"JumpWebViewFull" opens no address but http and https', async () => {
    const { page } = simContainer(own());
    // The scheme check throws before any route is touched, and catchAll turns the error into a log
    // line.
    await page.callHandler('JumpWebViewFull', 'javascript:alert(1)');
    expect(names()).toEqual(['/home', '/caller']);
  });

  it('"CarOrderNow" with only a title opens a container with an empty address and that title', async () => {
    const { page } = simContainer(own());
    // The missing url reads as its default, the empty text, which the handler accepts besides http
    // and https.
    await page.callHandler('CarOrderNow', JSON.stringify({ title: '订车' }));
    expect(top()).toMatchObject({ name: IN_APP_WEB_VIEW_PAGE, params: { url: '', title: '订车', showShareBtn: false } });
    // "[1]" is valid JSON but no object, so decoding throws; the stack keeps its three routes and
    // the log gets the error line.
    await page.callHandler('CarOrderNow', '[1]');
    expect(names()).toHaveLength(3);
    expect(lines.some((l) => l.includes('CarOrderNow error'))).toBe(true);
  });
});

describe('app pages', () => {
  // The first two rows return before the push: there is no name to open, or the page is on top
  // already. In the third, pageParams reaches the route unchanged under webParams.
  it.each([
    ['an empty page name', { pageName: '', pageParams: 1 }, ['/home', '/caller']],
    ['the current route', { pageName: '/caller' }, ['/home', '/caller']],
    ['another route', { pageName: '/carOwnerAuth', pageParams: { needCover: true } }, ['/home', '/caller', '/carOwnerAuth']],
  ])('"JSCallNativePage" with %s', async (_name, payload, expected) => {
    const { page } = simContainer(own());
    await page.callHandler('JSCallNativePage', JSON.stringify(payload));
    expect(names()).toEqual(expected);
    if (expected.length === 3) expect(Nav.currentArgs).toEqual({ webParams: { needCover: true } });
  });

  it('"popView" closes the top route, "popToRoot" leaves only the home page', async () => {
    const { page } = simContainer(own());
    void Nav.push('/second');
    await page.callHandler('popView');
    expect(names()).toEqual(['/home', '/caller']);
    // Leaves one "/home" and not two, although the handler names that route afresh.
    await page.callHandler('popToRoot');
    expect(names()).toEqual(['/home']);
  });

  it('"popH5View" runs the back step of its container', async () => {
    const { page, closed } = simContainer(own());
    await page.callHandler('popH5View');
    // The handler starts the back step without waiting for it, so its effect appears only after
    // pending microtasks have run.
    await flushMicrotasks();
    expect(closed).toEqual(['closed']);
  });
});

describe('payments', () => {
  // Keeps just the mini program launches among the recorded channel calls, since other calls may
  // be recorded too.
  const miniPrograms = () => platform.host.calls.filter((c) => c.channel === 'tovix/wechat' && c.method === 'openMiniProgram').map((c) => c.args);
  // Runs after the outer hook, so the SDK is registered on the platform of the current case.
  // Without the client the handlers would stop at the install toast.
  beforeEach(async () => {
    const sdk = wechatSdk();
    await sdk.registerApp('wx-app');
    WxSdkUtil.instance.client = sdk;
  });

  it('"AppJumpWeChatMiniProgramPay" for a logged-out user sends the path ending in "&mobile="', async () => {
    const { page } = simContainer(own());
    await page.callHandler('AppJumpWeChatMiniProgramPay', 'P=1');
    // The launch is not awaited by the handler, so the call can resolve before the channel has
    // seen it.
    await flushMicrotasks();
    // The page's "P=1" is inserted as written, and the test environment selects the preview type.
    expect(miniPrograms()).toEqual([{ userName: 'sim-wx-mini-user', path: 'pages/payment/index?param=P=1&mobile=', miniProgramType: 'preview' }]);
  });

  it('the mobile number goes Base64-encoded; the shop form opens the shop\'s mini program', async () => {
    await AppState.saveUserInfo(PersonUserUserToFmlEntity.fromJson({ mobile: '13800001234' }));
    await AppState.setLoginState(true);
    const { page } = simContainer(own());
    await page.callHandler('AppJumpWeChatMiniProgramPay', 'P');
    // An empty first argument selects the shop form, which takes the user name and path from the
    // second one and adds no mobile number.
    await page.callHandler('AppJumpWeChatMiniProgramPay', '', JSON.stringify({ id: 'gh_shop', path: 'pages/pay' }));
    await flushMicrotasks();
    expect(miniPrograms()).toEqual([
      { userName: 'sim-wx-mini-user', path: `pages/payment/index?param=P&mobile=${btoa('13800001234')}`, miniProgramType: 'preview' },
      { userName: 'gh_shop', path: 'pages/pay', miniProgramType: 'preview' },
    ]);
  });

  // Both errors arise outside catchAll and so reach the page: "[]" is no JSON object, and a lone
  // empty argument leaves no shop payload to read.
  it('the shop form with a payload that is no JSON object rejects the page\'s call', async () => {
    const { page } = simContainer(own());
    await expect(page.callHandler('AppJumpWeChatMiniProgramPay', null, '[]')).rejects.toThrow();
    await expect(page.callHandler('AppJumpWeChatMiniProgramPay', '')).rejects.toThrow();
  });

  it('without WeChat: "请安装微信" and nothing opens', async () => {
    // Clears the client the hook has just set, which makes the install check fail before the user
    // name is looked up.
    WxSdkUtil.instance.client = null;
    const { page } = simContainer(own());
    await page.callHandler('AppJumpWeChatMiniProgramPay', 'P');
    expect(Overlay.current?.text).toBe('请安装微信');
  });

  it('"AppJumpAliPay" launches the order\'s address, or asks for Alipay', async () => {
    const launcher = new SimUrlLauncher();
    setUrlLauncher(launcher);
    const { page } = simContainer(own());
    await page.callHandler('AppJumpAliPay', JSON.stringify({ orderMainId: 'o1', path: 'alipays://pay?x=1' }));
    expect(launcher.opened).toEqual(['alipays://pay?x=1']);
    // From here the launcher refuses every address, so the second order ends in the toast and the
    // opened list keeps only the first.
    launcher.openable = () => false;
    await page.callHandler('AppJumpAliPay', JSON.stringify({ path: 'alipays://pay?x=2' }));
    expect([launcher.opened, Overlay.current?.text]).toEqual([['alipays://pay?x=1'], '请安装支付宝']);
  });

  it('"AppJumpVorpay" with one argument pays with an empty token and tenant, and answers the result', async () => {
    installVorpay(platform.host, { payResult: 3 });
    const { page } = simContainer(own(), { functions: PAGE_FUNCTIONS });
    await page.callHandler('AppJumpVorpay', 'P1');
    expect(platform.host.calls.filter((c) => c.method === 'startPay').map((c) => c.args)).toEqual([{ payId: 'P1', token: '', tenantCode: '' }]);
    // The number 3 is turned into text before the call is built, so the page gets '3' in quotes
    // and not a bare number.
    expect(page.evaluated).toEqual(["VorpayResult('3');"]);
  });

  it('"AppJumpVorpay" with a failing channel answers 0, and never logs the token', async () => {
    platform.host.handle('Vorpay', () => {
      throw new Error('down');
    });
    const { page } = simContainer(own(), { functions: PAGE_FUNCTIONS });
    await page.callHandler('AppJumpVorpay', 'P1', 'secret-token', 'T');
    // The "0" is the result of startPay itself when the channel fails: the handler's own catch
    // only logs and calls nothing in the page.
    expect(page.calls).toEqual([{ name: 'VorpayResult', args: ['0'] }]);
    expect(lines.join('\n')).not.toContain('secret-token');
    // A token that is present but not text throws before the payment starts, outside the handler's
    // try, so the call rejects.
    await expect(page.callHandler('AppJumpVorpay', 'P1', 7)).rejects.toThrow();
  });
});

describe('a page of another origin', () => {
  // The arguments are well formed, so no call is dropped for its payload. The bridge answers null
  // for the page's origin before it runs a handler.
  it.each<[string, unknown[]]>([
    ['JumpWebView', ['/x']],
    ['JumpWebViewFull', ['https://a.example/']],
    ['CarOrderNow', [JSON.stringify({ url: 'https://a.example/' })]],
    ['JSCallNativePage', [JSON.stringify({ pageName: '/x' })]],
    ['popToRoot', []],
    ['AppJumpWeChatMiniProgramPay', ['P']],
    ['AppJumpAliPay', [JSON.stringify({ path: 'alipays://x' })]],
    ['AppJumpVorpay', ['P1']],
  ])('gets no effect from "%s"', async (name, args) => {
    const launcher = new SimUrlLauncher();
    setUrlLauncher(launcher);
    const { page } = simContainer(FOREIGN, { functions: PAGE_FUNCTIONS });
    expect(await page.callHandler(name, ...args)).toBeNull();
    await flushMicrotasks();
    // Routes, page scripts and launches are compared together, so one stray effect of any kind
    // fails the row.
    expect([names(), page.evaluated, launcher.opened]).toEqual([['/home', '/caller'], [], []]);
    expect(platform.host.calls.filter((c) => ['startPay', 'openMiniProgram'].includes(c.method))).toEqual([]);
  });
});

describe('JsToAppShareEntity', () => {
  it('reads an empty object with its defaults and writes its keys in order', () => {
    // The "!" is needed because fromJson gives null when a value has the wrong type, as the last
    // check shows.
    const e = JsToAppShareEntity.fromJson({})!;
    expect([e.isShareTrends, e.canReport, e.essayType, e.user, e.fileUrlList]).toEqual([true, false, 0, null, []]);
    expect(Object.keys(e.toJson())).toEqual(['title', 'url', 'path', 'desc', 'picUrl', 'hasDeleteOption', 'userId', 'essayId', 'isShareTrends', 'user', 'type', 'activityAddr', 'beginTime', 'endTime', 'canReport', 'page', 'scene', 'fileUrlList', 'essayType', 'videoUrl', 'text']);
    // essayType takes numbers only; the text "1" spoils the whole record, unlike the invite
    // record's type, which reads both.
    expect(JsToAppShareEntity.fromJson({ essayType: '1' })).toBeNull();
  });
});
