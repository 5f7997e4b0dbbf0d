// the curve and the digest load on first use, as the app's own do (the browser fetches them with the app's)
const p256 = () => import('@noble/curves/nist').then((m) => m.p256);
const sha256 = () => import('@noble/hashes/sha2').then((m) => m.sha256);
import { SIM_IOT_HEADERS, SimIotDevice, simHex, type SimIotDeviceOptions, type SimSealedPayload } from './iot_ble_device';

/** How the fridge behaves in the handshake. */
export type SimFridgeScript =
  | 'normal'
  /** the authentication result goes out with a broken tag */
  | 'wrongTag'
  /** the proof is refused (status 01) whatever it holds */
  | 'refuse'
  /** the negotiation is never answered */
  | 'silent';

export interface SimCarFridgeOptions extends SimIotDeviceOptions {
  /** 6 bytes as 12 hex digits, the name the cloud knows the device by. */
  identifier: string;
  /** The device secret the cloud holds for it (16 bytes as hex). */
  secret: string;
  /** The 6 ASCII characters that lead the session-key proof. */
  proofPrefix: string;
  script?: SimFridgeScript;
}

const cat = (...parts: ArrayLike<number>[]) => {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
};
const startsWith = (bytes: Uint8Array, hex: string) => simHex.of(bytes.subarray(0, hex.length / 2)) === hex;

/**
 * A car fridge with its own Bluetooth link: the device side of the
 * negotiation, authentication and binding with real P-256, SHA-256 and CCM.
 */
export class SimCarFridge extends SimIotDevice {
  readonly identifier: Uint8Array;
  readonly secret: Uint8Array;
  readonly proofPrefix: string;
  script: SimFridgeScript;
  /** The VIN of the last negotiation. */
  vin: string | null = null;
  /** The cloud device id of the binding request, once bound. */
  boundDeviceId: string | null = null;
  /** Whether the last proof checked out. */
  proofAccepted: boolean | null = null;
  power = false;
  targetTemperature = 4;
  /** Report acknowledgements received. */
  acknowledgements = 0;
  private keyPair: { privateKey: Uint8Array; publicKey: Uint8Array } | null = null;

  constructor(options: SimCarFridgeOptions) {
    super(options);
    this.identifier = simHex.bytes(options.identifier);
    this.secret = simHex.bytes(options.secret);
    this.proofPrefix = options.proofPrefix;
    this.script = options.script ?? 'normal';
  }

  protected override async onFrame(payload: Uint8Array, parts: SimSealedPayload | null): Promise<void> {
    if (!parts) return this.onNegotiation(payload);
    if (simHex.of(parts.header) === simHex.of(SIM_IOT_HEADERS.secret)) return this.onHandshake(parts);
    return super.onFrame(payload, parts);
  }

  private onNegotiation(payload: Uint8Array): void {
    const plain = payload.subarray(6);
    if (!startsWith(plain, '000102110002ff00310011')) return;
    this.vin = new TextDecoder().decode(plain.subarray(11, 28));
    if (this.script === 'silent') return;
    this.sessionKey = null;
    this.boundDeviceId = null;
    // feature answer: 19 bytes of features, then the identifier
    this.sendFrame(cat(SIM_IOT_HEADERS.plain, simHex.bytes('020102110002ff00'), new Uint8Array(11), this.identifier));
  }

  private async onHandshake(parts: SimSealedPayload): Promise<void> {
    let plain: Uint8Array;
    try {
      plain = await this.open(this.secret, parts);
    } catch {
      return;
    }
    const command = simHex.of(plain.subarray(0, 3));
    if (command === '010101') {
      await this.sendSealed(SIM_IOT_HEADERS.secret, this.secret, simHex.bytes('02010100000000000000'));
    } else if (command === '010102') {
      const curve = await p256();
      const privateKey = curve.utils.randomSecretKey();
      this.keyPair = { privateKey, publicKey: curve.getPublicKey(privateKey, false).slice(1) };
      await this.sendSealed(SIM_IOT_HEADERS.secret, this.secret, cat(simHex.bytes('020102800040'), this.keyPair.publicKey));
    } else if (command === '010103') {
      await this.onProof(plain, parts.nonce);
    }
  }

  private async onProof(plain: Uint8Array, frameNonce: Uint8Array): Promise<void> {
    if (!this.keyPair || !startsWith(plain.subarray(3), '800040') || !startsWith(plain.subarray(70), '810022')) return;
    const phoneKey = plain.slice(6, 70);
    const proof = plain.slice(73, 107);
    const shared = (await p256()).getSharedSecret(this.keyPair.privateKey, cat([0x04], phoneKey), true).slice(1);
    const sessionKey = (await sha256())(shared).slice(0, 16);
    let accepted = false;
    try {
      const opened = await this.open(sessionKey, { header: SIM_IOT_HEADERS.secret, nonce: proof.slice(0, 8), sealed: proof.slice(8) });
      const expected = new TextEncoder().encode(this.proofPrefix + simHex.of(this.identifier));
      accepted = simHex.of(opened) === simHex.of(expected) && simHex.of(proof.subarray(0, 8)) === simHex.of(frameNonce);
    } catch {
      accepted = false;
    }
    if (this.script === 'refuse') accepted = false;
    this.proofAccepted = accepted;
    if (accepted) this.sessionKey = sessionKey;
    const result = Uint8Array.of(0x02, 0x01, 0x03, accepted ? 0x00 : 0x01);
    if (this.script !== 'wrongTag') {
      await this.sendSealed(SIM_IOT_HEADERS.secret, this.secret, result);
      return;
    }
    const other = new Uint8Array(16).fill(0x5a);
    await this.sendSealed(SIM_IOT_HEADERS.secret, other, result);
  }

  protected override onDataFrame(plaintext: Uint8Array): Uint8Array | null {
    const hex = simHex.of(plaintext);
    if (hex === '030101041600170018001900') return cat(simHex.bytes('030101'), new Uint8Array(26).fill(0x11));
    if (hex.startsWith('02010202820008') && plaintext.length === 15) {
      this.boundDeviceId = hex.slice(14);
      return Uint8Array.of(0x02, 0x01, 0x02, 0x02, 0x00);
    }
    return this.onFridgeData(plaintext);
  }

  /** Data frames of a bound link: the read request, power and temperature commands, the report acknowledgement. */
  protected onFridgeData(plaintext: Uint8Array): Uint8Array | null {
    const hex = simHex.of(plaintext);
    if (hex === '0401040203000b00') return this.fullReport();
    if (hex === '0401021310000101') {
      this.acknowledgements += 1;
      return null;
    }
    if (hex.startsWith('04010201030001') && plaintext.length === 8) {
      this.power = plaintext[7] === 1;
      return this.shortReport('0300', this.power ? 1 : 0);
    }
    if (hex.startsWith('040102010b0001') && plaintext.length === 8) {
      const t = plaintext[7] >= 0x80 ? plaintext[7] - 256 : plaintext[7];
      if (t < -6 || t > 15) return null;
      this.targetTemperature = t;
      return this.shortReport('0b00', plaintext[7]);
    }
    return null;
  }

  /** A report of one register: 8 bytes, the property code at bytes 4 and 5, the value last. */
  shortReport(code: string, value: number): Uint8Array {
    return cat(simHex.bytes(`03010201${code}01`), [value & 0xff]);
  }

  /** A report of both registers: 16 bytes, power at bytes 8 to 11, temperature at 12 to 15. */
  fullReport(): Uint8Array {
    return cat(simHex.bytes('0301040200000000030001'), [this.power ? 1 : 0], simHex.bytes('0b0001'), [(this.targetTemperature + 256) & 0xff]);
  }

  /** Sends a report of its own (as the fridge does when its panel is used); false without a bound link. */
  async report(plaintext: Uint8Array): Promise<boolean> {
    if (!this.sessionKey) return false;
    return this.sendSealed(SIM_IOT_HEADERS.session, this.sessionKey, plaintext);
  }
}
