/*
 * Drives the bridge handlers as a web page would and checks what comes back. simContainer opens a
 * simulated container at a URL, page.callHandler sends a call, and the effects are read from the
 * scripts the page received, the route stack, the overlay, the log lines or the platform host.
 * Route stack, permissions and log sink are shared by the tests, so beforeEach sets them up again
 * before each one. The last group checks the time limit on script answers together with the
 * container's back action.
 */
import { Nav } from '@/platform/navigation/route_stack';
import { Overlay } from '@/platform/overlay/overlay_store';
import { SimLocationSdk, setLocationSdk } from '@/platform/location/location';
import { SimPermissions, setPermissions } from '@/platform/permissions/permissions';
import { setScreenMetrics } from '@/platform/screen/screen_metrics';
import { installNotification } from '@/platform/sim/notification';
import { EvalAnswers } from '@/platform/web_view/eval_script';
import { kv } from '@/platform/storage/key_value_store';
import { flushMicrotasks, setUpTestPlatform, type TestPlatform } from '@/test_support/platform';
import { simContainer } from '@/test_support/web_container';
import { AppState } from '@/tovix_common/app_state';
import { CarOcrAuthEvent } from '@/tovix_common/framework/eventbus/common_events';
import { EventBusUtil } from '@/tovix_common/framework/eventbus/event_bus_util';
import { WebViewParmsEntity } from '@/tovix_common/model/web_view_parms_entity';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { Config } from '@/tovix_network/config';
import { InappWebviewComponentLogic } from './inapp_webview_component_logic';

/**
 * A function, so that the base URL is read while a test runs and not when the module loads.
 */
const own = () => `${Config.BASE_URL_WEB}/#/service`;
/**
 * An origin different from own(), which makes the handlers treat the page as not trusted.
 */
const FOREIGN = 'https://other.example/x';
/**
 * The page functions the handlers call back into; simContainer receives them as the functions its
 * page has.
 */
const PAGE_FUNCTIONS = ['getAppLocation', 'getAppNoti', 'getAppBarHeight', 'setLoginInfo', 'setAppNetWorkStatus', 'playvideo'];

let platform: TestPlatform;
const lines: string[] = [];
/**
 * Saved at module load, before beforeEach swaps the sink, so afterAll can put the original back.
 */
const sink = TovixLog.sink;
beforeEach(async () => {
  platform = await setUpTestPlatform({ env: 'test', stored: { first: true } });
  await kv().setString('LOCATION_FIRST', 'first');
  setPermissions(new SimPermissions());
  // Leaves /home and /caller on the stack, the baseline that the route expectations below start
  // from.
  Nav.setRoot('/home');
  void Nav.push('/caller');
  // Emptied in place because the constant array is shared with the sink and the tests.
  lines.length = 0;
  TovixLog.sink = (_level, line) => lines.push(line);
});
afterAll(() => {
  TovixLog.sink = sink;
});

/**
 * The location handler does not await the fix, so callHandler resolves before the page is
 * answered. Several rounds let the chain of callbacks and awaits behind it run out.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await flushMicrotasks();
};

describe('location and notifications', () => {
  it('"JSGetLocationFromApp" answers the fix; quotes in the address arrive intact', async () => {
    // The address holds both kinds of quote because it passes through two layers, JSON text and
    // then a quoted script argument. A slip in either would break the parse below.
    setLocationSdk(new SimLocationSdk().answerFix({ latitude: 31, longitude: 121.5, address: '南京"东路\'1号', adCode: '310101' }));
    const { page } = simContainer(own(), { functions: PAGE_FUNCTIONS });
    await page.callHandler('JSGetLocationFromApp');
    await settle();
    const [call] = page.calls;
    // District code first, then latitude and longitude as decimal text: the whole number 31
    // arrives as "31.0".
    expect(call.args.slice(0, 3)).toEqual(['310101', '31.0', '121.5']);
    expect(JSON.parse(call.args[3] as string)).toMatchObject({ address: '南京"东路\'1号', latitude: 31, adCode: '310101' });
  });

  it('"JSGetLocationFromApp" without a fix: "定位权限未开启" and the failure answer', async () => {
    setLocationSdk(new SimLocationSdk().answerError(62));
    const { page } = simContainer(own(), { functions: PAGE_FUNCTIONS });
    await page.callHandler('JSGetLocationFromApp');
    await settle();
    // One comparison covers both sides: the page gets the failure answer and the user sees the
    // toast.
    expect([page.evaluated, Overlay.current?.text]).toEqual([["getAppLocation('0');"], '定位权限未开启']);
  });

  it('"JSGetNotiFromApp" answers the notification permission', async () => {
    const { page } = simContainer(own(), { functions: PAGE_FUNCTIONS });
    await page.callHandler('JSGetNotiFromApp');
    // Changing the status between two calls on the same page shows that it is asked for anew at
    // each call.
    installNotification(platform.host, '0');
    await page.callHandler('JSGetNotiFromApp');
    expect(page.evaluated).toEqual(["getAppNoti('1');", "getAppNoti('0');"]);
  });
});

describe('system information', () => {
  it('"JSCallGetAppBarHeight" answers the status bar inset and 56.0', async () => {
    setScreenMetrics({ statusBarHeight: 24 });
    const { page } = simContainer(own(), { functions: PAGE_FUNCTIONS });
    await page.callHandler('JSCallGetAppBarHeight');
    setScreenMetrics({ statusBarHeight: 47.5 });
    await page.callHandler('JSCallGetAppBarHeight');
    // Whole numbers gain ".0" and 47.5 stays as it is. The second value also shows that the inset
    // is read at each call.
    expect(page.evaluated).toEqual(['getAppBarHeight(24.0 , 56.0);', 'getAppBarHeight(47.5 , 56.0);']);
  });

  it('"JSCallGetLoginInfo" logged out sends four empty values, "Android" third and the build number last', async () => {
    const { page } = simContainer(own(), { functions: PAGE_FUNCTIONS });
    await page.callHandler('JSCallGetLoginInfo');
    // The build number is matched by its form, digits alone, so a new build does not break the
    // test.
    expect(page.calls).toEqual([{ name: 'setLoginInfo', args: ['', '', 'Android', '', '', expect.stringMatching(/^\d+$/)] }]);
  });

  it.each([
    ['mobile data', 'mobile', 'false'],
    ['no connection', 'none', 'false'],
    ['Wi-Fi', 'wifi', 'true'],
  ] as const)('"JSCallCheckNetwork" on %s sends %s', async (_name, state, expected) => {
    // Set before the call because the handler checks the connection when asked. Mobile data
    // answers "false" just like no connection, since the page is told about Wi-Fi and not about
    // being online.
    platform.connectivity.set(state);
    const { page } = simContainer(own(), { functions: PAGE_FUNCTIONS });
    await page.callHandler('JSCallCheckNetwork');
    expect(page.evaluated).toEqual([`setAppNetWorkStatus('${expected}');`]);
  });
});

describe('business', () => {
  it.each<[string, object, string[], unknown]>([
    ['jump type 16 without a text opens the pictures with an empty title', { jumpType: 16, pictureList: ['https://p/1.png'] }, ['/home', '/caller', '/multiPic'], { title: '', picList: ['https://p/1.png'] }],
    ['no jump type does nothing', { jumpContent: '/x' }, ['/home', '/caller'], undefined],
  ])('"JSCallAppPT" %s', async (_name, advert, routes, args) => {
    const { page } = simContainer(own());
    await page.callHandler('JSCallAppPT', JSON.stringify(advert));
    expect(Nav.routes.map((r) => r.name)).toEqual(routes);
    // The row without a jump type opens no route, so it has no arguments to compare.
    if (args) expect(Nav.currentArgs).toEqual(args);
  });

  it('"JSCallAppNavi" with a number for lat logs the failure and does nothing; empty texts get the error toast', async () => {
    const { page } = simContainer(own());
    // lat is a number where the record wants text, while lng is valid, so lat alone causes the
    // failure. It shows up in the log and not as a toast.
    await page.callHandler('JSCallAppNavi', JSON.stringify({ lat: 30.1, lng: '120.2' }));
    expect(Overlay.current).toBeNull();
    expect(lines.some((l) => l.includes('JSCallAppNavi error'))).toBe(true);
    // Empty texts are still texts, so this call ends in a message to the user.
    await page.callHandler('JSCallAppNavi', JSON.stringify({ lat: '', lng: '' }));
    expect(Overlay.current?.text).toBe('地址经纬度不可为空');
  });

  it('"JSCallAppComeInMyReservation" replaces the container, leaving an earlier reservation list below it', async () => {
    // Builds a stack of its own: home, an older reservation list, then the container on top that
    // is to be replaced.
    Nav.setRoot('/home');
    void Nav.push('/myReservation');
    void Nav.push('/inAppWebViewPage');
    const { page } = simContainer(own());
    await page.callHandler('JSCallAppComeInMyReservation');
    expect(Nav.routes.map((r) => r.name)).toEqual(['/home', '/myReservation', '/myReservation']);
    // the services tab
    expect(Nav.routes[2].args).toEqual({ argument: 1 });
    // The list is now on top, so the handler returns before it navigates again.
    await page.callHandler('JSCallAppComeInMyReservation');
    expect(Nav.routes).toHaveLength(3);
  });

  it('"JSCallReportAndBlock" keeps the author for the sheet; a payload without userId rejects and keeps the earlier author', async () => {
    const { logic, page } = simContainer(own());
    await page.callHandler('JSCallReportAndBlock', JSON.stringify({ blockFlag: 1, userId: 'u7' }));
    expect([logic.state.showMoreBtn, logic.blockFlag, logic.reportUserId]).toEqual([true, 1, 'u7']);
    // blockFlag is valid here and userId is missing. The old pair must survive whole, without the
    // new 0 slipping in beside "u7".
    await expect(page.callHandler('JSCallReportAndBlock', JSON.stringify({ blockFlag: 0 }))).rejects.toThrow();
    expect([logic.blockFlag, logic.reportUserId]).toEqual([1, 'u7']);
  });

  it('"JSCallAutoPlayVideo" asks the page to play after a second', async () => {
    // Installed before the call, so that the handler's setTimeout is the fake one.
    jest.useFakeTimers();
    try {
      const { page } = simContainer(own(), { functions: PAGE_FUNCTIONS });
      await page.callHandler('JSCallAutoPlayVideo');
      // Nothing at 999 ms and the script at 1000 ms pin the delay exactly.
      jest.advanceTimersByTime(999);
      expect(page.evaluated).toEqual([]);
      jest.advanceTimersByTime(1);
      expect(page.evaluated).toEqual(['playvideo();']);
    } finally {
      jest.useRealTimers();
    }
  });

  it('"JSJumpApplyZVCharge" opens the partner\'s work order with the text', async () => {
    const { page } = simContainer(own());
    await page.callHandler('JSJumpApplyZVCharge', 'order-1');
    // The host receives the bare text, not a list or a JSON wrapper.
    expect(platform.host.calls.filter((c) => c.method === 'openZorvanWorkOrder').map((c) => c.args)).toEqual(['order-1']);
  });

  it('"JsCallOcrResult" fires the authentication event and logs the call alone; without an argument it rejects', async () => {
    const events: CarOcrAuthEvent[] = [];
    EventBusUtil.eventBusUtils.eventBusListen(CarOcrAuthEvent, (e) => events.push(e));
    // These two shadow the outer names. The sink saved here is the one beforeEach installed, and
    // the finally block restores it.
    const lines: string[] = [];
    const sink = TovixLog.sink;
    TovixLog.sink = (_level, line) => lines.push(line);
    try {
      const { page } = simContainer(own());
      await page.callHandler('JsCallOcrResult', { result: 'success', vin: 'LTVXA2B34N1000123', simInfo: { iccid: '89860012345678901234' } });
      // The missing argument makes the handler throw before it sends anything, so the count below
      // stays at one event.
      await expect(page.callHandler('JsCallOcrResult')).rejects.toThrow();
      await flushMicrotasks();
    } finally {
      TovixLog.sink = sink;
    }
    expect(events).toHaveLength(1);
    expect(lines).toContain('------->>>JsCallOcrResult');
    // Filtering to an empty list makes a failure print the lines that leaked an identifier.
    expect(lines.filter((l) => /LTVXA2B34N1000123|89860012345678901234/.test(l))).toEqual([]);
  });
});

describe('a page of another origin', () => {
  // The advert row carries a payload that would open the pictures for an own page, so its origin
  // is what stops it.
  it.each<[string, unknown[]]>([
    ['JSGetLocationFromApp', []],
    ['JSGetNotiFromApp', []],
    ['JSCallAppPT', [JSON.stringify({ jumpType: 16, pictureList: [] })]],
    ['JSCallAppComeInMyReservation', []],
    ['JSCallGetLoginInfo', []],
  ])('gets no effect from "%s"', async (name, args) => {
    // With the login state true, the page's origin alone decides whether JSCallGetLoginInfo sends
    // the stored values.
    await AppState.setLoginState(true);
    const { page } = simContainer(FOREIGN, { functions: PAGE_FUNCTIONS });
    expect(await page.callHandler(name, ...args)).toBeNull();
    await settle();
    // The location and login handlers still call evaluate for such a page, so an empty list
    // requires evaluate itself to hold the script back.
    expect([page.evaluated, Nav.routes.map((r) => r.name)]).toEqual([[], ['/home', '/caller']]);
  });
});

describe('script calls', () => {
  it('fail after their time limit, so that back closes a page that never loaded', async () => {
    jest.useFakeTimers();
    try {
      const answers = new EvalAnswers(3000);
      const closed: string[] = [];
      const logic = new InappWebviewComponentLogic(new WebViewParmsEntity({ url: own() }), () => closed.push('closed'));
      logic.onCreated({
        // Starts an answer that nobody settles, so the 3000 ms limit is what ends it.
        evaluateJavascript: () => answers.start().answer,
        reload: async () => undefined,
        canGoBack: async () => false,
        goBack: async () => undefined,
        getTitle: async () => null,
      });
      const back = logic.goBack();
      // The async form also runs pending promises between timers, which goBack() needs to get from
      // one await to the next.
      await jest.advanceTimersByTimeAsync(3000);
      await back;
      expect(closed).toEqual(['closed']);
      // The counterpart: an answer settled under its id before the limit resolves with its value.
      const { id, answer } = answers.start();
      answers.settle(id, true, 'ok');
      await expect(answer).resolves.toBe('ok');
    } finally {
      jest.useRealTimers();
    }
  });
});
