/*
 * Judges from a sliding window of power readings whether a charge follows the preset curve.
 * addDataPoint stores a reading with its time relative to startTime; checkChargingStatus then fits
 * a quadratic to the window, turns fit quality and likeness to the preset into a confidence, and
 * passes that to the state manager, whose held state becomes the verdict. A low reading wipes
 * window and state.
 */
import { DJIBatteryChargingState, DJIBatteryStateManager, type MonitorClock } from './dji_battery_state_manager';
import { LeastSquaresFit } from './least_squares_fit';

/** One verdict of the monitor. */
export class MonitoringResult {
  constructor(
    public isDroppingSegment = false,
    public confidence = 0,
  ) {}

  clear(): void {
    this.isDroppingSegment = false;
    this.confidence = 0;
  }

  toString(): string {
    return `充电状态: ${this.isDroppingSegment ? '下降段' : '非下降段'}, 置信度: ${this.confidence.toFixed(2)}`;
  }
}

const LOW_POWER = 3.0;
const MIN_SPAN = 24.0;
const MIN_POINTS = 10;
const R2_FLOOR = 0.7;

/** The last 30 s of total power, its quadratic fit against the preset curve, and the verdict. */
export class ChargingStatusMonitor {
  /** The preset charge curve (t², t, 1), kVA over seconds from the charge's start. */
  static readonly presetParams = [0.00032045, -0.1144, 12.0652] as const;
  readonly windowSeconds = 30.0;
  lastResult = new MonitoringResult();
  readonly times: number[] = [];
  readonly powers: number[] = [];
  readonly statusManager: DJIBatteryStateManager;
  /** Seconds of the time origin: the first reading, moved on by every low reading. */
  startTime: number | null = null;

  constructor(now: MonitorClock) {
    this.statusManager = new DJIBatteryStateManager(now);
  }

  addDataPoint(t: number, power: number): void {
    const low = power < LOW_POWER;
    if (low) this.clear();
    // clear() has just emptied the window, so a low reading always ends here: it is never stored
    // and only moves the time origin.
    if (this.times.length === 0 && low) {
      this.startTime = t;
      return;
    }
    this.startTime ??= t;
    // Small relative times matter to the fit, which sums fourth powers; clock seconds since 1970
    // would cost it its precision.
    this.times.push(t - this.startTime);
    this.powers.push(power);
    // A span of exactly 30 s stays, so one reading per second leaves up to 31 points in the
    // window.
    while (this.times.length > 0 && this.times[this.times.length - 1] - this.times[0] > this.windowSeconds) {
      this.times.shift();
      this.powers.shift();
    }
  }

  checkChargingStatus(): MonitoringResult {
    const n = this.times.length;
    if (n === 0) return this.updateStatus(0);
    const span = this.times[n - 1] - this.times[0];
    // Too little data still reports 0, so that the hold times of the state manager go on running.
    if (span <= MIN_SPAN || n < MIN_POINTS) return this.updateStatus(0);
    let confidence = 0;
    try {
      const fit = LeastSquaresFit.fitQuadratic(this.times, this.powers);
      // Constant term first, the reverse of presetParams; calculateSimilarity turns the order
      // back.
      const coefficients = [fit.c, fit.b, fit.a];
      const r2 = this.calculateRSquared(coefficients);
      const s = this.calculateSimilarity(coefficients);
      // a constant load has no finite R²: it is no match
      const factor = fit.a <= 0 || !Number.isFinite(r2) || r2 < R2_FLOOR ? 0 : s;
      // The test for 0 keeps a NaN or infinite R² out of the product. For example, R² 0.98 and
      // similarity 0.99 give 0.9702.
      confidence = factor === 0 ? 0 : r2 * factor;
    } catch {
      confidence = 0;
    }
    return this.updateStatus(confidence);
  }

  calculateRSquared([c0, c1, c2]: number[]): number {
    const y = this.powers;
    const mean = y.length === 0 ? 0 : y.reduce((a, b) => a + b, 0) / y.length;
    let ssTot = 0, ssRes = 0;
    for (let i = 0; i < y.length; i++) {
      const x = this.times[i];
      ssTot += (y[i] - mean) ** 2;
      ssRes += (y[i] - (c0 + c1 * x + c2 * x * x)) ** 2;
    }
    return 1 - ssRes / ssTot;
  }

  /**
   * Cosine of the angle between the two coefficient vectors, so a curve with all coefficients
   * doubled still scores 1. Opposite directions are cut off at 0.
   */
  calculateSimilarity([c0, c1, c2]: number[]): number {
    const v = [c2, c1, c0];
    const p = ChargingStatusMonitor.presetParams;
    const dot = v.reduce((sum, vi, i) => sum + vi * p[i], 0);
    const nv = Math.sqrt(v.reduce((sum, vi) => sum + vi * vi, 0));
    const np = Math.sqrt(p.reduce((sum, pi) => sum + pi * pi, 0));
    if (!(nv > 0) || np === 0) return 0;
    const sim = dot / (nv * np);
    return sim < 0 ? 0 : sim;
  }

  /**
   * The flag is the held state and the confidence is this call's value, so a result can be true
   * with confidence 0 while the leaving hold runs.
   */
  updateStatus(confidence: number): MonitoringResult {
    this.statusManager.updateConfidence(confidence);
    return new MonitoringResult(this.statusManager.currentState === DJIBatteryChargingState.inDroppingSegment, confidence);
  }

  clear(): void {
    this.times.length = 0;
    this.powers.length = 0;
    this.lastResult.clear();
    this.statusManager.clear();
  }
}
