/*
 * Drives the child-device connect page, the bind result pages and the fridge's own link from end
 * to end, with a simulated Bluetooth device on one side and a sandbox cloud on the other. The
 * set-up before each test wires what the cloud publishes on the owner's topic into the home's
 * message handling, which is how a binding result reaches the open page. Tests steer a run through
 * the shared cloud object (its outcome, a held answer, a refused route) and through the device's
 * options, set before the step they affect. They then move a fake clock and read the result from
 * the route stack, the recorded dialogs, the toasts and the device's own records.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';
import { IOT_DEMO_VIN, iotUserTopic, type SandboxIotCloud } from '@/../sandbox/routes/iot_api';
import { Dialogs } from '@/platform/dialog/dialog_store';
import { Nav } from '@/platform/navigation/route_stack';
import { OverlayHost } from '@/platform/overlay/overlay_host';
import { SimBleCentral } from '@/platform/sim/ble_central';
import { SIM_CHILD_DEVICE } from '@/platform/sim/iot_child_device_fixture';
import { childManufacturerValue, SimChildDevice } from '@/platform/sim/iot_child_device';
import { SimPlatformToast } from '@/platform/toast/platform_toast';
import { cloudFridgeOf, elapseFake, FRIDGE_NAME, untilFake } from '@/test_support/iot_fridge_link';
import { BleConnector } from '@/qv_iotm_plugin/iotm_module/ble/ble_connector';
import { RouteStackView } from '@/test_support/navigation';
import { realTimeout } from '@/test_support/real_clock';
import { nodeHttpAdapter, requestsInFlight, sandboxForFile } from '@/test_support/sandbox';
import { setIotHttpAdapter } from '@/qv_iotm_plugin/module/system_proxy';
import { CacheUtils } from '@/qv_iotm_plugin/components/cache_utils';
import { openOverIotHome, registerIotPages } from '@/qv_iotm_plugin/test_support/iot_pages';
import { setUpIotWorld, tearDownIotWorld } from '@/test_support/iot_world';
import { IotDialogRecorder } from '@/qv_iotm_plugin/test_support/iot_home_setup';
import { simHex } from '@/platform/sim/iot_ble_device';
import { bleProtocolSettings } from '@/qv_iotm_plugin/iotm_module/ble/ble_protocol_settings';
import { HomeMqttLink } from '@/qv_iotm_plugin/iotm_module/iotm_page/home_mqtt_events';
import { eventLogoutNetBus, ListEventBus, LogoutNetEvent, RefreshEvent } from '@/qv_iotm_plugin/tools/event_bus';
import { AesUtils } from '@/qv_iotm_plugin/tools/aes_utils';
import { iotDialogs } from '@/qv_iotm_plugin/tools/iot_dialog_port';
import { CarPopUtils } from '@/qv_iotm_plugin/tools/car_pop_utils';
import { QVIoTMHomeFactory } from '@/qv_iotm_plugin/iotm_module/viewModel/ze_re_du_deza_vedazeve';

const sandbox = sandboxForFile();
let cloud: SandboxIotCloud;
let central: SimBleCentral;
let toasts: SimPlatformToast;
let dialogs: IotDialogRecorder;
let allLog: () => string[];
/** What the cloud published to the owner's topic, in order. */
let published: string[];
const OWNER_TOPIC = iotUserTopic('iot-u-1001');

// The pages are loaded once, under a limit of 180 s, so that the load time does not count against
// the first test's own limit.
beforeAll(() => import('@/qv_iotm_plugin/qv_iotm_pages'), 180_000);

beforeEach(async () => {
  ({ cloud, central, toasts, allLog } = await setUpIotWorld(sandbox(), { deviceId: null, httpAdapter: nodeHttpAdapter() }));
  cloud.bindOutcome = 'bindSuccess';
  // the IoT home's message handling, fed with what the cloud publishes on the owner's topic
  const home = new HomeMqttLink({ iotUserId: 'iot-u-1001', isClosed: false, childDevices: [], _onRefresh: () => undefined });
  published = [];
  // Messages on other topics are dropped. An owner's message is recorded before it is handed on,
  // so the record holds it even if the handling throws. The handler is called synchronously, as
  // encoded bytes, so a test that publishes has already delivered the message when the call
  // returns.
  cloud.publish = (topic, text) => {
    if (topic !== OWNER_TOPIC) return;
    published.push(text);
    home._onData([{ topic, payload: new TextEncoder().encode(text) }]);
  };
  dialogs = IotDialogRecorder.install();
  registerIotPages();
});
// The no-op keeps a late publish from reaching the finished test's home link, and clearing the
// held promise frees the cloud even when a test failed before its own release.
afterEach(() => {
  tearDownIotWorld();
  cloud.publish = () => undefined;
  cloud.held = null;
});

const shown = () => toasts.shown.map((s) => s.text);
/**
 * An open dialog sits on the same stack as a route named "/dialog". It is left out here, so the
 * page lists compared below do not depend on whether a box is showing.
 */
const names = () => Nav.routes.map((r) => r.name).filter((n) => n !== '/dialog');
const onPage = () => screen.queryByTestId('iot.connect') !== null;
/**
 * The lookup goes by name and gives undefined until the cloud has stored the device, which is why
 * callers that run earlier use optional access.
 */
const registered = () => [...cloud.devices.values()].find((d) => d.name === SIM_CHILD_DEVICE.identifier);
/** The cloud stored the device and the page let its link go. */
const noticed = (d: SimChildDevice) => registered()?.deviceStatus === 0 && !d.connected;

/**
 * The options are spread last and so win over the defaults. The default interval of 0 serves tests
 * that hand the page a ready scan result; the fridge test sets 1000 because its device has to be
 * found by a scan.
 */
function addChild(options: Partial<ConstructorParameters<typeof SimChildDevice>[0]> = {}): SimChildDevice {
  const d = new SimChildDevice({ proofPrefix: bleProtocolSettings().proofPrefix, advertiseEveryMs: 0, ...options });
  central.addPeripheral(d);
  return d;
}

const scanOf = (d: SimChildDevice) => ({
  device: { remoteId: d.remoteId, platformName: d.name },
  advertisementData: { advName: d.name, manufacturerData: { ...d.manufacturerData }, serviceUuids: [], connectable: true },
  rssi: -50,
});

/** The IoT home and the list below, then the connect page for the device, as a tap on its tile opens it. */
async function openFor(d: SimChildDevice): Promise<void> {
  // The product code is stored in the form a tile tap gives it, the id's four bytes in advertised
  // order: 84 96 98 00 read little-endian is 0x00989684, which is 10000004.
  CacheUtils.instance.pid = '84969800';
  // Both pushes matter: the list below the connect page is what tests of leaving expect to land
  // on, and what tests of a result expect to be removed together with the connect page.
  await openOverIotHome(() => {
    void Nav.push('/QVNearbyScanDeviceListPage', { deviceKind: 2 });
    void Nav.push('/QVConnectDevicePage', { deviceName: '', scanResult: scanOf(d) });
  });
  await act(() => untilFake(() => onPage(), 'the page'));
  await act(() => elapseFake(40));
}

/** Like `untilFake`, but the app's clock runs only while no request waits for the sandbox. */
async function untilAnswered(done: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 20_000 && !done(); i++) {
    // A round with a request in flight leaves the app's clock alone, so slow answers use up none
    // of the page's time limits. With nothing in flight, each round moves it 20 ms.
    if (requestsInFlight() === 0) await jest.advanceTimersByTimeAsync(20);
    // This pause must use the real timer. A fake one would never fire in a round that leaves the
    // fake clock standing, and the loop would hang.
    await new Promise<void>((r) => realTimeout(r, 1));
  }
  if (!done()) throw new Error(`${what} never came`);
}

/**
 * The id is looked up at the time of the call. Before the device is registered it is undefined,
 * and JSON.stringify then leaves the key out altogether, so call this only after the notice when
 * the id matters.
 */
const bindSuccessText = () => JSON.stringify({ action: 'bindSuccess', deviceId: registered()?.deviceId });

describe('QVConnectDevicePage', () => {
  it('binds the device: registered with its reversed address, the binding plaintext, the link down after the notice, the success page with the product title', async () => {
    const d = addChild();
    await openFor(d);
    expect(screen.getByTestId('iot.connect.title')).toHaveTextContent('正在连接');
    expect(dialogs.open).toEqual(['waiting ayncinfo']);
    await act(() => untilFake(() => Nav.currentName === '/QVDeviceBindSuccessPage', 'the success page'));
    const device = registered()!;
    // The address is turned round by whole bytes, not by digits: a1 b2 c3 d4 e5 f6 on the air
    // becomes f6e5d4c3b2a1 in the label.
    expect(device.labels).toMatchObject({ vin: IOT_DEMO_VIN, mac: 'f6e5d4c3b2a1', pid: 10000004 });
    expect(d.bindings).toEqual([`02010201820008${device.deviceId}`]);
    expect(d.connected).toBe(false);
    expect(published).toEqual([bindSuccessText()]);
    // The result page takes the place of both the list and the connect page, so back from it
    // cannot return to a finished attempt.
    expect(names()).toEqual(['/QVIoTMHomePage', '/QVDeviceBindSuccessPage']);
    await screen.findByText('设备认证成功');
    expect(screen.getByTestId('iot.bind.success.name').props.value).toBe('车载冰箱');
    expect(Nav.currentArgs).toEqual({ deviceName: '车载冰箱', deviceId: device.deviceId });
    expect(dialogs.open).toEqual([]);
    // the link coming up is no toast over the waiting box
    expect(shown()).toEqual([]);
  });

  it('two "bindSuccess" 300 ms apart open one success page; an event after the page closed does nothing', async () => {
    const d = addChild();
    // With the outcome "none" the cloud stores the device but publishes no result, which leaves
    // the timing of both events to the test.
    cloud.bindOutcome = 'none';
    await openFor(d);
    await act(() => untilFake(() => noticed(d), 'the notice'));
    // the product's title is slow to come: the second event finds the first still being handled
    let release!: () => void;
    // A promise runs its executor at once, so the release function is assigned before the next
    // line; the exclamation mark on its declaration only tells the compiler so. Requests made from
    // now on wait for it.
    cloud.held = new Promise<void>((r) => (release = r));
    cloud.publish(OWNER_TOPIC, bindSuccessText());
    await act(() => elapseFake(300));
    cloud.publish(OWNER_TOPIC, bindSuccessText());
    await act(() => elapseFake(100));
    // The waiting box goes with the first event, while the title is still being fetched.
    expect(dialogs.open).toEqual([]);
    release();
    cloud.held = null;
    await act(() => untilFake(() => Nav.currentName === '/QVDeviceBindSuccessPage', 'the success page'));
    // A single title query shows that the second event was dropped and not merely handled with the
    // same end.
    expect(cloud.requests.filter((r) => r.path === '/thing/product/list')).toHaveLength(1);
    await act(() => elapseFake(2000));
    expect(names()).toEqual(['/QVIoTMHomePage', '/QVDeviceBindSuccessPage']);
    cloud.publish(OWNER_TOPIC, JSON.stringify({ action: 'bindFailed' }));
    await act(() => elapseFake(2000));
    expect(names()).toEqual(['/QVIoTMHomePage', '/QVDeviceBindSuccessPage']);
    expect(dialogs.open).toEqual([]);
  });

  it('a decoy (the answer sealed under another key) before each sealed answer: the genuine ones bind the device', async () => {
    const d = addChild();
    d.decoys = true;
    await openFor(d);
    await act(() => untilFake(() => Nav.currentName === '/QVDeviceBindSuccessPage', 'the success page'));
    // One binding plaintext and no toast: the decoys neither ended the attempt nor made the page
    // send the binding again.
    expect(d.bindings).toEqual([`02010201820008${registered()!.deviceId}`]);
    expect(shown()).toEqual([]);
  });

  it('a clean binding logs no frame, nonce, plaintext or key', async () => {
    const d = addChild();
    await openFor(d);
    await act(() => untilFake(() => Nav.currentName === '/QVDeviceBindSuccessPage', 'the success page'));
    const log = allLog().join('\n');
    const secrets = [...d.nonces, ...d.sentNonces, ...d.bindings, ...d.dataPlaintexts, simHex.of(d.secret), simHex.of(d.sessionKey ?? new Uint8Array())];
    // Matching ignores case, since hex may be logged either way. The minimum of 16 characters
    // matters for a missing session key as well: it becomes an empty text, which a search finds in
    // any log.
    expect(secrets.filter((x) => x.length >= 16 && log.toLowerCase().includes(x.toLowerCase()))).toEqual([]);
    // The second check needs no known value: a run of 40 hex digits, 20 bytes or more, counts as a
    // leaked frame, while a 12-digit address stays well below that.
    expect(log.match(/[0-9a-f]{40,}/gi)).toBeNull();
  });

  it('a failed secret query toasts "云端获取key信息失败"', async () => {
    const d = addChild();
    // A refusal is keyed by method and route pattern, with the parameter as a placeholder, so it
    // holds for whatever id the cloud gives the device.
    cloud.refused.add('GET /device-manager/device/secret/:id');
    await openFor(d);
    await act(() => untilFake(() => shown().length > 0, 'the toast'));
    expect(shown()).toEqual(['云端获取key信息失败']);
  });

  it('a "bindFailed" naming another device is not this attempt\'s: the page waits and the genuine "bindSuccess" opens the success page', async () => {
    const d = addChild();
    cloud.bindOutcome = 'none';
    await openFor(d);
    await act(() => untilFake(() => noticed(d), 'the notice'));
    // The event is well formed and on the right topic; only its device id differs, so the id alone
    // must make the page pass over it.
    cloud.publish(OWNER_TOPIC, JSON.stringify({ action: 'bindFailed', deviceId: 'ffffffffffffffff' }));
    await act(() => elapseFake(2000));
    expect([onPage(), names()]).toEqual([true, ['/QVIoTMHomePage', '/QVNearbyScanDeviceListPage', '/QVConnectDevicePage']]);
    cloud.publish(OWNER_TOPIC, bindSuccessText());
    await act(() => untilFake(() => Nav.currentName === '/QVDeviceBindSuccessPage', 'the success page'));
  });

  it('a "bindFailed" from the cloud opens the failure page in place of the onboarding pages', async () => {
    const d = addChild();
    cloud.bindOutcome = 'bindFailed';
    await openFor(d);
    await act(() => untilFake(() => Nav.currentName === '/QVDeviceBindFailPage', 'the failure page'));
    expect(names()).toEqual(['/QVIoTMHomePage', '/QVDeviceBindFailPage']);
    await screen.findByText('设备绑定失败');
    expect(dialogs.open).toEqual([]);
  });

  it('a "bindSuccess" before the cloud id is known is not the result: a later one opens the success page', async () => {
    const d = addChild();
    cloud.bindOutcome = 'none';
    let release!: () => void;
    // The hold is set before the page opens, so no cloud answer can have given the page an id by
    // the time the event below comes.
    cloud.held = new Promise<void>((r) => (release = r));
    await openFor(d);
    await act(() => elapseFake(3000));
    cloud.publish(OWNER_TOPIC, JSON.stringify({ action: 'bindSuccess' }));
    await act(() => elapseFake(500));
    expect(onPage()).toBe(true);
    // The box still being up tells an ignored event from a handled one, which would have closed it
    // even with the page still there.
    expect(dialogs.open).toEqual(['waiting ayncinfo']);
    release();
    cloud.held = null;
    await act(() => untilFake(() => noticed(d), 'the notice'));
    cloud.publish(OWNER_TOPIC, bindSuccessText());
    await act(() => untilFake(() => Nav.currentName === '/QVDeviceBindSuccessPage', 'the success page'));
    expect(Nav.currentArgs).toEqual({ deviceName: '车载冰箱', deviceId: registered()!.deviceId });
  });

  it('with no word from the cloud: one box after the notice, the IoT home at 18 s with "设备绑定失败"; a later event does nothing', async () => {
    const d = addChild();
    cloud.bindOutcome = 'none';
    await openFor(d);
    await act(() => untilFake(() => noticed(d), 'the notice'));
    expect(d.connected).toBe(false);
    expect(dialogs.open).toEqual(['waiting ayncinfo']);
    expect(shown()).toEqual([]);
    // The 18 s run from the opening of the page, not from the notice. Another 17 s are enough
    // because connecting and authenticating have already used up more than the first second.
    await act(() => elapseFake(17_000));
    expect(onPage()).toBe(false);
    expect(names()).toEqual(['/QVIoTMHomePage']);
    expect(dialogs.open).toEqual([]);
    expect(shown()).toEqual(['设备绑定失败']);
    cloud.publish(OWNER_TOPIC, bindSuccessText());
    await act(() => elapseFake(2000));
    expect(names()).toEqual(['/QVIoTMHomePage']);
  });

  it('a "bindSuccess" whose product title cannot be fetched: the page stays without its box, then the IoT home at 18 s with no failure told', async () => {
    const d = addChild();
    cloud.bindOutcome = 'none';
    await openFor(d);
    await act(() => untilFake(() => noticed(d), 'the notice'));
    // the cloud is unreachable from here on
    const down = Promise.reject(new Error('down'));
    // The empty handler marks the rejection as handled. Without it Node could report an unhandled
    // rejection before a request gets to wait on the promise. Requests that do wait on it still
    // fail.
    down.catch(() => undefined);
    cloud.held = down;
    cloud.publish(OWNER_TOPIC, bindSuccessText());
    await act(() => elapseFake(1000));
    expect([onPage(), dialogs.open]).toEqual([true, []]);
    await act(() => elapseFake(18_000));
    expect(names()).toEqual(['/QVIoTMHomePage']);
    // The cloud did report success, so the time limit only takes the user home; the failure toast
    // is kept for attempts that got no result.
    expect(shown()).toEqual([]);
  });

  it('the 15 s timer closes its own box, not a dialog that came over it', async () => {
    const d = addChild();
    cloud.bindOutcome = 'none';
    await openFor(d);
    // the app's clock stands still while the cloud answers, so the notice comes well before the 18 s limit
    await act(() => untilAnswered(() => noticed(d), 'the notice'));
    act(() => void iotDialogs().commonDialog('E5,冰箱压缩机故障'));
    expect(dialogs.open).toEqual(['waiting ayncinfo', 'E5,冰箱压缩机故障']);
    // The 15,100 ms pass the box's 15 s limit but must not reach the page's 18 s, or the last
    // check fails. That leaves under 2,900 ms of app time for everything before, which is why the
    // wait above stops the clock during requests.
    await act(() => elapseFake(15_100));
    expect(dialogs.open).toEqual(['E5,冰箱压缩机故障']);
    expect(onPage()).toBe(true);
  });

  it('a refused proof: "设备认证失败", nothing registered, the IoT home at 18 s', async () => {
    const d = addChild({ script: 'refuse' });
    await openFor(d);
    // Opening has used at least 40 ms, so this stands at about 17,540 ms, just short of the limit.
    // The further 600 ms below bring it to about 18,140 and past it.
    await act(() => elapseFake(17_500));
    expect(onPage()).toBe(true);
    expect(shown()).toEqual(['设备认证失败']);
    await act(() => elapseFake(600));
    expect(names()).toEqual(['/QVIoTMHomePage']);
    expect(shown()).toEqual(['设备认证失败', '设备绑定失败']);
    expect(registered()).toBeUndefined();
    expect(d.connected).toBe(false);
  });

  it('a manufacturer value too short for the address ends the attempt at once, disconnected', async () => {
    // The address fills bytes 5 to 10, so a value needs at least 11 bytes. Ten keep the product id
    // whole and cut off only the last byte of the address.
    const d = addChild({ manufacturerValue: childManufacturerValue(10000004, 'a1b2c3d4e5f6', 8).slice(0, 10) });
    await openFor(d);
    await act(() => elapseFake(3000));
    expect(d.connected).toBe(false);
    expect(d.frames).toEqual([]);
    expect(onPage()).toBe(true);
  });

  it('back with no box open ends the link and stays; 取消 leaves', async () => {
    const d = addChild();
    await openFor(d);
    await act(() => elapseFake(1500));
    // The box is closed through its handle and not by a back press, because back over the page's
    // own waiting box cancels the attempt and leaves.
    act(() => dialogs.open.length && Dialogs.open[0].handle.close());
    await act(() => elapseFake(0));
    fireEvent.press(screen.getByTestId('iot.connect.back'));
    await act(() => elapseFake(100));
    expect(d.connected).toBe(false);
    expect(onPage()).toBe(true);
    fireEvent.press(screen.getByTestId('iot.connect.cancel'));
    await act(() => elapseFake(100));
    expect(names()).toEqual(['/QVIoTMHomePage', '/QVNearbyScanDeviceListPage']);
    // Running past 18 s after leaving shows that the page's timer went with it; a timer left
    // behind would have taken the user from the list to the home.
    await act(() => elapseFake(20_000));
    expect(names()).toEqual(['/QVIoTMHomePage', '/QVNearbyScanDeviceListPage']);
  });
});

describe('back while the page waits', () => {
  let navigatorBack: { remove(): void };
  const pressBack = () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
  beforeEach(() => {
    CarPopUtils.install();
    // Back handlers run from the last added to the first until one returns true. This one is added
    // before the page's and so gets only what the page lets through. On the root it returns false
    // and leaves the press unhandled.
    navigatorBack = BackHandler.addEventListener('hardwareBackPress', () => (Nav.routes.length > 1 ? (Nav.back(), true) : false));
  });
  afterEach(() => navigatorBack.remove());

  it.each<[string, 'answering' | 'noticed']>([
    ['its box up, the cloud still answering: one back leaves, and the late answers register nothing', 'answering'],
    ['after the notice, still its one box: one back leaves', 'noticed'],
  ])('%s', async (_name, moment) => {
    const d = addChild();
    cloud.bindOutcome = 'none';
    let release!: () => void;
    if (moment === 'answering') cloud.held = new Promise<void>((r) => (release = r));
    await openFor(d);
    if (moment === 'answering') await act(() => elapseFake(3000));
    else await act(() => untilAnswered(() => noticed(d), 'the notice'));
    // The text is counted in the rendered tree, so a second box stacked over the first after the
    // notice would show up here as two.
    expect(screen.getAllByText('同步设备信息中')).toHaveLength(1);
    pressBack();
    await act(() => elapseFake(100));
    expect(onPage()).toBe(false);
    expect(screen.queryByText('同步设备信息中')).toBeNull();
    expect(names()).toEqual(['/QVIoTMHomePage', '/QVNearbyScanDeviceListPage']);
    expect(d.connected).toBe(false);
    if (moment === 'answering') {
      // The answers arrive only after the page has gone, so a flow that carried on without
      // checking would register the device now.
      release();
      cloud.held = null;
    }
    await act(() => elapseFake(20_000));
    cloud.publish(OWNER_TOPIC, JSON.stringify({ action: 'bindFailed' }));
    await act(() => elapseFake(2000));
    expect(names()).toEqual(['/QVIoTMHomePage', '/QVNearbyScanDeviceListPage']);
    // In the other case the device was registered before back was pressed, so its absence can be
    // checked only here.
    if (moment === 'answering') expect(registered()).toBeUndefined();
  });

  it('a message that came over the box closes first; the next back leaves', async () => {
    const d = addChild();
    // This promise never settles, so no answer can close the waiting box during the test and each
    // back press meets a known stack of dialogs.
    cloud.held = new Promise<void>(() => undefined);
    await openFor(d);
    act(() => void iotDialogs().commonDialog('E5,冰箱压缩机故障'));
    pressBack();
    await act(() => elapseFake(100));
    expect(screen.queryByText('E5,冰箱压缩机故障')).toBeNull();
    expect(screen.getByText('同步设备信息中')).toBeTruthy();
    expect(onPage()).toBe(true);
    pressBack();
    await act(() => elapseFake(100));
    expect(names()).toEqual(['/QVIoTMHomePage', '/QVNearbyScanDeviceListPage']);
    cloud.held = null;
  });
});

describe("the user's devices in the cloud", () => {
  const listed = async () => {
    const dto = await QVIoTMHomeFactory.providerQVIoTMHomeService().queryDeviceList('gw-0001', IOT_DEMO_VIN);
    return (dto.result ?? []).filter((r) => r.name === SIM_CHILD_DEVICE.identifier).length;
  };

  it('a failed or unanswered binding lists nothing; binding the same device again replaces it', async () => {
    const d = addChild();
    // The order matters. The two outcomes without a binding come first, while the list must still
    // be empty. The repeated success then has to leave the count at 1, where adding instead of
    // replacing would give 2.
    for (const outcome of ['bindFailed', 'none', 'bindSuccess', 'bindSuccess'] as const) {
      cloud.bindOutcome = outcome;
      await openFor(d);
      await act(() => untilFake(() => !onPage(), 'the end of the visit'));
      await act(() => elapseFake(1000));
      // Each round renders its own tree, so the old one has to go before the next opening.
      screen.unmount();
      expect(await listed()).toBe(outcome === 'bindSuccess' ? 1 : 0);
    }
  });
});

describe("the fridge's own link", () => {
  it('from the connector: the add page of kind 3, the list, the authorisation page, and the bound link held', async () => {
    // The simulated fridge takes its secret from the cloud's record of it, because both ends must
    // hold the same one for the authentication to succeed.
    const fridge = addChild({ identifier: FRIDGE_NAME, secret: cloudFridgeOf(cloud).secret, advertiseEveryMs: 1000 });
    CacheUtils.instance.deviceId = '0011223344556677';
    act(() => Nav.setRoot('/QVIoTMHomePage'));
    render(
      <OverlayHost>
        <RouteStackView keepCovered />
      </OverlayHost>,
    );
    act(() => BleConnector.instance.startConnect());
    await screen.findByTestId('iot.nearby');
    await act(() => elapseFake(6100));
    expect(Nav.currentName).toBe('/QVNearbyScanDeviceListPage');
    fireEvent.press(await screen.findByTestId('iot.nearby.device.0'));
    await act(() => untilFake(() => Nav.currentName === '/DeviceAuthorizePage', 'the authorisation page'));
    await act(() => untilFake(() => BleConnector.instance.isConnected, 'the bound link'));
    expect(names()).toEqual(['/QVIoTMHomePage']);
    // The device was bound with the id put in the cache above, not with one that a registration
    // handed out.
    expect(fridge.boundDeviceId).toBe('0011223344556677');
    expect(central.isScanning()).toBe(false);
  });
});

describe('the bind result pages', () => {
  async function openSuccess(deviceName: string, deviceId = 'fr-0001'): Promise<void> {
    await openOverIotHome(() => void Nav.push('/QVDeviceBindSuccessPage', { deviceName, deviceId }));
    await act(() => untilFake(() => screen.queryByTestId('iot.bind.success') !== null, 'the page'));
  }
  const done = async () => {
    fireEvent.press(screen.getByTestId('iot.bind.success.done'));
    await act(() => elapseFake(200));
  };
  const alias = () => cloud.devices.get('fr-0001')!.nameAlias;

  it.each<[string, string, string | null]>([
    ['12 characters are saved', '一二三四五六七八九十ab', null],
    [' ab  is saved with its blanks', ' ab ', null],
    ['13 characters are refused', '一二三四五六七八九十abc', '输入的字符不能超过12位'],
    ['blanks only are refused', '   ', '请输入设备名称'],
    ['an empty name is refused', '', '请输入设备名称'],
  ])('%s', async (_name, name, refusal) => {
    const refreshes: RefreshEvent[] = [];
    const sub = ListEventBus.getDefault().register(RefreshEvent, (e) => refreshes.push(e));
    await openSuccess('车载冰箱');
    fireEvent.changeText(screen.getByTestId('iot.bind.success.name'), name);
    await done();
    // A refused name must leave all three as they were: the page open, the stack unchanged and the
    // stored alias still the old one.
    if (refusal) {
      expect(shown()).toEqual([refusal]);
      expect(names()).toEqual(['/QVIoTMHomePage', '/QVDeviceBindSuccessPage']);
      expect(alias()).toBe('我的冰箱');
    } else {
      await act(() => untilFake(() => names().length === 1, 'the IoT home'));
      // The name is stored exactly as typed. Blanks count only for the emptiness check, so " ab "
      // keeps both of its blanks while three blanks alone are refused.
      expect(alias()).toBe(name);
      expect(refreshes).toHaveLength(1);
    }
    sub.cancel();
  });

  it('an empty product title leaves the field empty, and "完成" asks for a name', async () => {
    await openSuccess('');
    expect(screen.getByTestId('iot.bind.success.name').props.value).toBe('');
    await done();
    expect(shown()).toEqual(['请输入设备名称']);
  });

  it('a rename the cloud refuses toasts "更新别名失败" and returns to the IoT home; a call that fails leaves the page as it is', async () => {
    await openSuccess('车载冰箱', 'not-mine');
    await done();
    await act(() => untilFake(() => names().length === 1, 'the IoT home'));
    expect(shown()).toEqual(['更新别名失败']);

    // the network is gone for the next page's calls
    setIotHttpAdapter(() => Promise.reject(new Error('offline')));
    await openSuccess('车载冰箱');
    await done();
    await act(() => elapseFake(2000));
    expect(names()).toEqual(['/QVIoTMHomePage', '/QVDeviceBindSuccessPage']);
    // Toasts add up over the test, so this one entry is still that of the refused rename; the
    // failed call added none.
    expect(shown()).toEqual(['更新别名失败']);
  });

  it('"确定" on the failure page: one LogoutNetEvent from the button, one from the closing, then the IoT home', async () => {
    const events: LogoutNetEvent[] = [];
    // The subscription starts before the page opens, so the count of 2 covers its whole life,
    // including the event sent as it closes.
    const sub = eventLogoutNetBus().on(LogoutNetEvent).listen((e) => events.push(e));
    await openOverIotHome(() => void Nav.push('/QVDeviceBindFailPage'));
    await act(() => untilFake(() => screen.queryByTestId('iot.bind.fail') !== null, 'the page'));
    fireEvent.press(screen.getByTestId('iot.bind.fail.confirm'));
    await act(() => elapseFake(100));
    expect(names()).toEqual(['/QVIoTMHomePage']);
    expect(events).toHaveLength(2);
    sub.cancel();
  });
});

it('the address of 01 84 96 98 00 a1 b2 c3 d4 e5 f6 … is f6e5d4c3b2a1', async () => {
  const { macAddressOf } = await import('./child_device_ble_master');
  // The 15 bytes are 01, the product id 84 96 98 00, the address a1 to f6 at bytes 5 to 10, and
  // four closing bytes that start with the state flag 08.
  const value = AesUtils.createUint8ListFromHexString('01849698' + '00a1b2c3d4e5f6' + '08000000');
  expect(macAddressOf({ device: { remoteId: 'x', platformName: 'Tovix' }, advertisementData: { advName: 'Tovix', manufacturerData: { 1: value }, serviceUuids: [], connectable: true }, rssi: -50 })).toBe('f6e5d4c3b2a1');
});
