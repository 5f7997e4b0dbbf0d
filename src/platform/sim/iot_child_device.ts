import type { Subscription } from '../stream/stream';
import type { SimBleCentral } from './ble_central';
import { SimCarFridge, type SimFridgeScript } from './iot_car_fridge';
import { simHex } from './iot_ble_device';
import { SIM_CHILD_DEVICE } from './iot_child_device_fixture';

export interface SimChildDeviceOptions {
  remoteId?: string;
  name?: string;
  identifier?: string;
  secret?: string;
  proofPrefix: string;
  productId?: number;
  /** The address bytes (12 hex digits, advertised order). */
  address?: string;
  /** The state flag byte (the fourth from the end); bit 2 set means bound. */
  flag?: number;
  /** The whole manufacturer value instead of the one built from the fields above. */
  manufacturerValue?: Uint8Array;
  script?: SimFridgeScript;
  /** While a scan runs the device advertises again this often (0: once per scan). */
  advertiseEveryMs?: number;
  connectDelayMs?: number;
}

/** The manufacturer value: a version byte, the product id (little-endian), the address, then flag and three bytes. */
export function childManufacturerValue(productId: number, address: string, flag: number): Uint8Array {
  const id = [productId & 0xff, (productId >>> 8) & 0xff, (productId >>> 16) & 0xff, productId >>> 24];
  return Uint8Array.of(0x01, ...id, ...simHex.bytes(address), flag & 0xff, 0x00, 0x00, 0x00);
}

/**
 * A child device of the gateway, bound through the phone: advertised as
 * "Tovix" with its product and a free state flag, speaking the fridge's
 * handshake, and taking the account binding (02 01 02 01, the cloud's device
 * id) that the connect page sends. While a scan runs it keeps advertising, as
 * a real one does.
 */
export class SimChildDevice extends SimCarFridge {
  /** The plaintexts of the binding requests received (hex). */
  readonly bindings: string[] = [];
  private readonly advertiseEveryMs: number;
  private simCentral: SimBleCentral | null = null;
  private scanning: Subscription | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(options: SimChildDeviceOptions) {
    const fixture = SIM_CHILD_DEVICE;
    super({
      remoteId: options.remoteId ?? fixture.remoteId,
      name: options.name ?? fixture.name,
      identifier: options.identifier ?? fixture.identifier,
      secret: options.secret ?? fixture.secret,
      proofPrefix: options.proofPrefix,
      script: options.script,
      connectDelayMs: options.connectDelayMs,
      manufacturerData: { [fixture.companyId]: options.manufacturerValue ?? childManufacturerValue(options.productId ?? fixture.productId, options.address ?? fixture.address, options.flag ?? 0x08) },
    });
    this.advertiseEveryMs = options.advertiseEveryMs ?? 1000;
  }

  override attach(central: SimBleCentral | null): void {
    super.attach(central);
    this.scanning?.cancel();
    this.scanning = null;
    this.stopAdvertising();
    this.simCentral = central;
    if (!central || this.advertiseEveryMs <= 0) return;
    this.scanning = central.isScanningChanges.listen((on) => (on ? this.keepAdvertising() : this.stopAdvertising()));
    // added while a scan runs
    if (central.isScanning()) {
      central.advertise(this);
      this.keepAdvertising();
    }
  }

  private keepAdvertising(): void {
    this.stopAdvertising();
    this.timer = setTimeout(() => {
      this.timer = null;
      const central = this.simCentral;
      if (!central?.isScanning()) return;
      central.advertise(this);
      this.keepAdvertising();
    }, this.advertiseEveryMs);
  }

  private stopAdvertising(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  protected override onDataFrame(plaintext: Uint8Array): Uint8Array | null {
    const hex = simHex.of(plaintext);
    if (hex.startsWith('02010201820008') && plaintext.length === 15) {
      this.bindings.push(hex);
      this.boundDeviceId = hex.slice(14);
      return Uint8Array.of(0x02, 0x01, 0x02, 0x01, 0x00);
    }
    return super.onDataFrame(plaintext);
  }
}
