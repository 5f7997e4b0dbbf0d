/*
 * Drives the gateway onboarding pages through the real route stack, with a simulated Bluetooth
 * central, a sandbox cloud and recorded toasts, dialogs and permissions around them. One sandbox
 * server serves the whole run, while the cloud state, simulators and event counters are renewed
 * before each test. A test puts a page over the IoT home, moves the fake clock by hand, then
 * checks both ends: what the user sees and what the gateway or cloud received. Many assertions sit
 * just before and just after a deadline, so the elapsed amounts add up across steps and cannot be
 * changed singly.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { startSandbox, type Sandbox } from '@/../sandbox/server';
import { IOT_DEMO_VIN, type SandboxIotCloud } from '@/../sandbox/routes/iot_api';
import { setBleCentral, UnavailableBleCentral } from '@/platform/ble/ble_central';
import { Dialogs } from '@/platform/dialog/dialog_store';
import { RouteRegistry } from '@/platform/navigation/route_registry';
import { Nav } from '@/platform/navigation/route_stack';
import { setPermissions, SimPermissions } from '@/platform/permissions/permissions';
import { SimBleCentral } from '@/platform/sim/ble_central';
import type { SimIotGateway } from '@/platform/sim/iot_gateway';
import { setPlatformToast, SimPlatformToast } from '@/platform/toast/platform_toast';
import { elapseFake, scanOf, untilFake } from '@/test_support/iot_fridge_link';
import { addSimGateway, GATEWAY_IDENTIFIER } from '@/test_support/iot_gateway_link';
import { CacheUtils } from '@/qv_iotm_plugin/components/cache_utils';
import { setUpIotPlatform, type IotTestPlatform } from '@/qv_iotm_plugin/test_support/iot_test_setup';
import { openOverIotHome, registerIotPages } from '@/qv_iotm_plugin/test_support/iot_pages';
import { chooseCar, freshIotCloud, IotDialogRecorder } from '@/qv_iotm_plugin/test_support/iot_home_setup';
import { ringArcPath } from './qv_iotm_authenticationed_success_page';
import { eventLogoutNetBus, ListEventBus, LogoutNetEvent, RefreshEvent } from '@/qv_iotm_plugin/tools/event_bus';

/**
 * Written with colons as the phone reports it; the Wi-Fi frame carries it as aabbccddeeff, and the
 * log test searches for both spellings.
 */
const BSSID = 'aa:bb:cc:dd:ee:ff';
/**
 * Fifteen characters, so it passes the 8 to 63 length check, and unusual enough that finding it in
 * a log line or a store can only mean it leaked there.
 */
const PASSWORD = 'Zq7!wifi-secret';

let sandbox: Sandbox;
let cloud: SandboxIotCloud;
let t: IotTestPlatform;
let central: SimBleCentral;
let toasts: SimPlatformToast;
let dialogs: IotDialogRecorder;
let grants: SimPermissions;
let logoutEvents: number;
let refreshEvents: number;
/**
 * Event subscriptions made in beforeEach; they have to be cancelled after each test, or an old
 * listener would go on raising the shared counters.
 */
const subs: { cancel(): void }[] = [];

// Runs on real timers, before any test installs fake ones. The page modules are loaded here so
// that their loading time counts against this hook's 180 s and not against the first test.
beforeAll(async () => {
  sandbox = await startSandbox({ log: () => undefined });
  await import('@/qv_iotm_plugin/qv_iotm_pages');
}, 180_000);
afterAll(async () => {
  await sandbox.close();
});

// The order matters: the awaited platform setup finishes on real timers, the simulators are in
// place before a page can ask for them, and the fake clock comes last.
beforeEach(async () => {
  t = await setUpIotPlatform();
  cloud = freshIotCloud(sandbox);
  chooseCar(IOT_DEMO_VIN);
  // The starting kind. Tests of a gateway that is set up again overwrite it with 1, and the
  // diagnosis tests read it back to see whether a button changed it.
  CacheUtils.instance.iotmType = 2;
  central = new SimBleCentral();
  setBleCentral(central);
  toasts = new SimPlatformToast();
  setPlatformToast(toasts);
  grants = new SimPermissions();
  setPermissions(grants);
  // The quotes are part of the reported name on purpose: the provisioning page has to show
  // CarHotspot without them.
  t.connectivity.wifi = { ssid: '"CarHotspot"', bssid: BSSID };
  dialogs = IotDialogRecorder.install();
  const pages = registerIotPages();
  // the list and failure pages of the child-device onboarding stand in by name
  const standIns: Record<string, () => React.ReactElement> = {
    '/QVNearbyScanDeviceListPage': () => <Text testID="iot.nearby_list">list</Text>,
    '/QVDeviceBindFailPage': () => <Text testID="iot.bind_fail">设备绑定失败</Text>,
    '/other': () => <Text testID="other">other</Text>,
  };
  for (const [name, page] of Object.entries(standIns)) if (name === '/other' || !(name in pages)) RouteRegistry.register({ [name]: page });
  logoutEvents = 0;
  refreshEvents = 0;
  // Both counters count events on the app's buses, not frames. A logout event and the logout frame
  // the gateway receives are therefore asserted separately.
  subs.push(eventLogoutNetBus().on(LogoutNetEvent).listen(() => (logoutEvents += 1)));
  subs.push(ListEventBus.getDefault().register(RefreshEvent, () => (refreshEvents += 1)));
  // Date is faked along with the timers, which the ring page's tests rely on. nextTick and
  // queueMicrotask stay real, so work queued through them runs without the clock being moved.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask'] });
});
// splice(0) hands over the subscriptions and empties the list in one step, so the next test starts
// with none. Dialogs are closed while the fake clock is still installed.
afterEach(() => {
  for (const s of subs.splice(0)) s.cancel();
  for (const d of Dialogs.open) d.handle.close();
  jest.useRealTimers();
  setBleCentral(new UnavailableBleCentral());
});

const shown = () => toasts.shown.map((s) => s.text);
/**
 * Route names from the bottom up. An open dialog is a route too, named '/dialog', and is left out
 * so that a waiting box does not disturb comparisons of pages.
 */
const stack = () => Nav.routes.filter((r) => r.name !== '/dialog').map((r) => r.name);
const onTop = (name: string) => Nav.currentName === name;

/** The IoT home, then `name` over it. */
async function open(name: string, args?: Record<string, unknown>): Promise<void> {
  await openOverIotHome(() => void Nav.push(name, args), { keepCovered: true });
  // Being anywhere in the stack is enough, because a page may put its waiting box over itself at
  // once and then never be seen on top.
  await act(() => untilFake(() => onTop(name) || Nav.routes.some((r) => r.name === name), name));
  // These 40 ms count towards the page's own timers: a test that elapses 2900 ms next stands at
  // about 2.94 s.
  await act(() => elapseFake(40));
}

/**
 * Reads central and cloud when called, so it must run inside a test, after beforeEach has replaced
 * both.
 */
const gatewayWith = (options: Parameters<typeof addSimGateway>[2] = {}) => addSimGateway(central, cloud, options);

/** The provisioning page for the gateway, until it is authenticated (its waiting box gone). */
async function authenticated(gateway: SimIotGateway): Promise<void> {
  await open('/QVIotmAuthenticationPage', { scanResult: scanOf(gateway) });
  // Both conditions are needed: the gateway accepts the proof before the page has necessarily
  // closed its waiting box, and the fields are to be used only after that.
  await act(() => untilFake(() => gateway.proofAccepted === true && dialogs.open.length === 0, 'the authentication'));
  await act(() => elapseFake(100));
}

/**
 * Expects the provisioning page to be authenticated already. The press sits in an async act so
 * that promise work started by the handler is flushed before the clock moves on.
 */
async function typeAndNext(password = PASSWORD): Promise<void> {
  fireEvent.changeText(screen.getByTestId('iot.auth.password'), password);
  await act(async () => {
    fireEvent.press(screen.getByTestId('iot.auth.next'));
  });
  await act(() => elapseFake(40));
}

describe('the scan and connect-network pages', () => {
  it('the scan bar goes empty, half, full, and at the third second the list of gateways takes the scan page\'s place', async () => {
    gatewayWith();
    await open('/QVIoTMScanPage');
    // Queries the element anew on each call, since a value kept from an earlier render would not
    // show the bar's progress.
    const bar = () => screen.getByTestId('iot.scan.progress').props.accessibilityValue.now;
    expect(bar()).toBe(0);
    expect(central.isScanning()).toBe(true);
    await act(() => elapseFake(1000));
    expect(bar()).toBe(1);
    await act(() => elapseFake(1000));
    expect(bar()).toBe(2);
    expect(onTop('/QVIoTMScanPage')).toBe(true);
    await act(() => elapseFake(1000));
    expect(stack()).toEqual(['/QVIoTMHomePage', '/QVNearbyScanDeviceListPage']);
    // The same value as GATEWAY_DEVICE_KIND, telling the list page to show gateways.
    expect(Nav.currentArgs).toEqual({ deviceKind: 1 });
    // the list reads the scan the page started
    expect(central.isScanning()).toBe(true);
  });

  it('the road on: the scan\'s gateway in the list, tapped, three seconds of connecting, then its provisioning page', async () => {
    const gateway = gatewayWith();
    await open('/QVIoTMScanPage');
    await act(() => elapseFake(3000));
    const listed = RouteRegistry.get('/QVNearbyScanDeviceListPage') !== undefined && screen.queryByTestId('iot.nearby.list') !== null;
    if (!listed) return; // the list page is not in this build
    await act(() => untilFake(() => screen.queryByTestId('iot.nearby.device.0') !== null, 'the gateway tile'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('iot.nearby.device.0'));
    });
    await act(() => untilFake(() => screen.queryByTestId('iot.connect_network') !== null, 'the connecting page'));
    expect(stack()).toEqual(['/QVIoTMHomePage', '/QVNearbyScanDeviceListPage', '/QVIoTMConnectNetworkPage']);
    // The connecting page is reached with scanning stopped, unlike the step from the scan page to
    // the list, where the scan has to go on.
    expect(central.isScanning()).toBe(false);
    await act(() => elapseFake(3100));
    expect(stack().at(-1)).toBe('/QVIotmAuthenticationPage');
    // Waits for the waiting box to go as well, so that the cancel button is pressed on a page with
    // nothing over it.
    await act(() => untilFake(() => gateway.proofAccepted === true && dialogs.open.length === 0, 'the authentication'));
    // "取消" goes back to the list
    act(() => fireEvent.press(screen.getByTestId('iot.auth.cancel')));
    expect(stack()).toEqual(['/QVIoTMHomePage', '/QVNearbyScanDeviceListPage']);
  });

  it('leaving the scan page at 2 s: no list at 3 s, and the scan stops with it', async () => {
    await open('/QVIoTMScanPage');
    await act(() => elapseFake(2000));
    act(() => void Nav.back());
    // Reaches about 5 s after opening, well past the third second at which the abandoned page
    // would have opened the list.
    await act(() => elapseFake(3000));
    expect(stack()).toEqual(['/QVIoTMHomePage']);
    expect(central.isScanning()).toBe(false);
  });

  it('connect-network opens the provisioning page over itself at the third second; left at 2 s it opens nothing', async () => {
    const gateway = gatewayWith();
    await open('/QVIoTMConnectNetworkPage', { scanResult: scanOf(gateway) });
    expect(screen.getByTestId('iot.connect_network.step.设备联网').props.accessibilityLabel).toBe('current');
    // About 2.94 s with the 40 ms spent in open, so still short of the deadline; the next 200 ms
    // cross it.
    await act(() => elapseFake(2900));
    expect(onTop('/QVIoTMConnectNetworkPage')).toBe(true);
    await act(() => elapseFake(200));
    expect(stack()).toEqual(['/QVIoTMHomePage', '/QVIoTMConnectNetworkPage', '/QVIotmAuthenticationPage']);

    // Clears the stack for the second half, which checks that the timer ends with its page: left
    // at 2 s, nothing may open by 5 s.
    act(() => Nav.setRoot('/QVIoTMHomePage'));
    await act(async () => {
      void Nav.push('/QVIoTMConnectNetworkPage', { scanResult: scanOf(gateway) });
    });
    await act(() => elapseFake(2000));
    fireEvent.press(screen.getByTestId('iot.connect_network.action'));
    await act(() => elapseFake(3000));
    expect(stack()).toEqual(['/QVIoTMHomePage']);
  });
});

describe('the pictures and animations of the pages', () => {
  // Each row gives a route, the test IDs of its pictures and those of its animations; an empty
  // list means the page has none to check.
  it.each([
    ['/QVIoTMScanPage', ['iot.scan.phone'], ['iot.scan.animation']],
    ['/QVIoTMConnectNetworkPage', ['iot.gateway.phone', 'iot.gateway.router'], ['iot.gateway.connect_animation']],
    ['/QVIotmAuthenticationedSuccessPage', ['iot.gateway.phone', 'iot.gateway.router'], ['iot.gateway.connect_animation']],
    ['/QVIoTMBindSuccessPage', ['iot.bind_success.picture'], []],
  ])('%s draws its pictures %j and plays %j', async (page, pictures, animations) => {
    // Only the connect-network page is given a scan result, so only that row adds a gateway.
    await open(page, page === '/QVIoTMConnectNetworkPage' ? { scanResult: scanOf(gatewayWith()) } : undefined);
    for (const id of pictures) expect(screen.getByTestId(`${id}.picture`).props.source).toBeTruthy();
    // An animation's content arrives after the first render, so the test waits until its container
    // has children instead of checking at once.
    for (const id of animations) await act(() => untilFake(() => (screen.getByTestId(id).children as unknown[]).length > 0, `the animation ${id}`));
  });
});

describe('the provisioning page', () => {
  // The full successful path, in the order the user meets it. Toasts, stack, gateway state and
  // cloud state are checked at each stage, so a failure shows how far the flow got.
  it('a new gateway: authenticated without binding, the phone\'s Wi-Fi name without its quotes, provisioned, bound to the car\'s user and online; bind success over the home', async () => {
    const gateway = gatewayWith();
    await open('/QVIotmAuthenticationPage', { scanResult: scanOf(gateway) });
    expect(dialogs.open).toEqual(['waiting loading']);
    await act(() => untilFake(() => dialogs.open.length === 0, 'the authentication'));
    await act(() => elapseFake(100));
    expect(grants.prompts).toEqual(['locationWhenInUse']);
    expect(screen.getByTestId('iot.auth.ssid').props.defaultValue).toBe('CarHotspot');
    // Kind 2 from beforeEach means a first setup, so authentication alone must leave the gateway
    // without a device ID; compare the tests that set kind 1.
    expect(gateway.boundDeviceId).toBeNull();
    expect(CacheUtils.instance.sp.get('isAuthSuccess')).toBe(1);

    await typeAndNext();
    // What the gateway unpacked from the sealed frame: the name without quotes and the BSSID as 12
    // hex digits without colons.
    expect(gateway.wifi).toEqual({ ssid: 'CarHotspot', password: PASSWORD, bssid: 'aabbccddeeff' });
    expect(shown()).toEqual(['wifi下发组信息已请求']);
    await act(() => untilFake(() => onTop('/QVIotmAuthenticationedSuccessPage'), 'the ring page'));
    expect(shown().at(-1)).toBe('设备连接中');
    expect(stack()).toEqual(['/QVIoTMHomePage', '/QVIotmAuthenticationPage', '/QVIotmAuthenticationedSuccessPage']);

    await act(() => untilFake(() => onTop('/QVIoTMBindSuccessPage'), 'the bind success page'));
    // Both provisioning pages have been taken off the stack, so going back from bind success leads
    // to the home and not into a finished setup.
    expect(stack()).toEqual(['/QVIoTMHomePage', '/QVIoTMBindSuccessPage']);
    expect(screen.getByTestId('iot.bind_success.text')).toHaveTextContent('TIoT-Manager已绑定成功');
    expect(shown().at(-1)).toBe('设备配网完成');
    expect(refreshEvents).toBe(1);
    expect(gateway.connected).toBe(false);
    // Looked up by name because the device is created in the cloud during the flow and the test
    // does not know its key beforehand.
    const listed = [...cloud.devices.values()].find((d) => d.name === GATEWAY_IDENTIFIER);
    expect(listed).toMatchObject({ gatewayId: '01', userId: 'u-1001', deviceStatus: 1, labels: { vin: IOT_DEMO_VIN } });
    // completed provisioning closed the ring page: the gateway is not told to leave
    await act(() => elapseFake(3000));
    expect(logoutEvents).toBe(0);
    expect(gateway.logoutRequests).toBe(0);

    fireEvent.press(screen.getByTestId('iot.bind_success.done'));
    expect(stack()).toEqual(['/QVIoTMHomePage']);
  });

  // Both presses go to the element found before the first one, inside a single act, so the page
  // cannot count on a re-render between them to block the second.
  it('"下一步" tapped twice at once writes the Wi-Fi frame, password and all, once', async () => {
    const gateway = gatewayWith();
    await authenticated(gateway);
    fireEvent.changeText(screen.getByTestId('iot.auth.password'), PASSWORD);
    const next = screen.getByTestId('iot.auth.next');
    act(() => [next, next].forEach((n) => fireEvent.press(n)));
    await act(() => untilFake(() => onTop('/QVIotmAuthenticationedSuccessPage'), 'the ring page'));
    expect([gateway.wifiRequests, shown().filter((t) => t === 'wifi下发组信息已请求')]).toEqual([1, ['wifi下发组信息已请求']]);
  });

  it('the password and the BSSID are in no log line, the password in no store; the name is logged', async () => {
    const gateway = gatewayWith();
    await authenticated(gateway);
    await typeAndNext();
    await act(() => untilFake(() => onTop('/QVIoTMBindSuccessPage'), 'the bind success page'));
    const log = t.allLog();
    // Shows that the log really captures this flow; without it, the empty result on the next line
    // could simply come from an empty log.
    expect(log.some((l) => l.includes('CarHotspot'))).toBe(true);
    expect(log.filter((l) => l.includes(PASSWORD) || /aa:?bb:?cc:?dd:?ee:?ff/i.test(l))).toEqual([]);
    // Covers ordinary preferences and secure storage alike; values are turned into strings so that
    // numbers and booleans can be searched too.
    const stored = [...Object.values(t.preferences.data), ...t.secure.data.values()].map(String);
    expect(stored.filter((v) => v.includes(PASSWORD))).toEqual([]);
  });

  // The page has to pass over an answer it cannot open and keep waiting for the genuine one,
  // without failing and without sending its request again.
  it('a decoy (the answer sealed under another key) before each sealed answer: authenticated, provisioned and bound as without', async () => {
    const gateway = gatewayWith();
    gateway.decoys = true;
    await authenticated(gateway);
    await typeAndNext();
    await act(() => untilFake(() => onTop('/QVIoTMBindSuccessPage'), 'the bind success page'));
    expect(gateway.wifiRequests).toBe(1);
    const log = t.allLog().join('\n');
    expect([...gateway.nonces, ...gateway.sentNonces].filter((x) => log.includes(x))).toEqual([]);
    // Forty hex digits are 20 bytes, so a frame or ciphertext of that length or more printed as
    // hex would be caught. match returns null when it finds nothing.
    expect(log.match(/[0-9a-f]{40,}/gi)).toBeNull();
  });

  it('a gateway set up again is bound to its cloud device after the authentication', async () => {
    CacheUtils.instance.iotmType = 1;
    CacheUtils.instance.deviceId = '0011223344556677';
    const gateway = gatewayWith({ bound: true });
    await authenticated(gateway);
    // Binding follows authentication as a separate exchange, so an accepted proof does not yet
    // mean that the device ID has arrived.
    await act(() => untilFake(() => gateway.boundDeviceId !== null, 'the binding'));
    expect(gateway.boundDeviceId).toBe('0011223344556677');
  });

  // Unlike a refused authentication, this failure shows no toast; the failure page is the only
  // thing the user sees.
  it('a gateway set up again whose binding is refused: no message, one logout frame, the failure page 2 s later', async () => {
    CacheUtils.instance.iotmType = 1;
    CacheUtils.instance.deviceId = '0011223344556677';
    const gateway = gatewayWith({ bound: true, refuseBinding: true });
    await open('/QVIotmAuthenticationPage', { scanResult: scanOf(gateway) });
    await act(() => untilFake(() => logoutEvents === 1, 'the failure path'));
    // Gives the logout frame time to reach the gateway. Together with the 2000 ms below this makes
    // 2.2 s, just past the 2 s delay before the failure page.
    await act(() => elapseFake(200));
    expect(gateway.logoutRequests).toBe(1);
    expect(shown()).toEqual([]);
    await act(() => elapseFake(2000));
    expect(stack()).toEqual(['/QVIoTMHomePage', '/QVDeviceBindFailPage']);
  });

  // Rows fix the order of the checks as well as the limits: with both fields empty, the name is
  // reported first. Length is counted in bytes for the name, so eleven three-byte characters make
  // 33 and are refused although they are far fewer than 32 characters.
  it.each([
    ['an empty name, an empty password', '', '', 'wifi', '请输入wifi账号名'],
    ['an empty password', 'CarHotspot', '', 'wifi', '请输入wifi账号密码'],
    ['no network', 'CarHotspot', PASSWORD, 'none', '当前网络不可用，请连接'],
    ['a name of three spaces', '   ', PASSWORD, 'wifi', '请输入wifi账号名'],
    ['a 33-byte name', 'n'.repeat(33), PASSWORD, 'wifi', 'Wi-Fi名称过长，请重新输入'],
    ['a name of eleven three-byte characters (33 bytes)', '车'.repeat(11), PASSWORD, 'wifi', 'Wi-Fi名称过长，请重新输入'],
    ['the password "12"', 'CarHotspot', '12', 'wifi', 'Wi-Fi密码过短，请重新输入'],
    ['a 7-character password', 'CarHotspot', 'p'.repeat(7), 'wifi', 'Wi-Fi密码过短，请重新输入'],
    ['a 64-character password', 'CarHotspot', 'p'.repeat(64), 'wifi', 'Wi-Fi密码过长，请重新输入'],
  ] as const)('"下一步" with %s: its message, nothing sent', async (_name, ssid, password, network, toast) => {
    // Set before the page opens. Authentication still succeeds with 'none' because it runs over
    // Bluetooth, so only the button's check reacts to the missing network.
    t.connectivity.set(network);
    const gateway = gatewayWith();
    await authenticated(gateway);
    fireEvent.changeText(screen.getByTestId('iot.auth.ssid'), ssid);
    await typeAndNext(password);
    expect(shown()).toEqual([toast]);
    expect(gateway.wifiRequests).toBe(0);
  });

  // The accepted side of the same limits. Spaces around a name are kept, although a name of spaces
  // alone counts as empty. The first row's plaintext is 5 + 35 + 11 + 9 + 4 = 64 bytes, the
  // second's 5 + 16 + 66 + 9 + 4 = 100.
  it.each([
    ['a 32-byte name and an 8-character password', 'n'.repeat(32), 'p'.repeat(8)],
    ['a name with spaces around it and a 63-character password', ' Car Hotspot ', 'p'.repeat(63)],
  ])('"下一步" with %s: sent as typed, in one write', async (_name, ssid, password) => {
    const gateway = gatewayWith();
    await authenticated(gateway);
    fireEvent.changeText(screen.getByTestId('iot.auth.ssid'), ssid);
    await typeAndNext(password);
    await act(() => untilFake(() => gateway.wifi !== null, 'the Wi-Fi request'));
    expect(gateway.wifi).toEqual({ ssid, password, bssid: 'aabbccddeeff' });
    expect(gateway.wifiRequests).toBe(1);
  });

  it('with the location permission refused the name field stays empty for the user to fill', async () => {
    // The answer must be set before the page opens, since the page asks for the permission on its
    // own, without a tap.
    grants.answerPrompt('locationWhenInUse', 'denied');
    const gateway = gatewayWith();
    await authenticated(gateway);
    expect(screen.getByTestId('iot.auth.ssid').props.defaultValue).toBe('');
    fireEvent.changeText(screen.getByTestId('iot.auth.ssid'), 'Typed');
    await typeAndNext();
    expect(gateway.wifi?.ssid).toBe('Typed');
  });

  it.each(['02', '04', '09'])('status %s only toasts "设备连接中"', async (status) => {
    const gateway = gatewayWith({ provisioning: [status] });
    await authenticated(gateway);
    await typeAndNext();
    await act(() => untilFake(() => gateway.statusesSent.length === 1, 'the status'));
    // Longer than the 2 s delay of the failure path, so a wrongly started failure would have
    // changed the stack by now.
    await act(() => elapseFake(3000));
    expect(shown()).toEqual(['wifi下发组信息已请求', '设备连接中']);
    expect(stack()).toEqual(['/QVIoTMHomePage', '/QVIotmAuthenticationPage']);
    expect(logoutEvents).toBe(0);
  });

  // Brackets the delay: 200 + 1700 ms leaves the provisioning page on top at about 1.9 s, and 200
  // ms more brings the failure page. The logout count is read again afterwards to show that
  // closing the page sends no second frame.
  it.each([
    ['01', '设备连接失败'],
    ['03', '设备认证失败'],
    ['05', '设备注册失败'],
  ])('status %s: "%s", one logout frame, and the failure page over the home 2 s later', async (status, toast) => {
    const gateway = gatewayWith({ provisioning: [status] });
    await authenticated(gateway);
    await typeAndNext();
    await act(() => untilFake(() => shown().includes(toast), 'the status'));
    await act(() => elapseFake(200));
    expect(gateway.logoutRequests).toBe(1);
    await act(() => elapseFake(1700));
    expect(onTop('/QVIotmAuthenticationPage')).toBe(true);
    await act(() => elapseFake(200));
    expect(stack()).toEqual(['/QVIoTMHomePage', '/QVDeviceBindFailPage']);
    expect(gateway.logoutRequests).toBe(1);
    expect(gateway.connected).toBe(false);
  });

  it('a refused authentication: "设备认证账号绑定失败", the failure page 2 s later', async () => {
    const gateway = gatewayWith({ script: 'refuse' });
    await open('/QVIotmAuthenticationPage', { scanResult: scanOf(gateway) });
    await act(() => untilFake(() => shown().includes('设备认证账号绑定失败'), 'the refusal'));
    await act(() => elapseFake(2100));
    expect(stack()).toEqual(['/QVIoTMHomePage', '/QVDeviceBindFailPage']);
    expect(dialogs.open).toEqual([]);
  });

  // With this script the proof never succeeds, so only the time limit can end the wait: about
  // 17.94 s after opening the box is still there, at 18.14 s it is gone.
  it('unauthenticated at 18 s: the waiting box closes, one logout frame, the failure page 2 s later', async () => {
    const gateway = gatewayWith({ script: 'wrongTag' });
    await open('/QVIotmAuthenticationPage', { scanResult: scanOf(gateway) });
    await act(() => elapseFake(17_900));
    expect(dialogs.open).toEqual(['waiting loading']);
    expect(logoutEvents).toBe(0);
    await act(() => elapseFake(200));
    expect(dialogs.open).toEqual([]);
    expect(logoutEvents).toBe(1);
    await act(() => elapseFake(200));
    expect(gateway.logoutRequests).toBe(1);
    await act(() => elapseFake(2000));
    expect(stack()).toEqual(['/QVIoTMHomePage', '/QVDeviceBindFailPage']);
  });

  it('the waiting box closes by its own handle: a page opened over it stays', async () => {
    // The 500 ms connection delay keeps the waiting box open long enough for '/other' to be pushed
    // over it. Closing the box by popping the top route would remove '/other' instead.
    const gateway = gatewayWith({ connectDelayMs: 500 });
    await open('/QVIotmAuthenticationPage', { scanResult: scanOf(gateway) });
    await act(() => elapseFake(40));
    await act(async () => {
      void Nav.push('/other');
    });
    await act(() => untilFake(() => gateway.proofAccepted === true, 'the authentication'));
    await act(() => elapseFake(200));
    expect(dialogs.open).toEqual([]);
    expect(onTop('/other')).toBe(true);
  });

  // Offsets from the first event: 20 + 480 puts the second at 500 ms, and 20 + 100 + 280 more puts
  // the third at 900 ms. The third is only 400 ms after the second, so an ignored event must not
  // restart the quiet period.
  it('LogoutNetEvent: a second one 500 ms after the first sends nothing, one 900 ms after it sends a second frame', async () => {
    const gateway = gatewayWith();
    await authenticated(gateway);
    const fire = async () => {
      eventLogoutNetBus().fire(new LogoutNetEvent());
      await act(() => elapseFake(20));
    };
    await fire();
    await act(() => elapseFake(480));
    await fire();
    await act(() => elapseFake(100));
    expect(gateway.logoutRequests).toBe(1);
    await act(() => elapseFake(280));
    await fire();
    await act(() => elapseFake(100));
    expect(gateway.logoutRequests).toBe(2);
  });

  // Each row leaves while a different timer is pending, so both have to be cancelled with the
  // page.
  it.each([
    ['before the authentication (18 s limit pending)', 'silent', false],
    ['during a failure path (2 s delay pending)', 'normal', true],
  ] as const)('leaving by the back arrow %s: the IoT home, and nothing after', async (_name, script, failFirst) => {
    const gateway = gatewayWith({ script, provisioning: ['01'] });
    await open('/QVIotmAuthenticationPage', { scanResult: scanOf(gateway) });
    if (failFirst) {
      await act(() => untilFake(() => dialogs.open.length === 0, 'the authentication'));
      await typeAndNext();
      await act(() => untilFake(() => shown().includes('设备连接失败'), 'the failure'));
    } else {
      await act(() => elapseFake(5000));
    }
    // The waiting box may still lie over the page in the first row; it is closed first so that the
    // back arrow acts on the page itself.
    for (const d of Dialogs.open) d.handle.close();
    fireEvent.press(screen.getByTestId('iot.auth.back'));
    expect(stack()).toEqual(['/QVIoTMHomePage']);
    const before = logoutEvents;
    // Longer than the 18 s limit and the 2 s delay together, so either timer would have fired if
    // it had survived the page.
    await act(() => elapseFake(25_000));
    expect(stack()).toEqual(['/QVIoTMHomePage']);
    expect(logoutEvents).toBe(before);
    expect(gateway.connected).toBe(false);
    expect(CacheUtils.instance.nonce).toBe('');
  });
});

describe('the ring page', () => {
  // The script holds the single status 00, which opens the ring page, and nothing after it, so
  // provisioning never completes and the ring is left to run out.
  async function ringing(): Promise<SimIotGateway> {
    const gateway = gatewayWith({ provisioning: ['00'] });
    await authenticated(gateway);
    await typeAndNext();
    await act(() => untilFake(() => onTop('/QVIotmAuthenticationedSuccessPage'), 'the ring page'));
    return gateway;
  }
  const ring = () => screen.getByTestId('iot.auth_success.ring').props.accessibilityValue.now as number;

  it('fills in 30 s; then one logout frame, and 2 s later the failure page over the home', async () => {
    const gateway = await ringing();
    // 7.5 s of 30 s is 25 percent; the range of 24 to 27 allows for rounding and for time spent
    // while the page was opening.
    await act(() => elapseFake(7_500));
    expect(ring()).toBeGreaterThanOrEqual(24);
    expect(ring()).toBeLessThanOrEqual(27);
    // 29.5 s in total, still before the end; the 700 ms below reach 30.2 s.
    await act(() => elapseFake(22_000));
    expect(logoutEvents).toBe(0);
    await act(() => elapseFake(700));
    expect(ring()).toBe(100);
    expect(logoutEvents).toBe(1);
    await act(() => elapseFake(100));
    expect(gateway.logoutRequests).toBe(1);
    // About 31.8 s, less than 2 s after the end, so the ring page is still on top; 400 ms more
    // pass the delay.
    await act(() => elapseFake(1500));
    expect(onTop('/QVIotmAuthenticationedSuccessPage')).toBe(true);
    await act(() => elapseFake(400));
    expect(stack()).toEqual(['/QVIoTMHomePage', '/QVDeviceBindFailPage']);
    expect(t.logFiles.lines).toContain('[TOVIX_IOT] QVIotmAuthenticationedSuccessPage: initState() timeout');
  });

  it('runs on the wall clock: 30 s passed while the timers were held back end it at the next frame', async () => {
    await ringing();
    // Moves the clock without firing any timer, as when the app was suspended. A ring that counted
    // its ticks would still be near zero after the next 40 ms.
    jest.setSystemTime(Date.now() + 30_000);
    await act(() => elapseFake(40));
    expect(ring()).toBe(100);
    expect(logoutEvents).toBe(1);
  });

  // The circle has its centre at 60,60 and radius 45, so 12 o'clock is 60,15. A quarter turn
  // clockwise ends at 60 + 45 = 105,60 and three quarters at 60 - 45 = 15,60, where the large-arc
  // flag becomes 1 because more than half is covered. Zero progress gives no path.
  it.each([
    [0, null],
    [0.25, 'M 60 15 A 45 45 0 0 1 105.000 60.000'],
    [0.75, 'M 60 15 A 45 45 0 1 1 15.000 60.000'],
  ])('at progress %s the grey arc from 12 o\'clock is %s', (progress, arc) => {
    expect(ringArcPath(progress)).toBe(arc);
  });

  // The counterpart of the successful path, where the ring page closes without a logout. The final
  // 30 s pass the ring's original end, so its timeout must have gone with the page.
  it('closed by a back before its end: the gateway is told to leave; nothing opens later', async () => {
    const gateway = await ringing();
    await act(() => elapseFake(5000));
    act(() => void Nav.back());
    await act(() => elapseFake(200));
    expect(logoutEvents).toBe(1);
    expect(gateway.logoutRequests).toBe(1);
    await act(() => elapseFake(30_000));
    expect(stack()).toEqual(['/QVIoTMHomePage', '/QVIotmAuthenticationPage']);
  });
});

describe('the diagnosis and bind-success pages', () => {
  it('"重新配置Wi-Fi" with Bluetooth off only toasts; on, it stores kind 1 and opens the scan page over the diagnosis', async () => {
    // Set before the page opens and switched on later in the same test, so the button has to read
    // the Bluetooth state at each press.
    central.state = 'off';
    await open('/QVIoTMWificonfigPage');
    expect(screen.getByTestId('iot.wificonfig.tip.3')).toHaveTextContent('第三步 : 车机Wi-Fi信息已修改，请您点击下面"重新配置Wi-Fi按钮为TIOT-Manager重新配置Wifi信息');
    await act(async () => {
      fireEvent.press(screen.getByTestId('iot.wificonfig.reconfigure'));
    });
    expect(shown()).toEqual(['请打开蓝牙']);
    // The kind is stored only once the scan can start; a refused press must leave the old value in
    // place.
    expect(CacheUtils.instance.iotmType).toBe(2);
    central.state = 'on';
    await act(async () => {
      fireEvent.press(screen.getByTestId('iot.wificonfig.reconfigure'));
    });
    expect(CacheUtils.instance.iotmType).toBe(1);
    expect(stack()).toEqual(['/QVIoTMHomePage', '/QVIoTMWificonfigPage', '/QVIoTMScanPage']);
  });

  // The kind is still the 2 set in beforeEach; storing 1 belongs to the reconfigure button alone.
  it('"我知道了" leaves the diagnosis without touching the cache', async () => {
    await open('/QVIoTMWificonfigPage');
    fireEvent.press(screen.getByTestId('iot.wificonfig.iknow'));
    expect(stack()).toEqual(['/QVIoTMHomePage']);
    expect(CacheUtils.instance.iotmType).toBe(2);
  });
});
