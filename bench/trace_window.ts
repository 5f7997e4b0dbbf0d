import { readFileSync, readdirSync } from 'fs';
import { join } from 'path';

// Reads a CPU profile written by trace_open.ts: the time spent with code of the chosen modules of the web build on
// the stack, from the tap to the content's frame and in the 400 ms from the tap after it. A module is chosen by a
// text its bundled code holds ("*** Request ***" for the network log, "qrlogincode" for the log masking).
//   npx tsx bench/trace_window.ts <trace.cpuprofile> <web build> <ms from the tap to the content> "<text>" ["<text>" ...]

type Frame = { functionName: string; url: string; lineNumber: number };
type Node = { id: number; callFrame: Frame; children?: number[] };
type Profile = { nodes: Node[]; samples: number[]; timeDeltas: number[]; startTime: number };

const [profilePath, dist, contentMs, ...texts] = process.argv.slice(2);
if (!profilePath || !dist || !contentMs || texts.length === 0) {
  console.log('usage: npx tsx bench/trace_window.ts <trace.cpuprofile> <web build> <ms to the content> "<text>" ...');
  process.exit(1);
}

const jsDir = join(dist, '_expo/static/js/web');
/** Bundle file and line (1-based) of each chosen module: a bundled module's code stands on one line. */
const chosen = new Set<string>();
for (const file of readdirSync(jsDir).filter((f) => f.endsWith('.js'))) {
  readFileSync(join(jsDir, file), 'utf8')
    .split('\n')
    .forEach((line, i) => {
      if (texts.some((t) => line.includes(t))) chosen.add(`${file}:${i + 1}`);
    });
}

const profile = JSON.parse(readFileSync(profilePath, 'utf8')) as Profile;
const byId = new Map(profile.nodes.map((n) => [n.id, n]));
const parent = new Map<number, number>();
for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);

const onStack = (sample: number) => {
  for (let id: number | undefined = sample; id !== undefined; id = parent.get(id)) {
    const { url, lineNumber } = byId.get(id)!.callFrame;
    if (url && chosen.has(`${url.split('/').pop()}:${lineNumber + 1}`)) return true;
  }
  return false;
};

// the tap: trace_open's marker function
let time = profile.startTime;
const at: number[] = profile.samples.map((_, k) => (time += profile.timeDeltas[k]));
const tapIndex = profile.samples.findIndex((s) => byId.get(s)!.callFrame.functionName === '__traceTap');
if (tapIndex < 0) throw new Error('no tap in the profile');
const tap = at[tapIndex];
let before = 0;
let after = 0;
for (let k = tapIndex; k < profile.samples.length; k++) {
  const fromTap = (at[k] - tap) / 1000;
  if (fromTap > 400) break;
  if (!onStack(profile.samples[k])) continue;
  const ms = (profile.timeDeltas[k + 1] ?? 0) / 1000;
  if (fromTap <= Number(contentMs)) before += ms;
  else after += ms;
}
console.log(`${chosen.size} module line(s); tap to content (${contentMs} ms): ${before.toFixed(1)} ms; after the content, to 400 ms: ${after.toFixed(1)} ms`);
