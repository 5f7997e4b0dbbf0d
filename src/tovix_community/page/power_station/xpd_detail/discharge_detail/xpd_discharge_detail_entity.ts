import type { XpdReportEntry } from '../xpd_frames';
import { valueText } from '../xpd_frames';

/** One phase's power, voltage and current, as display texts. */
export class ThreePhasePowerItem {
  power = '';
  voltage = '';
  current = '';

  toJson(): Record<string, string> {
    return { power: this.power, voltage: this.voltage, current: this.current };
  }
}

/** The discharge values of one status report, as display texts. */
export class XpdDischargeDetailEntity {
  totalDischargePower = '';
  dischargeVoltage = '';
  dischargeCurrent = '';
  aPhasePower: ThreePhasePowerItem | null = null;
  bPhasePower: ThreePhasePowerItem | null = null;
  cPhasePower: ThreePhasePowerItem | null = null;

  /** From a status report's entries; an entry the report lacks gives an empty text. */
  static fromStatus(data: Record<string, XpdReportEntry>): XpdDischargeDetailEntity {
    const e = new XpdDischargeDetailEntity();
    const text = (key: string) => valueText(data[key], true);
    e.totalDischargePower = text('total_power');
    e.dischargeVoltage = text('actual_discharge_voltage');
    e.dischargeCurrent = text('actual_discharge_current');
    const phase = (p: 'a' | 'b' | 'c') => {
      const item = new ThreePhasePowerItem();
      item.power = text(`phase_${p}_power`);
      item.voltage = text(`phase_${p}_voltage`);
      item.current = text(`phase_${p}_current`);
      return item;
    };
    e.aPhasePower = phase('a');
    e.bPhasePower = phase('b');
    e.cPhasePower = phase('c');
    return e;
  }

  toJson(): Record<string, unknown> {
    return {
      totalDischargePower: this.totalDischargePower,
      dischargeVoltage: this.dischargeVoltage,
      dischargeCurrent: this.dischargeCurrent,
      aPhasePower: this.aPhasePower?.toJson() ?? null,
      bPhasePower: this.bPhasePower?.toJson() ?? null,
      cPhasePower: this.cPhasePower?.toJson() ?? null,
    };
  }
}

/** The detail page's latest discharge values, for an open discharge detail page. */
export class BluetoothDeviceDischargeDetailEvent {
  constructor(readonly entity: XpdDischargeDetailEntity) {}
}
