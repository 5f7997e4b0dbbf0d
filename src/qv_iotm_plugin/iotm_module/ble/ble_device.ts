import { bleCentral } from '@/platform/ble/ble_central';
import type { BleCharacteristic, BleDevice as BlePeripheral, BleScanResult, BleService } from '@/platform/ble/types';
import { shortUuid } from '@/platform/ble/uuid';
import { BleEcdh, type BleKeyPair } from './ble_crypto';

/** GATT of the devices: service ff20 with the write characteristic ff21 and the notify characteristic ff22. */
export const IOT_GATT = { service: 'ff20', write: 'ff21', notify: 'ff22' } as const;

/** One link attempt to a device: its peripheral, characteristics and protocol state. */
export class BleDevice {
  readonly scanResult: BleScanResult;
  device: BlePeripheral | null;
  writeCharacteristic: BleCharacteristic | null = null;
  notifyCharacteristic: BleCharacteristic | null = null;
  /** The peripheral, once both characteristics were found. */
  connectedDevice: BlePeripheral | null = null;
  /** Where the authentication sequence stands. */
  step = 0;
  readonly ecdh = new BleEcdh();
  /** The phone's public key, 128 hex digits. */
  publicKeyHex = '';
  /** The device's public key, 64 bytes. */
  peerPublicKey: number[] = [];
  sharedSecretList: number[] = [];
  keyPair: BleKeyPair | null = null;
  privateKey: Uint8Array | null = null;
  sharedSecret: Uint8Array | null = null;
  /** The key of the data frames, 32 hex digits. */
  sessionKey = '';

  constructor(scanResult: BleScanResult) {
    this.scanResult = scanResult;
    this.device = scanResult.device ?? null;
  }

  /** Picks ff21 and ff22 of the ff20 service (by the start of their short UUID text; the last match wins). */
  blueToothData(services: BleService[]): void {
    for (const service of services) {
      if (!shortUuid(service.uuid).startsWith(IOT_GATT.service)) continue;
      for (const c of service.characteristics) {
        const short = shortUuid(c.uuid);
        if (short.startsWith(IOT_GATT.write)) this.writeCharacteristic = c;
        else if (short.startsWith(IOT_GATT.notify)) this.notifyCharacteristic = c;
      }
    }
    if (this.writeCharacteristic && this.notifyCharacteristic) this.connectedDevice = this.device;
  }

  /** Whether the peripheral reports itself connected (false once disposed). */
  get isConnected(): boolean {
    return this.device !== null && bleCentral().isConnected(this.device.remoteId);
  }

  /** One GATT write to ff21, without response when it offers that; nothing without ff21. */
  async write(bytes: Uint8Array): Promise<void> {
    const c = this.writeCharacteristic;
    const device = this.device;
    if (!c || !device) return;
    await bleCentral().write(device.remoteId, c.serviceUuid, c.uuid, bytes, { withoutResponse: c.properties.writeWithoutResponse });
  }

  /** Drops the peripheral, characteristics and key material; step, public key text and session key stay. */
  dispose(): void {
    this.peerPublicKey = [];
    this.sharedSecretList = [];
    this.device = null;
    this.writeCharacteristic = null;
    this.notifyCharacteristic = null;
    this.connectedDevice = null;
    this.keyPair = null;
    this.privateKey = null;
    this.sharedSecret = null;
  }
}
