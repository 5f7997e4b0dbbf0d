import { createCipheriv, randomBytes } from 'node:crypto';
import { AesCcm } from '../src/platform/crypto/aes_ccm';
import { BleFrame } from '../src/qv_iotm_plugin/iotm_module/ble/ble_frame';
import { AesUtils } from '../src/qv_iotm_plugin/tools/aes_utils';
import { median } from './bench_support';

// The device protocol's hot paths: AES-CCM against node:crypto's native aes-128-ccm on the same inputs, and
// CRC-32 framing and frame checking as a multiple of what the BLE 1M line rate (125,000 bytes/s) can carry.
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 7);
const BLE_1M_BYTES_PER_S = 1_000_000 / 8;

/** Milliseconds per run of `work`, median of the rounds, each round long enough to time. */
function time(work: () => unknown, runs: number): number {
  for (let i = 0; i < runs; i++) work();
  const rounds: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    const start = process.hrtime.bigint();
    for (let i = 0; i < runs; i++) work();
    rounds.push(Number(process.hrtime.bigint() - start) / 1e6 / runs);
  }
  return median(rounds);
}

export async function runIotBleBench(): Promise<{ ccmRatio: number; framingRatio: number; checkRatio: number }> {
  const ccm = await AesCcm.load();
  const key = randomBytes(16);
  const nonce = randomBytes(8);
  const results: number[] = [];
  for (const size of [8, 200, 4096]) {
    const plain = randomBytes(size);
    const ours = time(() => ccm.encrypt(key, nonce, plain, { tagLength: 8 }), 20_000 / Math.ceil(size / 16));
    const native = time(() => {
      const c = createCipheriv('aes-128-ccm', key, nonce, { authTagLength: 8 });
      c.update(plain);
      c.final();
      return c.getAuthTag();
    }, 20_000 / Math.ceil(size / 16));
    results.push(ours / native);
    console.log(`AES-128-CCM of ${size} bytes: ours ${(ours * 1000).toFixed(2)} µs, node:crypto ${(native * 1000).toFixed(2)} µs, ratio ${(ours / native).toFixed(2)}`);
  }

  // a data frame as the fridge page sends one: 30 bytes of payload, 39 bytes framed
  const payloadHex = AesUtils.formatBytesAsHexString(randomBytes(30));
  const frame = AesUtils.createUint8ListFromHexString(BleFrame.build(payloadHex));
  const build = time(() => BleFrame.build(payloadHex), 20_000);
  const check = time(() => BleFrame.isValid(frame), 50_000);
  const framingRatio = frame.length / (build / 1000) / BLE_1M_BYTES_PER_S;
  const checkRatio = frame.length / (check / 1000) / BLE_1M_BYTES_PER_S;
  console.log(
    `CRC-32 framing of a ${frame.length}-byte frame: ${(build * 1000).toFixed(2)} µs, ${framingRatio.toFixed(0)}× the BLE 1M rate; ` +
      `checking one received: ${(check * 1000).toFixed(2)} µs, ${checkRatio.toFixed(0)}× (goal ≥ 100×)`,
  );
  return { ccmRatio: median(results), framingRatio, checkRatio };
}

if (require.main === module) void runIotBleBench();
