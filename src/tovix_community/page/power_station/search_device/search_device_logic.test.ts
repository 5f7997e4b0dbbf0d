/*
 * Runs SearchDeviceLogic on Jest's fake clock against a simulated BLE central and two simulated
 * stations. A test calls setUp, which refills the module-level variables, then adds the stations
 * the first scan should meet, then calls open, because attaching the controller already starts the
 * search. From there time moves only through tick, so scan ends, dots and connection delays fall
 * on exact milliseconds. Outcomes are read from the controller state, the stored list, the overlay
 * texts and the promise of the pushed route.
 */
import { setBleCentral } from '@/platform/ble/ble_central';
import { attachController, type ControllerBinding } from '@/platform/controller/page_controller';
import { Nav } from '@/platform/navigation/route_stack';
import { Overlay } from '@/platform/overlay/overlay_store';
import { SimBleCentral } from '@/platform/sim/ble_central';
import { SimPowerStation } from '@/platform/sim/power_station';
import { kv } from '@/platform/storage/key_value_store';
import { setUpTestPlatform } from '@/test_support/platform';
import { WJLoading } from '@/tovix_base_widget/wj_loading';
import { BluetoothManager } from '@/tovix_common/utils/bluetooth_manager';
import { SearchDeviceLogic } from './search_device_logic';

const PRO_ID = 'C8:47:8C:15:00:01';
const MAX_ID = 'C8:47:8C:30:00:02';
let central: SimBleCentral;
let pro: SimPowerStation;
let max: SimPowerStation;
/**
 * Overlay texts in the order they were raised, filled by the spy in setUp.
 */
let shown: string[];
let page: ControllerBinding<SearchDeviceLogic>;
/**
 * Promise of the pushed search route: it settles with the value given to Nav.back, or with
 * undefined when the page is left without one.
 */
let result: Promise<unknown>;

/**
 * Without `stored` the xpdDevice key is absent, which is why tests that pair nothing expect
 * undefined and not an empty list.
 */
async function setUp(stored?: string[]) {
  // Microtasks stay real so that awaited promises go on resolving; timeouts and intervals wait for
  // tick.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'] });
  await setUpTestPlatform({ env: 'test', stored: stored ? { xpdDevice: stored } : {} });
  central = new SimBleCentral();
  pro = new SimPowerStation({ remoteId: PRO_ID, model: 'pro' });
  max = new SimPowerStation({ remoteId: MAX_ID, model: 'max' });
  setBleCentral(central);
  BluetoothManager.resetForTest();
  shown = [];
  // Bound before the spy is installed; calling Overlay.show from inside the mock would recurse
  // without end.
  const show = Overlay.show.bind(Overlay);
  jest.spyOn(Overlay, 'show').mockImplementation((kind, o = {}) => {
    shown.push(o.text ?? String(o.content?.props?.text ?? ''));
    return show(kind, o);
  });
  Nav.setRoot('/universalStack');
}

/** Opens the search as the list does: the route, then its controller. */
async function open() {
  // Not awaited: the promise stays pending until the page is left, so waiting here would hang.
  result = Nav.push('/searchDevice');
  page = attachController(new SearchDeviceLogic());
  await tick(0);
  return page.controller;
}

/**
 * The async variant lets promise callbacks run between timers, which the logic needs because it
 * awaits between its steps.
 */
const tick = (ms: number) => jest.advanceTimersByTimeAsync(ms);
const names = (l: SearchDeviceLogic) => l.state.foundDevices.map((d) => d.platformName);
const leave = () => {
  Nav.back();
  page.close();
};

// Restoring Overlay.show matters for the next setUp, which would otherwise bind the mock to
// itself.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('search and pairing on the clock', () => {
  it('one to five dots every 500 ms; nothing in 10 s: status 0, and a refresh finds the station that came', async () => {
    await setUp();
    const l = await open();
    const dots = [l.state.dotText];
    // Six ticks give seven samples: the fifth tick would make six dots and wraps to one, the sixth
    // shows two.
    for (let i = 0; i < 6; i++) {
      await tick(500);
      dots.push(l.state.dotText);
    }
    expect(dots).toEqual(['.', '..', '...', '....', '.....', '.', '..']);
    // 3000 ms have passed in the loop, so this reaches the 10 s at which the scan ends.
    await tick(7000);
    expect([l.state.searchStatus, l.dotTimer]).toEqual([0, null]);
    central.addPeripheral(pro);
    // Not awaited, since a search that finds something settles only when its scan ends, and that
    // needs the clock to move.
    void l.refresh();
    await tick(0);
    expect([l.state.searchStatus, names(l)]).toEqual([1, ['TOVIX XPD270 15KW']]);
  });

  it('a station reported in five batches is listed once; the dots stop at the first result', async () => {
    await setUp();
    max.advertiseDelayMs = 1200;
    central.addPeripheral(pro).addPeripheral(max);
    const l = await open();
    for (let i = 0; i < 4; i++) central.advertise(pro);
    const dots = l.state.dotText;
    // Two dot steps, at 500 and 1000 ms, would fall in this span if the first result had not
    // cleared the interval.
    await tick(1300);
    expect([names(l), l.state.dotText, l.dotTimer]).toEqual([['TOVIX XPD270 15KW', 'TOVIX XPD270 30KW'], dots, null]);
    await tick(10_000);
    expect(l.state.searchStatus).toBe(1);
  });

  it('connecting stores "id,name" once per id and closes with the entry of the current name', async () => {
    await setUp([`${PRO_ID},old name`]);
    central.addPeripheral(pro).addPeripheral(max);
    let l = await open();
    await l.connectDevice(l.state.foundDevices[1]);
    await expect(result).resolves.toBe(`${MAX_ID},TOVIX XPD270 30KW`);
    page.close();
    // Closing the search page does not drop a link that was paired, so the test drops it before
    // searching again.
    await BluetoothManager.instance.disconnectDevice();
    l = await open();
    await l.connectDevice(l.state.foundDevices[0]);
    await expect(result).resolves.toBe(`${PRO_ID},TOVIX XPD270 15KW`);
    // The id of the first entry is already stored, so its old name stays in the list although the
    // route returned the current one.
    expect(kv().getStringList('xpdDevice')).toEqual([`${PRO_ID},old name`, `${MAX_ID},TOVIX XPD270 30KW`]);
    expect(shown).toContain('连接成功');
  });

  it('a time-out after 10 s: "连接失败，请稍后重试", nothing stored, the page stays', async () => {
    await setUp();
    pro.connectable = false;
    central.addPeripheral(pro);
    const l = await open();
    const done = l.connectDevice(l.state.foundDevices[0]);
    // One millisecond short of the limit the loading overlay must still be up; the next tick
    // completes the 10 s.
    await tick(9_999);
    expect(WJLoading.showing).toBe(true);
    await tick(1);
    await done;
    expect([WJLoading.showing, shown.at(-1), kv().getStringList('xpdDevice'), Nav.current?.name]).toEqual([false, '连接失败，请稍后重试', undefined, '/searchDevice']);
  });

  it('the Max checklist confirmed searches for the 30 kW name; backing out of it leaves no scan and the status', async () => {
    await setUp();
    central.addPeripheral(pro).addPeripheral(max);
    const l = await open();
    expect(names(l)).toEqual(['TOVIX XPD270 15KW', 'TOVIX XPD270 30KW']);
    let chosen = l.chooseProduct('pro');
    // No tick is needed: chooseProduct stops the scan and pushes the checklist before its first
    // await.
    expect([Nav.current?.name, Nav.current?.args, central.isScanning()]).toEqual(['/xpdManual', { deviceType: '15kW' }, false]);
    Nav.back();
    await chosen;
    await tick(10_000);
    expect([central.isScanning(), l.state.searchStatus, names(l).length]).toEqual([false, 1, 2]);

    chosen = l.chooseProduct('max');
    // A value handed back counts as confirmation; the keyword comes from the 'max' argument.
    Nav.back('30kW');
    await tick(0);
    expect([l.state.keyword, names(l)]).toEqual(['TOVIX XPD270 30KW', ['TOVIX XPD270 30KW']]);
  });

  it('leaving while scanning: the scan and the dots stop, a later station changes nothing, no result', async () => {
    await setUp();
    pro.advertiseDelayMs = 3000;
    central.addPeripheral(pro);
    const l = await open();
    await tick(1000);
    leave();
    expect([central.isScanning(), l.dotTimer]).toEqual([false, null]);
    await tick(10_000);
    expect([l.state.foundDevices, l.state.searchStatus]).toEqual([[], -1]);
    await expect(result).resolves.toBeUndefined();
  });

  it('leaving while connecting: the late link is neither stored nor kept, and the list page stays', async () => {
    await setUp();
    pro.connectDelayMs = 2000;
    central.addPeripheral(pro);
    const l = await open();
    const done = l.connectDevice(l.state.foundDevices[0]);
    await tick(500);
    leave();
    // Time reaches 2500 ms, past the 2000 ms link delay, so the connection succeeds after the page
    // has closed.
    await tick(2000);
    await done;
    expect([Nav.current?.name, kv().getStringList('xpdDevice'), central.isConnected(PRO_ID), WJLoading.showing, shown.includes('连接成功')]).toEqual(['/universalStack', undefined, false, false, false]);
  });

  it.each([
    ['refused: no scan, still searching', 'off', -1, 0],
    ['switched on: the scan runs', 'on', 1, 1],
  ] as const)('Bluetooth off, %s', async (_name, answer, status, found) => {
    await setUp();
    central.addPeripheral(pro);
    central.state = 'off';
    central.turnOnAnswer = answer;
    const l = await open();
    await tick(10_000);
    expect([shown[0], l.state.searchStatus, l.state.foundDevices.length]).toEqual(['当前设备蓝牙未开启', status, found]);
  });
});
