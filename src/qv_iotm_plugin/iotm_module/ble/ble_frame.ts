import { AesUtils } from '@/qv_iotm_plugin/tools/aes_utils';
import { CRC32 } from '@/qv_iotm_plugin/tools/crc32';

const START = 'aa5501';
/** The length field is payload bytes + 2 in 16 bits. */
const MAX_PAYLOAD = 0xffff - 2;

const le16 = (v: number) => AesUtils.formatBytesAsHexString([v & 0xff, v >>> 8]);
const le32 = (v: number) => AesUtils.formatBytesAsHexString([v & 0xff, (v >>> 8) & 0xff, (v >>> 16) & 0xff, v >>> 24]);

/**
 * The envelope of every device frame: aa 55 01, the length (payload + 2,
 * little-endian), the payload, and the CRC-32 of length and payload
 * (little-endian). Frames are handled as lower-case hex text.
 */
export const BleFrame = {
  /** The framed text of a payload given as hex. */
  build(payloadHex: string): string {
    const payload = AesUtils.createUint8ListFromHexString(payloadHex);
    if (payload.length > MAX_PAYLOAD) throw new RangeError(`payload of ${payload.length} bytes does not fit a frame`);
    const covered = new Uint8Array(payload.length + 2);
    covered[0] = (payload.length + 2) & 0xff;
    covered[1] = (payload.length + 2) >>> 8;
    covered.set(payload, 2);
    return START + le16(payload.length + 2) + AesUtils.formatBytesAsHexString(payload) + le32(CRC32.calculate(covered));
  },

  /** Whether received bytes are one whole frame: start bytes, length field and CRC all fit. */
  isValid(bytes: Uint8Array): boolean {
    if (bytes.length < 9 || bytes[0] !== 0xaa || bytes[1] !== 0x55 || bytes[2] !== 0x01) return false;
    if (bytes[3] + bytes[4] * 256 !== bytes.length - 7) return false;
    const end = bytes.length - 4;
    const crc = (bytes[end] | (bytes[end + 1] << 8) | (bytes[end + 2] << 16) | (bytes[end + 3] << 24)) >>> 0;
    return CRC32.calculate(bytes.subarray(3, end)) === crc;
  },

  /** The nonce of an encrypted frame (digits 22 to 37). */
  nonceOf(frameHex: string): string {
    return frameHex.slice(22, 38);
  },

  /** Ciphertext and tag of an encrypted frame (digit 38 up to the CRC). */
  sealedOf(frameHex: string): string {
    return frameHex.slice(38, frameHex.length - 8);
  },
};
