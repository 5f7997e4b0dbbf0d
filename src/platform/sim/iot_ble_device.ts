import { AesCcm } from '../crypto/aes_ccm';
import { normalizeUuid } from '../ble/uuid';
import { SimPeripheral, type SimPeripheralOptions, type SimWrite } from './ble_central';

/** The IoT devices' GATT: service ff20, the app writes ff21, the device notifies on ff22. */
export const SIM_IOT_GATT = { service: 'ff20', write: 'ff21', notify: 'ff22' } as const;

/** Payload headers of encrypted frames: sealed with the device secret (handshake) or the session key. */
export const SIM_IOT_HEADERS = {
  plain: Uint8Array.of(0x00, 0x00, 0x00, 0x00, 0x01, 0x01),
  secret: Uint8Array.of(0x01, 0x00, 0x43, 0x30, 0x01, 0x01),
  session: Uint8Array.of(0x03, 0x00, 0x43, 0x30, 0x01, 0x02),
};

const TAG_BYTES = 8;

// The device side keeps frame code of its own (a bitwise CRC, its own envelope), so the app's framing is checked against a second reading.
function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const b of bytes) {
    crc ^= b;
    for (let k = 0; k < 8; k++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  return (crc ^ 0xffffffff) >>> 0;
}

export const simHex = {
  of(bytes: Uint8Array): string {
    return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  },
  bytes(hex: string): Uint8Array {
    const out = new Uint8Array(hex.length / 2);
    for (let i = 0; i < out.length; i++) out[i] = Number.parseInt(hex.slice(2 * i, 2 * i + 2), 16);
    return out;
  },
};

/** aa 55 01, length (payload + 2, little-endian), payload, CRC-32 of length and payload (little-endian). */
export function simIotFrame(payload: Uint8Array): Uint8Array {
  const frame = new Uint8Array(payload.length + 9);
  frame.set([0xaa, 0x55, 0x01, (payload.length + 2) & 0xff, (payload.length + 2) >>> 8], 0);
  frame.set(payload, 5);
  const crc = crc32(frame.subarray(3, 5 + payload.length));
  new DataView(frame.buffer).setUint32(5 + payload.length, crc, true);
  return frame;
}

/** The payload of a well-formed frame, or null. */
export function simIotPayload(frame: Uint8Array): Uint8Array | null {
  if (frame.length < 9 || frame[0] !== 0xaa || frame[1] !== 0x55 || frame[2] !== 0x01) return null;
  const view = new DataView(frame.buffer, frame.byteOffset, frame.byteLength);
  if (view.getUint16(3, true) !== frame.length - 7) return null;
  if (view.getUint32(frame.length - 4, true) !== crc32(frame.subarray(3, frame.length - 4))) return null;
  return frame.slice(5, frame.length - 4);
}

/** An encrypted payload read apart: header (6 bytes), nonce (8), ciphertext with tag. */
export interface SimSealedPayload {
  header: Uint8Array;
  nonce: Uint8Array;
  sealed: Uint8Array;
}

export function simSealedParts(payload: Uint8Array): SimSealedPayload | null {
  if (payload.length < 14 + TAG_BYTES) return null;
  return { header: payload.slice(0, 6), nonce: payload.slice(6, 14), sealed: payload.slice(14) };
}

const sameBytes = (a: Uint8Array, b: Uint8Array) => a.length === b.length && a.every((v, i) => v === b[i]);

export interface SimIotDeviceOptions extends Omit<SimPeripheralOptions, 'services'> {
  /** The key of the data frames once a link is bound (16 bytes). */
  sessionKey?: Uint8Array;
}

/**
 * A simulated IoT device on ff20/ff21/ff22. It reads every frame the app
 * writes with frame code of its own, keeps the nonce of each encrypted one,
 * opens data frames with its session key and hands their plaintext to
 * `onDataFrame`, whose answer goes back sealed under a fresh nonce. Devices
 * with a handshake or a command set extend it.
 */
const DECOY_KEY = new Uint8Array(16).fill(0xa5);

export class SimIotDevice extends SimPeripheral {
  sessionKey: Uint8Array | null;
  /** Payloads of the well-formed frames the app wrote, in order. */
  readonly frames: Uint8Array[] = [];
  /** Written values whose envelope did not check out. */
  readonly badFrames: Uint8Array[] = [];
  /** The nonce of every encrypted frame the app wrote (hex), in order. */
  readonly nonces: string[] = [];
  /** The plaintext of every data frame opened (hex), in order. */
  readonly dataPlaintexts: string[] = [];
  /** Each sealed answer goes out after a decoy: the same answer sealed under another key. */
  decoys = false;
  /** The nonce of every encrypted frame this device sent (hex), in order. */
  readonly sentNonces: string[] = [];
  /** Data frames whose tag did not verify. */
  rejectedData = 0;

  constructor(options: SimIotDeviceOptions) {
    super({
      ...options,
      services: [
        {
          uuid: SIM_IOT_GATT.service,
          characteristics: [
            { uuid: SIM_IOT_GATT.write, properties: { write: true, writeWithoutResponse: true } },
            { uuid: SIM_IOT_GATT.notify, properties: { notify: true } },
          ],
        },
      ],
      maxMtu: options.maxMtu ?? 247,
    });
    this.sessionKey = options.sessionKey ?? null;
  }

  override async onWrite(write: SimWrite): Promise<void> {
    if (write.characteristicUuid !== normalizeUuid(SIM_IOT_GATT.write)) return;
    const payload = simIotPayload(write.value);
    if (!payload) {
      this.badFrames.push(write.value);
      return;
    }
    this.frames.push(payload);
    const parts = sameBytes(payload.subarray(0, 6), SIM_IOT_HEADERS.plain) ? null : simSealedParts(payload);
    if (parts) this.nonces.push(simHex.of(parts.nonce));
    await this.onFrame(payload, parts);
  }

  /** A well-formed frame from the app; the base opens data frames sealed with the session key. */
  protected async onFrame(_payload: Uint8Array, parts: SimSealedPayload | null): Promise<void> {
    if (!parts || !sameBytes(parts.header, SIM_IOT_HEADERS.session) || !this.sessionKey) return;
    let plain: Uint8Array;
    try {
      plain = await this.open(this.sessionKey, parts);
    } catch {
      this.rejectedData += 1;
      return;
    }
    this.dataPlaintexts.push(simHex.of(plain));
    const answer = await this.onDataFrame(plain);
    if (answer) await this.sendSealed(SIM_IOT_HEADERS.session, this.sessionKey, answer);
  }

  /** The plaintext of a data frame; what it answers (sealed by the device), or nothing. */
  protected onDataFrame(_plaintext: Uint8Array): Uint8Array | null | Promise<Uint8Array | null> {
    return null;
  }

  async open(key: Uint8Array, parts: SimSealedPayload): Promise<Uint8Array> {
    return (await AesCcm.load()).decrypt(key, parts.nonce, parts.sealed, { tagLength: TAG_BYTES });
  }

  /** Sends header, a fresh nonce and the sealed plaintext as one frame; with `decoys`, after a decoy of its own. */
  async sendSealed(header: Uint8Array, key: Uint8Array, plaintext: Uint8Array, nonce: Uint8Array = crypto.getRandomValues(new Uint8Array(8))): Promise<boolean> {
    if (this.decoys) {
      // the same length, sealed under a key the app does not hold
      const decoyNonce = crypto.getRandomValues(new Uint8Array(8));
      const decoy = (await AesCcm.load()).encrypt(DECOY_KEY, decoyNonce, plaintext, { tagLength: TAG_BYTES });
      const frame = new Uint8Array(6 + 8 + decoy.length);
      frame.set(header, 0);
      frame.set(decoyNonce, 6);
      frame.set(decoy, 14);
      this.sendFrame(frame);
    }
    const sealed = (await AesCcm.load()).encrypt(key, nonce, plaintext, { tagLength: TAG_BYTES });
    const payload = new Uint8Array(6 + 8 + sealed.length);
    payload.set(header, 0);
    payload.set(nonce, 6);
    payload.set(sealed, 14);
    this.sentNonces.push(simHex.of(nonce));
    return this.sendFrame(payload);
  }

  /** Sends a payload framed. */
  sendFrame(payload: Uint8Array): boolean {
    return this.sendRaw(simIotFrame(payload));
  }

  /** Sends bytes on ff22 as they are (a broken frame, for instance). */
  sendRaw(value: Uint8Array): boolean {
    return this.notify(SIM_IOT_GATT.service, SIM_IOT_GATT.notify, value);
  }
}
