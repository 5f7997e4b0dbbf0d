/*
 * Tests the charge monitor from single parts up to the whole: the fit, the hysteresis and the
 * verdict from fed readings. Most cases use monitorAt, whose clock moves only when feed is called,
 * so hold times are exact and nothing waits. Readings come mainly from the preset curve, which the
 * monitor must recognise, and from shapes it must reject.
 */
import { ChargingStatusMonitor } from './charging_status_monitor';
import { DJIBatteryChargingState, DJIBatteryStateManager } from './dji_battery_state_manager';
import { LeastSquaresFit } from './least_squares_fit';
import { UAVChargingMonitor } from './uav_charging_monitor';

const [A, B, C] = ChargingStatusMonitor.presetParams;
const preset = (t: number) => A * t * t + B * t + C;

/** A monitor on a clock the test moves: one reading per second from `startMs`. */
function monitorAt(startMs = 1_700_000_000_000) {
  let now = startMs;
  const monitor = new UAVChargingMonitor(() => now);
  // Moves the clock before the reading, so the first one lies a step after startMs.
  const feed = (power: number, stepMs = 1000) => {
    now += stepMs;
    monitor.chargingMonitorUpdate(power);
    return monitor.isDroppingSegment;
  };
  return { monitor, feed, at: () => now };
}

describe('drone-battery charge monitor', () => {
  it('the preset curve: the verdict turns on at the first update 10 000 ms after the confidence passed 0.95', () => {
    const { monitor, feed } = monitorAt();
    let firstConfident: number | null = null;
    let on: number | null = null;
    for (let s = 0; s < 80 && on === null; s++) {
      const dropping = feed(preset(s));
      const confidence = monitor.statusMonitor.statusManager.confidence;
      if (firstConfident === null && confidence > 0.95) firstConfident = s;
      if (dropping) on = s;
    }
    expect(firstConfident).not.toBeNull();
    // the first fit needs a window of more than 24 s and ten points
    expect(firstConfident).toBe(25);
    // Reading 24 spans exactly 24 s, which is not enough, so 25 is the first to be fitted. The
    // hold starts there, and ten one-second steps later reaches 10 000 ms.
    expect(on).toBe(firstConfident! + 10);
  });

  it('2.9 kVA in the dropping segment turns the verdict off at once', () => {
    const { feed } = monitorAt();
    for (let s = 0; s < 40; s++) feed(preset(s));
    expect(feed(preset(40))).toBe(true);
    expect(feed(2.9)).toBe(false);
  });

  it('a constant load, which has no finite R², leaves the dropping segment after 7 s and never enters it', () => {
    const { monitor, feed } = monitorAt();
    // 26 readings span 25 s, so the fit does run and the load is rejected for its R², not for
    // missing data.
    for (let s = 0; s < 26; s++) feed(5.0);
    // Forced by hand, because a constant load never enters the segment by itself.
    monitor.statusMonitor.statusManager.transitionTo(DJIBatteryChargingState.inDroppingSegment);
    // The first update starts the hold with 0 ms elapsed, so the eighth is the one that reaches
    // 7000 ms: seven times true, then false.
    const verdicts = Array.from({ length: 9 }, () => feed(5.0));
    expect(verdicts).toEqual([true, true, true, true, true, true, true, false, false]);

    const fresh = monitorAt();
    expect(Array.from({ length: 60 }, () => fresh.feed(5.0)).some(Boolean)).toBe(false);
  });

  it('a 0.92 among readings below 0.9 restarts the 7 s hold', () => {
    let now = 0;
    const m = new DJIBatteryStateManager(() => now);
    m.transitionTo(DJIBatteryChargingState.inDroppingSegment);
    const step = (c: number, ms: number) => {
      now += ms;
      m.updateConfidence(c);
      return m.currentState;
    };
    // The hold starts at 0 ms and has 6000 ms behind it when the 0.92 at 6500 ms cancels it. The
    // next 0.5 starts a new one at 7000 ms, which is 1 ms short at 13 999 and complete at 14 000.
    step(0.5, 0);
    step(0.5, 6000);
    step(0.92, 500);
    expect(step(0.5, 500)).toBe(DJIBatteryChargingState.inDroppingSegment);
    expect(step(0.5, 6999)).toBe(DJIBatteryChargingState.inDroppingSegment);
    expect(step(0.5, 1)).toBe(DJIBatteryChargingState.notInDroppingSegment);
  });

  it('each monitor\'s time origin is its first reading; a low reading clears and moves it', () => {
    // Two clocks far apart must give the same verdict, since only times relative to the first
    // reading enter the fit.
    const early = monitorAt(1_000_000);
    for (let s = 0; s < 40; s++) early.feed(preset(s));
    const late = monitorAt(9_000_000_000);
    for (let s = 0; s < 40; s++) late.feed(preset(s));
    expect([early.monitor.isDroppingSegment, late.monitor.isDroppingSegment]).toEqual([true, true]);

    const { monitor, feed } = monitorAt();
    expect(feed(2.0)).toBe(false);
    expect(monitor.statusMonitor.times).toEqual([]);
    // True here means that the reading was accepted; the verdict is in isDroppingSegment.
    expect(monitor.chargingMonitorUpdate(2.0)).toBe(true);
  });

  it('twelve readings over 20 s give no fit; a downward bend gives confidence 0', () => {
    const { monitor, feed } = monitorAt();
    // Eleven steps of 1.7 s span 18.7 s: the ten points are there, but not the 24 s.
    for (let s = 0; s < 12; s++) feed(preset(s), 1700);
    expect(monitor.statusMonitor.statusManager.confidence).toBe(0);
    const bent = monitorAt();
    // The power stays above the low limit (about 8.3 at the last reading), so the window is kept
    // and the negative x² coefficient is what gives 0.
    for (let s = 0; s < 30; s++) bent.feed(10 - 0.002 * s * s);
    expect(bent.monitor.statusMonitor.statusManager.confidence).toBe(0);
  });

  it('after de-initialisation readings are refused and a second de-initialisation answers false', () => {
    const { monitor } = monitorAt();
    expect(monitor.chargingMonitorDeInit()).toBe(true);
    expect([monitor.chargingMonitorUpdate(8), monitor.chargingMonitorDeInit(), monitor.isDroppingSegment]).toEqual([false, false, false]);
  });

  it.each([
    ['two points', [0, 1], [1, 2], '至少需要3个数据点进行二次拟合'],
    ['lengths that differ', [0, 1, 2], [1, 2], 'x和y数据的长度必须相等'],
    ['one x for all', [2, 2, 2, 2], [1, 2, 3, 4], '矩阵奇异或接近奇异，无法求解'],
  ])('the fit of %s fails', (_name, x, y, message) => {
    expect(() => LeastSquaresFit.fitQuadratic(x, y)).toThrow(message);
  });

  it('the fit recovers a quadratic', () => {
    const x = [0, 1, 2, 3, 4, 5];
    const fit = LeastSquaresFit.fitQuadratic(x, x.map((t) => 2 * t * t - 3 * t + 1));
    // Rounded to nine decimals, because the elimination leaves small floating-point errors.
    expect([fit.a, fit.b, fit.c].map((v) => Number(v.toFixed(9)))).toEqual([2, -3, 1]);
  });
});
