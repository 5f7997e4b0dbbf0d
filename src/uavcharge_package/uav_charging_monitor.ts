import { ChargingStatusMonitor } from './charging_status_monitor';
import type { MonitorClock } from './dji_battery_state_manager';

/** Tells from a station's total power whether a drone battery on charge is in the dropping segment of its curve. */
export class UAVChargingMonitor {
  readonly statusMonitor: ChargingStatusMonitor;
  isDroppingSegment = false;
  isActive = true;

  constructor(private readonly now: MonitorClock = Date.now) {
    this.statusMonitor = new ChargingStatusMonitor(now);
  }

  /** One reading in kVA; false once the monitor was de-initialised. */
  chargingMonitorUpdate(power: number): boolean {
    if (!this.isActive) return false;
    this.updateRecord(power);
    return true;
  }

  updateRecord(power: number): void {
    this.statusMonitor.addDataPoint(Math.trunc(this.now()) / 1000, power);
    this.isDroppingSegment = this.statusMonitor.checkChargingStatus().isDroppingSegment;
  }

  chargingMonitorDeInit(): boolean {
    if (!this.isActive) return false;
    this.statusMonitor.clear();
    this.isDroppingSegment = false;
    this.isActive = false;
    return true;
  }
}
