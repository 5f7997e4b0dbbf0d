/*
 * Exercises the station detail controller against a simulated Bluetooth central and station, with
 * no page rendered. Each test builds a fresh platform, opens the controller through a route, sends
 * frames by hand and moves fake time on to let timers and deliveries run. Toast and loading texts
 * and discharge events are collected in shared arrays, so a test can assert both what appeared and
 * what did not. Because one status report in three is forwarded, the number of frames sent decides
 * what is expected.
 */
import { setBleCentral } from '@/platform/ble/ble_central';
import { attachController, type ControllerBinding } from '@/platform/controller/page_controller';
import { Nav } from '@/platform/navigation/route_stack';
import { Overlay } from '@/platform/overlay/overlay_store';
import { SimBleCentral, SimPeripheral, type SimServiceSpec } from '@/platform/sim/ble_central';
import { SIM_REPORT, SIM_STATUS_REG, SimPowerStation, simStationFrame } from '@/platform/sim/power_station';
import { setUpTestPlatform } from '@/test_support/platform';
import { WJLoading } from '@/tovix_base_widget/wj_loading';
import { EventBusUtil } from '@/tovix_common/framework/eventbus/event_bus_util';
import { BluetoothManager } from '@/tovix_common/utils/bluetooth_manager';
import { BluetoothDeviceDischargeDetailEvent, type XpdDischargeDetailEntity } from './discharge_detail/xpd_discharge_detail_entity';
import { CONNECT_HINT, XpdDetailLogic } from './xpd_detail_logic';

const PRO_ID = 'C8:47:8C:15:00:01';
const ENTRY = `${PRO_ID},TOVIX XPD270 15KW`;
let central: SimBleCentral;
let pro: SimPowerStation;
let shown: string[];
let events: XpdDischargeDetailEntity[];
let page: ControllerBinding<XpdDetailLogic>;

async function setUp() {
  // The clock is faked but microtasks and immediates stay real, so awaited steps still proceed
  // while the start delay and time-outs wait for tick.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'] });
  await setUpTestPlatform({ env: 'test' });
  central = new SimBleCentral();
  // frames are sent by the tests, one at a time
  pro = new SimPowerStation({ remoteId: PRO_ID, model: 'pro', reportEveryMs: 0 });
  central.addPeripheral(pro);
  setBleCentral(central);
  BluetoothManager.resetForTest();
  shown = [];
  // Bound before the spy is installed, so the wrapper can record the text and still run the real
  // overlay, which WJLoading.showing depends on.
  const show = Overlay.show.bind(Overlay);
  jest.spyOn(Overlay, 'show').mockImplementation((kind, o = {}) => {
    shown.push(o.text ?? String(o.content?.props?.text ?? ''));
    return show(kind, o);
  });
  events = [];
  // Stands in for an open discharge detail page: it collects the same events that page listens to.
  EventBusUtil.eventBusUtils.eventBusListen(BluetoothDeviceDischargeDetailEvent, (e) => events.push(e.entity));
  Nav.setRoot('/universalStack');
}

/** Opens the detail as the list's card does, then lets its start-up and the 1 s step run. */
async function open(entry = ENTRY, { wait = 1000 } = {}) {
  void Nav.push('/xpdDetail', { argument: entry });
  // The route key is that of the route just pushed, so the controller can find its own route if it
  // has to close.
  page = attachController(new XpdDetailLogic({ argument: entry }, Nav.current!.key));
  await tick(wait);
  return page.controller;
}

/**
 * The async form also lets pending promise callbacks run between timers; tick(0) therefore flushes
 * deliveries without moving the clock on.
 */
const tick = (ms: number) => jest.advanceTimersByTimeAsync(ms);
const connect = () => central.connect(PRO_ID);
/** Status frames from the station's registers, then a turn for the deliveries. */
async function status(n: number) {
  for (let i = 0; i < n; i++) pro.sendStatus();
  await tick(0);
}
/**
 * Probes whether notifications are on by the result of a vehicle frame. A frame that gets through
 * counts toward the vehicle reports' three, but leaves the status count alone.
 */
const listening = () => pro.sendVehicle();

afterEach(() => {
  // Closed while the fake timers are still installed, so the controller clears its start timer on
  // the clock that made it.
  page?.close();
  // Needed between tests: setUp binds Overlay.show before spying on it, and a spy left in place
  // would be bound and then call itself.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('power-station detail controller', () => {
  it('a station connected at opening: the reports start once, with no connection attempt', async () => {
    await setUp();
    await connect();
    const l = await open(ENTRY, { wait: 0 });
    expect(l.state.isConnected).toBe(true);
    await tick(1000);
    // After the start delay the frame is accepted, and the empty toast list shows that
    // connectDevice did not run on the link that was already up.
    expect([listening(), WJLoading.showing, shown]).toEqual([true, false, []]);
    await status(3);
    // one stream: one forwarded report
    expect(events).toHaveLength(1);
    await l.connectDevice();
    expect(shown).toEqual(['当前设备已连接']);
  });

  it('five status and two vehicle frames interleaved: the page gets one status report; the record and the monitor took all five', async () => {
    await setUp();
    await connect();
    const l = await open();
    const powers = [4.1, 5.2, 6.3, 7.4, 8.5];
    // The third 's' carries 6.3 and is the forwarded one; the fourth and fifth only reach the
    // record, which ends at 8.5. Two 'v' frames stay below three, so the battery fields keep their
    // defaults until one more is sent.
    const order = ['s', 'v', 's', 's', 'v', 's', 's'];
    let k = 0;
    for (const kind of order) {
      if (kind === 's') {
        pro.constantLoad(powers[k++]);
        pro.sendStatus();
      } else pro.sendVehicle();
    }
    await tick(0);
    const s = l.state;
    expect([events.map((e) => e.totalDischargePower), s.totalPower, s.runStateText, s.batteryState, s.soc]).toEqual([['6.3'], '6.3', '工作中', null, 0]);
    expect([s.dischargeDetailEntity?.totalDischargePower, s.chargingMonitor.statusMonitor.powers]).toEqual(['8.5', powers]);
    pro.sendVehicle();
    await tick(0);
    expect([s.batteryState, s.soc]).toEqual(['正常', 85.5]);
  });

  it.each([
    ['fault 3: "XPD过热" on each forwarded report', 3, ['XPD过热', 'XPD过热'], '故障保护', 0xfffc2727],
    ['fault 0: no toast', 0, [], '工作中', 0xff00d291],
  ])('%s', async (_name, code, toasts, runState, colour) => {
    await setUp();
    await connect();
    const l = await open();
    pro.fault(code);
    // Of seven reports the third and the sixth are forwarded, so a standing fault gives two
    // toasts; the seventh only starts the next count.
    await status(7);
    expect([shown, l.state.runStateText, l.state.runStateColor]).toEqual([toasts, runState, colour]);
  });

  it('an unlisted run state gives the grey dot', async () => {
    await setUp();
    await connect();
    const l = await open();
    pro.status[SIM_STATUS_REG.runState] = 5;
    // Sent three times because the page fields change only with the third.
    pro.report(simStationFrame(SIM_REPORT.status, pro.status));
    pro.report(simStationFrame(SIM_REPORT.status, pro.status));
    pro.report(simStationFrame(SIM_REPORT.status, pro.status));
    await tick(0);
    expect([l.state.runStateText, l.state.runStateColor]).toEqual(['未知状态(0x5)', 0xffc1c3c7]);
  });

  it('not connected: the connection after 1 s; a time-out shows the hint, the Bluetooth icon connects and clears it', async () => {
    await setUp();
    pro.connectable = false;
    // One millisecond short of the start delay, to pin down that the attempt begins at 1000 ms and
    // not before.
    const l = await open(ENTRY, { wait: 999 });
    expect(WJLoading.showing).toBe(false);
    await tick(1);
    expect([WJLoading.showing, l.state.isConnecting, shown]).toEqual([true, true, ['设备连接中...']]);
    await tick(10_000);
    expect([WJLoading.showing, l.state.isConnecting, shown.at(-1), l.state.connectError.get()]).toEqual([false, false, '连接失败,请稍后重试', CONNECT_HINT]);

    pro.connectable = true;
    await l.connectDevice();
    expect([shown.at(-1), l.state.connectError.get(), l.state.isConnected, listening()]).toEqual(['连接成功', '', true, true]);
  });

  it('Bluetooth off and the switch-on refused: the hint and a toast, no attempt; the icon asks again and connects', async () => {
    await setUp();
    central.state = 'off';
    central.turnOnAnswer = 'off';
    const l = await open();
    await tick(10_000);
    // The same text comes twice: once before the request to switch on and once after its refusal.
    // The start timer is never set in that case, so ten more seconds bring no attempt.
    expect([shown, l.state.connectError.get(), central.isConnected(PRO_ID)]).toEqual([['当前设备蓝牙未开启', '当前设备蓝牙未开启'], CONNECT_HINT, false]);
    central.turnOnAnswer = 'on';
    await l.connectDevice();
    expect([l.state.connectError.get(), listening()]).toEqual(['', true]);
    await status(3);
    expect(events).toHaveLength(1);
  });

  // A bare peripheral with a chosen service table, used to make each step of the report set-up
  // fail in turn: finding the service, finding the characteristic, switching notifications on.
  const station = (services: SimServiceSpec[]) => new SimPeripheral({ remoteId: PRO_ID, name: 'TOVIX XPD270 15KW', services });
  it.each([
    ['no fff0', [{ uuid: 'fff9', characteristics: [{ uuid: 'fff1', properties: { notify: true } }] }]],
    ['no fff1', [{ uuid: 'fff0', characteristics: [{ uuid: 'fff2', properties: { notify: true } }] }]],
    ['fff1 refuses notifications', [{ uuid: 'fff0', characteristics: [{ uuid: 'fff1', properties: { read: true } }] }]],
  ])('%s: the hint and a toast instead of an uncaught error', async (_name, services) => {
    await setUp();
    central.removePeripheral(PRO_ID);
    central.addPeripheral(station(services));
    await connect();
    const l = await open();
    expect([shown, l.state.connectError.get(), l.state.reportSubscription]).toEqual([['连接失败,请稍后重试'], CONNECT_HINT, null]);
  });

  it('a failed notification set-up: the Bluetooth icon sets the reports up again', async () => {
    await setUp();
    await connect();
    const enable = central.setNotifyValue.bind(central);
    let failures = 1;
    // Only the first call is rejected; failures then drops to 0 and below, and later calls go to
    // the real method.
    jest.spyOn(central, 'setNotifyValue').mockImplementation((...a) => (failures-- > 0 ? Promise.reject(new Error('GATT 133')) : enable(...a)));
    const l = await open();
    expect([listening(), l.state.connectError.get()]).toEqual([false, CONNECT_HINT]);
    await l.connectDevice();
    await tick(0);
    expect([listening(), l.state.connectError.get()]).toEqual([true, '']);
    await status(3);
    expect(events).toHaveLength(1);
  });

  it('a link lost and made again: services and notifications are set up anew and values arrive', async () => {
    await setUp();
    await connect();
    const l = await open();
    // Two reports leave the first link's count one short of forwarding. If the count outlived the
    // drop, the first report on the new link would already raise an event.
    await status(2);
    pro.dropConnection();
    expect([l.state.isConnected, listening()]).toEqual([false, false]);
    await l.connectDevice();
    await tick(0);
    expect([l.state.isConnected, listening()]).toEqual([true, true]);
    // the new link counts afresh
    await status(2);
    expect(events).toHaveLength(0);
    await status(1);
    expect(events).toHaveLength(1);
    // the monitor took the readings of both links
    expect(l.state.chargingMonitor.statusMonitor.powers).toHaveLength(5);
  });

  it('a status report of fewer than 27 registers changes what it holds, and later reports still arrive', async () => {
    await setUp();
    await connect();
    const l = await open();
    await status(3);
    // Each batch of three ends in a forwarded report, so the page is checked once with the short
    // report and once after the full length returns.
    pro.statusRegisterCount = 16;
    pro.constantLoad(4.2);
    await status(3);
    const s = l.state;
    expect([s.totalPower, s.runStateText, s.dischargeOn, s.moduleTemperature, s.dischargeDetailEntity?.totalDischargePower]).toEqual(['4.2', '工作中', true, '35', '4.2']);
    pro.statusRegisterCount = 27;
    pro.fault(3);
    await status(3);
    expect([s.totalPower, s.runStateText, shown]).toEqual(['0.0', '故障保护', ['XPD过热']]);
  });

  it('a report forwarded as the page closes reaches neither the page nor the discharge detail', async () => {
    await setUp();
    await connect();
    const l = await open();
    await status(2);
    // This is the third report, the one to be forwarded, and the page closes before tick lets the
    // delivery run.
    pro.sendStatus();
    page.close();
    await tick(0);
    expect([events, l.state.runStateText, central.isConnected(PRO_ID)]).toEqual([[], null, false]);
    expect(l.state.chargingMonitor.chargingMonitorUpdate(5)).toBe(false);
  });

  it('a back while connecting: the late link is dropped, no toast, no loading box', async () => {
    await setUp();
    // The attempt starts at 1000 ms and needs 2000 more. The page closes 500 ms into it, so the
    // link comes up with nobody left to use it and must be cut again.
    pro.connectDelayMs = 2000;
    const l = await open();
    expect(l.refusesBack).toBe(true);
    await tick(500);
    Nav.back();
    page.close();
    await tick(2000);
    expect([central.isConnected(PRO_ID), WJLoading.showing, shown]).toEqual([false, false, ['设备连接中...']]);
  });

  it('the drone charge along the preset curve turns the hint on, and its end off', async () => {
    await setUp();
    central.removePeripheral(PRO_ID);
    // Built without reportEveryMs: 0, so this station sends its reports by itself as the clock
    // advances.
    pro = new SimPowerStation({ remoteId: PRO_ID, model: 'pro' });
    central.addPeripheral(pro);
    await connect();
    const l = await open();
    pro.chargeDrone();
    let on: number | null = null;
    for (let s = 1; s <= 60 && on === null; s++) {
      await tick(1000);
      if (l.state.droneNearlyFull) on = s;
    }
    // more than 24 s of readings, then 10 s above 0.95
    expect(on).toBeGreaterThanOrEqual(35);
    expect(on).toBeLessThanOrEqual(40);
    await tick(90_000);
    expect(l.state.droneNearlyFull).toBe(false);
  });
});
