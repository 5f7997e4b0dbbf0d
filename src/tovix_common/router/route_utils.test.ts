/*
 * Runs RouteUtils.goToPage against a scripted backend and a simulated host, then reduces whatever
 * the jump caused to one small record that a table can compare. Before each jump, setUp rebuilds
 * the network, resets the singletons and puts a known root on the route stack. Afterwards outcome
 * gathers the traces from the stack, the host calls, the mini program list, the login callback and
 * the shown messages. The scripted server is shared by the whole suite, so its request list grows
 * across tests unless one empties it.
 */
import { Nav } from '@/platform/navigation/route_stack';
import type { SimHost } from '@/platform/sim/sim_host';
import { startScriptedServer, waitUntil, type RecordedRequest, type Reply, type ScriptedServer } from '@/test_support/http_server';
import { setUpNetwork, type TestNetwork } from '@/test_support/network';
import { kv } from '@/platform/storage/key_value_store';
import { CarModelSimplifyEntity } from '@/tovix_common/model/car_model_simplify_entity';
import { JpushExtrasEntity } from '@/tovix_common/model/jpush_extras_entity';
import type { WebViewParmsEntity } from '@/tovix_common/model/web_view_parms_entity';
import { AuthLogin } from '@/tovix_common/utils/auth_login';
import { WxSdkUtil } from '@/tovix_common/utils/wx_sdk_util';
import { ZvenergyPlugin } from '@/zvenergy/zvenergy_plugin';
import { RouteUtils } from './route_utils';
import { IN_APP_WEB_VIEW_PAGE } from './web_page_route';

/**
 * The stored form of a logged-in user; setUp puts it into storage together with the login flag.
 */
const user = JSON.stringify({ userId: 'u1', mobile: '13800000000', nickName: 'n', avatarUrl: '' });
/**
 * Wraps data in the backend's success envelope.
 */
const ok = (data: unknown): Reply => ({ body: { code: 200, msg: 'success', data } });

/** The backend of these jumps. */
function answer(req: RecordedRequest): Reply {
  // Only the subject id "guide" counts as a car guide, which is what separates the two rows for
  // type "9".
  if (req.path === '/content/api/subject/getSubjectKind') return ok({ userCarInfo: req.query.get('subjectId') === 'guide' });
  // The second model lacks its names on purpose; the "13" test expects the missing short name to
  // be read as an empty text.
  if (req.path === '/content/api/material/getModel') return ok([{ modelId: 'm1', modelName: 'T1', modelCode: 'T1', carSimpleName: 'T1' }, { modelId: 'm2' }]);
  if (req.path === '/content/essay/info/e1') return ok({ essayId: 'e1', title: 'camp' });
  if (req.path === '/common/common/getServiceUrl') return ok('https://service.other.example/chat');
  // Everything else gets an error envelope, including the post id "x"; its message is the toast
  // that the failed "18" row expects.
  return { body: { code: 500, msg: '服务异常', data: null } };
}

/**
 * A field is set only when its effect took place, so an empty object states that the jump left
 * none of these traces.
 */
interface Outcome {
  /** The whole stack when the jump replaced it. */
  stack?: string[];
  /**
   * The page on top when it was pushed over the root and is not the web container.
   */
  route?: string;
  args?: unknown;
  web?: Partial<Record<keyof WebViewParmsEntity, unknown>>;
  /**
   * The URL handed to the partner plugin through the host channel.
   */
  partner?: string;
  /**
   * The path of the first mini program opened.
   */
  mini?: string;
  login?: true;
  toast?: string[];
}

/**
 * Carries a query of its own, so it has to be encoded as a whole to fit into the mini program's
 * webUrl parameter.
 */
const ARTICLE = 'https://mp.weixin.qq.com/s/abc?x=1';
const NEW_CAR = 'https://h5-test.tovix.example/#/newCar?modelId=m1';
const DEPOSIT = 'https://h5-test.tovix.example/#/deposit/config/list?modelId=m1';
/**
 * The parameters stand behind the "#", so they belong to the fragment and a standard URL parser
 * does not list them as the query.
 */
const PAGE = 'https://h5-test.tovix.example/#/act?id=1&hideNav=true';
/**
 * Builds the expected web page. hideNav follows from the URL text, and the extra fields are spread
 * last so that a row can override the title or the tip.
 */
const web = (url: string, showShareBtn: boolean, more: Partial<WebViewParmsEntity> = {}) => ({ web: { url, title: '', showShareBtn, hideNav: url.includes('hideNav=true'), serverTip: '', ...more } });
/**
 * Returns its argument unchanged; it only gives the map literals a common type that admits null
 * values.
 */
const jump = (o: Record<string, string | null>) => o;

describe('RouteUtils.goToPage', () => {
  let server: ScriptedServer;
  let net: TestNetwork;
  let host: SimHost;
  const needLogin = jest.fn();
  const mini: string[] = [];

  beforeAll(async () => {
    server = await startScriptedServer(answer);
  });
  afterAll(() => server.close());
  // the contact guard's timers end with the test that set them
  afterEach(() => RouteUtils.resetForTest());

  // The login argument decides whether a stored user exists before the network is set up. The root
  // is set last, so the jump under test starts from a stack holding just "/home".
  async function setUp(login: boolean): Promise<void> {
    net = await setUpNetwork(server.url, { env: 'test', stored: login ? { login: true, userInfo: user } : {} });
    host = net.host;
    ZvenergyPlugin.resetForTest();
    RouteUtils.resetForTest();
    // The mock is shared by all tests; without the reset a login from an earlier row would show up
    // in the next outcome.
    needLogin.mockReset();
    AuthLogin.initLogin(needLogin);
    // Emptied in place, because the client below pushes into this same array.
    mini.length = 0;
    WxSdkUtil.instance.client = {
      isWeChatInstalled: async () => true,
      // push returns the new length, so the comparison records the path and answers true in one
      // step.
      openMiniProgram: async (r: { path: string }) => mini.push(r.path) > 0,
    };
    Nav.setRoot('/home');
  }

  function outcome(): Outcome {
    const o: Outcome = {};
    const names = Nav.routes.map((r) => r.name);
    // setUp leaves "/home" at the bottom, so another first name means that the jump replaced the
    // stack. For type "2" the whole stack is then "/recommend".
    if (names[0] !== '/home') o.stack = names;
    else if (names.length > 1) {
      const top = Nav.current!;
      if (top.name === IN_APP_WEB_VIEW_PAGE) {
        const p = top.args as unknown as WebViewParmsEntity;
        o.web = { url: p.url, title: p.title, showShareBtn: p.showShareBtn, hideNav: p.hideNav, serverTip: p.serverTip };
        // These three flags are checked here for each web page found on top, which spares the rows
        // from repeating them.
        expect([p.hideLoginInfo, p.closeWeb, p.forceHor]).toEqual([false, false, false]);
      } else {
        o.route = top.name;
        // Left out when undefined, so a row without args does claim that the route got none, as
        // for "19" with an empty value.
        if (top.args !== undefined) o.args = top.args;
      }
    }
    // The partner page opens outside the route stack, so the recorded host calls are the place to
    // find it.
    const partner = host.calls.find((c) => c.channel === 'zvenergy_plugin' && c.method === 'openZvPageWithUrl');
    if (partner) o.partner = partner.args as string;
    if (mini.length) o.mini = mini[0];
    if (needLogin.mock.calls.length) o.login = true;
    // Other kinds of overlay are ignored, so only messages meant for reading count.
    const toasts = net.shown.filter((s) => s.kind === 'toast' || s.kind === 'error').map((s) => s.text ?? '');
    if (toasts.length) o.toast = toasts;
    return o;
  }

  // Columns are the name, the jump type, the target, whether a user is logged in, and the expected
  // outcome. Rows that expect nothing for a logged-in user, such as "6" or the scanner pages under
  // "19", show that a missing login is not what stops them. The paired rows for new-car and
  // deposit URLs differ only in the login. The look-alike article host guards against matching by
  // prefix: it begins with the real host name but must open as an ordinary web page.
  it.each<[string, string, unknown, boolean, Outcome]>([
    ['"0" opens a web page with the transparent bar and the URL\'s hideNav', '0', PAGE, false, web(PAGE, true)],
    ['"1" opens it without the transparent bar', '1', PAGE, false, web(PAGE, false)],
    ['"0" with a text that only mentions http', '0', 'javascript:alert("http")', false, {}],
    ['"0" with a map', '0', { url: PAGE }, false, {}],
    ['"2" clears the stack to the recommend feed', '2', null, false, { stack: ['/recommend'] }],
    ['"3" is a vehicle push type', '3', { a: 1 }, true, {}],
    ['"4" is a vehicle push type', '4', 'x', true, {}],
    ['"6" opens nothing', '6', PAGE, true, {}],
    ['"15" opens nothing', '15', PAGE, true, {}],
    ['"5" with a URL opens the partner page', '5', 'https://zv.example/page?id=1', false, { partner: 'https://zv.example/page?id=1' }],
    ['"5" with push extras opens their link', '5', Object.assign(new JpushExtrasEntity(), { goType: '5', extras: { linkUrl: 'https://zv.example/l' } }), false, { partner: 'https://zv.example/l' }],
    ['"5" with a plain map', '5', { linkUrl: 'https://zv.example/l' }, false, {}],
    ['"7" clears the stack to the news', '7', null, false, { stack: ['/news'] }],
    ['"8" opens the activities', '8', null, false, { route: '/community/activity' }],
    ['"9" opens the car guide for a car-guide subject', '9', 'guide', false, { route: '/carGuidPage', args: { argument: 'guide' } }],
    ['"9" opens the subject tab for another subject', '9', 's7', false, { route: '/subjectTab', args: { argument: 's7' } }],
    ['"10" opens the subject tab', '10', 's8', false, { route: '/subjectTab', args: { argument: 's8' } }],
    ['"11" with a URL opens a web page', '11', PAGE, false, web(PAGE, true)],
    ['"11" without a target', '11', null, false, {}],
    ['"12" opens the customer service for a user', '12', null, true, { web: { url: 'https://service.other.example/chat', title: '在线客服', showShareBtn: null, hideNav: null, serverTip: '' } }],
    ['"12" starts the login for nobody', '12', null, false, { login: true }],
    ['"14" opens a web page', '14', 'https://h5-test.tovix.example/#/computing?modelId=1', false, web('https://h5-test.tovix.example/#/computing?modelId=1', false, { title: '金融试算器' })],
    ['"14" with a vehicle home URL uses the transparent bar', '14', 'https://h5-test.tovix.example/#/vehicleHome?modelId=1', false, web('https://h5-test.tovix.example/#/vehicleHome?modelId=1', true)],
    ['"14" with a new-car URL starts the login for nobody', '14', NEW_CAR, false, { login: true }],
    ['"14" with a new-car URL opens it for a user', '14', NEW_CAR, true, web(NEW_CAR, false)],
    ['"14" with a WeChat article opens the mini program', '14', ARTICLE, false, { mini: `pages/web/webView?webUrl=${encodeURIComponent(ARTICLE)}` }],
    ['"14" with a look-alike of the article host opens a web page', '14', 'https://mp.weixin.qq.com.other.example/s', false, web('https://mp.weixin.qq.com.other.example/s', false)],
    ['"16" opens the pictures with the map', '16', { title: 't', picList: ['a'] }, false, { route: '/multiPic', args: { title: 't', picList: ['a'] } }],
    ['"16" with a text', '16', 'pics', false, {}],
    ['"17" with a URL opens a web page', '17', PAGE, false, web(PAGE, true)],
    ['"18" with type 2 opens the video detail', '18', { essayType: 2, essayId: 'e1' }, false, { route: '/community/ugcVideoDetail', args: { id: 'e1', info: { essayId: 'e1', title: 'camp' } } }],
    ['"18" with type 1 opens the picture detail', '18', { essayType: 1, essayId: 'e1' }, false, { route: '/community/ugcDetail', args: { id: 'e1', info: { essayId: 'e1', title: 'camp' } } }],
    ['"18" with a failed request while online', '18', { essayType: 1, essayId: 'x' }, false, { toast: ['服务异常'] }],
    ['"19" APP with an empty value opens the route without argument', '19', jump({ terminalType: 'APP', jumpPath: '/carOwnerAuth', jumpValue: '' }), false, { route: '/carOwnerAuth' }],
    ['"19" APP as JSON text with a value', '19', JSON.stringify({ terminalType: 'APP', jumpPath: '/x', jumpValue: '{"a":1}' }), false, { route: '/x', args: { a: 1 } }],
    ['"19" APP with a malformed value', '19', jump({ terminalType: 'APP', jumpPath: '/x', jumpValue: '{a:' }), false, {}],
    ['"19" APP without a path', '19', jump({ terminalType: 'APP', jumpPath: '', jumpValue: '{}' }), false, {}],
    ['"19" H5 opens a web page with the tip', '19', jump({ terminalType: 'H5', jumpPath: `${PAGE}&transparentStyle=true`, serverTip: '维护中' }), false, web(`${PAGE}&transparentStyle=true`, true, { serverTip: '维护中' })],
    ['"19" H5 with a script address', '19', jump({ terminalType: 'H5', jumpPath: 'javascript:alert(1)//http' }), false, {}],
    ['"19" with another terminal', '19', jump({ terminalType: 'PC', jumpPath: '/x' }), false, {}],
    ['"19" with malformed JSON', '19', '{"terminalType":', false, {}],
    ['"19" APP naming the scanner\'s web-login approval', '19', jump({ terminalType: 'APP', jumpPath: '/wlLoginPage', jumpValue: JSON.stringify({ code: 'abc', account: { nickName: '客服' } }) }), true, {}],
    ['"19" APP naming the scanner\'s coupon write-off', '19', jump({ terminalType: 'APP', jumpPath: '/ticketInfoPage', jumpValue: JSON.stringify({ argument: 'TOVIXCC123' }) }), true, {}],
    ['"20" opens the topic list with the target', '20', { channelId: 'c1' }, false, { route: '/topicListPage', args: { channelId: 'c1' } }],
    ['"21" clears the stack to the market home', '21', null, false, { stack: ['/marketHome'] }],
    ['"22" with a deposit URL starts the login for nobody', '22', DEPOSIT, false, { login: true }],
    ['"22" with a deposit URL opens it for a user', '22', DEPOSIT, true, web(DEPOSIT, false)],
    ['"22" with a WeChat article opens a web page', '22', ARTICLE, false, web(ARTICLE, false)],
    ['"23" opens the maintenance records with the value', '23', jump({ jumpValue: '{"vin":"V1"}' }), false, { route: '/maintenanceRecord', args: { vin: 'V1' } }],
    ['"23" without a value', '23', jump({ jumpValue: null }), false, {}],
    ['an unknown type', '99', PAGE, false, {}],
    ['a URL asking for a login, for nobody', '0', 'https://h5-test.tovix.example/#/x?checkLogin=true', false, { login: true }],
    ['a URL asking for a login, for a user', '0', 'https://h5-test.tovix.example/#/x?checkLogin=true', true, web('https://h5-test.tovix.example/#/x?checkLogin=true', true)],
  ])('%s', async (_name, goType, target, login, expected) => {
    await setUp(login);
    await RouteUtils.goToPage(goType, target);
    await waitUntil(() => true);
    // The comparison covers all fields, so an unexpected extra effect, such as a toast beside the
    // right page, fails the row too.
    expect(outcome()).toEqual(expected);
  });

  it('jumps asked for in a row, without waiting, open in their order', async () => {
    await setUp(false);
    // Type "7" clears the stack and type "1" pushes. If the second jump overtook the first, its
    // page would be cleared away and only "/news" would remain.
    await Promise.all([RouteUtils.goToPage('7', null), RouteUtils.goToPage('1', PAGE)]);
    expect(Nav.routes.map((r) => r.name)).toEqual(['/news', IN_APP_WEB_VIEW_PAGE]);
  });

  it('"13" reads the answer as car-model records', async () => {
    await setUp(false);
    await RouteUtils.goToPage('13', null);
    // Read straight from the stack, since the records are compared by chosen fields instead of as
    // whole arguments.
    const args = Nav.currentArgs as { index: number; carModels: CarModelSimplifyEntity[] };
    expect(args.index).toBe(0);
    expect(args.carModels.map((m) => [m.modelId, m.carSimpleName])).toEqual([
      ['m1', 'T1'],
      ['m2', ''],
    ]);
  });

  it('"18" offline shows that the network is unavailable', async () => {
    await setUp(false);
    // Set after setUp, because setUp creates the network object. Online, the same id "x" would
    // show the backend's message instead.
    net.connectivity.set('none');
    await RouteUtils.goToPage('18', { essayType: 2, essayId: 'x' });
    expect(Nav.routes.map((r) => r.name)).toEqual(['/home']);
    expect(net.shown.map((s) => s.text)).toContain('当前网络不可用');
  });

  it('"18" puts the post id into the path encoded', async () => {
    await setUp(false);
    // Drops what earlier tests left on the shared server, so the list below holds this jump's
    // requests alone.
    server.requests.length = 0;
    // Unencoded, "../" would climb out of the post path and "?" would start a query. Encoded, the
    // slash becomes %2F, the question mark %3F and the equals sign %3D, while the dots stay, so
    // the id remains one path segment.
    await RouteUtils.goToPage('18', { essayId: '../x?y=1' });
    expect(server.requests.map((r) => r.path)).toEqual(['/content/essay/info/..%2Fx%3Fy%3D1']);
  });

  it('a web page is pushed again over a web page', async () => {
    await setUp(false);
    await RouteUtils.goToPage('0', PAGE);
    await RouteUtils.goToPage('0', PAGE);
    // Two identical jumps leave two web pages, so going back from the second returns to the first.
    expect(Nav.routes.map((r) => r.name)).toEqual(['/home', IN_APP_WEB_VIEW_PAGE, IN_APP_WEB_VIEW_PAGE]);
  });

  it.each([
    ['"0"', '0', 'banner A'],
    ['"14"', '14', 'banner B'],
  ])('%s keeps the point title as the sign-up source while nobody is logged in', async (_name, goType, title) => {
    await setUp(false);
    // The title goes in as an option beside the target and is read back from the key-value store.
    await RouteUtils.goToPage(goType, PAGE, { pointTitle: title });
    expect(kv().getString('register_point_title')).toBe(title);
  });

  it('"2" keeps no sign-up source', async () => {
    await setUp(false);
    await RouteUtils.goToPage('2', null, { pointTitle: 'banner C' });
    // Same state and same option as above; only the jump type differs, so the type decides whether
    // a source is kept.
    expect(kv().getString('register_point_title')).toBeUndefined();
  });

  it('"12" from a notification hands its message to the page when asked to', async () => {
    // A user is needed here, because without one type "12" starts the login and no page would
    // carry the message.
    await setUp(true);
    // The table's "12" row passes no options and expects an empty tip; here the flag and the text
    // together fill it.
    await RouteUtils.goToPage('12', null, { clientShowFlag: 1, messageContent: '您的工单已受理' });
    expect((Nav.currentArgs as unknown as WebViewParmsEntity).serverTip).toBe('您的工单已受理');
  });
});
