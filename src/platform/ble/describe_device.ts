/*
 * Formats a device and its services' UUIDs as one line; without services the brackets stay empty.
 */
import type { BleDevice, BleService } from './types';

/** "BluetoothDevice{remoteId: …, platformName: …, services: […]}" for log lines. */
export function describeDevice(device: BleDevice, services: BleService[]): string {
  return `BluetoothDevice{remoteId: ${device.remoteId}, platformName: ${device.platformName}, services: [${services.map((s) => s.uuid).join(', ')}]}`;
}
