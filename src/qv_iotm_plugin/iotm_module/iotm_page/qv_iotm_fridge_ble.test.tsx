/*
 * Drives the fridge sheet in Bluetooth mode against a simulated fridge and checks both ends: what
 * the sheet shows and which plaintext commands the fridge received. The tests open the sheet
 * through one helper and wait for the first acknowledgement, so the opening exchange is over
 * before they act. The sandbox server is shared by the whole file, while the cloud, the central
 * and the fridge are set anew before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { startSandbox, type Sandbox } from '@/../sandbox/server';
import type { SandboxIotCloud } from '@/../sandbox/routes/iot_api';
import { SimBleCentral } from '@/platform/sim/ble_central';
import { setPlatformToast, SimPlatformToast } from '@/platform/toast/platform_toast';
import type { SimCarFridge } from '@/platform/sim/iot_car_fridge';
import { nodeHttpAdapter } from '@/test_support/sandbox';
import { addSimFridge, bindFridge, elapseFake, untilFake } from '@/test_support/iot_fridge_link';
import { openOverIotHome, registerIotPages } from '@/qv_iotm_plugin/test_support/iot_pages';
import { setUpIotWorld, tearDownIotWorld } from '@/test_support/iot_world';
import type { Result } from '@/qv_iotm_plugin/iotm_module/viewModel/home_records';
import { QVIoTMHomeFactory } from '@/qv_iotm_plugin/iotm_module/viewModel/ze_re_du_deza_vedazeve';
import { openFridgeSheet } from './qv_iotm_fridge_page';

let sandbox: Sandbox;
let cloud: SandboxIotCloud;
let central: SimBleCentral;
let fridge: SimCarFridge;

beforeAll(async () => {
  sandbox = await startSandbox({ log: () => undefined });
});
afterAll(async () => {
  await sandbox.close();
});

beforeEach(async () => {
  ({ cloud, central } = await setUpIotWorld(sandbox, { httpAdapter: nodeHttpAdapter() }));
  registerIotPages(() => null);
  // Needs the central and cloud of this test, so the world has to be set up first.
  fridge = addSimFridge(central, cloud);
  // On and 4 °C differ from the sheet's own start values, off and -6, so seeing them proves that
  // the report arrived.
  fridge.power = true;
  fridge.targetTemperature = 4;
});
afterEach(tearDownIotWorld);

const record: Result = { application: 'tovix', name: '0a0b0c0d0e0f', labels: null, deviceId: 'fr-0001', gatewayId: 'gw-0001', deviceStatus: 2, isSelectedDeleteIcon: false, nameAlias: '我的冰箱', pid: 10000004, mac: null, secret: null };
const temperature = () => screen.getByTestId('iot.fridge.temperature').props.children as string;
const powerOn = () => (screen.getByTestId('iot.fridge.power').props.accessibilityState as { checked: boolean }).checked;
const sentData = () => fridge.dataPlaintexts.filter((p) => p.startsWith('0401'));

/** The bound fridge link, then the sheet over the IoT home in Bluetooth mode. */
async function openSheet(): Promise<void> {
  // The link has to exist before the sheet opens, because the sheet's logic writes its register
  // request when it starts.
  await bindFridge(fridge);
  await openOverIotHome(() => openFridgeSheet(QVIoTMHomeFactory.providerQVIoTMHomeService(), record, 2));
  await act(() => untilFake(() => screen.queryByTestId('iot.fridge') !== null, 'the sheet'));
}

/**
 * Lets fake time run on inside act. The fridge holds a new value before the sheet's write has
 * resolved, so the screen is read only after this.
 */
const settle = () => act(() => elapseFake(200));

describe('the fridge sheet over Bluetooth', () => {
  it("asks the fridge for its registers, shows its report and acknowledges it", async () => {
    await openSheet();
    // The sheet sends its acknowledgement after taking over both values, so once it is counted the
    // power and temperature are set.
    await act(() => untilFake(() => fridge.acknowledgements === 1, 'the acknowledgement'));
    // Each entry is a three-byte prefix and the command in lower case: 040104 before 0203000b00,
    // the register request, then 040102 before 1310000101, the acknowledgement.
    expect(sentData().slice(0, 2)).toEqual(['0401040203000b00', '0401021310000101']);
    expect(temperature()).toBe('4°C');
    expect(powerOn()).toBe(true);
  });

  it('a release at -6 sends fa and at 14.79 sends 14; the switch sends power off; the reports set the sheet', async () => {
    await openSheet();
    await act(() => untilFake(() => fridge.acknowledgements === 1, 'the first report'));
    fireEvent(screen.getByTestId('iot.fridge.slider'), 'RNCSliderSlidingComplete', { nativeEvent: { value: -6 } });
    await act(() => untilFake(() => fridge.targetTemperature === -6, 'the temperature command'));
    await settle();
    expect(temperature()).toBe('-6°C');
    // The release is truncated, not rounded: 14.79 becomes 14, sent as 0e.
    fireEvent(screen.getByTestId('iot.fridge.slider'), 'RNCSliderSlidingComplete', { nativeEvent: { value: 14.79 } });
    await act(() => untilFake(() => fridge.targetTemperature === 14, 'the second command'));
    await settle();
    expect(temperature()).toBe('14°C');
    fireEvent.press(screen.getByTestId('iot.fridge.power'));
    await act(() => untilFake(() => !fridge.power, 'the power command'));
    await settle();
    expect(powerOn()).toBe(false);
    // The slice skips the request and acknowledgement of the opening. The full comparison also
    // shows that nothing else was sent: -6 travels as 256 - 6 = 250, which is fa, and power off
    // ends in 00.
    expect(sentData().slice(2)).toEqual(['040102010b0001fa', '040102010b00010e', '0401020103000100']);
  });

  // The columns are name, register code, byte, shown temperature and power. 0x10 is 16, outside 00
  // to 0f and fa to ff, so the 4 stays.
  it.each([
    ['fa sets -6 °C', '0b00', 0xfa, '-6°C', true],
    ['10 is ignored', '0b00', 0x10, '4°C', true],
    ['power 00 turns it off', '0300', 0x00, '/°C', false],
  ])("the fridge's own report: %s", async (_name, code, value, shown, on) => {
    await openSheet();
    await act(() => untilFake(() => fridge.acknowledgements === 1, 'the first report'));
    await act(async () => {
      await fridge.report(fridge.shortReport(code, value));
    });
    // The sheet does not acknowledge a report of one register, so there is no count to wait for
    // and time is run on instead.
    await settle();
    expect([temperature(), powerOn()]).toEqual([shown, on]);
  });

  it('once the fridge dropped the link, the switch and a release go back with a toast and nothing is sent', async () => {
    setPlatformToast(new SimPlatformToast({ overlay: true }));
    await openSheet();
    await act(() => untilFake(() => fridge.acknowledgements === 1, 'the first report'));
    // Counted before the link drops, so the last expectation covers both the switch and the
    // release.
    const sent = sentData().length;
    act(() => fridge.dropConnection());
    await settle();
    fireEvent.press(screen.getByTestId('iot.fridge.power'));
    await settle();
    expect(screen.getByText('指令发送失败，请稍后重试')).toBeVisible();
    expect([powerOn(), temperature()]).toEqual([true, '4°C']);
    // A whole drag is played: it starts at 4, moves to 10.2, shown as 10, and is released. The
    // failed write then brings back the 4 from before the drag.
    fireEvent(screen.getByTestId('iot.fridge.slider'), 'RNCSliderSlidingStart', { nativeEvent: { value: 4 } });
    fireEvent(screen.getByTestId('iot.fridge.slider'), 'RNCSliderValueChange', { nativeEvent: { value: 10.2 } });
    expect(temperature()).toBe('10°C');
    fireEvent(screen.getByTestId('iot.fridge.slider'), 'RNCSliderSlidingComplete', { nativeEvent: { value: 10.2 } });
    await settle();
    expect(temperature()).toBe('4°C');
    // The switch's toast may still be on screen, so more than one match is accepted.
    expect(screen.getAllByText('指令发送失败，请稍后重试').length).toBeGreaterThan(0);
    expect(sentData()).toHaveLength(sent);
  });

  it('after close, reports act on nothing and are not acknowledged', async () => {
    await openSheet();
    await act(() => untilFake(() => fridge.acknowledgements === 1, 'the first report'));
    fireEvent.press(screen.getByTestId('iot.fridge.close'));
    expect(screen.queryByTestId('iot.fridge')).toBeNull();
    await act(async () => {
      await fridge.report(fridge.fullReport());
    });
    await settle();
    // A full report is what the sheet acknowledged on opening, so a count still at 1 shows that
    // the closed sheet no longer listens.
    expect(fridge.acknowledgements).toBe(1);
  });
});
