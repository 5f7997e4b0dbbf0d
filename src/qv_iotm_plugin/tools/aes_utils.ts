import { AesCcm } from '@/platform/crypto/aes_ccm';
import { FormatError } from './format_error';

/** The device protocol's CCM: an 8-byte tag after the ciphertext, no associated data. */
const CCM = { tagLength: 8 } as const;

const HEX = Array.from({ length: 256 }, (_, i) => i.toString(16).padStart(2, '0'));

/** The value of a hex digit's character code, -1 for any other character. */
const digit = (c: number) => (c >= 48 && c <= 57 ? c - 48 : c >= 97 && c <= 102 ? c - 87 : c >= 65 && c <= 70 ? c - 55 : -1);

/** Cipher and hex helpers of the device Bluetooth protocol. */
export const AesUtils = {
  /** Ciphertext and tag of the hex plaintext, as lower-case hex. */
  async encryTypeData(plainHex: string, key: ArrayLike<number>, nonceHex: string): Promise<string> {
    const ccm = await AesCcm.load();
    const sealed = ccm.encrypt(Uint8Array.from(key), AesUtils.createUint8ListFromHexString(nonceHex), AesUtils.createUint8ListFromHexString(plainHex), CCM);
    return AesUtils.formatBytesAsHexString(sealed);
  },

  /** The plaintext of ciphertext-and-tag bytes, as lower-case hex; fails when the tag does not verify. */
  async decyryTypeData(sealed: Uint8Array, keyHex: string, nonceHex: string): Promise<string> {
    const ccm = await AesCcm.load();
    const plain = ccm.decrypt(AesUtils.createUint8ListFromHexString(keyHex), AesUtils.createUint8ListFromHexString(nonceHex), sealed, CCM);
    return AesUtils.formatBytesAsHexString(plain);
  },

  formatBytesAsHexString(bytes: ArrayLike<number>): string {
    let out = '';
    for (let i = 0; i < bytes.length; i++) out += HEX[bytes[i] & 0xff];
    return out;
  },

  /** Hex digits, most significant first. */
  hexToInt(text: string): number {
    let value = 0;
    for (let i = 0; i < text.length; i++) {
      const d = digit(text.charCodeAt(i));
      if (d < 0) throw new FormatError('Invalid hexadecimal value');
      value = value * 16 + d;
    }
    return value;
  },

  /** White space removed, then two hex digits per byte. */
  createUint8ListFromHexString(text: string): Uint8Array {
    const hex = /\s/.test(text) ? text.replace(/\s+/g, '') : text;
    if (hex.length % 2 !== 0) throw new FormatError(`Odd number of hex digits: ${hex.length}`);
    const bytes = new Uint8Array(hex.length / 2);
    for (let i = 0; i < hex.length; i += 2) {
      const hi = digit(hex.charCodeAt(i));
      const lo = digit(hex.charCodeAt(i + 1));
      if (hi < 0 || lo < 0) throw new FormatError(`Invalid hex pair at position ${i}`);
      bytes[i / 2] = hi * 16 + lo;
    }
    return bytes;
  },
};
