/**
 * Turns a stream of confidence values into a two-valued state that does not flicker. Each update
 * tests the value against the limit of the present state, and the state flips once the test has
 * held over successive updates for that state's hold time. No timer runs, so a flip can only
 * happen during an update.
 */
export enum DJIBatteryChargingState {
  notInDroppingSegment = 0,
  inDroppingSegment = 1,
}

const ENTER = 0.95;
const ENTER_HOLD_MS = 10_000;
const LEAVE = 0.9;
const LEAVE_HOLD_MS = 7_000;

/** Milliseconds on some clock; the monitor's tests give it a fake one. */
export type MonitorClock = () => number;

/** The verdict with hysteresis: in above 0.95 held 10 s, out below 0.9 held 7 s. */
export class DJIBatteryStateManager {
  currentState = DJIBatteryChargingState.notInDroppingSegment;
  confidence = 0;
  isPending = false;
  pendingSince = 0;

  constructor(private readonly now: MonitorClock) {}

  updateConfidence(value: number): void {
    this.confidence = value;
    this.checkAndTransitionState();
  }

  checkAndTransitionState(): void {
    const now = Math.trunc(this.now());
    const leaving = this.currentState === DJIBatteryChargingState.inDroppingSegment;
    const holds = leaving ? this.confidence < LEAVE : this.confidence > ENTER;
    // One value that misses the limit ends the hold: inside the segment 0.92 is not below 0.9, so
    // the count starts again.
    if (!holds) {
      this.isPending = false;
      this.pendingSince = now;
      return;
    }
    if (!this.isPending) {
      this.isPending = true;
      this.pendingSince = now;
    }
    if (now - this.pendingSince >= (leaving ? LEAVE_HOLD_MS : ENTER_HOLD_MS)) {
      this.transitionTo(leaving ? DJIBatteryChargingState.notInDroppingSegment : DJIBatteryChargingState.inDroppingSegment);
    }
  }

  transitionTo(state: DJIBatteryChargingState): void {
    this.currentState = state;
    this.isPending = false;
    this.pendingSince = 0;
  }

  clear(): void {
    this.currentState = DJIBatteryChargingState.notInDroppingSegment;
    this.confidence = 0;
  }
}
