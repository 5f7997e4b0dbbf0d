import { FormatError } from './format_error';

const TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/** CRC-32/ISO-HDLC (zlib, IEEE 802.3), as the device frames carry it. */
export const CRC32 = {
  /** Byte values from -128 to 255 (negative ones as their two's complement byte). */
  calculate(input: ArrayLike<number>): number {
    let crc = 0xffffffff;
    for (let i = 0; i < input.length; i++) {
      const v = input[i];
      if (!Number.isInteger(v) || v < -128 || v > 255) throw new FormatError(`Invalid value in input: ${v}`);
      crc = TABLE[(crc ^ v) & 0xff] ^ (crc >>> 8);
    }
    return (crc ^ 0xffffffff) >>> 0;
  },
};
