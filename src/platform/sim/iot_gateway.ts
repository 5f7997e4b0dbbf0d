import { sha256 } from '@noble/hashes/sha2';
import { SimCarFridge, type SimFridgeScript } from './iot_car_fridge';
import { SIM_IOT_HEADERS, simHex, type SimIotDeviceOptions } from './iot_ble_device';

/** The name the brand's devices advertise. */
export const SIM_BRAND_NAME = 'Tovix';
/** The company identifier of the advertisement's manufacturer data. */
const MAKER_ID = 0x0a0b;
const BOUND_FLAG = 0x04;

/** What the gateway learnt on its way onto the network, for the cloud it then reaches. */
export interface SimGatewayOnline {
  /** Its identifier, 12 hex digits. */
  identifier: string;
  /** The car of the negotiation. */
  vin: string;
  /** The address it advertises, 12 hex digits. */
  address: string;
}

export interface SimIotGatewayOptions extends Omit<SimIotDeviceOptions, 'name'> {
  /** 6 bytes as 12 hex digits; the gateway key is derived from it. */
  identifier: string;
  /** The 6 ASCII characters that lead the session-key proof. */
  proofPrefix: string;
  /** The address advertised in the manufacturer data (12 hex digits). */
  address: string;
  /** Above 80000000 for gateways. */
  productId?: number;
  /** Whether it advertises itself bound to an account. */
  bound?: boolean;
  script?: SimFridgeScript;
  /** The provisioning answers' statuses, one a step ("00" connecting ... "06" done). */
  provisioning?: string[];
  /** Time between two provisioning answers. */
  provisionStepMs?: number;
  /** The binding to a cloud device is refused (status 01). */
  refuseBinding?: boolean;
}

/** The key a gateway seals its handshake with: the first 16 bytes of SHA-256 over its identifier. */
export const simGatewayKey = (identifierHex: string) => simHex.of(sha256(simHex.bytes(identifierHex)).slice(0, 16));

const advertisement = (productId: number, address: string, bound: boolean) => {
  const value = new Uint8Array(16);
  value[0] = 0x01;
  new DataView(value.buffer).setUint32(1, productId, true);
  value.set(simHex.bytes(address), 5);
  // the state flag sits in the fourth byte from the end
  value[12] = bound ? BOUND_FLAG : 0x00;
  return value;
};

/**
 * An IoT gateway: the device handshake of the car fridge with the gateway
 * key in place of a cloud secret, the binding, and Wi-Fi provisioning. It
 * opens the provisioning request (name, password, BSSID), answers its
 * scripted statuses one step apart (by default 00 connecting, then 06 done,
 * after telling `onOnline`, as a gateway reaching its cloud does), and stops
 * at a logout-network request.
 */
export class SimIotGateway extends SimCarFridge {
  readonly address: string;
  readonly productId: number;
  bound: boolean;
  provisioning: string[];
  provisionStepMs: number;
  refuseBinding: boolean;
  /** The last provisioning request opened. */
  wifi: { ssid: string; password: string; bssid: string } | null = null;
  /** Provisioning requests received. */
  wifiRequests = 0;
  /** Logout-network requests received. */
  logoutRequests = 0;
  /** The statuses sent, in order. */
  readonly statusesSent: string[] = [];
  /** Told before "06" goes out; the cloud learns of the gateway. */
  onOnline: ((online: SimGatewayOnline) => Promise<void> | void) | null = null;
  private run = 0;

  constructor(options: SimIotGatewayOptions) {
    const productId = options.productId ?? 80000001;
    const bound = options.bound ?? false;
    super({
      ...options,
      name: SIM_BRAND_NAME,
      readvertiseMs: options.readvertiseMs ?? 1000,
      secret: simGatewayKey(options.identifier),
      manufacturerData: { [MAKER_ID]: advertisement(productId, options.address, bound) },
    });
    this.address = options.address.toLowerCase();
    this.productId = productId;
    this.bound = bound;
    this.provisioning = options.provisioning ?? ['00', '06'];
    this.provisionStepMs = options.provisionStepMs ?? 1000;
    this.refuseBinding = options.refuseBinding ?? false;
  }

  override onDisconnected(): void {
    super.onDisconnected();
    this.run += 1;
  }

  protected override onDataFrame(plaintext: Uint8Array): Uint8Array | null {
    const hex = simHex.of(plaintext);
    if (hex === '02010431010100') {
      this.logoutRequests += 1;
      this.run += 1;
      return null;
    }
    if (hex.startsWith('0201010101')) {
      this.onWifi(plaintext);
      return null;
    }
    if (this.refuseBinding && hex.startsWith('02010202820008')) return Uint8Array.of(0x02, 0x01, 0x02, 0x02, 0x01);
    return super.onDataFrame(plaintext);
  }

  private onWifi(plain: Uint8Array): void {
    const items = new Map<string, Uint8Array>();
    let at = 5;
    while (at + 3 <= plain.length) {
      const tag = simHex.of(plain.subarray(at, at + 2));
      const length = plain[at + 2];
      items.set(tag, plain.slice(at + 3, at + 3 + length));
      at += 3 + length;
    }
    const text = (tag: string) => new TextDecoder().decode(items.get(tag) ?? new Uint8Array());
    this.wifi = { ssid: text('2001'), password: text('2101'), bssid: simHex.of(items.get('2201') ?? new Uint8Array()) };
    this.wifiRequests += 1;
    const run = ++this.run;
    void this.answerSteps(run);
  }

  private async answerSteps(run: number): Promise<void> {
    for (const status of this.provisioning) {
      await new Promise<void>((r) => setTimeout(r, this.provisionStepMs));
      if (run !== this.run || !this.sessionKey) return;
      if (status === '06') {
        await this.onOnline?.({ identifier: simHex.of(this.identifier), vin: this.vin ?? '', address: this.address });
        if (run !== this.run || !this.sessionKey) return;
        this.bound = true;
        this.manufacturerData = { [MAKER_ID]: advertisement(this.productId, this.address, true) };
      }
      this.statusesSent.push(status);
      await this.sendSealed(SIM_IOT_HEADERS.session, this.sessionKey, Uint8Array.of(0x02, 0x01, 0x01, 0x01, 0x01, 0x00, Number.parseInt(status, 16)));
    }
  }
}
