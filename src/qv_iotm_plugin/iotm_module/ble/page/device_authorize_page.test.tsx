/*
 * Opens the authorisation page over the IoT home and follows it to each way out: success,
 * time-out, a cloud failure, and leaving by hand. A simulated fridge answers over Bluetooth while
 * a sandbox server plays the cloud, and faked time moves the page through its 18 s limit. Each
 * case then checks the same outcomes: which page is showing, which toasts appeared, and whether
 * the link was kept or ended. The sandbox is shared by the whole file, while the cloud, central,
 * toasts and dialog recorder are taken anew for each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { startSandbox, type Sandbox } from '@/../sandbox/server';
import type { SandboxIotCloud } from '@/../sandbox/routes/iot_api';
import { Nav } from '@/platform/navigation/route_stack';
import { SimBleCentral } from '@/platform/sim/ble_central';
import type { SimCarFridge, SimFridgeScript } from '@/platform/sim/iot_car_fridge';
import { SimPlatformToast } from '@/platform/toast/platform_toast';
import { nodeHttpAdapter } from '@/test_support/sandbox';
import { addSimFridge, cloudFridgeOf, elapseFake, scanOf, untilFake } from '@/test_support/iot_fridge_link';
import { IotDialogRecorder } from '@/qv_iotm_plugin/test_support/iot_home_setup';
import { openOverIotHome, registerIotPages } from '@/qv_iotm_plugin/test_support/iot_pages';
import { setUpIotWorld, tearDownIotWorld } from '@/test_support/iot_world';
import { BleConnector } from '@/qv_iotm_plugin/iotm_module/ble/ble_connector';

let sandbox: Sandbox;
let cloud: SandboxIotCloud;
let central: SimBleCentral;
let toasts: SimPlatformToast;
let dialogs: IotDialogRecorder;

// Starting the server and loading the page modules happens once for the file, under a limit of 180
// s in place of the default.
beforeAll(async () => {
  sandbox = await startSandbox({ log: () => undefined });
  await import('@/qv_iotm_plugin/qv_iotm_pages');
}, 180_000);
afterAll(async () => {
  await sandbox.close();
});

beforeEach(async () => {
  ({ cloud, central, toasts } = await setUpIotWorld(sandbox, { httpAdapter: nodeHttpAdapter() }));
  dialogs = IotDialogRecorder.install();
  registerIotPages();
});
afterEach(tearDownIotWorld);

const shown = () => toasts.shown.map((s) => s.text);
const onPage = () => screen.queryByTestId('iot.authorize') !== null;

/** The IoT home, then the authorisation page for the fridge, as the nearby list opens it. */
async function openFor(fridge: SimCarFridge): Promise<void> {
  await openOverIotHome(() => void Nav.push('/DeviceAuthorizePage', { deviceName: '', scanResult: scanOf(fridge) }));
  await act(() => untilFake(() => onPage(), 'the page'));
  await act(() => elapseFake(40));
}

const fridgeWith = (script: SimFridgeScript = 'normal') => addSimFridge(central, cloud, script);

describe('DeviceAuthorizePage', () => {
  it('shows the connecting state, then the bound fridge leaves the page for the IoT home and the link is held', async () => {
    const fridge = fridgeWith();
    await openFor(fridge);
    expect(screen.getByTestId('iot.authorize.title')).toHaveTextContent('正在连接');
    expect(screen.getByTestId('iot.authorize.hint')).toHaveTextContent('请将手机尽量靠近');
    // `onReady` opens this box, and each way out has to close it; the checks for an empty list
    // below depend on that.
    expect(dialogs.open).toEqual(['waiting loading']);

    await act(() => untilFake(() => !onPage(), 'the way back'));
    expect(screen.getByTestId('iot.home')).toBeTruthy();
    expect(dialogs.open).toEqual([]);
    expect(shown()).toEqual(['蓝牙连接成功', '设备认证成功']);
    expect(BleConnector.instance.isConnected).toBe(true);
    expect(fridge.boundDeviceId).toBe('0011223344556677');
    // 19 s goes past the 18 s limit. A timer left running would add "连接超时" here, and the link must
    // also survive the closing of the page, which ends any link not marked as bound.
    await act(() => elapseFake(19_000));
    expect(shown()).toEqual(['蓝牙连接成功', '设备认证成功']);
    expect(fridge.connected).toBe(true);
  });

  it('a binding confirmed at 17 s still leaves through success; the time-out never fires after', async () => {
    const fridge = fridgeWith();
    let release!: () => void;
    // The cloud's answer waits on this promise, so the test decides when the binding can go on.
    cloud.held = new Promise<void>((r) => (release = r));
    await openFor(fridge);
    // Leaves a little over one second of the 18 s for the rest of the sequence once the cloud
    // answers.
    await act(() => elapseFake(16_800));
    expect(onPage()).toBe(true);
    release();
    cloud.held = null;
    await act(() => untilFake(() => !onPage(), 'the way back', 9));
    // Carries the clock beyond 18 s, where the time-out would have fired had success not cancelled
    // it.
    await act(() => elapseFake(3000));
    expect(shown()).toEqual(['蓝牙连接成功', '设备认证成功']);
    expect(BleConnector.instance.isConnected).toBe(true);
  });

  // None of these three failures makes the page leave by itself, so the user waits until the timer
  // ends the visit.
  it.each<[string, SimFridgeScript]>([
    ['a refused proof', 'refuse'],
    ['a device that never answers', 'silent'],
    ['an authentication result with a wrong tag', 'wrongTag'],
  ])('%s keeps the page until 18 s, then "连接超时", the IoT home, and no link', async (_name, script) => {
    const fridge = fridgeWith(script);
    await openFor(fridge);
    // The two advances straddle the limit: about 17.5 s is still inside it, and 600 ms more is
    // past 18 s.
    await act(() => elapseFake(17_500));
    expect(onPage()).toBe(true);
    await act(() => elapseFake(600));
    expect(onPage()).toBe(false);
    expect(shown().at(-1)).toBe('连接超时');
    expect(dialogs.open).toEqual([]);
    // Going home closes the page, and since nothing was bound, `onClose` disconnects and disposes
    // the master.
    expect(fridge.connected).toBe(false);
    expect(BleConnector.instance.isConnected).toBe(false);
  });

  it('an empty cloud secret leaves at once with its message, and ends the link', async () => {
    const fridge = fridgeWith();
    cloudFridgeOf(cloud).secret = '';
    await openFor(fridge);
    await act(() => untilFake(() => !onPage(), 'the way back'));
    expect(shown()).toEqual(['蓝牙连接成功', '云端获取key信息失败']);
    expect(fridge.connected).toBe(false);
    // `_goHome` cancels the timer on this early exit as well, so the limit passes without a second
    // message.
    await act(() => elapseFake(19_000));
    expect(shown()).not.toContain('连接超时');
  });

  // The two controls take different paths. The arrow ends the link and then goes home, while "取消"
  // only goes back and leaves the link to `onClose`. The result must be the same.
  it.each([
    ['the back arrow', 'iot.authorize.back'],
    ['取消', 'iot.authorize.cancel'],
  ])('leaving by %s at 5 s ends the link; no "连接超时" later', async (_name, control) => {
    const fridge = fridgeWith();
    let release!: () => void;
    cloud.held = new Promise<void>((r) => (release = r));
    await openFor(fridge);
    await act(() => elapseFake(5000));
    fireEvent.press(screen.getByTestId(control));
    await act(() => elapseFake(100));
    expect(onPage()).toBe(false);
    expect(screen.getByTestId('iot.home')).toBeTruthy();
    // The cloud answers after the page has gone. The late answer must neither show "设备认证成功" nor
    // hand a link to the connector.
    release();
    cloud.held = null;
    await act(() => elapseFake(20_000));
    expect(fridge.connected).toBe(false);
    expect(shown()).toEqual(['蓝牙连接成功']);
    expect(BleConnector.instance.isConnected).toBe(false);
  });
});
