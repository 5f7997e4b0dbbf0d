import { essayPageJson } from '../src/test_support/shared_records';
import { EssayEntity } from '../src/tovix_common/model/essay_entity';
import { median } from './bench_support';

// Decoding a long feed page of posts through the record, as a ratio against JSON.parse of the same text alone.
const POSTS = Number(process.env.BENCH_POSTS ?? 500);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 7);
const RUNS_PER_ROUND = 20;

function timeRuns(work: () => unknown): number {
  const start = process.hrtime.bigint();
  for (let i = 0; i < RUNS_PER_ROUND; i++) work();
  return Number(process.hrtime.bigint() - start) / 1e6 / RUNS_PER_ROUND;
}

/** Runs the bench and prints one line; the ratio is answered for callers that gate on it. */
export function runRecordsBench(): number {
  const text = JSON.stringify(essayPageJson(POSTS));
  const decode = () => {
    const page = EssayEntity.fromJson(JSON.parse(text));
    if (!page || page.records?.length !== POSTS) throw new Error('feed page did not decode');
    return page;
  };
  const parse = () => JSON.parse(text) as unknown;
  // warm both paths up before measuring
  for (let i = 0; i < 5; i++) {
    timeRuns(decode);
    timeRuns(parse);
  }
  const decoded: number[] = [];
  const parsed: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    parsed.push(timeRuns(parse));
    decoded.push(timeRuns(decode));
  }
  const ratio = median(decoded) / median(parsed);
  console.log(
    `feed page of ${POSTS} posts (${(text.length / 1024).toFixed(0)} KiB): JSON.parse + EssayEntity median ${median(decoded).toFixed(2)} ms, ` +
      `JSON.parse alone median ${median(parsed).toFixed(2)} ms, ratio ${ratio.toFixed(2)} (${ROUNDS} rounds of ${RUNS_PER_ROUND})`,
  );
  return ratio;
}

if (require.main === module) runRecordsBench();
