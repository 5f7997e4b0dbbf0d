/*
 * Drives RouteUtils against a scripted server and a simulated host, then reads the outcome from
 * the route stack, the recorded host calls, the toasts and the stored sign-up source. One server
 * serves all cases, while setUp renews the network, the singletons and the stack. It has to run
 * first in each case, because the reading helpers use the host and network it creates. Contact
 * cases that depend on time run on a fake clock.
 */
import { Nav } from '@/platform/navigation/route_stack';
import { simAnalytics } from '@/platform/sim/analytics';
import type { SimHost } from '@/platform/sim/sim_host';
import { kv } from '@/platform/storage/key_value_store';
import { startScriptedServer, type Reply, type ScriptedServer } from '@/test_support/http_server';
import { setUpNetwork, type TestNetwork } from '@/test_support/network';
import { DependContext } from '@/tovix_car_base/depend_context';
import type { ICarState } from '@/tovix_car_base/car/i_car_state';
import type { WebViewParmsEntity } from '@/tovix_common/model/web_view_parms_entity';
import { AuthLogin } from '@/tovix_common/utils/auth_login';
import { ExtLoginCheckHelper } from '@/tovix_common/utils/ext_login_check_helper';
import { WxSdkUtil } from '@/tovix_common/utils/wx_sdk_util';
import { ZvenergyPlugin } from '@/zvenergy/zvenergy_plugin';
import { RouteUtils } from './route_utils';
import { IN_APP_WEB_VIEW_PAGE } from './web_page_route';

/**
 * Stored as JSON text under userInfo; its userId comes back in the tracked contact event.
 */
const user = JSON.stringify({ userId: 'u1', mobile: '13800000000', nickName: 'n', avatarUrl: '' });
const H5 = 'https://h5-test.tovix.example';

/**
 * Only currentVin matters to these cases; the rest fills the interface with functions that do
 * nothing.
 */
const carState = (currentVin: string): ICarState => ({
  currentVin,
  bindBool: true,
  addBindChangedListener: () => undefined,
  removeBindChangedListener: () => undefined,
  loadCarBindInfo: async () => undefined,
});

describe('RouteUtils service paths, customer service and WeChat articles', () => {
  let server: ScriptedServer;
  let reply: Reply;
  let net: TestNetwork;
  let host: SimHost;
  const needLogin = jest.fn();

  beforeAll(async () => {
    // The closure reads reply on each request, so a case can change the answer after the server
    // has started.
    server = await startScriptedServer(() => reply);
  });
  afterAll(() => server.close());

  // Called with false for nobody logged in and true for a stored user. A case may call it twice to
  // compare both.
  async function setUp(login: boolean): Promise<void> {
    net = await setUpNetwork(server.url, { env: 'test', stored: login ? { login: true, userInfo: user, first: true } : { first: true } });
    host = net.host;
    // The default answer is a working customer-service address; cases about failures replace it
    // after setUp.
    reply = { body: { code: 200, msg: 'success', data: 'https://service.other.example/chat' } };
    // The server outlives the cases, so its log is emptied for the request counts to start at
    // zero.
    server.requests.length = 0;
    ZvenergyPlugin.resetForTest();
    RouteUtils.resetForTest();
    ExtLoginCheckHelper.stopCheck();
    // Reset here because the mock is shared by the whole suite and one case counts its calls.
    needLogin.mockReset();
    AuthLogin.initLogin(needLogin);
    // The VIN contains "&" and "?" on purpose: unencoded it would break the query, so the expected
    // "LTVX%261%3F2" proves the encoding.
    DependContext.instance.carState = carState('LTVX&1?2');
    Nav.setRoot('/home');
  }
  afterEach(() => {
    // The session check and the contact guard hold timers, so both are stopped before the real
    // clock returns. Timers made on the fake clock are thus cancelled by the same clock.
    ExtLoginCheckHelper.stopCheck();
    RouteUtils.resetForTest();
    jest.useRealTimers();
  });

  // Keeps only calls on the partner's channel and turns missing arguments into null, so rows
  // without an argument compare evenly.
  const partner = () => host.calls.filter((c) => c.channel === 'zvenergy_plugin').map((c) => [c.method, c.args ?? null]);
  const top = () => Nav.current!;
  // The web page receives the parameter entity itself as its route arguments, hence the cast.
  const page = () => top().args as unknown as WebViewParmsEntity;
  // Reads the stored value directly, so the cases check what was really kept and not just that a
  // setter ran.
  const signUp = () => kv().getString('register_point_title');
  // Plain and error toasts are merged in the order shown, since RouteUtils uses both kinds.
  const toasts = () => net.shown.filter((s) => s.kind === 'toast' || s.kind === 'error').map((s) => s.text);

  describe('gotoZvWithPath', () => {
    it.each([
      ['/zvChargeMap', 'openChargeMap', null, '服务-Zorvan充电地图'],
      ['/zvFamilyPileControl', 'openZorvanFamilyPileControl', null, '服务-Zorvan家桩'],
      ['/zvWorkOrder', 'openZorvanWorkOrder', '', '服务-Zorvan家桩工单'],
      ['/zvChargeServer', 'openZorvanChargeServer', null, '服务-Zorvan电极送'],
      ['/zvPageWithUrl', 'openZvPageWithUrl', '', '服务-Zorvan'],
    ])('%s opens the partner\'s page and watches the session', async (path, method, arg, title) => {
      // Each path runs twice. The first pass, with nobody logged in, checks the call and the
      // sign-up source and expects no session timer; the second, with a user, expects the timer to
      // run.
      await setUp(false);
      await RouteUtils.gotoZvWithPath(path);
      expect(partner()).toEqual([[method, arg]]);
      expect(signUp()).toBe(title);
      expect(ExtLoginCheckHelper.instance.timer).toBeNull();
      await setUp(true);
      await RouteUtils.gotoZvWithPath(path);
      expect(ExtLoginCheckHelper.instance.timer).not.toBeNull();
    });

    it('"/zvChangeEnv" only switches the partner\'s environment', async () => {
      await setUp(false);
      await RouteUtils.gotoZvWithPath('/zvChangeEnv');
      expect(partner()).toEqual([['changeEnv', 'PRD']]);
      // This path stores no sign-up source, unlike the other partner entries.
      expect(signUp()).toBeUndefined();
    });

    it.each([
      ['/maintenanceRecord', '/maintenanceRecord', undefined],
      ['/serviceSite', '/serviceSite', undefined],
      ['/phoneKey', '/phoneKey', undefined],
      ['/sharePhoneKey', '/sharePhoneKey', undefined],
      ['/feedback', '/feedback', undefined],
      ['/useCarGuide', '/carGuidPage', { argument: '79' }],
    ])('%s opens its route', async (path, route, args) => {
      await setUp(false);
      await RouteUtils.gotoZvWithPath(path);
      expect([top().name, top().args]).toEqual([route, args]);
    });

    // The first column is both test name and path. Words after the first space only tell apart two
    // rows for the same path.
    it.each([
      ['/calculator', { carModelId: 'm 1' }, `${H5}/#/calculator?modelId=m%201`, '', true, '服务-充电计算器'],
      ['/calculator without a model', {}, `${H5}/#/calculator?modelId=`, '', true, '服务-充电计算器'],
      ['/computing', { carModelId: 'm2' }, `${H5}/#/computing?modelId=m2`, '金融试算器', false, '服务-金融试算器'],
      ['/userRights', {}, `${H5}/#/myrights/orderlist`, '我的权益', false, '服务-我的权益'],
      ['/liftMap', {}, 'https://www-test.tovix.example/liftTheBanMap.html', '', false, undefined],
      ['/userManual', { userManualBook: 'https://cdn.other.example/um.pdf' }, 'https://cdn.other.example/um.pdf', '', false, '服务-用户手册'],
      ['/maintainManual', { maintainBook: 'https://cdn.other.example/mm.pdf' }, 'https://cdn.other.example/mm.pdf', '', false, '服务-保养手册'],
      ['/reservationService with a query', { reservationServicePath: `${H5}/#/book?a=1` }, `${H5}/#/book?a=1&vin=LTVX%261%3F2`, '预约服务', false, '服务-预约服务'],
      ['/reservationService without one', { reservationServicePath: `${H5}/#/book` }, `${H5}/#/book?vin=LTVX%261%3F2`, '预约服务', false, '服务-预约服务'],
    ])('%s opens its web page', async (label, options, url, title, showShareBtn, source) => {
      await setUp(false);
      // Cuts the label at the first space: "/calculator without a model" calls "/calculator".
      await RouteUtils.gotoZvWithPath(label.split(' ')[0], options);
      expect(top().name).toBe(IN_APP_WEB_VIEW_PAGE);
      expect([page().url, page().title, page().showShareBtn, page().serverTip]).toEqual([url, title, showShareBtn, '']);
      // For "/liftMap" the expected source is undefined, as that path stores none.
      expect(signUp()).toBe(source);
    });

    it.each([
      ['/userManual', '该车型暂未配置用户手册', '服务-用户手册'],
      ['/maintainManual', '该车型暂未配置保养手册', '服务-保养手册'],
    ])('%s without a manual says so, opens nothing and still keeps the sign-up source', async (path, tip, source) => {
      await setUp(false);
      // Both books are passed in every row, and the path decides which one is read.
      await RouteUtils.gotoZvWithPath(path, { userManualBook: '', maintainBook: null });
      // Only the root is left, which shows that the toast replaces the page and does not come on
      // top of it.
      expect(Nav.routes.map((r) => r.name)).toEqual(['/home']);
      expect(toasts()).toEqual([tip]);
      expect(signUp()).toBe(source);
    });

    it.each([
      ['/liftMap', 1],
      ['/userRights', 1],
      ['/reservationService', 1],
      ['/calculator', 2],
      ['/computing', 2],
    ])('%s twice leaves %i web page(s)', async (path, pages) => {
      // Both calls use the same address, so the count shows whether a path prevents duplicates:
      // the first three rows keep one page, the calculators stack two.
      await setUp(true);
      await RouteUtils.gotoZvWithPath(path, { reservationServicePath: `${H5}/#/book` });
      await RouteUtils.gotoZvWithPath(path, { reservationServicePath: `${H5}/#/book` });
      expect(Nav.routes.filter((r) => r.name === IN_APP_WEB_VIEW_PAGE)).toHaveLength(pages);
    });

    it('an unknown path does nothing', async () => {
      await setUp(false);
      await RouteUtils.gotoZvWithPath('/zvUnknown');
      // A route count of 1 is just the root; no partner call and no toast means the path was
      // ignored in full.
      expect([Nav.routes.length, partner(), toasts()]).toEqual([1, [], []]);
    });
  });

  describe('gotoContactService', () => {
    it('opens the customer-service page for a user and tracks it', async () => {
      await setUp(true);
      await RouteUtils.gotoContactService();
      expect([top().name, page().url, page().title, page().serverTip]).toEqual([IN_APP_WEB_VIEW_PAGE, 'https://service.other.example/chat', '在线客服', '']);
      // The method does set a source, but with a user logged in nothing ends up stored.
      expect(signUp()).toBeUndefined();
      expect(simAnalytics(host).events).toEqual([{ event: 'CarEvent', properties: { page: 'love_car', action: 'contact', tovix_userId: 'u1' } }]);
    });

    it('starts the login for nobody and keeps the sign-up source', async () => {
      await setUp(false);
      await RouteUtils.gotoContactService();
      expect(needLogin).toHaveBeenCalledTimes(1);
      // The login check comes before the address request, so the server must not see a call.
      expect(server.requests).toHaveLength(0);
      expect(signUp()).toBe('联系客服');
    });

    it('two taps within 1 s open one page; a tap after 1 s opens another', async () => {
      // Timeouts are faked so the guard can be moved by hand. The listed functions stay real,
      // because the request to the scripted server needs them to complete.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask', 'hrtime', 'performance'] });
      await setUp(true);
      await RouteUtils.gotoContactService();
      // Taps fall at 0, 500 and 1000 ms. The second meets the guard; the third comes just as the 1
      // s reset has fired and opens a second page.
      await jest.advanceTimersByTimeAsync(500);
      await RouteUtils.gotoContactService();
      expect(Nav.routes.filter((r) => r.name === IN_APP_WEB_VIEW_PAGE)).toHaveLength(1);
      await jest.advanceTimersByTimeAsync(500);
      await RouteUtils.gotoContactService();
      expect(Nav.routes.filter((r) => r.name === IN_APP_WEB_VIEW_PAGE)).toHaveLength(2);
    });

    it('a failed address request says so and blocks taps for 5 s', async () => {
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask', 'hrtime', 'performance'] });
      await setUp(true);
      // Set after setUp, which would otherwise put the working answer back.
      reply = { body: { code: 500, msg: '服务异常', data: null } };
      await RouteUtils.gotoContactService();
      // Two messages appear: first the server's own text, then the one RouteUtils adds because it
      // got no address.
      expect(toasts()).toEqual(['服务异常', '客服链接失败，请重试！']);
      // One millisecond before the guard ends the tap is still ignored, so the request count stays
      // at 1. The next millisecond completes the 5 s and lets the following tap through.
      await jest.advanceTimersByTimeAsync(4999);
      await RouteUtils.gotoContactService();
      expect(server.requests).toHaveLength(1);
      await jest.advanceTimersByTimeAsync(1);
      reply = { body: { code: 200, msg: 'success', data: 'https://service.other.example/chat' } };
      await RouteUtils.gotoContactService();
      expect(server.requests).toHaveLength(2);
      expect(top().name).toBe(IN_APP_WEB_VIEW_PAGE);
    });

    it('an address that is not a web address opens nothing and says so', async () => {
      await setUp(true);
      // The answer succeeds and is text, so getServiceUrl returns it; the refusal comes from
      // opening the web page. That is why only one toast is expected here.
      reply = { body: { code: 200, msg: 'success', data: 'intent://chat#Intent;end' } };
      await RouteUtils.gotoContactService();
      expect(Nav.routes.map((r) => r.name)).toEqual(['/home']);
      expect(toasts()).toEqual(['客服链接失败，请重试！']);
      // Tracking comes after a successful opening, so a refused address leaves no event.
      expect(simAnalytics(host).events).toEqual([]);
    });
  });

  describe('launchWeChat', () => {
    // Shared by the cases of this group and emptied after each one, along with the client on the
    // WeChat singleton.
    const opened: unknown[] = [];
    afterEach(() => {
      WxSdkUtil.instance.client = null;
      opened.length = 0;
    });

    it('opens the article in the mini program, its address encoded', async () => {
      await setUp(false);
      // The fake client records the request; push returns the new length, so the comparison yields
      // true as the result of the opening.
      WxSdkUtil.instance.client = { isWeChatInstalled: async () => true, openMiniProgram: async (r: unknown) => opened.push(r) > 0 };
      await RouteUtils.launchWeChat('https://mp.weixin.qq.com/s?__biz=a&mid=1#wechat_redirect');
      // The article's own "?", "=", "&" and "#" all appear encoded, so the whole address reaches
      // the mini program as one webUrl value.
      expect(opened).toEqual([
        { userName: 'sim-wx-mini-user', path: 'pages/web/webView?webUrl=https%3A%2F%2Fmp.weixin.qq.com%2Fs%3F__biz%3Da%26mid%3D1%23wechat_redirect', miniProgramType: 'release' },
      ]);
    });

    it('without WeChat asks to install it', async () => {
      await setUp(false);
      WxSdkUtil.instance.client = { isWeChatInstalled: async () => false, openMiniProgram: async (r: unknown) => opened.push(r) > 0 };
      await RouteUtils.launchWeChat('https://mp.weixin.qq.com/s');
      // The install check comes first, so the client's open call is never reached.
      expect(opened).toEqual([]);
      expect(toasts()).toEqual(['请安装微信']);
    });
  });
});
