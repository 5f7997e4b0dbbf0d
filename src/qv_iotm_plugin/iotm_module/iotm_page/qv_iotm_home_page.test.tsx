/*
 * Runs the IoT home page against a sandbox cloud over real HTTP and checks both what is drawn and
 * what the cloud recorded. A typical test edits the cloud's device records or refusals, opens the
 * page, acts on it, then reads the screen, the toasts and the cloud's request and command lists.
 * The cloud, the Bluetooth simulator and the toast recorder are shared variables that are built
 * anew before each test. Records a first load should see must be edited before the page opens.
 * Answers can be held back to look at states in between, and a check that nothing happened first
 * waits for the traffic to end.
 */
import { get as httpGet } from 'http';
import { AxiosError } from 'axios';
import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { IOT_DEMO_VIN, type SandboxIotCloud } from '@/../sandbox/routes/iot_api';
import { IOT_LOG_UPLOAD_PATH } from '@/../sandbox/routes/iot_identity';
import { heldPaths } from '@/../sandbox/routes/held_paths';
import { holdAnswers } from '@/../sandbox/held_answers';
import { MemoryFileSystem, setFileSystem } from '@/platform/files/file_system';
import { FileLogFiles, setLogFiles } from '@/platform/log_files/log_files';
import { setBleCentral } from '@/platform/ble/ble_central';
import { dialogRoutes } from '@/platform/dialog/dialog_route';
import { DEFAULT_BARRIER, Dialogs } from '@/platform/dialog/dialog_store';
import { RouteRegistry } from '@/platform/navigation/route_registry';
import { Nav } from '@/platform/navigation/route_stack';
import { OverlayHost } from '@/platform/overlay/overlay_host';
import { SimBleCentral } from '@/platform/sim/ble_central';
import { RecordingSystemBars, setSystemBars } from '@/platform/system_bars/system_bars';
import { argb } from '@/platform/ui/color';
import { setPlatformToast, SimPlatformToast } from '@/platform/toast/platform_toast';
import { viewsUntil } from '@/test_support/car_home_views';
import { RouteStackView } from '@/test_support/navigation';
import { nodeHttpAdapter, requestsInFlight, sandboxForFile } from '@/test_support/sandbox';
import { setUpIotPlatform } from '@/qv_iotm_plugin/test_support/iot_test_setup';
import { chooseCar, freshIotCloud, iotLoggedIn } from '@/qv_iotm_plugin/test_support/iot_home_setup';
import { pushIotHome } from '@/qv_iotm_plugin/test_support/iot_home_view';
import { CacheUtils } from '@/qv_iotm_plugin/components/cache_utils';
import { setIotHttpAdapter } from '@/qv_iotm_plugin/module/system_proxy';
import { setIotHosts } from '@/qv_iotm_plugin/module/qv_iot_environment';
import { IotLog } from '@/qv_iotm_plugin/tools/iot_log';
import { QvIotmRouter } from '@/qv_iotm_plugin/qv_iotm_router';
import { ListEventBus, RefreshEvent } from '@/qv_iotm_plugin/tools/event_bus';
import { tempByte } from './qv_iotm_fridge_logic';

/**
 * This is a function, not the sandbox itself: hooks and tests call it when they run, so nothing
 * asks for the sandbox while the module loads.
 */
const sandbox = sandboxForFile();
/**
 * Tests steer this object through devices, refused and held, and read requests and commands back
 * from it. A refused command shows up in requests but not in commands, so the two lists answer
 * different questions.
 */
let cloud: SandboxIotCloud;
let central: SimBleCentral;
let toasts: SimPlatformToast;

// The page modules are loaded here under a limit of 180 seconds, so that this load is not charged
// to the time limit of whichever test opens a page first.
beforeAll(() => import('@/qv_iotm_plugin/qv_iotm_pages'), 180_000);

beforeEach(async () => {
  await setUpIotPlatform({ passportUrl: `${sandbox().url}/appapi/iot/passport`, apiUrl: `${sandbox().url}/appapi/iot/api`, mqttHost: '127.0.0.1', mqttPort: 1 });
  setIotHttpAdapter(nodeHttpAdapter());
  cloud = freshIotCloud(sandbox());
  await iotLoggedIn(sandbox());
  chooseCar(IOT_DEMO_VIN);
  central = new SimBleCentral();
  setBleCentral(central);
  // Tests read toasts in two ways: as text on the screen, and from the shown list, which can still
  // be read when the page is gone.
  toasts = new SimPlatformToast({ overlay: true });
  setPlatformToast(toasts);
  RouteRegistry.register(dialogRoutes);
  RouteRegistry.register(QvIotmRouter.getPages());
});
/** Holds the cloud's answers back until the returned function runs (at the latest after the test). */
let releaseHeld: (() => void) | null = null;
/**
 * A promise runs its executor at once, so release already holds the real resolver when it is
 * returned; the empty function only gives the variable a first value. Only the latest hold is
 * remembered for the clean-up, so a second call in one test would leave the first one to its
 * caller. Releasing does not reset cloud.held, but a resolved promise no longer delays anyone.
 */
const holdCloud = (): (() => void) => {
  let release: () => void = () => undefined;
  cloud.held = new Promise<void>((r) => (release = r));
  releaseHeld = release;
  return release;
};
// Runs after a failed test too, so a hold that the test never got round to releasing does not
// leave requests waiting. Calling a release a second time does nothing, because a promise settles
// once.
afterEach(() => {
  releaseHeld?.();
  releaseHeld = null;
  setIotHttpAdapter(null);
  for (const d of Dialogs.open) d.handle.close();
});

/**
 * A call counts when it arrives, even while its answer is held or when it is refused. That is what
 * lets tests wait for a call before they release it.
 */
const listCalls = () => cloud.requests.filter((r) => r.method === 'GET' && r.path === '/device-manager/device').length;
/**
 * Ends after four checks in a row with no request in flight. One idle check is not enough, because
 * an answer can lead to the next request, as the device list leads to the product list. Any busy
 * check starts the count again: idle, idle, busy, idle, idle, idle, idle counts 1, 2, 0, 1, 2, 3,
 * 4 and ends there.
 */
const quiet = async () => {
  let n = 0;
  await viewsUntil(() => (n = requestsInFlight() === 0 ? n + 1 : 0) >= 4, 'the requests to end');
};

/**
 * The first device list call is awaited before the quiet period; otherwise four idle checks could
 * pass before the page had asked for anything.
 */
async function openHome(): Promise<void> {
  await pushIotHome();
  await viewsUntil(() => listCalls() >= 1, 'the start-up load');
  await quiet();
}

/**
 * Lists the tiles' test ids in drawn order. The part after "card." may hold no dot, so
 * iot.card.sw-0001 matches while its inner iot.card.sw-0001.switch does not. The grid itself must
 * be on screen, even when it has no tiles, or the lookup throws.
 */
const tiles = () => within(screen.getByTestId('iot.grid')).queryAllByTestId(/^iot\.(card\.[^.]+|grid\.add|grid\.empty_slot)$/).map((t) => t.props.testID as string);
/**
 * Throws when the block shows no state, so tests that expect an empty block query the id
 * themselves.
 */
const status = () => screen.getByTestId('iot.gateway.status').props.children as string;
/**
 * Searches only inside the gateway block, because the waiting box of a batch delete shows the same
 * words.
 */
const loadingSign = () => within(screen.getByTestId('iot.gateway')).queryByText('正在加载...');

describe('the gateway block and the grid', () => {
  it('an online gateway with two children: the online text and three tiles ending in "添加设备"', async () => {
    // The demo gateway has three children, fr-0001, sw-0001 and lp-0001. Without the last one, two
    // cards and the add tile fill three places.
    cloud.devices.delete('lp-0001');
    await openHome();
    expect(status()).toBe('TIOT-Manager在线');
    expect(tiles()).toEqual(['iot.card.fr-0001', 'iot.card.sw-0001', 'iot.grid.add']);
    expect(screen.getByText('添加设备')).toBeVisible();
    expect(screen.queryByText('诊断分析')).toBeNull();
    expect(screen.getByText('我的冰箱')).toBeVisible();
    expect(screen.getByText('放电开关')).toBeVisible();
  });

  it('sets dark status-bar icons over its light page, whatever the page below had', async () => {
    const bars = new RecordingSystemBars();
    setSystemBars(bars);
    // Starts from light icons, so that a dark last style can only have been set after this point.
    bars.setStyle({ statusBarColor: 'transparent', statusBarIcons: 'light', navigationBarColor: '#000000', navigationBarIcons: 'light' });
    await openHome();
    expect(bars.last?.statusBarIcons).toBe('dark');
  });

  it('offline: "诊断分析", the arrow and an empty third slot; a tap opens the diagnosis with the gateway\'s Bluetooth address', async () => {
    cloud.devices.delete('lp-0001');
    // Status 2 makes the gateway offline. It is set before the page opens so that the first load
    // already brings it.
    cloud.devices.get('gw-0001')!.deviceStatus = 2;
    await openHome();
    expect(status()).toBe('TIOT-Manager离线');
    expect(screen.getByText('诊断分析')).toBeVisible();
    expect(screen.getByTestId('iot.gateway.arrow')).toBeVisible();
    expect(tiles()).toEqual(['iot.card.fr-0001', 'iot.card.sw-0001', 'iot.grid.empty_slot']);
    expect(screen.queryByText('添加设备')).toBeNull();
    fireEvent.press(screen.getByTestId('iot.gateway'));
    await viewsUntil(() => Nav.currentName === '/QVIoTMWificonfigPage', 'the diagnosis page');
    // The diagnosis page gets its target through the shared cache, so both the Bluetooth address
    // and the device id must be in there by the time it opens.
    expect([CacheUtils.instance.wifiMac, CacheUtils.instance.deviceId]).toEqual(['C8:47:8C:00:00:01', 'gw-0001']);
  });

  it('an empty list: the unregistered text and no tiles; a tap with Bluetooth off toasts, with it on opens the scan with kind 2', async () => {
    cloud.devices.clear();
    await openHome();
    expect(status()).toBe('TIOT-Manager未注册');
    expect(tiles()).toEqual([]);
    central.setAdapterState('off');
    fireEvent.press(screen.getByTestId('iot.gateway'));
    expect(await screen.findByText('请打开蓝牙')).toBeVisible();
    // The toast alone would not show that the tap stopped there, so the route is checked as well
    // before Bluetooth is turned on and the same tap is repeated.
    expect(Nav.currentName).toBe('/QVIoTMHomePage');
    central.setAdapterState('on');
    fireEvent.press(screen.getByTestId('iot.gateway'));
    await viewsUntil(() => Nav.currentName === '/QVIoTMScanPage', 'the scan page');
    expect(CacheUtils.instance.iotmType).toBe(2);
  });

  it('a list without the gateway keeps the block empty on first load', async () => {
    // The three children are still in the answer, yet no tile is expected: the grid shows nothing
    // without a gateway in the list.
    cloud.devices.delete('gw-0001');
    await openHome();
    expect(screen.queryByTestId('iot.gateway.status')).toBeNull();
    expect(tiles()).toEqual([]);
  });

  it.each([
    ['answered: the gateway replaces it', false, 'TIOT-Manager在线'],
    ['refused: the block is left empty, without it', true, null],
  ])('while the device list is held the gateway block shows the loading sign; %s', async (_, refused, shown) => {
    // The refusal is held back like any other answer, so both cases show the loading sign first
    // and part only after the release.
    if (refused) cloud.refused.add('GET /device-manager/device');
    const release = holdCloud();
    await pushIotHome();
    await viewsUntil(() => listCalls() >= 1, 'the first call');
    expect(loadingSign()).toBeVisible();
    expect(tiles()).toEqual([]);
    release();
    cloud.held = null;
    await quiet();
    expect(loadingSign()).toBeNull();
    // A missing element gives undefined, which toBe(null) would not accept; the fallback turns it
    // into the null the table expects.
    expect(screen.queryByTestId('iot.gateway.status')?.props.children ?? null).toBe(shown);
  });

  it.each([
    ['answered: the cards come with them', false, ['iot.card.fr-0001', 'iot.card.sw-0001', 'iot.card.lp-0001', 'iot.grid.add']],
    ['failed: the grid keeps what it showed, the loading sign ends', true, []],
  ])('while the thing models are held the gateway block already shows its state and the grid waits; %s', async (_, failing, after) => {
    const productPath = '/iot/api/thing/product/list';
    if (failing) {
      // The failing case still sends the request and replaces its answer with a network error only
      // afterwards. The request therefore reaches the sandbox, is counted and held like the good
      // one, and fails only once it is released. Rejecting at once would skip the state in between
      // that this test looks at.
      const send = nodeHttpAdapter();
      setIotHttpAdapter((config) => (String(config.url).includes('/thing/product/list') ? send(config).then(() => Promise.reject(new AxiosError('Network Error', AxiosError.ERR_NETWORK, config))) : send(config)));
    }
    // Only the product list is held here; the device list is answered normally, which is why the
    // gateway can show its state first. This counter knows the path with its /iot/api prefix,
    // whereas cloud.requests records it without.
    const release = holdAnswers(heldPaths(sandbox().state).held, productPath);
    // The clean-up after each test knows only the holds made by holdCloud, so this one is released
    // in a finally block even when a check fails.
    try {
      await pushIotHome();
      await viewsUntil(() => heldPaths(sandbox().state).count(productPath) >= 1 && screen.queryByTestId('iot.gateway.status') !== null, 'the gateway, with the thing models held');
      expect(status()).toBe('TIOT-Manager在线');
      expect(tiles()).toEqual([]);
    } finally {
      release();
    }
    await quiet();
    expect(status()).toBe('TIOT-Manager在线');
    expect(loadingSign()).toBeNull();
    expect(tiles()).toEqual(after);
  });

  const productCalls = () => cloud.requests.filter((r) => r.path === '/thing/product/list').length;

  // Two things can start a load when the page opens, the first frame and the profile. In the held
  // case both have asked before any answer is given, the moment at which a double load would show
  // as a count of 2.
  it.each([
    ['answered at once', false],
    ['held until the first frame and the profile have both asked', true],
  ])('opening asks the device and product lists once each (%s); a pull and a finished bind each ask them anew', async (_, held) => {
    const release = held ? holdCloud() : null;
    await pushIotHome();
    if (release) {
      await viewsUntil(() => listCalls() >= 1 && cloud.requests.some((r) => r.path === '/device-manager/device/user/vin'), 'the list and the profile asked');
      release();
      cloud.held = null;
    }
    await viewsUntil(() => productCalls() >= 1, 'the product list');
    await quiet();
    expect([listCalls(), productCalls()]).toEqual([1, 1]);
    expect(status()).toBe('TIOT-Manager在线');
    // Changed between the loads, so that the tiles after the pull prove that the new answer was
    // drawn, not merely asked for.
    cloud.devices.delete('lp-0001');
    // The pull is made by calling the control's handler directly. The async act also waits for the
    // promise the handler may return.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await quiet();
    expect([listCalls(), productCalls()]).toEqual([2, 2]);
    expect(tiles()).toEqual(['iot.card.fr-0001', 'iot.card.sw-0001', 'iot.grid.add']);
    // The refresh event stands for a finished bind. Counts go from 1 to 2 with the pull and from 2
    // to 3 here, for both lists.
    act(() => ListEventBus.getDefault().post(new RefreshEvent()));
    await quiet();
    expect([listCalls(), productCalls()]).toEqual([3, 3]);
  });

  it('a reload after a failed first load shows the sign again until its answer', async () => {
    cloud.refused.add('GET /device-manager/device');
    await openHome();
    expect(loadingSign()).toBeNull();
    cloud.refused.clear();
    // The hold begins only after the failed first load has ended, so it catches just the reload,
    // and the count taken next tells the reload from the earlier call.
    const release = holdCloud();
    const before = listCalls();
    act(() => ListEventBus.getDefault().post(new RefreshEvent()));
    await viewsUntil(() => listCalls() > before, 'the reload');
    expect(loadingSign()).toBeVisible();
    release();
    await viewsUntil(() => screen.queryByTestId('iot.gateway.status') !== null, 'the gateway');
    expect(status()).toBe('TIOT-Manager在线');
    expect(loadingSign()).toBeNull();
  });

  it('"确定" of the gateway delete tapped twice at once deletes once: unregistered, no "正在升级中"', async () => {
    await openHome();
    fireEvent(screen.getByTestId('iot.gateway'), 'longPress');
    fireEvent.press(await screen.findByTestId('iot.gateway.delete'));
    const confirm = await screen.findByTestId('iot.alert_dialog.confirm');
    // Both presses go to the same element inside one act, so the second arrives before the page
    // has drawn the result of the first. Looking the button up again between them could miss the
    // case, as the dialog may already be closing.
    act(() => [confirm, confirm].forEach((c) => fireEvent.press(c)));
    await viewsUntil(() => status() === 'TIOT-Manager未注册', 'the unregistered gateway');
    await viewsUntil(() => Dialogs.open.length === 0, 'the dialog to close');
    // The missing toast matters as much as the deleted record: it is what the page shows when a
    // delete is refused, so a second delete that failed would be seen here.
    expect([screen.queryByText('TIOT-Manager正在升级中,暂不支持该操作'), cloud.devices.has('gw-0001')]).toEqual([null, false]);
  });

  it('deleting the gateway shows it unregistered without a reload; an answer false toasts and keeps it', async () => {
    await openHome();
    fireEvent(screen.getByTestId('iot.gateway'), 'longPress');
    // A refusal is named by method and route pattern, with :deviceId left as it is, so it applies
    // whatever device the request names.
    cloud.refused.add('DELETE /device-manager/device/iotm/:deviceId');
    fireEvent.press(await screen.findByTestId('iot.gateway.delete'));
    expect(screen.getByText('确认删除并解除绑定\nTIoT-Manager吗？')).toBeVisible();
    fireEvent.press(screen.getByTestId('iot.alert_dialog.confirm'));
    expect(await screen.findByText('TIOT-Manager正在升级中,暂不支持该操作')).toBeVisible();
    await viewsUntil(() => Dialogs.open.length === 0, 'the dialog to close');
    expect(status()).toBe('TIOT-Manager在线');

    cloud.refused.clear();
    const before = listCalls();
    // No second long press is needed, because the delete button stays after a refused delete. It
    // goes away only with the successful one below.
    fireEvent.press(screen.getByTestId('iot.gateway.delete'));
    fireEvent.press(await screen.findByTestId('iot.alert_dialog.confirm'));
    await viewsUntil(() => status() === 'TIOT-Manager未注册', 'the unregistered gateway');
    expect(tiles()).toEqual([]);
    expect(screen.queryByTestId('iot.gateway.delete')).toBeNull();
    // The count is the same as before the delete, so the unregistered text and the empty grid come
    // from the page's own state and not from a new device list.
    expect(listCalls()).toBe(before);
    expect(cloud.devices.has('gw-0001')).toBe(false);
  });
});

describe('the log banner', () => {
  it('its picture tapped again while the logs upload sends one upload; once it ended, a tap uploads again', async () => {
    setFileSystem(new MemoryFileSystem());
    setLogFiles(new FileLogFiles({ logTypes: ['智能物联app'], savePath: 'iotmapp', exportPath: 'iotmapp/Exported' }));
    setIotHosts({ logUploadUrl: `${sandbox().url}/appapi${IOT_LOG_UPLOAD_PATH}` });
    // Written through the log files set just above, so that there is a line to upload.
    IotLog.i('Test', 'a line');
    await openHome();
    const paths = heldPaths(sandbox().state);
    const release = holdAnswers(paths.held, IOT_LOG_UPLOAD_PATH);
    // Looked up anew for each tap, so a redraw between the taps cannot leave the test holding an
    // old element.
    const banner = () => screen.getByTestId('iot.banner.2');
    fireEvent.press(banner());
    await viewsUntil(() => paths.count(IOT_LOG_UPLOAD_PATH) === 1, 'the upload');
    // The first upload is still held at this point, so this tap falls inside it. The count is read
    // only after the result toast, when a second upload would have had time to arrive.
    fireEvent.press(banner());
    release();
    await viewsUntil(() => toasts.shown.some((t) => t.text === '日志上传成功！'), 'the result toast');
    expect(paths.count(IOT_LOG_UPLOAD_PATH)).toBe(1);
    // The result toast marks the end of the first upload. A count of 2 then shows that the block
    // on repeated taps was lifted again.
    fireEvent.press(banner());
    await viewsUntil(() => paths.count(IOT_LOG_UPLOAD_PATH) === 2, 'the second upload');
  });
});

describe('the device card', () => {
  const commands = () => cloud.commands.map((c) => c.body as { properties: Record<string, unknown> });

  it("a product without an icon of its own shows the default icon from the object store set, which is there", async () => {
    setIotHosts({ objectStoreUrl: `${sandbox().url}/media` });
    await openHome();
    // The picture's source is an array, of which the first entry carries the address.
    const [{ uri: icon }] = (await within(screen.getByTestId('iot.card.sw-0001')).findByTestId('qv_image.network.picture')).props.source as { uri: string }[];
    expect(icon.startsWith(`${sandbox().url}/media/`)).toBe(true);
    // the view's fetch is the app's; the picture is asked as a browser would
    const answer = await new Promise<[number | undefined, string | undefined]>((resolve, reject) =>
      httpGet(icon, (res) => {
        // The body is not needed but must be drained: Node emits "end" only once the data has been
        // consumed, and the promise would otherwise never resolve.
        res.resume();
        res.on('end', () => resolve([res.statusCode, res.headers['content-type']]));
      }).on('error', reject),
    );
    expect(answer).toEqual([200, 'image/png']);
  });

  it('the discharge switch sends "dischargeSwitch", tag 4, "bool", 1 and toasts "已打开" on 200', async () => {
    await openHome();
    const card = within(screen.getByTestId('iot.card.sw-0001'));
    expect(card.getByText('已关闭')).toBeVisible();
    fireEvent.press(card.getByTestId('iot.card.sw-0001.switch'));
    // Read right after the press, without waiting: the card turns on before the cloud has
    // answered. The toast in the next check comes only with the answer.
    expect(card.getByText('已开启')).toBeVisible();
    expect(await screen.findByText('已打开')).toBeVisible();
    expect(commands()).toEqual([expect.objectContaining({ deviceId: 'sw-0001', method: 'set', properties: { dischargeSwitch: { tag: 4, type: 'bool', value: 1 } } })]);
  });

  it('a refused command turns the switch back and toasts', async () => {
    await openHome();
    // Refused after the page has loaded. The switch turns on at the press, as in the test above,
    // and must fall back to "已关闭" when the refusal arrives.
    cloud.refused.add('POST /device-manager/command/issue/:deviceId');
    const card = within(screen.getByTestId('iot.card.sw-0001'));
    fireEvent.press(card.getByTestId('iot.card.sw-0001.switch'));
    expect(await screen.findByText('操作失败，请稍后重试')).toBeVisible();
    expect(card.getByText('已关闭')).toBeVisible();
    expect(screen.queryByText('已打开')).toBeNull();
  });

  it('offline shows "设备不在线，无法进行操作" and sends nothing; the lifting platform sends its thing model\'s property', async () => {
    cloud.devices.get('sw-0001')!.deviceStatus = 2;
    await openHome();
    const card = within(screen.getByTestId('iot.card.sw-0001'));
    expect(card.getByText('离线')).toBeVisible();
    fireEvent.press(card.getByTestId('iot.card.sw-0001.switch'));
    expect(await screen.findByText('设备不在线，无法进行操作')).toBeVisible();
    expect(card.getByText('已关闭')).toBeVisible();
    // Waits until traffic has ended, so that the empty command list means nothing was sent and not
    // that it had not arrived yet.
    await quiet();
    expect(commands()).toEqual([]);

    // Only the switch was set offline, so the lifting platform can still be operated; its up
    // button sends the full opening, 100.
    fireEvent.press(screen.getByTestId('iot.card.lp-0001.up'));
    expect(await screen.findByText('升降台上升')).toBeVisible();
    expect(commands()).toEqual([expect.objectContaining({ deviceId: 'lp-0001', properties: { targetOpeningPercentage: { tag: 7, type: 'int', value: 100 } } })]);
  });

  it('a record without a device id sends nothing and says so', async () => {
    // With the lifting platform gone, fr-0001 is at index 0 and sw-0001 at 1, so the added record
    // lands at 2.
    cloud.devices.delete('lp-0001');
    cloud.add({ deviceId: '', gatewayId: 'gw-0001', userId: 'u-1001', name: '0a0b0c0d0e13', nameAlias: '小灯', pid: 10000009, deviceStatus: 1, bleMac: 'C8:47:8C:00:00:06', vin: IOT_DEMO_VIN });
    await openHome();
    // the third record has no id: its card is named by its place
    fireEvent.press(screen.getByTestId('iot.card.2.switch'));
    expect(await screen.findByText('设备信息缺失，无法进行操作')).toBeVisible();
    expect(within(screen.getByTestId('iot.card.2')).getByText('已关闭')).toBeVisible();
    await quiet();
    expect(cloud.commands).toEqual([]);
    // Requests are checked besides the commands, because a request the cloud turned down would not
    // appear among the commands.
    expect(cloud.requests.filter((r) => r.path.startsWith('/device-manager/command/issue'))).toEqual([]);
  });

  it('an answer that comes after the page was left toasts nothing', async () => {
    await openHome();
    let release: () => void = () => undefined;
    cloud.held = new Promise<void>((r) => (release = r));
    fireEvent.press(screen.getByTestId('iot.card.sw-0001.switch'));
    // The command is recorded on arrival although its answer is held, so the page can be left
    // exactly between the two.
    await viewsUntil(() => cloud.commands.length === 1, 'the command');
    act(() => Nav.back());
    release();
    await quiet();
    expect(toasts.shown.map((s) => s.text)).toEqual([]);
    expect(screen.queryByTestId('iot.home')).toBeNull();
  });
});

describe('select mode', () => {
  it('"删除" with nothing selected sends nothing; a refused batch delete closes its dialogs, keeps the selection and toasts; then it deletes', async () => {
    await openHome();
    fireEvent(screen.getByTestId('iot.card.fr-0001'), 'longPress');
    // The long press only enters select mode; the pressed card is not selected by it, hence a
    // count of 0.
    expect(await screen.findByText('已经选中0个')).toBeVisible();
    expect(screen.queryByTestId('iot.grid.add')).toBeNull();
    fireEvent.press(screen.getByTestId('iot.home.select_delete'));
    expect(await screen.findByText('请先选择要删除的设备')).toBeVisible();
    // With nothing selected the tap must stop at the toast and open no confirm dialog.
    expect(Dialogs.open).toHaveLength(0);

    fireEvent.press(screen.getByTestId('iot.card.sw-0001.select'));
    expect(screen.getByText('已经选中1个')).toBeVisible();
    cloud.refused.add('DELETE /device-manager/device/batch');
    fireEvent.press(screen.getByTestId('iot.home.select_delete'));
    fireEvent.press(await screen.findByTestId('iot.alert_dialog.confirm'));
    expect(await screen.findByText('删除失败，请稍后重试')).toBeVisible();
    await viewsUntil(() => Dialogs.open.length === 0, 'the dialogs to close');
    expect(screen.getByText('已经选中1个')).toBeVisible();
    expect(screen.getByTestId('iot.card.sw-0001.select').props.accessibilityState).toEqual({ selected: true });

    cloud.refused.clear();
    // No card is selected again here: the selection kept after the refusal is what this second
    // attempt deletes.
    fireEvent.press(screen.getByTestId('iot.home.select_delete'));
    fireEvent.press(await screen.findByTestId('iot.alert_dialog.confirm'));
    await viewsUntil(() => screen.queryByTestId('iot.card.sw-0001') === null, 'the reload without the switch');
    expect(screen.queryByTestId('iot.home.select_bar')).toBeNull();
    expect(tiles()).toEqual(['iot.card.fr-0001', 'iot.card.lp-0001', 'iot.grid.add']);
    // Two equal bodies are expected, the refused attempt and the accepted one. Both name the
    // gateway along with the selected children.
    expect(cloud.requests.filter((r) => r.path === '/device-manager/device/batch').map((r) => r.body)).toEqual([
      { gatewayId: 'gw-0001', deviceIds: ['sw-0001'] },
      { gatewayId: 'gw-0001', deviceIds: ['sw-0001'] },
    ]);
  });

  it('the waiting box of a batch delete stands on a dimmed layer; a back closes it; the late answer changes nothing there', async () => {
    await openHome();
    fireEvent(screen.getByTestId('iot.card.fr-0001'), 'longPress');
    fireEvent.press(await screen.findByTestId('iot.home.select_all'));
    expect(screen.getByText('已经选中3个')).toBeVisible();
    // Held only after the page has loaded, so the batch delete is the request left waiting.
    const release = holdCloud();
    fireEvent.press(screen.getByTestId('iot.home.select_delete'));
    fireEvent.press(await screen.findByTestId('iot.alert_dialog.confirm'));
    expect(await screen.findByText('正在加载...')).toBeVisible();
    // a clear layer leaves the white box invisible over the white cards
    expect(screen.getByTestId('dialog.barrier')).toHaveStyle({ backgroundColor: argb(DEFAULT_BARRIER) });
    // The first back closes just the waiting box; the second one below leaves the page while the
    // delete is still unanswered. The release then comes when only the car home is left.
    act(() => Nav.back());
    expect(screen.queryByText('正在加载...')).toBeNull();
    act(() => Nav.back());
    release();
    await quiet();
    expect(Nav.routes.map((r) => r.name)).toEqual(['/home']);
    expect(toasts.shown).toEqual([]);
  });

  it('a long press while the gateway is offline does not enter select mode', async () => {
    cloud.devices.get('gw-0001')!.deviceStatus = 2;
    await openHome();
    // The fridge itself is online; it is the gateway's state that keeps select mode closed for its
    // children.
    fireEvent(screen.getByTestId('iot.card.fr-0001'), 'longPress');
    await quiet();
    expect(screen.queryByTestId('iot.home.select_bar')).toBeNull();
  });
});

describe('leaving the page', () => {
  it('the back arrow beside the logo closes the page: back at the car home, no reload on a refresh event after it', async () => {
    await openHome();
    expect(within(screen.getByTestId('iot.home.app_bar')).getByTestId('iot.home.logo')).toBeVisible();
    fireEvent.press(screen.getByTestId('iot.home.app_bar.back'));
    expect(screen.queryByTestId('iot.home')).toBeNull();
    expect(Nav.routes.map((r) => r.name)).toEqual(['/home']);
    const before = listCalls();
    // The bus outlives the page, so a listener still registered after leaving would start a load
    // here and raise the count.
    act(() => ListEventBus.getDefault().post(new RefreshEvent()));
    await quiet();
    expect(listCalls()).toBe(before);
  });

  it('a device list answered after the page was left draws nothing and asks nothing more', async () => {
    let release: () => void = () => undefined;
    cloud.held = new Promise<void>((r) => (release = r));
    // The car home is the root, so that going back has a route to return to.
    act(() => Nav.setRoot('/home'));
    render(
      <OverlayHost>
        <RouteStackView />
      </OverlayHost>,
    );
    // The void drops what push returns, so act sees no promise and stays synchronous.
    act(() => void Nav.push('/QVIoTMHomePage'));
    await screen.findByTestId('iot.home');
    await viewsUntil(() => cloud.requests.length >= 1, 'the first call');
    act(() => Nav.back());
    release();
    await quiet();
    // The count is taken once traffic has settled and compared after a second quiet period, which
    // would catch a request started late.
    const after = cloud.requests.length;
    await quiet();
    expect(cloud.requests.length).toBe(after);
    // A device list answer normally leads to the product list, so this absence shows that the late
    // answer was not followed up.
    expect(cloud.requests.filter((r) => r.path === '/thing/product/list')).toEqual([]);
    expect(Nav.routes.map((r) => r.name)).toEqual(['/home']);
  });
});

describe('the fridge sheet through the cloud', () => {
  const temperature = () => screen.getByTestId('iot.fridge.temperature').props.children as string;
  const commands = () => cloud.commands.map((c) => (c.body as { properties: Record<string, unknown> }).properties);
  // Waiting for quiet at the end gives the shadow query time to be answered, so tests start from
  // the shadow's values and not from the sheet's initial ones.
  const openSheet = async () => {
    await openHome();
    fireEvent.press(screen.getByTestId('iot.card.fr-0001'));
    await screen.findByTestId('iot.fridge');
    await quiet();
  };

  it("opens from the fridge's card with the shadow's values; the switch sends \"power\", tag 3 behind the sending box", async () => {
    // Set before the sheet opens, because the sheet reads the shadow on opening.
    cloud.devices.get('fr-0001')!.shadow = { power: 1, targetTemperature: 4, refrigeratorErrorCode: 0 };
    await openSheet();
    expect(temperature()).toBe('4°C');
    expect(screen.getByTestId('iot.fridge.power').props.accessibilityState).toEqual({ checked: true });
    fireEvent.press(screen.getByTestId('iot.fridge.power'));
    expect(await screen.findByText('正在发送指令...')).toBeVisible();
    // The switch takes effect before the cloud answers: with the fridge off the number gives way
    // to "/" and the slider is locked, while the sending box is still up.
    expect(temperature()).toBe('/°C');
    expect(screen.getByTestId('iot.fridge.slider').props.disabled).toBe(true);
    await viewsUntil(() => cloud.commands.length === 1, 'the command');
    expect(commands()).toEqual([{ power: { tag: 3, type: 'bool', value: 0 } }]);
    await viewsUntil(() => screen.queryByText('正在发送指令...') === null, 'the box to close itself');
    expect(screen.getByTestId('iot.fridge')).toBeVisible();
  });

  it("follows its own property messages, not another device's; a release at 14.79 sets 14", async () => {
    await openSheet();
    // Device messages travel as JSON strings on the same bus that carries RefreshEvent objects.
    // This one names another device, so the 4 must stay; the same value under fr-0001 is then
    // taken over.
    act(() => ListEventBus.getDefault().post(JSON.stringify({ deviceId: 'sw-0001', property: { targetTemperature: { value: 9 } } })));
    await quiet();
    expect(temperature()).toBe('4°C');
    act(() => ListEventBus.getDefault().post(JSON.stringify({ deviceId: 'fr-0001', property: { targetTemperature: { value: 9 } } })));
    await viewsUntil(() => temperature() === '9°C', 'the reported temperature');
    // Fires the native slider's own event for letting go. The value 14.79 tells cutting off from
    // rounding: the command must carry 14, where rounding would give 15.
    fireEvent(screen.getByTestId('iot.fridge.slider'), 'RNCSliderSlidingComplete', { nativeEvent: { value: 14.79 } });
    await viewsUntil(() => cloud.commands.length === 1, 'the command');
    expect(commands()).toEqual([{ targetTemperature: { tag: 11, type: 'bool', value: 14 } }]);
    await viewsUntil(() => temperature() === '14°C', 'the set temperature');
  });

  it('a refused power command turns the switch back and toasts; the close icon closes the sheet', async () => {
    await openSheet();
    cloud.refused.add('POST /device-manager/command/issue/:deviceId');
    fireEvent.press(screen.getByTestId('iot.fridge.power'));
    expect(await screen.findByText('指令发送失败，请稍后重试')).toBeVisible();
    // The sheet had already shown the fridge as off, so the refusal must bring back both the
    // switch and the number 4.
    expect(screen.getByTestId('iot.fridge.power').props.accessibilityState).toEqual({ checked: true });
    expect(temperature()).toBe('4°C');
    await viewsUntil(() => screen.queryByText('正在发送指令...') === null, 'the box to close itself');
    fireEvent.press(screen.getByTestId('iot.fridge.close'));
    expect(screen.queryByTestId('iot.fridge')).toBeNull();
    expect(screen.getByTestId('iot.home')).toBeVisible();
  });

  // Each shadow lacks one of three values, and each is ignored as a whole. In the first case a
  // target temperature of 9 is present, but the sheet still shows "/°C".
  it.each([
    ['no power', { targetTemperature: 9, refrigeratorErrorCode: 0 }],
    ['no target temperature', { power: 1, refrigeratorErrorCode: 0 }],
    ['no error code', { power: 1, targetTemperature: 9 }],
  ])('a shadow with %s leaves the sheet as it is', async (_name, shadow) => {
    cloud.devices.get('fr-0001')!.shadow = shadow as Record<string, number>;
    await openSheet();
    // Shows that the shadow was really asked for, so the unchanged sheet is due to its content and
    // not to a query that never ran.
    expect(cloud.requests.filter((r) => r.path === '/shadow/shadow/fr-0001')).toHaveLength(1);
    expect([temperature(), screen.getByTestId('iot.fridge.power').props.accessibilityState]).toEqual(['/°C', { checked: false }]);
  });

  it('a shadow answered after the user switched the fridge leaves the switch as the user set it', async () => {
    cloud.devices.get('fr-0001')!.shadow = { power: 0, targetTemperature: 4, refrigeratorErrorCode: 0 };
    await openHome();
    // Held after the home page has loaded and before the sheet opens, so that the shadow query is
    // caught. The shadow says power 0, the user then switches to 1, and the late 0 must not undo
    // that.
    const release = holdCloud();
    fireEvent.press(screen.getByTestId('iot.card.fr-0001'));
    await screen.findByTestId('iot.fridge');
    await viewsUntil(() => cloud.requests.some((r) => r.path === '/shadow/shadow/fr-0001'), 'the shadow query');
    fireEvent.press(screen.getByTestId('iot.fridge.power'));
    await viewsUntil(() => cloud.commands.length === 1, 'the command');
    release();
    await quiet();
    expect(screen.getByTestId('iot.fridge.power').props.accessibilityState).toEqual({ checked: true });
    expect(temperature()).toBe('4°C');
  });

  it('a slow refused temperature does not put back the number after a newer one was accepted', async () => {
    await openSheet();
    const release = holdCloud();
    // The first command, 10, is refused but its answer is held. The sending box closes without
    // waiting for it, which lets the user set a second temperature.
    cloud.refused.add('POST /device-manager/command/issue/:deviceId');
    fireEvent(screen.getByTestId('iot.fridge.slider'), 'RNCSliderSlidingComplete', { nativeEvent: { value: 10 } });
    await viewsUntil(() => cloud.requests.filter((r) => r.path.startsWith('/device-manager/command/')).length === 1, 'the first command');
    await viewsUntil(() => screen.queryByText('正在发送指令...') === null, 'the box to close itself');
    // Lets later requests through while the first goes on waiting on the promise it already took;
    // it is freed only by release further down. Releasing here instead would let the refusal
    // arrive before the newer command.
    cloud.held = null;
    cloud.refused.clear();
    fireEvent(screen.getByTestId('iot.fridge.slider'), 'RNCSliderSlidingComplete', { nativeEvent: { value: 12 } });
    await viewsUntil(() => cloud.commands.length === 1, 'the second command');
    await viewsUntil(() => temperature() === '12°C', 'the accepted temperature');
    release();
    await quiet();
    // The late refusal of 10 belongs to a command that 12 has replaced, so it must neither bring
    // back the earlier number nor show the failure toast.
    expect(temperature()).toBe('12°C');
    expect(screen.queryByText('指令发送失败，请稍后重试')).toBeNull();
    await viewsUntil(() => screen.queryByText('正在发送指令...') === null, 'the box to close itself');
  });

  it('a fridge record without a device id reads no shadow and sends nothing', async () => {
    // Removing the demo fridge leaves sw-0001 and lp-0001 at 0 and 1, so the record added next is
    // found as card 2.
    cloud.devices.delete('fr-0001');
    cloud.add({ deviceId: '', gatewayId: 'gw-0001', userId: 'u-1001', name: '0a0b0c0d0e14', nameAlias: '冰箱', pid: 10000004, deviceStatus: 1, bleMac: 'C8:47:8C:00:00:07', vin: IOT_DEMO_VIN });
    await openHome();
    fireEvent.press(screen.getByTestId('iot.card.2'));
    await screen.findByTestId('iot.fridge');
    fireEvent.press(screen.getByTestId('iot.fridge.power'));
    expect(await screen.findByText('设备信息缺失，无法进行操作')).toBeVisible();
    await quiet();
    expect(cloud.requests.filter((r) => r.path.startsWith('/shadow/') || r.path.startsWith('/device-manager/command/'))).toEqual([]);
    expect(temperature()).toBe('/°C');
  });

  // A temperature becomes one byte as two lower-case hex digits, with negatives in two's
  // complement: -6 is 256 - 6 = 250, which is fa, and -1 is 255, which is ff. Small values keep
  // their leading zero, so 5 gives 05.
  it.each([
    [-6, 'fa'],
    [-1, 'ff'],
    [5, '05'],
    [15, '0f'],
  ])('over Bluetooth %s °C is the byte %s', (t, byte) => {
    expect(tempByte(t)).toBe(byte);
  });
});
