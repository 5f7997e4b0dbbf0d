/*
 * Drives the scanner, web login, coupon write-off and write-off record pages through a real route
 * stack, with a simulated camera and a sandbox backend. Tests feed codes in through the simulated
 * host, let requests settle, then judge by the current route, the toasts, the page's text and the
 * sandbox's own records. The platform, session and fixtures are set up again before each test,
 * after the pages were registered once. Several tests hold an answer back, act while it is pending
 * and release it, to check what a late answer may still do.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { sandboxSessions } from '@/../sandbox/routes/common';
import { failService, holdService, serviceFixtures } from '@/../sandbox/routes/service';
import { Get } from '@/platform/container/container';
import { dialogRoutes } from '@/platform/dialog/dialog_route';
import { setImagePicker } from '@/platform/media/media_library';
import { SimImagePicker } from '@/platform/media/sim_media_library';
import { Nav } from '@/platform/navigation/route_stack';
import { RouteRegistry } from '@/platform/navigation/route_registry';
import { SimPermissions, setPermissions } from '@/platform/permissions/permissions';
import { setQrScanner } from '@/platform/qr_scanner/qr_scanner';
import { resetSimQrScannerForTest, SIM_QR_CHANNEL, simQrScanner } from '@/platform/qr_scanner/sim_qr_scanner';
import { kv } from '@/platform/storage/key_value_store';
import { setUpCarModule, type CarModuleTest } from '@/test_support/car_module';
import { tearDownCarPlatform } from '@/test_support/car_platform';
import { RouteStackView } from '@/test_support/navigation';
import { nodeHttpAdapter, sandboxForFile, settleRequests } from '@/test_support/sandbox';
import { WJLoading } from '@/tovix_base_widget/wj_loading';
import { DependContext } from '@/tovix_car_base/depend_context';
import { HeadUnitQrConfig } from '@/tovix_car/car/head_unit_qr';
import { QrProcessor } from '@/tovix_car/car/qr_processor';
import { PopUtils } from '@/tovix_common/utils/pop_utils';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { Config } from '@/tovix_network/config';
import { Http } from '@/tovix_network/http';
import { CommunityRouter } from '../community_router';
import { CouponScanListPageLogic } from '../coupon_scan_list_page/coupon_scan_list_page_logic';
import { WLAction } from './wl_login/wl_action';

const sandbox = sandboxForFile();
/**
 * `held` is the number of requests a test is keeping unanswered on purpose. Tests that settle
 * during a hold pass 1, since that request cannot finish before its release.
 */
const settle = (held = 0) => settleRequests({ rounds: 6, held });
/**
 * A function and not a constant: the 'service' data is deleted before each test, so a reference
 * kept from an earlier test would point at discarded fixtures.
 */
const fx = () => serviceFixtures(sandbox().state);

let t: CarModuleTest;
let logLines: string[] = [];
/**
 * Taken before any test replaces it, so afterEach can put the same sink back.
 */
const sink = TovixLog.sink;
beforeAll(async () => {
  RouteRegistry.register(CommunityRouter.getPages());
  RouteRegistry.register(dialogRoutes);
  // Loading the pages here keeps their import time out of the first test's own limit; the hook is
  // given three minutes.
  await import('../service_pages');
}, 180_000);
beforeEach(async () => {
  // Dropped before the platform is set up, so written-off coupons and edited web logins do not
  // carry over into the next test.
  sandbox().state.data.delete('service');
  t = await setUpCarModule(sandbox());
  Http.client().defaults.adapter = nodeHttpAdapter();
  // the signed-in user's session; the coupon desk serves merchants only
  const { aId, rId } = sandboxSessions(sandbox().state).issue('u-1');
  await Http.setToken(aId, rId);
  fx().merchants.add('u-1');
  setQrScanner(simQrScanner);
  resetSimQrScannerForTest();
  logLines = [];
  // Lines are collected instead of printed, so that a test can search them for scanned text.
  TovixLog.sink = (_l, line) => logLines.push(line);
});
afterEach(() => {
  TovixLog.sink = sink;
  tearDownCarPlatform();
});

/** The network log lines (the platform was set up on the sandbox's network). */
const netLog = () => (t as unknown as { netLog: string[] }).netLog;
/**
 * Strips a leading lower-case word with its colon and space: 'abc: 登录成功' becomes '登录成功'. Tests can
 * then compare the message alone.
 */
const toasts = () => t.shown.map((s) => s.replace(/^[a-z]+: /, ''));
const args = () => Nav.current?.args as Record<string, unknown> | undefined;

/** The home, then the scanner over it, as Discover's "扫一扫" opens it. */
async function openScanner(): Promise<void> {
  // The root comes first, so the stack is ['/home', '/scanQRCode'] and one back from the scanner
  // ends at '/home'.
  Nav.setRoot('/home');
  render(<RouteStackView />);
  act(() => void Nav.push('/scanQRCode'));
  await screen.findByTestId('scan.view', {}, { timeout: 20_000 });
}

/** A code shown to the camera, through the simulated host. */
async function scan(text: string): Promise<void> {
  // The host call runs inside act because it changes React state. The settle after it lets the
  // lookups and navigation that the code set off finish, so callers can check the route at once.
  await act(async () => {
    await t.host.callApp(SIM_QR_CHANNEL, 'scan', { text });
  });
  await settle();
}

/** What the simulated camera does, as it tells assistive technology. */
const cameraState = () => String(screen.getByTestId('scan.view').props.accessibilityValue?.text ?? '');
/**
 * Only the start is compared, because the state text can carry a suffix such as ' · torch'.
 */
const scanning = () => cameraState().startsWith('scanning');

describe('the scanner', () => {
  // the web base of the test environment, and a head-unit code the simulated platform issued
  const web = () => new URL(Config.BASE_URL_WEB).origin;
  // Placeholders are filled while a test runs, since `t` does not exist yet when the table is
  // built. The head-unit replacement is a function, so a code is issued only for a row that holds
  // that marker.
  const fill = (text: string) =>
    text.replace('{web}', web()).replace('{headUnit}', () => `https://${HeadUnitQrConfig.vendorLoginHost}/ihu/login?code=${t.platform.issueHeadUnitCode('LTVXA2B34N1000456')}&valid=300`);

  // Columns are the case's name, the scanned text, the route expected on top and the toast
  // expected, null where none is checked. A route of '/scanQRCode' means that the scanner stays.
  it.each([
    ['offline', 'TOVIXCC123', '/scanQRCode', '当前网络开小差了，请检查网络设置'],
    ['an empty text', '', '/scanQRCode', '照片中未识别到二维码'],
    ['a car-owner certification', 'https://x.example/a?bizType=vehicleCertification&isScan=true', '/carOwnerAuth', null],
    ['an own web address to scan', '{web}/#/activity?isScan=true', '/inAppWebViewPage', null],
    ['a look-alike of the web host', '{web}.evil.example/#/a?isScan=true', '/inAppWebViewPage', null],
    ['a head-unit code', '{headUnit}', '/car_loginPage', null],
    ['a web-login code', 'bizType=wlsign&code=abc', '/wlLoginPage', null],
    ['a merchant coupon', 'TOVIXCC123', '/ticketInfoPage', null],
    ['an address holding the coupon marker', 'https://shop.example/TOVIXCC123', '/inAppWebViewPage', null],
    ['a script address holding "http"', 'javascript:http', '/qrError', null],
    ['any other text', 'hello', '/qrError', null],
  ])('%s: %s opens %s', async (name, code, route, toast) => {
    const text = fill(code);
    await openScanner();
    // The row's name is the switch. This row scans the same text as the merchant coupon row, so
    // the missing network alone accounts for the different result.
    if (name === 'offline') t.connectivity.set('none');
    await scan(text);
    expect(Nav.currentName).toBe(route);
    if (toast) {
      expect(toasts()).toContain(toast);
      // Wherever a toast is expected the scanner is still the current page, and it must have gone
      // back to scanning.
      expect(scanning()).toBe(true);
    }
    // the scanner was replaced: back leads to the page that opened it
    if (route !== '/scanQRCode' && route !== '/wlLoginPage' && route !== '/car_loginPage') expect(Nav.routes.map((r) => r.name)).toEqual(['/home', route]);
    // The slash after the origin decides: '{web}/#/activity' starts with it and keeps the login
    // info, while '{web}.evil.example/' goes on with a dot and has it hidden.
    if (route === '/inAppWebViewPage') expect(args()?.hideLoginInfo).toBe(!text.startsWith(`${web()}/`));
    if (route === '/qrError') expect(await screen.findByTestId('qr_error.text')).toHaveTextContent(text);
  });

  it('five openings leave the head-unit processor and one web-login processor', async () => {
    await openScanner();
    // Four rounds of back and push, added to the opening above, make five.
    for (let i = 0; i < 4; i++) {
      act(() => Nav.back());
      act(() => void Nav.push('/scanQRCode'));
      await screen.findByTestId('scan.view');
    }
    // The whole list is compared, in order, so a processor added again at each opening would show
    // up as an extra entry.
    expect(DependContext.instance.qrActions).toEqual([QrProcessor.instance, WLAction.instance]);
  });

  it('a coupon unknown to the backend keeps the scanner, scanning again; scanned texts stay out of the logs', async () => {
    await openScanner();
    await scan('TOVIXCC999');
    expect([Nav.currentName, scanning()]).toEqual(['/scanQRCode', true]);
    // Goes through the same scanner that just refused a code, which shows that it really accepts
    // another one.
    await scan('TOVIXCC123');
    await screen.findByTestId('ticket.page');
    await settle();
    // The app's own lines and the network's are searched together, after the ticket page has made
    // its requests, so a text logged on the way to the backend would be found too.
    const logs = [...logLines, ...netLog()].join('\n');
    expect(logs).not.toContain('TOVIXCC123');
    expect(logs).not.toContain('13900001111');
  });

  it('a back while the coupon is looked up: the answer opens nothing', async () => {
    await openScanner();
    const release = holdService(sandbox().state, '/coupon/api/merchant/getMerchantCoupon');
    // The promise is kept and not awaited here: it may depend on the answer being held, and
    // awaiting it before the release could block the test.
    const scanned = t.host.callApp(SIM_QR_CHANNEL, 'scan', { text: 'TOVIXCC123' });
    await settle(1);
    act(() => Nav.back());
    release();
    await act(() => scanned);
    await settle();
    // The whole stack is compared, so a ticket page opened by the late answer would fail the test
    // even though the scanner is gone.
    expect(Nav.routes.map((r) => r.name)).toEqual(['/home']);
  });

  it('the album: the explanation first; then a picture\'s code is dispatched, and a picture without one toasts', async () => {
    // the permission explanation as start-up installs it
    PopUtils.install();
    setPermissions(new SimPermissions({ storage: 'granted' }));
    const picker = new SimImagePicker();
    setImagePicker(picker);
    await openScanner();
    fireEvent.press(screen.getByTestId('scan.album'));
    await settle();
    expect(screen.getByText('温馨提示')).toBeTruthy();
    fireEvent.press(screen.getByTestId('pop.cancel'));
    // With this key stored, the later presses go on to the picker without the explanation.
    await kv().setString('PHOTO_FIRST', 'first');
    // One picture is used per press, in this order: the plain one gives the toast, and the next
    // press brings the coupon.
    picker.pictures = ['file:///album/plain.png', 'file:///album/coupon.png'];
    await act(async () => {
      await t.host.callApp(SIM_QR_CHANNEL, 'setPictureCode', { uri: 'file:///album/coupon.png', text: 'TOVIXCC456' });
    });
    fireEvent.press(screen.getByTestId('scan.album'));
    await settle();
    expect([Nav.currentName, toasts()]).toEqual(['/scanQRCode', expect.arrayContaining(['照片中未识别到二维码'])]);
    fireEvent.press(screen.getByTestId('scan.album'));
    await settle();
    expect(Nav.currentName).toBe('/ticketInfoPage');
  });

  it('an album code whose dispatch fails (a lone surrogate after the coupon marker) leaves the scanner scanning', async () => {
    setPermissions(new SimPermissions({ storage: 'granted' }));
    await kv().setString('PHOTO_FIRST', 'first');
    const picker = new SimImagePicker();
    setImagePicker(picker);
    await openScanner();
    picker.pictures = ['file:///album/broken.png'];
    await act(async () => {
      await t.host.callApp(SIM_QR_CHANNEL, 'setPictureCode', { uri: 'file:///album/broken.png', text: 'TOVIXCC\uD800' });
    });
    fireEvent.press(screen.getByTestId('scan.album'));
    await settle();
    expect([Nav.currentName, scanning()]).toEqual(['/scanQRCode', true]);
    // The state text alone could mislead, so a normal code is scanned to show that the scanner
    // still dispatches.
    await scan('TOVIXCC123');
    expect(Nav.currentName).toBe('/ticketInfoPage');
  });

  it('the torch follows its button', async () => {
    await openScanner();
    fireEvent.press(screen.getByTestId('scan.torch'));
    expect(screen.getByTestId('scan.torch.on')).toBeTruthy();
    expect(cameraState()).toMatch(/ · torch$/);
    // nothing of it is written over the camera's picture
    expect(screen.queryByText(/scanning|torch/)).toBeNull();
  });
});

describe('web login', () => {
  // Counts request lines only, so that the log of an answer to the same address does not count as
  // a second confirm.
  const confirms = () => netLog().filter((l) => l.includes('auth/confirm') && l.includes('Request')).length;

  // The default 'abc' has an entry in the sandbox's web logins from the start; other codes need
  // one added before the login page can open.
  async function openLogin(code = 'abc') {
    await openScanner();
    await scan(`bizType=wlsign&code=${code}`);
    await screen.findByTestId('wl_login.page');
  }

  it('an unticked box sends nothing; ticked, two quick taps confirm once, "登录成功" and, a second later, the scanner is gone too', async () => {
    await openLogin();
    // the account that scanned (the sandbox's "Tovix车主") is the one the page logs in
    expect(screen.getByTestId('wl_login.name')).toHaveTextContent('Tovix车主');
    fireEvent.press(screen.getByTestId('wl_login.approve'));
    await settle();
    expect(confirms()).toBe(0);
    fireEvent.press(screen.getByTestId('wl_login.consent'));
    fireEvent.press(screen.getByTestId('wl_login.approve'));
    // Pressed with no settle in between, so the first confirm is still running when the second tap
    // lands. The count of 1 below proves that the second was ignored.
    fireEvent.press(screen.getByTestId('wl_login.approve'));
    await settle();
    expect(confirms()).toBe(1);
    expect(toasts()).toContain('登录成功');
    // Right after the success the login page is still on top. The wait below covers the delayed
    // close, which takes the scanner away as well.
    expect(Nav.currentName).toBe('/wlLoginPage');
    await waitFor(() => expect(Nav.routes.map((r) => r.name)).toEqual(['/home']));
  });

  it('a confirm answered false: "登录失败,请重试" and the page stays; cancel leaves the scanner too', async () => {
    await openLogin();
    // Removed after the page has opened, so the validation has already passed and only the confirm
    // is answered with a failure.
    fx().webLogins.delete('abc');
    fireEvent.press(screen.getByTestId('wl_login.consent'));
    fireEvent.press(screen.getByTestId('wl_login.approve'));
    await settle();
    expect([toasts(), Nav.currentName]).toEqual([expect.arrayContaining(['登录失败,请重试']), '/wlLoginPage']);
    fireEvent.press(screen.getByTestId('wl_login.cancel'));
    expect(Nav.routes.map((r) => r.name)).toEqual(['/home']);
  });

  it('a back while the approval runs: the late success closes nothing and says nothing', async () => {
    await openLogin();
    const release = holdService(sandbox().state, '/tovixuser/api/auth/confirm');
    fireEvent.press(screen.getByTestId('wl_login.consent'));
    fireEvent.press(screen.getByTestId('wl_login.approve'));
    await settle(1);
    fireEvent.press(screen.getByTestId('wl_login.bar.back'));
    release();
    await settle();
    // Outlasts the one-second delay between a success and its close, so a close still pending
    // would have happened before the check.
    await new Promise((r) => setTimeout(r, 1100));
    expect([Nav.currentName, toasts()]).toEqual(['/scanQRCode', expect.not.arrayContaining(['登录成功'])]);
  });

  it('the login code is all after the first "code=", further parameters included', async () => {
    // The scanned text is 'bizType=wlsign&code=abc&from=iot'. Cutting the code at the next '&'
    // would look up 'abc' and show the other account's name, so the name on the page tells which
    // code was sent.
    fx().webLogins.set('abc&from=iot', { avatarUrl: '', nickName: '带参数的用户', userId: 'iot-u-2' });
    await openLogin('abc&from=iot');
    expect(screen.getByTestId('wl_login.name')).toHaveTextContent('带参数的用户');
  });

  it('the bar\'s back returns to the scanner, which scans again', async () => {
    await openLogin();
    fireEvent.press(screen.getByTestId('wl_login.bar.back'));
    await settle();
    expect([Nav.currentName, scanning()]).toEqual(['/scanQRCode', true]);
  });

  it('a validation answer without an account toasts "登录失败,请重试" and the scanner scans again', async () => {
    await openScanner();
    // 'plain' has no account in the sandbox, so the login page never becomes the current route.
    await scan('bizType=wlsign&code=plain');
    expect([Nav.currentName, toasts(), scanning()]).toEqual(['/scanQRCode', expect.arrayContaining(['登录失败,请重试']), true]);
  });
});

describe('coupon write-off', () => {
  async function openCoupon(code: string) {
    await openScanner();
    await scan(code);
    await screen.findByTestId('ticket.page');
    await settle();
  }

  // One coupon is worth an amount and the other a discount, so both ways of writing the value are
  // covered.
  it.each([
    ['TOVIXCC123', '¥20'],
    ['TOVIXCC456', '8.5折'],
  ])('%s shows %s', async (code, value) => {
    await openCoupon(code);
    expect(screen.getByTestId('ticket.value')).toHaveTextContent(value);
  });

  it('a coupon without dates shows the validity as "-"', async () => {
    // Carries only a number and a task id; every other field is absent when the page draws it.
    fx().coupons.set('TOVIXCC777', { couponNumber: 'TOVIXCC777', taskId: 'task-7' });
    await openCoupon('TOVIXCC777');
    expect(screen.getByTestId('ticket.validity')).toHaveTextContent('-');
  });

  it('the write-off opens the success page with the whole scanned text; the records list it; a second write-off shows the server\'s message', async () => {
    await openCoupon('TOVIXCC123');
    fireEvent.press(screen.getByTestId('ticket.write_off'));
    // A second tap before anything settles. The single entry in `writtenOff` checked further down
    // shows that only one write-off got through.
    fireEvent.press(screen.getByTestId('ticket.write_off'));
    await settle();
    expect([Nav.currentName, args()]).toEqual(['/couponScanSuccess', { couponCode: 'TOVIXCC123', couponName: '保养代金券' }]);
    expect(WJLoading.showing).toBe(false);
    await screen.findByText('券码：TOVIXCC123');
    fireEvent.press(screen.getByTestId('coupon_success.records'));
    await settle();
    // Anchored at the start: the first row must begin with the coupon's name, then its type, then
    // the code.
    expect(await screen.findByTestId('coupon_records.item.0')).toHaveTextContent(/^保养代金券代金券券码TOVIXCC123/);
    expect(fx().writtenOff).toHaveLength(1);

    act(() => Nav.setRoot('/home'));
    // A coupon already written off can still be scanned and opened; the server's refusal comes
    // only with the write-off itself.
    await openCoupon('TOVIXCC123');
    fireEvent.press(screen.getByTestId('ticket.write_off'));
    await settle();
    expect([Nav.currentName, toasts()]).toEqual(['/ticketInfoPage', expect.arrayContaining(['该券码已核销，请勿重复核销'])]);
  });

  it('a back while the write-off runs: the loading goes with the page and the answer opens nothing', async () => {
    await openCoupon('TOVIXCC456');
    const release = holdService(sandbox().state, '/coupon/api/merchant/onlineUse');
    fireEvent.press(screen.getByTestId('ticket.write_off'));
    await settle(1);
    expect(WJLoading.showing).toBe(true);
    act(() => Nav.back());
    // Checked before the release, so it is leaving the page that hides the loading, not the
    // arrival of the answer.
    expect(WJLoading.showing).toBe(false);
    release();
    await settle();
    expect(Nav.routes.map((r) => r.name)).toEqual(['/home']);
  });

  it('"确认核销" takes no tap before the coupon and its task id loaded', async () => {
    const release = holdService(sandbox().state, '/coupon/api/merchant/getMerchantCoupon');
    Nav.setRoot('/home');
    render(<RouteStackView />);
    // Opened directly with its argument instead of through the scanner, so the held request is the
    // page's own lookup and the page is visible without its coupon.
    act(() => void Nav.push('/ticketInfoPage', { argument: 'TOVIXCC123' }));
    await screen.findByTestId('ticket.page');
    fireEvent.press(screen.getByTestId('ticket.write_off'));
    release();
    await settle();
    // The early tap is dropped, not remembered: after the coupon arrives nothing has been written
    // off.
    expect([Nav.currentName, fx().writtenOff]).toEqual(['/ticketInfoPage', []]);
  });
});

describe('write-off records', () => {
  it('a total of 45 loads pages 1 to 3; a failed page 2 is asked for again', async () => {
    // At 20 records a page, 45 make pages of 20, 20 and 5.
    fx().seededRecords = 45;
    Nav.setRoot('/home');
    render(<RouteStackView />);
    act(() => void Nav.push('/couponScanListPage'));
    await screen.findByTestId('coupon_records.list', {}, { timeout: 20_000 });
    await settle();
    const logic = Get.find(CouponScanListPageLogic);
    failService(sandbox().state, '/coupon/api/merchant/queryCouponUseRecord');
    await act(() => logic.onRequest({ isRefresh: false }));
    // The failed request adds no rows and leaves `current` at 1, so the next call asks for page 2
    // again and not for page 3.
    expect([logic.records.items.length, logic.records.current]).toEqual([20, 1]);
    await act(() => logic.onRequest({ isRefresh: false }));
    await act(() => logic.onRequest({ isRefresh: false }));
    expect([logic.records.items.length, logic.records.current, logic.records.noMore]).toEqual([45, 3, true]);
    // Called without arguments it refreshes: the 45 rows are replaced by the first 20 and the page
    // number returns to 1.
    await act(() => logic.onRequest());
    expect([logic.records.items.length, logic.records.current]).toEqual([20, 1]);
  });

  it('a record with a number for its mobile is left out; the page\'s others and the next page still show', async () => {
    fx().seededRecords = 25;
    // `mobile` is a number here. With the 25 seeded records the backend holds 26, of which 25 can
    // be shown.
    fx().writtenOff.push({ couponNumber: 'TOVIXCC8001', clientCouponName: '错型券', useTime: '2026-12-01 09:00:00', favourType: '1', favourTypeName: '代金券', mobile: 13900002222 });
    Nav.setRoot('/home');
    render(<RouteStackView />);
    act(() => void Nav.push('/couponScanListPage'));
    await screen.findByTestId('coupon_records.item.0', {}, { timeout: 20_000 });
    await settle();
    // The lookahead refuses a further digit, so '历史券10' does not pass for '历史券1'.
    expect(screen.getByTestId('coupon_records.item.0')).toHaveTextContent(/历史券1(?!\d)/);
    expect(screen.queryByText(/错型券/)).toBeNull();
    const logic = Get.find(CouponScanListPageLogic);
    await act(() => logic.onRequest({ isRefresh: false }));
    await settle();
    // The dropped record costs only its own row: both pages together show 25, and paging still
    // reaches its end.
    expect([logic.records.items.length, logic.records.noMore]).toEqual([25, true]);
  });
});
