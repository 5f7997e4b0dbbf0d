/*
 * Runs the detail page, the discharge page and the settings behind them through the real router,
 * against a simulated Bluetooth station and a sandboxed network. Each test starts with setUp,
 * which rebuilds the shared station, central, network and visibility, then usually reaches the
 * detail page through the list card. From there the test changes the station, sends frames, lets
 * fake time and real event-loop turns pass, and compares the drawn texts, routes and tracked
 * events. Assertions made before those turns have passed would see the old screen.
 */
import React from 'react';
import { BackHandler, DeviceEventEmitter } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { setBleCentral } from '@/platform/ble/ble_central';
import { dialogRoutes } from '@/platform/dialog/dialog_route';
import { RouteRegistry } from '@/platform/navigation/route_registry';
import { Nav } from '@/platform/navigation/route_stack';
import { OverlayHost } from '@/platform/overlay/overlay_host';
import { Overlay } from '@/platform/overlay/overlay_store';
import { simAnalytics } from '@/platform/sim/analytics';
import { SimBleCentral } from '@/platform/sim/ble_central';
import { SIM_REPORT, SimPowerStation, simStationFrame } from '@/platform/sim/power_station';
import { argb } from '@/platform/ui/color';
import { ScriptedVisibility, setVisibility } from '@/platform/visibility/visibility';
import { RouteStackView } from '@/test_support/navigation';
import { realImmediate } from '@/test_support/real_clock';
import type { TestNetwork } from '@/test_support/network';
import { sandboxForFile, setUpSandboxNetwork, settleRequests } from '@/test_support/sandbox';
import { WJLoading } from '@/tovix_base_widget/wj_loading';
import { EventBusUtil } from '@/tovix_common/framework/eventbus/event_bus_util';
import { BluetoothManager } from '@/tovix_common/utils/bluetooth_manager';
import { CommunityRouter } from '@/tovix_community/page/community_router';
import { BluetoothDeviceDischargeDetailEvent, XpdDischargeDetailEntity } from './discharge_detail/xpd_discharge_detail_entity';
import { parseXpd270Status } from './xpd_frames';

const sandbox = sandboxForFile();
const PRO_ID = 'C8:47:8C:15:00:01';
/**
 * The stored form of a paired station: its id, a comma, then its name. The same string is later
 * expected as the settings page's argument.
 */
const ENTRY = `${PRO_ID},TOVIX XPD270 15KW`;

/**
 * Replaced by setUp for each test, so changes such as pro.connectable = false do not carry over
 * into the next one.
 */
let net: TestNetwork;
let central: SimBleCentral;
let pro: SimPowerStation;
let visibility: ScriptedVisibility;

// Loading the pages file here keeps its compile time out of the first test, whose short waits for
// on-demand pages would not cover it. The long timeout belongs to this step alone.
beforeAll(async () => {
  RouteRegistry.register(CommunityRouter.getPages());
  RouteRegistry.register(dialogRoutes);
  // the pages file, compiled before the tests
  await import('@/tovix_community/page/service_pages');
}, 180_000);

/** A paired station; `live` reports every second on its own, else the test sends each frame. */
async function setUp({ connected = true, live = false } = {}) {
  // Timers are faked so that tests can step over delays, but the microtask and immediate queues
  // stay real: promises, requests and nap still need them to move on.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'] });
  net = await setUpSandboxNetwork(sandbox(), { login: true, xpdDevice: [ENTRY] });
  central = new SimBleCentral();
  // An interval of 0 leaves the station silent until a test sends frames itself, which makes the
  // number of frames on the link exact.
  pro = new SimPowerStation({ remoteId: PRO_ID, model: 'pro', reportEveryMs: live ? 1000 : 0 });
  central.addPeripheral(pro);
  setBleCentral(central);
  BluetoothManager.resetForTest();
  visibility = new ScriptedVisibility();
  setVisibility(visibility);
  // pairing leaves the station connected
  if (connected) await central.connect(PRO_ID);
  // Set before rendering, so the stack starts on /home and the later route lists have a known
  // bottom entry.
  Nav.setRoot('/home');
  render(
    <OverlayHost>
      <RouteStackView keepCovered />
    </OverlayHost>,
  );
}

afterEach(() => {
  // Loading box, overlay and routes are held outside the rendered tree and would leak into the
  // next test. Closing them inside act lets React finish the resulting updates.
  act(() => {
    WJLoading.getInstance().dismissLoading();
    Overlay.dismiss();
    Nav.setRoot('/');
  });
  // Done last, so that anything the closing above schedules still lands on the fake clock.
  jest.useRealTimers();
});

/** Lets pages that load on demand draw, on the real clock. */
const nap = async () => {
  // A page loaded on demand needs several turns: the import resolves, React renders, then effects
  // start more work. Fake time does not move here.
  for (let i = 0; i < 8; i++) await act(() => new Promise<void>((r) => realImmediate(r)));
};
const tick = async (ms: number) => {
  // Advances the fake clock first, then lets the promises and renders it set off finish. With 0 it
  // runs just what is already due.
  await act(() => jest.advanceTimersByTimeAsync(ms));
  await nap();
};
const press = async (target: string) => {
  // Ids are recognised by their prefix; any other target is looked up by its visible text, as with
  // "确定".
  fireEvent.press(target.startsWith('xpd.') || target.startsWith('discharge.') ? screen.getByTestId(target) : screen.getByText(target));
  await nap();
};
/**
 * Joins the direct strings and numbers with the children of elements one level down. The idle
 * headline is "未放电，放电功率 ", the nested " -- " and " kW", hence the double spaces in the expected
 * text. Deeper nesting is not followed.
 */
const text = (id: string): string => {
  const t = screen.getByTestId(id);
  const kids = ([] as unknown[]).concat(t.props.children);
  return kids.map((k) => (typeof k === 'string' || typeof k === 'number' ? String(k) : ((k as { props?: { children?: unknown } })?.props?.children ?? ''))).join('');
};
const top = () => Nav.current?.name;
const has = (id: string) => screen.queryByTestId(id) !== null;
const events = () => simAnalytics(net.host).events.map((e) => e.event).filter((e) => e.startsWith('xpd'));

/** Three status and three vehicle frames: one of each reaches the page. */
async function reports() {
  for (let i = 0; i < 3; i++) {
    pro.sendStatus();
    pro.sendVehicle();
  }
  await tick(0);
}

/**
 * Two waits are needed before the card exists: one for the list page to load, one for its requests
 * to settle. The assertion at the end makes a failed opening show up here and not as a missing
 * element later.
 */
async function openDetailFromList() {
  act(() => void Nav.push('/universalStack'));
  await nap();
  await settleRequests();
  await press('xpd.list.card.0');
  expect(top()).toBe('/xpdDetail');
}

describe('power-station detail page', () => {
  it('from the card: the values read 0 until the first report, then the live values; the discharge detail follows them', async () => {
    await setUp();
    await openDetailFromList();
    expect([text('xpd.detail.name'), has('xpd.detail.bluetooth.on'), has('xpd.detail.picture.pro')]).toEqual(['TOVIX XPD270 15KW', true, true]);
    // Connected but without a report, the metrics use their fallbacks. The discharge time has
    // none, so nothing stands between the colon and "min".
    expect([text('xpd.detail.headline'), text('xpd.detail.time'), text('xpd.detail.amount'), text('xpd.detail.fan'), text('xpd.detail.temperature')]).toEqual([
      '未放电，放电功率  --  kW',
      '累计放电时间： min',
      '0',
      '0',
      '0.0',
    ]);
    await tick(1000);
    await reports();
    expect([text('xpd.detail.run_state'), text('xpd.detail.headline'), text('xpd.detail.time'), text('xpd.detail.amount'), text('xpd.detail.fan'), text('xpd.detail.temperature'), text('xpd.detail.soc.value'), text('xpd.detail.battery.value')]).toEqual([
      '工作中',
      '放电中，功率  8.5 kW',
      '累计放电时间：36.0 min',
      '12.5',
      '3200',
      '35',
      '85.5',
      '正常',
    ]);

    await press('xpd.detail.status');
    expect(top()).toBe('/dischargeDetail');
    const phaseA = () => [text('discharge.phase.a.power'), text('discharge.phase.a.voltage'), text('discharge.phase.a.current')];
    // The values fit together: 8.5 kW at 380.0 V is 22.4 A, and a third of it, 2.8 kW per phase,
    // at 220.0 V is 12.9 A.
    expect([text('discharge.total'), text('discharge.voltage'), text('discharge.current'), ...phaseA()]).toEqual(['8.5', '380.0', '22.4', '2.8', '220.0', '12.9']);
    pro.constantLoad(12.3);
    await reports();
    // The open discharge page must follow new reports: 12.3 kW split over three phases is 4.1 kW
    // each, and 4100 W at 220 V gives 18.6 A.
    expect([text('discharge.total'), ...phaseA(), text('discharge.phase.c.power')]).toEqual(['12.3', '4.1', '220.0', '18.6', '4.1']);
    act(() => void Nav.back());
    await nap();
    // The load changed while this page was covered, so the new figure proves that it kept
    // receiving reports.
    expect(text('xpd.detail.headline')).toBe('放电中，功率  12.3 kW');
    expect(events()).toEqual(['xpd_Click', 'xpd_Browse', 'xpd_discharge_Click', 'xpd_discharge_Browse']);
    // A visible share of 0 stands for the page leaving the screen, which fires its leave callback.
    act(() => visibility.show('XpdDetailPageVisibility', 0));
    expect(events().at(-1)).toBe('xpd_Leave');
  });

  // Zero bytes after a frame keep its CRC valid, so a parser taking the longest reading would see
  // the CRC as one more register. After 16 registers (0 to 15) that is register 16, the fault;
  // after 19 it is register 19, the run state.
  it.each([
    [16, 1],
    [16, 2],
    [19, 4],
  ])('a status frame of %s registers followed by %s zero bytes: the registers it holds, no code read from its CRC', async (registers, zeros) => {
    await setUp();
    pro.statusRegisterCount = registers;
    pro.padding = zeros;
    await openDetailFromList();
    await tick(1000);
    await reports();
    expect([text('xpd.detail.temperature'), text('xpd.detail.fan'), text('xpd.detail.soc.value')]).toEqual(['35', '3200', '85.5']);
    // Texts for unlisted codes begin with "未知", so a CRC taken for a fault or run state would very
    // likely show up here.
    expect(screen.queryByText(/未知/)).toBeNull();
  });

  it('a scripted fault: its toast and the red "故障保护"', async () => {
    await setUp();
    await openDetailFromList();
    await tick(1000);
    // Code 3 indexes the fault table at "XPD过热", the text expected in the toast.
    pro.fault(3);
    await reports();
    expect(screen.getByText('XPD过热')).toBeTruthy();
    expect([text('xpd.detail.run_state'), screen.getByTestId('xpd.detail.dot').props.style.backgroundColor]).toEqual(['故障保护', argb(0xfffc2727)]);
    expect(text('xpd.detail.headline')).toBe('未放电，放电功率  --  kW');
  });

  it('not connected: "--" everywhere; a failed connection shows the hint until the Bluetooth icon connects; a lost link made again brings values', async () => {
    await setUp({ connected: false });
    pro.connectable = false;
    await openDetailFromList();
    expect([text('xpd.detail.amount'), text('xpd.detail.soc.value'), text('xpd.detail.battery.value'), text('xpd.detail.time')]).toEqual(['--', '--', '--', '累计放电时间：-- min']);
    // Long enough for the attempt started on opening to fail; the hint appears only then.
    await tick(11_000);
    expect([text('xpd.detail.hint'), has('xpd.detail.bluetooth.off')]).toEqual(['连接失败，请确认设备已通电且未被其他手机/车机使用', true]);

    pro.connectable = true;
    await press('xpd.detail.bluetooth');
    expect([text('xpd.detail.hint'), has('xpd.detail.bluetooth.on')]).toEqual(['', true]);
    await reports();
    expect(text('xpd.detail.fan')).toBe('3200');

    act(() => pro.dropConnection());
    // The last fan speed was 3200; it is hidden as soon as the link drops, without waiting for a
    // frame.
    expect([text('xpd.detail.fan'), has('xpd.detail.bluetooth.off')]).toEqual(['--', true]);
    await press('xpd.detail.bluetooth');
    pro.constantLoad(6.0);
    await reports();
    expect(text('xpd.detail.headline')).toBe('放电中，功率  6.0 kW');
  });

  it('a lost link: no run state, the headline\'s "--" form, an empty charge bar and the hint until the Bluetooth icon connects; the discharge record stays; frames of the old link do not count on the new one', async () => {
    await setUp();
    await openDetailFromList();
    await tick(1000);
    pro.constantLoad(12.3);
    pro.setVehicle(42.7);
    await reports();
    await press('xpd.detail.status');
    // two frames towards the next forwarded report, then the link goes
    pro.sendStatus();
    pro.sendStatus();
    act(() => pro.dropConnection());
    await nap();
    // The discharge page keeps the last record after the loss, unlike the detail page, which is
    // checked next.
    expect([text('discharge.total'), text('discharge.phase.a.power')]).toEqual(['12.3', '4.1']);
    act(() => void Nav.back());
    await nap();
    const page = () => [
      has('xpd.detail.bluetooth.off'),
      text('xpd.detail.hint'),
      text('xpd.detail.run_state'),
      text('xpd.detail.headline'),
      text('xpd.detail.amount'),
      text('xpd.detail.soc.value'),
      screen.getByTestId('xpd.detail.soc.bar').props.style.width,
    ];
    expect(page()).toEqual([true, '连接失败，请确认设备已通电且未被其他手机/车机使用', '', '未放电，放电功率  --  kW', '--', '--', '0%']);
    expect(screen.getByTestId('xpd.detail.dot').props.style.backgroundColor).toBe(argb(0xffc1c3c7));

    await press('xpd.detail.bluetooth');
    pro.constantLoad(6.0);
    pro.setVehicle(50);
    // One frame on the new link. If the two sent before the loss still counted, this would be the
    // third and would reach the page.
    pro.sendStatus();
    await tick(0);
    // The amount is back at 12.5 although no new report has arrived: it was merely hidden while
    // disconnected. The charge, run state and power were reset, so they stay empty.
    expect(page()).toEqual([false, '', '', '未放电，放电功率  --  kW', '12.5', '0.0', '0%']);
    await reports();
    expect(page()).toEqual([false, '', '工作中', '放电中，功率  6.0 kW', '12.5', '50.0', '50%']);
  });

  it('the system back is refused while connecting; the bar\'s back arrow closes the page and the late link is dropped', async () => {
    await setUp({ connected: false });
    pro.connectDelayMs = 5000;
    // the navigator's own handling: a back nothing refused closes the top page
    const navigator = BackHandler.addEventListener('hardwareBackPress', () => Nav.back());
    // Opened after the navigator's listener was added. Back listeners are asked newest first, so
    // the page can refuse before the navigator hears of the press.
    await openDetailFromList();
    // One second into a five-second connection, so the attempt is still running when back is
    // pressed.
    await tick(1000);
    expect(WJLoading.showing).toBe(true);
    act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
    expect(top()).toBe('/xpdDetail');
    await press('xpd.detail.bar.back');
    expect(top()).toBe('/universalStack');
    // Carries the clock past the connection delay, when the link would come up for a page that is
    // already gone.
    await tick(5000);
    expect([central.isConnected(PRO_ID), WJLoading.showing, screen.queryByText('连接成功')]).toEqual([false, false, null]);
    // With the page closed its refusal is gone too, and the same press now reaches the navigator.
    act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
    expect(top()).toBe('/home');
    navigator.remove();
  });

  it('a drone battery charging along its curve shows the hint, and its end takes it away', async () => {
    await setUp({ live: true });
    await openDetailFromList();
    pro.chargeDrone();
    // The checks fall at 20, 40 and 130 seconds of fake time: before the hint, during it, and
    // after charging has ended.
    await tick(20_000);
    expect(screen.queryByText('· 无人机电池即将充满')).toBeNull();
    await tick(20_000);
    expect(screen.getByText('· 无人机电池即将充满')).toBeTruthy();
    await tick(90_000);
    expect(screen.queryByText('· 无人机电池即将充满')).toBeNull();
  });

  it('"更多" opens the settings with the same entry; unbinding there closes the detail and ends the link', async () => {
    await setUp();
    await openDetailFromList();
    await tick(1000);
    await press('xpd.detail.more');
    expect([top(), Nav.current?.args]).toEqual(['/xpdMore', { argument: ENTRY }]);
    await press('解绑设备');
    await press('确定');
    await settleRequests({ rounds: 4 });
    // Both the settings and the detail page must be gone, the list must have no card left and the
    // link must be down.
    expect([Nav.routes.map((r) => r.name), screen.queryAllByTestId(/^xpd\.list\.card\.\d+$/).length, central.isConnected(PRO_ID)]).toEqual([['/home', '/universalStack'], 0, false]);
  });
});

describe('discharge detail page', () => {
  it('opened with no record: "--" everywhere and the Max picture for a name without 15; an event fills every value; closed, it takes none', async () => {
    await setUp();
    act(() => void Nav.push('/dischargeDetail', { dischargeDetailEntity: null, deviceName: 'TOVIX XPD270 30KW' }));
    await nap();
    const values = () => ['total', 'voltage', 'current', 'phase.a.power', 'phase.b.voltage', 'phase.c.current'].map((k) => text(`discharge.${k}`));
    expect([values(), has('discharge.picture.max')]).toEqual([['--', '--', '--', '--', '--', '--'], true]);
    pro.constantLoad(9.0);
    // The slice drops the four header bytes and the two CRC bytes, since parseXpd270Status takes
    // the bare payload.
    const entity = XpdDischargeDetailEntity.fromStatus(parseXpd270Status(simStationFrame(SIM_REPORT.status, pro.status).slice(4, -2)));
    // Sent straight over the event bus, with no detail page open, which shows that the discharge
    // page listens by itself.
    act(() => EventBusUtil.eventBusUtils.sendEventBus(new BluetoothDeviceDischargeDetailEvent(entity)));
    await nap();
    // Here 9.0 kW at 380 V is 23.7 A, and 3.0 kW per phase at 220 V is 13.6 A.
    expect(values()).toEqual(['9.0', '380.0', '23.7', '3.0', '220.0', '13.6']);
    act(() => void Nav.back());
    await nap();
    // Sent again after closing: the event must neither throw nor bring the page back.
    act(() => EventBusUtil.eventBusUtils.sendEventBus(new BluetoothDeviceDischargeDetailEvent(entity)));
    await nap();
    expect(screen.queryByTestId('discharge')).toBeNull();
  });
});
