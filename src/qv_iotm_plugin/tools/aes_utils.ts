import { AesCcm } from '@/platform/crypto/aes_ccm';
import { FormatError } from './format_error';

/** The device protocol's CCM: an 8-byte tag after the ciphertext, no associated data. */
const CCM = { tagLength: 8 } as const;

const HEX_PAIR = /^[0-9a-fA-F]{2}$/;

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
    for (let i = 0; i < bytes.length; i++) out += (bytes[i] & 0xff).toString(16).padStart(2, '0');
    return out;
  },

  /** Hex digits, most significant first. */
  hexToInt(text: string): number {
    let value = 0;
    for (const ch of text) {
      if (!/^[0-9a-fA-F]$/.test(ch)) throw new FormatError('Invalid hexadecimal value');
      value = value * 16 + parseInt(ch, 16);
    }
    return value;
  },

  /** White space removed, then two hex digits per byte. */
  createUint8ListFromHexString(text: string): Uint8Array {
    const hex = text.replace(/\s+/g, '');
    if (hex.length % 2 !== 0) throw new FormatError(`Odd number of hex digits: ${hex.length}`);
    const bytes = new Uint8Array(hex.length / 2);
    for (let i = 0; i < hex.length; i += 2) {
      const pair = hex.slice(i, i + 2);
      if (!HEX_PAIR.test(pair)) throw new FormatError(`Invalid hex pair at position ${i}`);
      bytes[i / 2] = parseInt(pair, 16);
    }
    return bytes;
  },
};
