/*
 * Drives the add-device flow against a simulated Bluetooth central: the scanning view, the switch
 * to the device list at 6 s, and the tap that opens a connect page. Each test registers its
 * peripherals, opens the add page over the IoT home, then moves a fake clock by hand and checks
 * the route stack, the list tiles and whether the central still scans. The setup order matters,
 * because the central must be in place before a page starts scanning.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { setBleCentral, UnavailableBleCentral } from '@/platform/ble/ble_central';
import { Nav } from '@/platform/navigation/route_stack';
import { SimBleCentral } from '@/platform/sim/ble_central';
import { childManufacturerValue, SimChildDevice } from '@/platform/sim/iot_child_device';
import { setUpIotPlatform } from '@/qv_iotm_plugin/test_support/iot_test_setup';
import { openOverIotHome, registerIotPages } from '@/qv_iotm_plugin/test_support/iot_pages';
import { CacheUtils } from '@/qv_iotm_plugin/components/cache_utils';
import { bleProtocolSettings } from '@/qv_iotm_plugin/iotm_module/ble/ble_protocol_settings';

let central: SimBleCentral;

// Loading the page modules up front, with its own 180 s allowance, keeps that cost out of the
// first test's time limit.
beforeAll(() => import('@/qv_iotm_plugin/qv_iotm_pages'), 180_000);

beforeEach(async () => {
  await setUpIotPlatform();
  central = new SimBleCentral();
  setBleCentral(central);
  registerIotPages();
  // Time moves only through elapse(); nextTick and queueMicrotask stay real so that work queued on
  // them still runs while the clock stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask'] });
});
afterEach(() => {
  jest.useRealTimers();
  setBleCentral(new UnavailableBleCentral());
});

/**
 * Registers a simulated device on the current test's central, so it can only be called once
 * beforeEach has run. The options are spread last and override the default proofPrefix too.
 */
const child = (options: Partial<ConstructorParameters<typeof SimChildDevice>[0]> = {}) => {
  const d = new SimChildDevice({ proofPrefix: bleProtocolSettings().proofPrefix, ...options });
  central.addPeripheral(d);
  return d;
};

/** The IoT home with the add page pushed over it, as its add tile does; covered pages stay mounted, as on the phone. */
async function openAdd(deviceKind: number): Promise<void> {
  await openOverIotHome(() => void Nav.push('/QVAddChildDevicePage', { deviceKind }), { keepCovered: true });
  await screen.findByTestId('iot.nearby');
}

/**
 * Advancing inside act() lets React apply the updates that timers cause; elapse(0) settles pending
 * work without moving past any later timer.
 */
const elapse = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const progress = () => screen.getByTestId('iot.nearby.progress').props.accessibilityValue.now as number;
const names = () => Nav.routes.map((r) => r.name);
/** The pages, without the boxes a page opens over itself as it starts. */
const pages = () => names().filter((n) => n !== '/dialog');

describe('adding a device', () => {
  it('the bar fills a third every 2 s; at 6 s the list replaces the add page and lists the child once though it advertises again and again', async () => {
    child();
    // This device and the next differ from the first in name or in flag, and neither may produce a
    // second tile: the last check expects no tile with index 1.
    child({ remoteId: 'C8:47:8C:00:00:42', name: 'TOVIX' });
    child({ remoteId: 'C8:47:8C:00:00:43', flag: 0x0c });
    await openAdd(2);
    expect(screen.getByText('附近设备')).toBeTruthy();
    expect(progress()).toBe(0);
    await elapse(2000);
    // The bar is rounded: 2 s of 6 s is 33.3, shown as 33, and 4 s is 66.7, shown as 67.
    expect(progress()).toBe(33);
    await elapse(2000);
    expect(progress()).toBe(67);
    expect(central.isScanning()).toBe(true);
    await elapse(2000);
    expect(names()).toEqual(['/QVIoTMHomePage', '/QVNearbyScanDeviceListPage']);
    expect(Nav.currentArgs).toEqual({ deviceKind: 2 });
    // Covered pages stay mounted here, so the missing scanning view proves that the add page was
    // replaced and not merely covered.
    expect(screen.queryByTestId('iot.nearby')).toBeNull();
    // ten more advertisements of each
    await elapse(10_000);
    expect(central.isScanning()).toBe(true);
    expect(screen.getAllByText('车载冰箱a1b2')).toHaveLength(1);
    expect(screen.queryByTestId('iot.nearby.device.1')).toBeNull();
  });

  it.each([2, 3])('a tap on the scanning view with kind %i opens the list of that kind at once', async (kind) => {
    await openAdd(kind);
    fireEvent.press(screen.getByTestId('iot.nearby'));
    await elapse(0);
    expect(names()).toEqual(['/QVIoTMHomePage', '/QVNearbyScanDeviceListPage']);
    expect(Nav.currentArgs).toEqual({ deviceKind: kind });
    // Ten more seconds run past the 6 s switch, which must not open a second list after the tap
    // already did.
    await elapse(10_000);
    expect(names()).toEqual(['/QVIoTMHomePage', '/QVNearbyScanDeviceListPage']);
  });

  it('back out of the add page at 2 s: the scan stops and no list opens later', async () => {
    await openAdd(2);
    await elapse(2000);
    expect(central.isScanning()).toBe(true);
    act(() => void Nav.back());
    await elapse(0);
    expect(central.isScanning()).toBe(false);
    // Four seconds were left before the switch, so this wait would reveal a timer that outlived
    // the page.
    await elapse(10_000);
    expect(names()).toEqual(['/QVIoTMHomePage']);
  });

  it.each<[number, string, Record<string, unknown>]>([
    [2, '/QVConnectDevicePage', { deviceName: '' }],
    [3, '/DeviceAuthorizePage', { deviceName: '' }],
  ])('kind %i: a tap on the tile stores its product code under "pid", opens %s above the list and stops the scan', async (kind, route, extra) => {
    const d = child();
    await openAdd(kind);
    await elapse(7000);
    fireEvent.press(screen.getByTestId('iot.nearby.device.0'));
    await elapse(0);
    // The registration and the product title lookup both read this cached code later, so the tap
    // has to store it.
    expect(CacheUtils.instance.pid).toBe('84969800');
    expect(pages()).toEqual(['/QVIoTMHomePage', '/QVNearbyScanDeviceListPage', route]);
    const opened = Nav.routes.find((r) => r.name === route)!.args as { scanResult: { device: { remoteId: string } } };
    expect(opened).toMatchObject(extra);
    expect(opened.scanResult.device.remoteId).toBe(d.remoteId);
    expect(central.isScanning()).toBe(false);
  });

  it('leaving the list stops the scan; the add page again starts a new scan with an empty list', async () => {
    const d = child();
    await openAdd(2);
    await elapse(7000);
    expect(screen.getByTestId('iot.nearby.device.0')).toBeTruthy();
    act(() => void Nav.back());
    await elapse(0);
    expect(central.isScanning()).toBe(false);
    // With the peripheral gone, a tile on the second visit could only be left over from the first
    // scan.
    central.removePeripheral(d.remoteId);
    await act(async () => {
      void Nav.push('/QVAddChildDevicePage', { deviceKind: 2 });
    });
    await elapse(7000);
    expect(central.isScanning()).toBe(true);
    expect(names()).toEqual(['/QVIoTMHomePage', '/QVNearbyScanDeviceListPage']);
    expect(screen.queryByTestId('iot.nearby.device.0')).toBeNull();
  });

  it('a device with a manufacturer value of another product is not listed', async () => {
    child({ manufacturerValue: childManufacturerValue(10000005, 'a1b2c3d4e5f6', 0x08) });
    await openAdd(2);
    // Two seconds past the switch the list is open, so a missing tile means the device was
    // filtered out.
    await elapse(8000);
    expect(screen.queryByTestId('iot.nearby.device.0')).toBeNull();
  });
});
