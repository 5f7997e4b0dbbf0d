import { SIM_REPORT, SimPowerStation, simStationFrame } from '../src/platform/sim/power_station';
import { parseActiveReport } from '../src/tovix_community/page/power_station/xpd_detail/xpd_frames';
import { median } from './bench_support';

// Decoding the power station's reports (CRC-16/MODBUS check and the keyed entries) as a multiple of what the
// BLE 1M line rate (125,000 bytes/s) can carry: the station's status and vehicle frames, as it sends them.
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 7);
const RUNS = 1_000;
const BLE_1M_BYTES_PER_S = 1_000_000 / 8;

/** Bytes decoded per second, median of the rounds. */
function bytesPerSecond(frames: Uint8Array[]): number {
  const bytes = frames.reduce((n, f) => n + f.length, 0);
  const decode = () => {
    for (const f of frames) if (!parseActiveReport(f)) throw new Error('a report did not decode');
  };
  for (let i = 0; i < RUNS / 10; i++) decode();
  const rates: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    const start = process.hrtime.bigint();
    for (let i = 0; i < RUNS; i++) decode();
    const s = Number(process.hrtime.bigint() - start) / 1e9;
    rates.push((bytes * RUNS) / s);
  }
  return median(rates);
}

/** Prints one line; the ratio is answered for callers that gate on it. */
export function runXpdFramesBench(): number {
  // a station whose load, fan and the vehicle's charge change from report to report
  const station = new SimPowerStation({ remoteId: 'bench', model: 'pro', reportEveryMs: 0 });
  const frames: Uint8Array[] = [];
  for (let i = 0; i < 32; i++) {
    station.constantLoad(2 + i * 0.37);
    station.status[0] = 3000 + 17 * i;
    station.setVehicle(60 + i / 4);
    frames.push(simStationFrame(SIM_REPORT.status, station.status), simStationFrame(SIM_REPORT.vehicle, station.vehicle));
  }
  const [status, vehicle] = frames;
  const rate = bytesPerSecond(frames);
  const ratio = rate / BLE_1M_BYTES_PER_S;
  const perFrame = ((status.length + vehicle.length) / rate / 2) * 1e6;
  console.log(`power-station report decoding (a ${status.length}-byte status and a ${vehicle.length}-byte vehicle frame): ${perFrame.toFixed(2)} µs a frame, ${ratio.toFixed(0)}× the BLE 1M rate (goal ≥ 100×)`);
  return ratio;
}

if (require.main === module) runXpdFramesBench();
