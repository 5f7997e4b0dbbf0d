/*
 * Checks the frame envelope at three levels: the CRC-32 alone, fixed frames with known bytes, and
 * random payloads exchanged with the simulated device's separate framing code. Payloads go in as
 * hex text through `BleFrame.build`, and `bytes` turns the result back into the byte array that
 * `isValid` and the simulator read. The tests share no state, so their order does not matter.
 */
import fc from 'fast-check';
import { simIotFrame, simIotPayload } from '@/platform/sim/iot_ble_device';
import { AesUtils } from '@/qv_iotm_plugin/tools/aes_utils';
import { CRC32 } from '@/qv_iotm_plugin/tools/crc32';
import { FormatError } from '@/qv_iotm_plugin/tools/format_error';
import { BleFrame } from './ble_frame';

const bytes = (hex: string) => AesUtils.createUint8ListFromHexString(hex);

describe('CRC32', () => {
  it('has the check value of CRC-32/ISO-HDLC and takes signed bytes as their two\'s complement', () => {
    expect(CRC32.calculate(Array.from('123456789', (c) => c.charCodeAt(0))).toString(16)).toBe('cbf43926');
    expect(CRC32.calculate([])).toBe(0);
    expect(CRC32.calculate([-1, -128])).toBe(CRC32.calculate([0xff, 0x80]));
  });

  it.each([256, -129, 1.5])('refuses %s', (v) => {
    expect(() => CRC32.calculate([1, v])).toThrow(new FormatError(`Invalid value in input: ${v}`));
  });
});

describe('BleFrame', () => {
  it.each([
    ['00', 'aa55010300004b6707fd'],
    ['020300 0B00', 'aa550107000203000b00b5c44ad3'],
  ])('frames the payload %s', (payload, frame) => {
    expect(BleFrame.build(payload)).toBe(frame);
  });

  it('writes a CRC below 0x01000000 as four bytes, its zero high byte last', () => {
    // search a short payload whose CRC has a zero high byte
    const payload = Array.from({ length: 4096 }, (_, i) => i.toString(16).padStart(4, '0')).find((p) => {
      const b = bytes(p);
      // The CRC covers the length field as well as the payload, so the two length bytes go in
      // first; for a 2-byte payload they are 04 00.
      return CRC32.calculate([b.length + 2, 0, ...b]) < 0x01000000;
    })!;
    const frame = BleFrame.build(payload);
    // The envelope adds 9 bytes: 3 start, 2 length and 4 CRC.
    expect(frame).toHaveLength(2 * (2 + 9));
    expect(frame.slice(-2)).toBe('00');
    expect(BleFrame.isValid(bytes(frame))).toBe(true);
  });

  it('a 30-byte payload has the length field 20 00', () => {
    // 30 + 2 = 32 = 0x20, low byte first, right after the six start digits.
    expect(BleFrame.build('ab'.repeat(30)).slice(6, 10)).toBe('2000');
  });

  it('agrees with the simulated device\'s own framing both ways, and both refuse any changed byte', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 240 }), fc.nat(), (payload, at) => {
        const ours = bytes(BleFrame.build(AesUtils.formatBytesAsHexString(payload)));
        expect(Array.from(simIotPayload(ours) ?? [])).toEqual(Array.from(payload));
        expect(BleFrame.isValid(simIotFrame(payload))).toBe(true);
        const broken = ours.slice();
        // Flips exactly one bit, so the byte is sure to differ from the original.
        broken[at % broken.length] ^= 1 << at % 8;
        expect(BleFrame.isValid(broken)).toBe(false);
        expect(simIotPayload(broken)).toBeNull();
      }),
    );
  });

  it.each([
    ['too short', '0155aa'],
    ['another start', 'aa5502030000' + '4b6707fd'],
    ['a length field that does not fit', 'aa5501040000' + '4b6707fd'],
    ['a trailing byte', 'aa55010300004b6707fd00'],
  ])('refuses %s', (_name, hex) => {
    expect(BleFrame.isValid(bytes(hex))).toBe(false);
  });

  it('reads nonce and sealed part of an encrypted frame by digit position', () => {
    const frame = BleFrame.build('030043300102' + '1122334455667788' + 'ab'.repeat(16));
    // 6 header, 8 nonce and 16 sealed bytes make 30, plus 9 of envelope is 39 bytes or 78 digits.
    // The nonce starts at byte 3 + 2 + 6 = 11, which is digit 22.
    expect(frame).toHaveLength(78);
    expect(BleFrame.nonceOf(frame)).toBe('1122334455667788');
    expect(BleFrame.sealedOf(frame)).toBe('ab'.repeat(16));
  });
});
