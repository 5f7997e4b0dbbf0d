import { Crc16ModBus } from './crc16_mod_bus';

/** One decoded register: its value and its display text. */
export interface XpdReportEntry {
  value: number | string;
  description: string;
}

export type XpdReportType = 'xpd270_status' | 'vehicle_info' | 'unknown';

/** One decoded frame: the entries by key (in register order), or the payload of an unknown type. */
export interface XpdReport {
  type: XpdReportType;
  data?: Record<string, XpdReportEntry>;
  raw_data?: Uint8Array;
}

export const XPD_SERVICE = 'fff0';
export const XPD_REPORT_CHARACTERISTIC = 'fff1';

/** Scaled values print with one decimal. */
export const oneDecimal = (v: number) => v.toFixed(1);
const hexUpper = (code: number) => code.toString(16).toUpperCase();
const hexLower = (code: number) => code.toString(16);
const unknownState = (hex: string) => `未知状态(0x${hex})`;

/** A value as the pages show it: scaled numbers with one decimal, texts as they are. */
export function valueText(entry: XpdReportEntry | undefined, scaled: boolean): string {
  if (!entry) return '';
  if (typeof entry.value === 'string') return entry.value;
  return scaled ? oneDecimal(entry.value) : String(entry.value);
}

const RUN_STATES = ['待机', '启动中', '工作中', '故障保护', '告警'];
const GUN_STATES = ['放电枪正常就绪', '放电枪未插好', '放电枪电子锁未锁紧', '未检测到放电枪'];
const DEVICE_TYPES = ['XPD270-15kW-II国标版', 'XPD270-15kW--II欧标版', 'XPD270-30kW—II国标版', 'XPD270-30kW--II欧标版'];
const FAULTS = ['无故障', '放电枪未插好', '负载短路', 'XPD过热', '输出过压', 'CAN通讯中断', 'A相过载', 'B相过载', 'C相过载', 'XPD硬件故障', '动力电池电压异常', '内置低压锂电池异常'];

export const getDeviceStatus = (code: number) => RUN_STATES[code] ?? unknownState(hexLower(code));
export const getGunStatus = (code: number) => GUN_STATES[code] ?? unknownState(hexUpper(code));
export const getDeviceType = (code: number) => DEVICE_TYPES[code] ?? unknownState(hexUpper(code));
export const getFaultDescription = (code: number) => FAULTS[code] ?? `未知故障(0x${hexLower(code)})`;
const switchText = (code: number) => (code === 0 ? 'ON' : code === 1 ? 'OFF' : unknownState(hexUpper(code)));
const workingText = (code: number) => (code === 0 ? '正向放电' : code === 1 ? '骗电中' : unknownState(hexUpper(code)));
const batteryText = (code: number) => (code === 0 ? '正常' : code === 1 ? '告警' : `未知类型(0x${hexLower(code)})`);

type Decode = (raw: number) => XpdReportEntry;
/** raw / 10 with one decimal, for the raw words (whole numbers from 0) of the scaled registers. */
const tenths = (raw: number) => `${(raw / 10) | 0}.${raw % 10}`;
const scaled = (label: string, unit: string): Decode => {
  const head = `${label}：`;
  const tail = ` ${unit}`;
  return (raw) => ({ value: raw / 10, description: head + tenths(raw) + tail });
};
const integer = (label: string, unit: string): Decode => {
  const head = `${label}：`;
  const tail = ` ${unit}`;
  return (raw) => ({ value: raw, description: head + raw + tail });
};
const version = (label: string): Decode => {
  const head = `${label}：V`;
  return (raw) => ({ value: raw, description: head + raw });
};
const text = (label: string, of: (raw: number) => string, tail = ''): Decode => {
  const head = `${label}：`;
  return (raw) => {
    const t = of(raw);
    return { value: t, description: head + t + tail };
  };
};

/** The status registers 0 to 26, in order. */
const STATUS: [string, Decode][] = [
  ['fan_speed', integer('散热风扇转速', 'rpm')],
  ['total_power', scaled('总功率', 'kVA')],
  ['phase_a_power', scaled('A相功率', 'kVA')],
  ['phase_b_power', scaled('B相功率', 'kVA')],
  ['phase_c_power', scaled('C相功率', 'kVA')],
  ['phase_a_voltage', scaled('A相电压', 'V')],
  ['phase_b_voltage', scaled('B相电压', 'V')],
  ['phase_c_voltage', scaled('C相电压', 'V')],
  ['phase_a_current', scaled('A相电流', 'A')],
  ['phase_b_current', scaled('B相电流', 'A')],
  ['phase_c_current', scaled('C相电流', 'A')],
  ['actual_discharge_voltage', scaled('实际放电电压', 'V')],
  ['actual_discharge_current', scaled('实际放电电流', 'A')],
  ['cumulative_discharge_amount', scaled('累计放电量', 'kWh')],
  ['cumulative_discharge_time', scaled('累计放电时间', '分钟')],
  ['power_module_temperature', (raw) => ({ value: raw - 40, description: `功率模块温度：${raw - 40} ℃` })],
  ['discharge_fault_info', text('放电故障信息', getFaultDescription)],
  ['discharge_gun_status', (raw) => ({ value: raw, description: `放电枪状态：${getGunStatus(raw)}` })],
  ['discharge_switch_status', text('放电开关状态', switchText)],
  ['device_operating_status', text('设备运行状态', getDeviceStatus)],
  ['device_type', text('设备类型', getDeviceType, ' ')],
  ['xpd_software_version_1', version('XPD软件版本信息1')],
  ['xpd_software_version_2', version('XPD软件版本信息2')],
  ['bluetooth_version', version('蓝牙版本信息')],
  ['max_discharge_power', scaled('整机放电功率上限', 'kVA')],
  ['remaining_discharge_time', integer('定时停止放电剩余时间', 's')],
  ['working_status', text('工作状态', workingText)],
];

/** The vehicle registers by number (word k is register 50 + k). */
const VEHICLE: Record<number, [string, Decode]> = {
  53: ['battery_type', text('动力电池温度状态', batteryText, ' ')],
  54: ['soc', scaled('整车荷电状态', '%')],
};

/** Word k: big-endian; an odd last byte is the high byte of a word whose low byte is 0. */
const word = (payload: Uint8Array, k: number) => (payload[2 * k] << 8) | (2 * k + 1 < payload.length ? payload[2 * k + 1] : 0);
const wordCount = (payload: Uint8Array) => (payload.length + 1) >> 1;

const D = STATUS.map((row) => row[1]);

/** A payload holding every register, built as one literal (its keys in the order of STATUS, which a test holds it to). */
function fullStatus(p: Uint8Array): Record<string, XpdReportEntry> {
  return {
    fan_speed: D[0](word(p, 0)),
    total_power: D[1](word(p, 1)),
    phase_a_power: D[2](word(p, 2)),
    phase_b_power: D[3](word(p, 3)),
    phase_c_power: D[4](word(p, 4)),
    phase_a_voltage: D[5](word(p, 5)),
    phase_b_voltage: D[6](word(p, 6)),
    phase_c_voltage: D[7](word(p, 7)),
    phase_a_current: D[8](word(p, 8)),
    phase_b_current: D[9](word(p, 9)),
    phase_c_current: D[10](word(p, 10)),
    actual_discharge_voltage: D[11](word(p, 11)),
    actual_discharge_current: D[12](word(p, 12)),
    cumulative_discharge_amount: D[13](word(p, 13)),
    cumulative_discharge_time: D[14](word(p, 14)),
    power_module_temperature: D[15](word(p, 15)),
    discharge_fault_info: D[16](word(p, 16)),
    discharge_gun_status: D[17](word(p, 17)),
    discharge_switch_status: D[18](word(p, 18)),
    device_operating_status: D[19](word(p, 19)),
    device_type: D[20](word(p, 20)),
    xpd_software_version_1: D[21](word(p, 21)),
    xpd_software_version_2: D[22](word(p, 22)),
    bluetooth_version: D[23](word(p, 23)),
    max_discharge_power: D[24](word(p, 24)),
    remaining_discharge_time: D[25](word(p, 25)),
    working_status: D[26](word(p, 26)),
  };
}

export function parseXpd270Status(payload: Uint8Array): Record<string, XpdReportEntry> {
  if (wordCount(payload) >= STATUS.length) return fullStatus(payload);
  const data: Record<string, XpdReportEntry> = {};
  const n = Math.min(wordCount(payload), STATUS.length);
  for (let reg = 0; reg < n; reg++) {
    const row = STATUS[reg];
    data[row[0]] = row[1](word(payload, reg));
  }
  return data;
}

export function parseVehicleInfo(payload: Uint8Array): Record<string, XpdReportEntry> {
  const data: Record<string, XpdReportEntry> = {};
  const n = wordCount(payload);
  for (let k = 0; k < n; k++) {
    const row = VEHICLE[50 + k];
    if (row) data[row[0]] = row[1](word(payload, k));
  }
  return data;
}

const crcHolds = (frame: Uint8Array, n: number) => n >= 6 && Crc16ModBus.calculate(frame.subarray(0, n - 2)) === frame[n - 2] * 256 + frame[n - 1];

/**
 * The length of the frame in a value: zero bytes after a frame that checks out by itself are padding (they keep the
 * CRC right, so the longer reading would take the CRC for a register); 0 when no reading checks out.
 */
function frameLength(value: Uint8Array): number {
  let n = value.length;
  while (n > 6 && value[n - 1] === 0) n--;
  for (; n <= value.length; n++) if (crcHolds(value, n)) return n;
  return 0;
}

/** One notification value as a report; nothing for a short frame, a wrong header or a wrong CRC. */
export function parseActiveReport(frame: Uint8Array): XpdReport | null {
  if (frame.length < 6 || frame[0] !== 0x00 || frame[1] !== 0xaa) return null;
  const n = frameLength(frame);
  if (n === 0) return null;
  const payload = frame.subarray(4, n - 2);
  if (frame[2] === 0x01) return { type: 'xpd270_status', data: parseXpd270Status(payload) };
  if (frame[2] === 0x02) return { type: 'vehicle_info', data: parseVehicleInfo(payload) };
  return { type: 'unknown', raw_data: payload.slice() };
}
