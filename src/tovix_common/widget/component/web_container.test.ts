/*
 * Checks how a page's address is built and how its container then behaves. The address tests call
 * getLinkUrl directly with a fixed time; the rest drive a simulated page that records function
 * calls, evaluated scripts, reloads and history. Each test starts from a fresh platform and is
 * logged out unless it calls logIn(). Log lines are collected throughout, so that tests can assert
 * that session values do not appear in them.
 */
import { setUpTestPlatform } from '@/test_support/platform';
import { simContainer } from '@/test_support/web_container';
import { AppState } from '@/tovix_common/app_state';
import { PersonUserUserToFmlEntity } from '@/tovix_common/model/person_user_user_to_fml_entity';
import { WebViewParmsEntity } from '@/tovix_common/model/web_view_parms_entity';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { Config } from '@/tovix_network/config';
import { SessionTokens } from '@/tovix_network/session_tokens';
import { jsCall, jsText } from './js_bridge';
import { encodeFullUri, getLinkUrl } from './link_url';

/**
 * Months count from zero, so 5 is June. The 45 seconds and 123 milliseconds must vanish from the
 * time stamp, which MINUTE expresses in the same local time, so the tests hold in any time zone.
 */
const NOW = new Date(2024, 5, 10, 10, 30, 45, 123);
const MINUTE = new Date(2024, 5, 10, 10, 30, 0, 0).getTime();
/**
 * Holds three characters with a meaning in addresses; encoded it reads a%2B1%2F%3D, so a value
 * inserted without encoding makes the comparison fail.
 */
const A_ID = 'a+1/=';
const R_ID = 'r-2';
/**
 * Combines a quote, a backslash, a line break and Chinese characters, the ones that would end or
 * alter a script's text if they were not escaped.
 */
const NICK = "小'林\\\n车主";

async function logIn() {
  // Tokens and user details are saved before the login state is set, so the state never reads true
  // while they are absent.
  await SessionTokens.save(A_ID, R_ID);
  await AppState.saveUserInfo(PersonUserUserToFmlEntity.fromJson({ userId: 'u-9', nickName: NICK }));
  await AppState.setLoginState(true);
}

const lines: string[] = [];
const sink = TovixLog.sink;
beforeEach(async () => {
  await setUpTestPlatform({ env: 'test' });
  lines.length = 0;
  TovixLog.sink = (_level, line) => lines.push(line);
});
// The sink is shared by everything that logs, so it is put back after each test.
afterEach(() => {
  TovixLog.sink = sink;
});

describe('the loaded address', () => {
  const own = () => Config.BASE_URL_WEB;
  const enc = encodeURIComponent;

  // Columns are the address, whether a user is logged in, extra parameters and the expected
  // result. Addresses are functions, so the configured origin is read when the test runs, after
  // the platform is set up.
  it.each<[string, () => string, boolean, Partial<WebViewParmsEntity>, () => string]>([
    ['a foreign page gets only the time stamp', () => 'https://other.example/p', true, {}, () => `https://other.example/p?t=${MINUTE}`],
    ['logged out, an own page gets only the time stamp', () => `${own()}/p?x=1`, false, {}, () => `${own()}/p?x=1&t=${MINUTE}`],
    ['logged in, an own page gets the session values after the time stamp', () => `${own()}/p?x=1`, true, {}, () => `${own()}/p?x=1&t=${MINUTE}&aId=${enc(A_ID)}&rId=${R_ID}&userId=u-9`],
    [
      'a hash route that carries a user id gets the values inside its fragment',
      () => `${own()}/#/order?userId=old&y=2`,
      true,
      {},
      () => `${own()}/#/order?userId=u-9&y=2&t=${MINUTE}&aId=${enc(A_ID)}&rId=${R_ID}`,
    ],
    ['hideLoginInfo leaves the address unchanged', () => `${own()}/p?x=1`, true, { hideLoginInfo: true }, () => `${own()}/p?x=1`],
    ['an empty address stays empty', () => '', true, {}, () => ''],
    ['a lookalike host is foreign', () => `${own()}.evil.example/p`, true, {}, () => `${own()}.evil.example/p?t=${MINUTE}`],
  ])('%s', async (_name, url, loggedIn, extra, expected) => {
    if (loggedIn) await logIn();
    // In the hash route the time stamp is appended first, giving userId=old&y=2&t=… in the
    // fragment. The user id is then replaced where it stands, and the missing aId and rId follow
    // at the end, which explains the order of the expected query.
    expect(getLinkUrl(new WebViewParmsEntity({ url: url(), ...extra }), NOW)).toBe(expected());
  });

  it('adds the located city as a query component, and a city in Chinese keeps existing escapes', async () => {
    const url = 'https://other.example/serviceNet?q=a%20b';
    // No location is stored yet, so the address gets the time stamp but no city.
    expect(getLinkUrl(new WebViewParmsEntity({ url }), NOW)).toBe(`${url}&t=${MINUTE}`);
    const { kv } = await import('@/platform/storage/key_value_store');
    await kv().setString('BAIDU_LOCATION_INFO', JSON.stringify({ city: '杭州&市' }));
    // The & inside the city's name must be encoded, or it would start a new query parameter.
    expect(getLinkUrl(new WebViewParmsEntity({ url }), NOW)).toBe(`${url}&t=${MINUTE}&cityName=${enc('杭州&市')}`);
    // The valid escape %20 stays as it is, while the last % has no two hex digits after it and
    // becomes %25.
    expect(encodeFullUri('https://x.example/页面?a=%20&b=100%')).toBe('https://x.example/%E9%A1%B5%E9%9D%A2?a=%20&b=100%25');
  });

  it('never logs the session values', async () => {
    await logIn();
    // getLinkUrl logs the address before the session values are added and leaves out its second
    // log line when they were.
    getLinkUrl(new WebViewParmsEntity({ url: `${own()}/p` }), NOW);
    expect(lines.join('\n')).not.toMatch(/a\+1|r-2|u-9/);
  });
});

describe('the bridge', () => {
  /** A container whose page is simulated, at `url`; the page takes the session values. */
  const container = (url: string, params: Partial<WebViewParmsEntity> = {}) => simContainer(url, { params, functions: ['setLoginInfo', 'setLogin'] });

  it('escapes texts so that quotes, backslashes and line breaks arrive unchanged', () => {
    // U+2028 is a line separator that older JavaScript engines do not accept inside a quoted text,
    // so it is escaped like the ordinary line breaks.
    expect(jsText("a'b\\c\nd\r\u2028")).toBe("'a\\'b\\\\c\\nd\\r\\u2028'");
    // Texts are quoted and numbers are not, and the arguments are joined with a space on both
    // sides of the comma.
    expect(jsCall('f', ['x', 2])).toBe("f('x' , 2);");
  });

  it('loads an own page with the session values and logs its address without them', async () => {
    await logIn();
    const { page } = container(getLinkUrl(new WebViewParmsEntity({ url: `${Config.BASE_URL_WEB}/#/mine?x=1` }), NOW));
    expect(page.url).toContain(`rId=${R_ID}`);
    expect(lines.some((l) => l.includes('webView-onLoadStop') && l.includes('rId=***'))).toBe(true);
    // Looks for the id both raw and percent-encoded, since the loaded address holds the encoded
    // form.
    expect(lines.join('\n')).not.toMatch(/a\+1|a%2B1|r-2|u-9/);
  });

  it('hands an own page the login values, the nick name unchanged', async () => {
    await logIn();
    const { page } = container(`${Config.BASE_URL_WEB}/#/mine`);
    // The handler itself returns null; the login values arrive through the page's setLoginInfo
    // function, checked next.
    expect(await page.callHandler('JSCallGetLoginInfo')).toBeNull();
    expect(page.calls).toEqual([{ name: 'setLoginInfo', args: [A_ID, R_ID, 'Android', 'u-9', NICK, expect.any(String)] }]);
    expect(lines.join('\n')).not.toMatch(/a\+1|r-2|小/);
  });

  // No answer means both a null result and no call into the page. Handler names must match
  // exactly, including letter case.
  it.each([
    ['a foreign page', 'https://other.example/p', 'JSCallGetLoginInfo'],
    ['an unknown handler', `${Config.BASE_URL_WEB}/p`, 'NoSuchHandler'],
    ['a name in another letter case', `${Config.BASE_URL_WEB}/p`, 'jscallgetlogininfo'],
  ])('%s gets no answer', async (_name, url, handler) => {
    await logIn();
    const { page } = container(url);
    expect(await page.callHandler(handler)).toBeNull();
    expect(page.calls).toEqual([]);
  });

  it('a page that moved to a foreign address loses the bridge', async () => {
    await logIn();
    const { page } = container(`${Config.BASE_URL_WEB}/p`);
    // The navigation is allowed, as the address is https, but access to the bridge follows the
    // page's current address and not the one it started from.
    expect(page.navigate('https://other.example/x')).toBe(true);
    await page.callHandler('JSCallGetLoginInfo');
    expect(page.calls).toEqual([]);
  });

  it('only http and https load inside the page; geolocation only for own pages', async () => {
    const { page } = container(`${Config.BASE_URL_WEB}/p`);
    expect(['javascript:alert(1)', 'file:///etc/hosts', 'about:blank', 'https://ok.example/'].map((u) => page.navigate(u))).toEqual([false, false, true, true]);
    const own = container(`${Config.BASE_URL_WEB}/p`).page;
    // The first page has ended on a foreign address through the last navigation above, so its
    // request is refused, while a fresh container on an own address is granted.
    expect([await own.askGeolocation(), await page.askGeolocation()]).toEqual([true, false]);
  });

  it('sets the title from "GetCarH5Title" and clears it without an argument', async () => {
    const { logic, page } = container(`${Config.BASE_URL_WEB}/p`, { title: 'start' });
    await page.callHandler('GetCarH5Title', '订单');
    expect(logic.state.title).toBe('订单');
    // A call without an argument empties the title; it does not keep the last one or return to
    // 'start'.
    await page.callHandler('GetCarH5Title');
    expect(logic.state.title).toBe('');
  });

  it('the page title replaces the bar title unless it is an address', async () => {
    const { logic, page } = container(`${Config.BASE_URL_WEB}/p`, { title: 'start' });
    page.setTitle('https://x');
    // The title is handled asynchronously; setImmediate runs after the pending promise work, so
    // the check sees the settled state.
    await new Promise((r) => setImmediate(r));
    expect(logic.state.title).toBe('start');
    page.setTitle('详情');
    await new Promise((r) => setImmediate(r));
    expect(logic.state.title).toBe('详情');
  });

  it('tells a trusted page of a login and reloads it', async () => {
    const { logic, page } = container(`${Config.BASE_URL_WEB}/p`);
    // The login happens after the container exists, so the page learns of it from the event and
    // not from its first load.
    await logIn();
    const { EventBusUtil } = await import('@/tovix_common/framework/eventbus/event_bus_util');
    const { LoginEvent } = await import('@/tovix_common/framework/eventbus/common_events');
    EventBusUtil.eventBusUtils.sendEventBus(new LoginEvent());
    await new Promise((r) => setImmediate(r));
    expect([page.calls, page.reloads]).toEqual([[{ name: 'setLogin', args: [A_ID, R_ID] }], 1]);
    logic.onClose();
  });

  it('a keyboard folds an unfolded server tip once; folded, nothing changes', () => {
    const { logic } = container(`${Config.BASE_URL_WEB}/p`, { serverTip: '维护通知' });
    logic.onKeyboard(true);
    expect(logic.state.tipCollapsed).toBe(true);
    // The user unfolds the tip while the keyboard is still up. A repeated true is no new opening,
    // so the tip stays unfolded; it folds again only after the keyboard has gone and come back.
    logic.toggleTip();
    logic.onKeyboard(true);
    expect(logic.state.tipCollapsed).toBe(false);
    logic.onKeyboard(false);
    logic.onKeyboard(true);
    expect(logic.state.tipCollapsed).toBe(true);
  });

  describe('back', () => {
    it('closeWeb closes at once without asking the page', async () => {
      const { logic, page, closed } = container(`${Config.BASE_URL_WEB}/p`, { closeWeb: true });
      // Gives the page a second history entry, so that closing shows closeWeb taking precedence
      // over going back a step.
      page.navigate(`${Config.BASE_URL_WEB}/q`);
      await logic.goBack();
      expect([closed, page.evaluated]).toEqual([['closed'], []]);
    });

    // The last two columns are the expected closings and the history entries left. Both cases
    // start with two entries: the order page closes with both still there, the other drops one and
    // stays open.
    it.each([
      ['a hash with "/myOrder" closes even with history', '/#/myOrder?x=1', ['closed'], 2],
      ['otherwise the page goes back one step', '/#/detail', [], 1],
    ])('%s', async (_name, next, expectedClosed, historyLeft) => {
      const { logic, page, closed } = container(`${Config.BASE_URL_WEB}/#/list`);
      page.navigate(`${Config.BASE_URL_WEB}${next}`);
      await logic.goBack();
      expect([closed, page.history.length]).toEqual([expectedClosed, historyLeft]);
    });

    it('the last page in the history closes', async () => {
      const { logic, closed } = container(`${Config.BASE_URL_WEB}/p`);
      // With a single history entry there is no step to go back to, so the container closes.
      await logic.goBack();
      expect(closed).toEqual(['closed']);
    });

    it('reloads first when the closing page asks for it', async () => {
      // The refreshbefore=1 in the fragment's query asks for the reload; with one history entry,
      // going back then closes the container.
      const { logic, page, closed } = container(`${Config.BASE_URL_WEB}/#/pay/successful?a=1&refreshbefore=1`);
      await logic.goBack();
      expect([page.reloads, closed]).toEqual([1, ['closed']]);
    });
  });
});
