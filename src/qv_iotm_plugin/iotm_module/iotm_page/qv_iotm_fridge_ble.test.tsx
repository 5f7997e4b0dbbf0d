import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { startSandbox, type Sandbox } from '@/../sandbox/server';
import { IOT_DEMO_VIN, type SandboxIotCloud } from '@/../sandbox/routes/iot_api';
import { setBleCentral, UnavailableBleCentral } from '@/platform/ble/ble_central';
import { dialogRoutes } from '@/platform/dialog/dialog_route';
import { Dialogs } from '@/platform/dialog/dialog_store';
import { RouteRegistry } from '@/platform/navigation/route_registry';
import { Nav } from '@/platform/navigation/route_stack';
import { OverlayHost } from '@/platform/overlay/overlay_host';
import { SimBleCentral } from '@/platform/sim/ble_central';
import type { SimCarFridge } from '@/platform/sim/iot_car_fridge';
import { setPlatformToast, SimPlatformToast } from '@/platform/toast/platform_toast';
import { addSimFridge, bindFridge, elapseFake, untilFake } from '@/test_support/iot_fridge_link';
import { RouteStackView } from '@/test_support/navigation';
import { nodeHttpAdapter } from '@/test_support/sandbox';
import { CacheUtils } from '@/qv_iotm_plugin/components/cache_utils';
import { setIotHttpAdapter } from '@/qv_iotm_plugin/module/system_proxy';
import { setUpIotPlatform } from '@/qv_iotm_plugin/test_support/iot_test_setup';
import { chooseCar, freshIotCloud, iotLoggedIn } from '@/qv_iotm_plugin/test_support/iot_home_setup';
import { BleConnector } from '@/qv_iotm_plugin/iotm_module/ble/ble_connector';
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
  await setUpIotPlatform({ passportUrl: `${sandbox.url}/appapi/iot/passport`, apiUrl: `${sandbox.url}/appapi/iot/api` });
  setIotHttpAdapter(nodeHttpAdapter());
  cloud = freshIotCloud(sandbox);
  await iotLoggedIn(sandbox);
  chooseCar(IOT_DEMO_VIN);
  CacheUtils.instance.deviceId = '0011223344556677';
  BleConnector.resetForTest();
  central = new SimBleCentral();
  setBleCentral(central);
  setPlatformToast(new SimPlatformToast());
  RouteRegistry.register(dialogRoutes);
  RouteRegistry.register({ '/QVIoTMHomePage': () => null });
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask'] });
  fridge = addSimFridge(central, cloud);
  fridge.power = true;
  fridge.targetTemperature = 4;
});
afterEach(() => {
  for (const d of Dialogs.open) d.handle.close();
  setIotHttpAdapter(null);
  jest.useRealTimers();
  setBleCentral(new UnavailableBleCentral());
});

const record: Result = { application: 'tovix', name: '0a0b0c0d0e0f', labels: null, deviceId: 'fr-0001', gatewayId: 'gw-0001', deviceStatus: 2, isSelectedDeleteIcon: false, nameAlias: '我的冰箱', pid: 10000004, mac: null, secret: null };
const temperature = () => screen.getByTestId('iot.fridge.temperature').props.children as string;
const powerOn = () => (screen.getByTestId('iot.fridge.power').props.accessibilityState as { checked: boolean }).checked;
const sentData = () => fridge.dataPlaintexts.filter((p) => p.startsWith('0401'));

/** The bound fridge link, then the sheet over the IoT home in Bluetooth mode. */
async function openSheet(): Promise<void> {
  await bindFridge(fridge);
  act(() => Nav.setRoot('/QVIoTMHomePage'));
  render(
    <OverlayHost>
      <RouteStackView />
    </OverlayHost>,
  );
  await act(async () => {
    openFridgeSheet(QVIoTMHomeFactory.providerQVIoTMHomeService(), record, 2);
  });
  await act(() => untilFake(() => screen.queryByTestId('iot.fridge') !== null, 'the sheet'));
}

const settle = () => act(() => elapseFake(200));

describe('the fridge sheet over Bluetooth', () => {
  it("asks the fridge for its registers, shows its report and acknowledges it", async () => {
    await openSheet();
    await act(() => untilFake(() => fridge.acknowledgements === 1, 'the acknowledgement'));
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
    fireEvent(screen.getByTestId('iot.fridge.slider'), 'RNCSliderSlidingComplete', { nativeEvent: { value: 14.79 } });
    await act(() => untilFake(() => fridge.targetTemperature === 14, 'the second command'));
    await settle();
    expect(temperature()).toBe('14°C');
    fireEvent.press(screen.getByTestId('iot.fridge.power'));
    await act(() => untilFake(() => !fridge.power, 'the power command'));
    await settle();
    expect(powerOn()).toBe(false);
    expect(sentData().slice(2)).toEqual(['040102010b0001fa', '040102010b00010e', '0401020103000100']);
  });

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
    await settle();
    expect([temperature(), powerOn()]).toEqual([shown, on]);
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
    expect(fridge.acknowledgements).toBe(1);
  });
});
