/** CRC-16/MODBUS with a table built once; the result reads as the frame's last two bytes, high byte first. */
export class Crc16ModBus {
  private static table: Uint16Array | null = null;
  /** The same table for the reflected register (bytes and register taken least significant bit first). */
  private static reflected: Uint16Array | null = null;

  /** Entry i: the MSB-first remainder of i << 8 under 0x8005. Later calls do nothing. */
  static initializeTable(): void {
    if (Crc16ModBus.table) return;
    const t = new Uint16Array(256);
    for (let i = 0; i < 256; i++) {
      let r = i << 8;
      for (let k = 0; k < 8; k++) r = (r & 0x8000 ? (r << 1) ^ 0x8005 : r << 1) & 0xffff;
      t[i] = r;
    }
    Crc16ModBus.table = t;
    const r = new Uint16Array(256);
    for (let i = 0; i < 256; i++) r[i] = reverse16(t[reverse8(i)]);
    Crc16ModBus.reflected = r;
  }

  /** The CRC of `bytes` with its two bytes swapped (low byte first on the wire). */
  static calculate(bytes: ArrayLike<number>): number {
    Crc16ModBus.initializeTable();
    // the MSB-first steps on reversed bytes, run mirrored: the register stays reversed, so no byte is reversed
    const t = Crc16ModBus.reflected!;
    let crc = 0xffff;
    for (let i = 0; i < bytes.length; i++) crc = (crc >>> 8) ^ t[(crc ^ bytes[i]) & 0xff];
    return ((crc & 0xff) << 8) | (crc >>> 8);
  }
}

function reverse8(b: number): number {
  let r = 0;
  for (let i = 0; i < 8; i++) r |= ((b >> i) & 1) << (7 - i);
  return r;
}

function reverse16(v: number): number {
  return (reverse8(v & 0xff) << 8) | reverse8(v >> 8);
}
