import type { SandboxIotCloud } from '@/../sandbox/routes/iot_api';
import type { BleScanResult } from '@/platform/ble/types';
import type { SimBleCentral } from '@/platform/sim/ble_central';
import { SimCarFridge, type SimFridgeScript } from '@/platform/sim/iot_car_fridge';
import { realTimeout } from '@/test_support/real_clock';
import { DeviceBleMaster } from '@/qv_iotm_plugin/iotm_module/ble/auth/device/device_ble_master';
import { BleConnector } from '@/qv_iotm_plugin/iotm_module/ble/ble_connector';
import { bleProtocolSettings } from '@/qv_iotm_plugin/iotm_module/ble/ble_protocol_settings';

/** The sandbox's demo fridge: its Bluetooth identifier, the name the cloud knows it by. */
export const FRIDGE_NAME = '0a0b0c0d0e0f';

export const cloudFridgeOf = (cloud: SandboxIotCloud) => [...cloud.devices.values()].find((d) => d.name === FRIDGE_NAME)!;

/** The simulated car fridge with the sandbox's secret for it, in range of the central. */
export function addSimFridge(central: SimBleCentral, cloud: SandboxIotCloud, script: SimFridgeScript = 'normal'): SimCarFridge {
  const fridge = new SimCarFridge({ remoteId: 'C8:47:8C:00:00:02', name: 'TIoT-fridge', identifier: FRIDGE_NAME, secret: cloudFridgeOf(cloud).secret, proofPrefix: bleProtocolSettings().proofPrefix, script });
  central.addPeripheral(fridge);
  return fridge;
}

export const scanOf = (d: { remoteId: string; name: string }): BleScanResult => ({
  device: { remoteId: d.remoteId, platformName: d.name },
  advertisementData: { advName: d.name, manufacturerData: {}, serviceUuids: [], connectable: true },
  rssi: -50,
});

/** Lets the app's fake timers run, 20 ms at a time, while the sandbox answers for real, until `done`. */
export async function untilFake(done: () => boolean, what: string, maxSteps = 4000): Promise<void> {
  for (let i = 0; i < maxSteps && !done(); i++) {
    await jest.advanceTimersByTimeAsync(20);
    await new Promise<void>((r) => realTimeout(r, 1));
  }
  if (!done()) throw new Error(`${what} never came`);
}

/** Runs the fake clock on by `ms`, the sandbox still answering. */
export async function elapseFake(ms: number): Promise<void> {
  for (let left = ms; left > 0; left -= 20) {
    await jest.advanceTimersByTimeAsync(Math.min(20, left));
    await new Promise<void>((r) => realTimeout(r, 1));
  }
}

/** Runs the sequence with the fridge and hands the bound link to the connector, as the authorisation page does. */
export async function bindFridge(fridge: SimCarFridge): Promise<DeviceBleMaster> {
  const master = new DeviceBleMaster(scanOf(fridge));
  let bound = false;
  master.listen(null, () => (bound = true), null);
  void master.startConnect();
  await untilFake(() => bound, 'the binding');
  BleConnector.instance.onBleEvent(master);
  return master;
}
