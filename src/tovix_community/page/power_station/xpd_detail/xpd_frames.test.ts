/*
 * Checks the decoding of station frames from raw bytes to keyed entries, without pages or a
 * Bluetooth link. Frames are either written out byte by byte, which fixes the wire format, or
 * built by the simulator's simStationFrame, which allows many register sets. Together they cover
 * the CRC byte order, the register tables, short and overlong payloads, and zero padding after a
 * frame. A property test at the end ties the simulator and the parser to each other.
 */
import fc from 'fast-check';
import { SIM_REPORT, simStationFrame } from '@/platform/sim/power_station';
import { Crc16ModBus } from './crc16_mod_bus';
import { parseActiveReport, parseVehicleInfo, parseXpd270Status } from './xpd_frames';

const bytes = (...b: number[]) => Uint8Array.from(b);
const ascii = (t: string) => Uint8Array.from(t, (c) => c.charCodeAt(0));
/**
 * Compared with Object.keys, so the order counts as well as the names. It holds the literal in
 * fullStatus to the order of the register table.
 */
const STATUS_KEYS = ['fan_speed', 'total_power', 'phase_a_power', 'phase_b_power', 'phase_c_power', 'phase_a_voltage', 'phase_b_voltage', 'phase_c_voltage', 'phase_a_current', 'phase_b_current', 'phase_c_current', 'actual_discharge_voltage', 'actual_discharge_current', 'cumulative_discharge_amount', 'cumulative_discharge_time', 'power_module_temperature', 'discharge_fault_info', 'discharge_gun_status', 'discharge_switch_status', 'device_operating_status', 'device_type', 'xpd_software_version_1', 'xpd_software_version_2', 'bluetooth_version', 'max_discharge_power', 'remaining_discharge_time', 'working_status'];

describe('power-station frames', () => {
  it('CRC-16/MODBUS of "123456789" is 0x4B37, given low byte first', () => {
    // The swapped result equals the first CRC byte times 256 plus the second, which is how the
    // parser reads the two bytes at a frame's end.
    expect(Crc16ModBus.calculate(ascii('123456789'))).toBe(0x374b);
  });

  // Six bytes, a four-byte header and the CRC, are the shortest valid frame; its data is empty but
  // not null.
  it.each([
    ['the empty status frame', bytes(0x00, 0xaa, 0x01, 0x00, 0x21, 0x94), { type: 'xpd270_status', data: {} }],
    ['its CRC high byte first', bytes(0x00, 0xaa, 0x01, 0x00, 0x94, 0x21), null],
    ['five bytes', bytes(0x00, 0xaa, 0x01, 0x21, 0x94), null],
    ['a wrong header', simStationFrame(SIM_REPORT.status, [1]).map((b, i) => (i === 1 ? 0xab : b)), null],
  ])('%s', (_name, frame, report) => {
    expect(parseActiveReport(frame)).toEqual(report);
  });

  it('the 16-byte vehicle frame gives "告警" and 85.5; byte 3 changes nothing', () => {
    // The payload is bytes 4 to 13, five words numbered from register 50. Word 3 is 1, giving "告警"
    // for register 53; word 4 is 0x0357, or 855, giving 85.5 for register 54.
    const frame = bytes(0x00, 0xaa, 0x02, 0x00, 0, 0, 0, 0, 0, 0, 0, 0x01, 0x03, 0x57, 0xda, 0xa3);
    expect(parseActiveReport(frame)).toEqual({
      type: 'vehicle_info',
      data: { battery_type: { value: '告警', description: '动力电池温度状态：告警 ' }, soc: { value: 85.5, description: '整车荷电状态：85.5 %' } },
    });
    expect(parseActiveReport(simStationFrame(SIM_REPORT.vehicle, [0, 0, 0, 1, 855], 0x7f))?.data).toEqual(parseActiveReport(frame)?.data);
  });

  it('one register table: units, offsets and the texts of unlisted codes', () => {
    const regs = Array.from({ length: 27 }, () => 0);
    // Registers 17, 19 and 26 all hold 26 to show that the hex case differs by register: "0x1A"
    // for the gun and working states, "0x1a" for the run state.
    Object.assign(regs, { 1: 123, 15: 0, 16: 12, 17: 26, 18: 2, 19: 26, 24: 100, 26: 0x1a });
    const d = parseXpd270Status(simStationFrame(SIM_REPORT.status, regs).slice(4, -2));
    expect(Object.keys(d)).toEqual(STATUS_KEYS);
    expect([d.power_module_temperature, d.total_power, d.max_discharge_power]).toEqual([
      { value: -40, description: '功率模块温度：-40 ℃' },
      { value: 12.3, description: '总功率：12.3 kVA' },
      { value: 10, description: '整机放电功率上限：10.0 kVA' },
    ]);
    expect([d.discharge_switch_status.value, d.device_operating_status.value, d.discharge_gun_status, d.discharge_fault_info.value, d.working_status.value]).toEqual([
      '未知状态(0x2)',
      '未知状态(0x1a)',
      { value: 26, description: '放电枪状态：未知状态(0x1A)' },
      '未知故障(0xc)',
      '未知状态(0x1A)',
    ]);
  });

  it.each([
    ['54 bytes: all 27', 54, 27],
    ['56 bytes: register 27 ignored', 56, 27],
    ['3 bytes: the last byte is a high byte', 3, 2],
  ])('a status payload of %s', (_name, length, entries) => {
    // Filled with ones, three bytes make the words 0x0101 and 0x0100. The second is 256, so
    // total_power reads 25.6.
    const payload = new Uint8Array(length).fill(1);
    const d = parseXpd270Status(payload);
    expect(Object.keys(d)).toHaveLength(entries);
    if (length === 3) expect(d.total_power.value).toBe(25.6);
  });

  describe.each([
    ['a status frame of 15 registers (the CRC would be the module temperature)', simStationFrame(SIM_REPORT.status, Array.from({ length: 15 }, (_, i) => i + 1))],
    ['a status frame of 16 registers (the CRC would be the fault)', simStationFrame(SIM_REPORT.status, Array.from({ length: 16 }, () => 7))],
    ['a status frame of 19 registers (the CRC would be the run state)', simStationFrame(SIM_REPORT.status, Array.from({ length: 19 }, () => 0))],
    ['a vehicle frame', simStationFrame(SIM_REPORT.vehicle, [0, 0, 0, 1, 855])],
  ])('%s followed by zero bytes', (_name, frame) => {
    it.each([1, 2, 4])('%s of them are padding: it decodes as the frame alone', (zeros) => {
      // A new Uint8Array is all zeros, so copying the frame in leaves exactly the padding behind
      // it.
      const padded = new Uint8Array(frame.length + zeros);
      padded.set(frame);
      expect(parseActiveReport(padded)).toEqual(parseActiveReport(frame));
    });
  });

  it('a frame whose CRC ends in a zero byte keeps it; padding after it still goes', () => {
    let frame = simStationFrame(SIM_REPORT.status, [0, 0, 0]);
    // Searches for a register value whose CRC ends in zero. The parser first strips every trailing
    // zero, this one included, and must then grow the frame again until its CRC holds.
    for (let r = 1; frame[frame.length - 1] !== 0; r++) frame = simStationFrame(SIM_REPORT.status, [r, 0, 0]);
    const report = parseActiveReport(frame);
    expect(Object.keys(report?.data ?? {})).toHaveLength(3);
    const padded = new Uint8Array(frame.length + 2);
    padded.set(frame);
    expect(parseActiveReport(padded)).toEqual(report);
  });

  it('a vehicle payload of 10 bytes has two entries, one of 6 none; an unknown type keeps its payload', () => {
    expect(Object.keys(parseVehicleInfo(new Uint8Array(10)))).toEqual(['battery_type', 'soc']);
    // Six bytes are registers 50 to 52, none of which is in the vehicle table.
    expect(parseVehicleInfo(new Uint8Array(6))).toEqual({});
    expect(parseActiveReport(simStationFrame(0x03, [0x0102, 0x0304]))).toEqual({ type: 'unknown', raw_data: bytes(1, 2, 3, 4) });
  });

  it('random bytes never throw; frames built from random registers decode back to them', () => {
    // void turns the result into undefined, so this property can fail only by a throw.
    fc.assert(fc.property(fc.uint8Array({ maxLength: 80 }), (b) => void parseActiveReport(b)));
    fc.assert(
      fc.property(fc.array(fc.integer({ min: 0, max: 65535 }), { minLength: 27, maxLength: 27 }), fc.integer({ min: 0, max: 255 }), (regs, spare) => {
        // Byte 3 gets a random value too, which must not affect the result. With all 27 registers
        // present, the decoding goes through fullStatus.
        const d = parseActiveReport(simStationFrame(SIM_REPORT.status, regs, spare))!.data!;
        // The expected value uses the same division by 10 as the decoder, so exact equality holds
        // despite floating point.
        expect([d.fan_speed.value, d.total_power.value, d.power_module_temperature.value, d.remaining_discharge_time.value]).toEqual([regs[0], regs[1] / 10, regs[15] - 40, regs[25]]);
      }),
    );
  });
});
