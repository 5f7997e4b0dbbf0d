// npm test: type check, lint and dependency rules, the web build step's tests, the phone bundle and the web build side by
// side; then the Jest suites beside the browser journeys (which take the web build). Each step's output is printed
// when it ends, and the run ends with every step's time.
//   node scripts/test.mjs [part of a step's name ...]   only those steps
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';

const cache = 'node_modules/.cache';
const half = String(Math.max(1, Math.floor(availableParallelism() / 2)));

/** [name, command, arguments, extra environment] */
const phases = [
  [
    ['type check', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json', '--incremental', '--tsBuildInfoFile', `${cache}/tsc/tsbuildinfo`]],
    ['lint', 'npx', ['eslint', '.', '--max-warnings', '0', '--cache', '--cache-strategy', 'content', '--cache-location', `${cache}/eslint/`]],
    ['dependency rules', 'npx', ['depcruise', 'src', '--config', '.dependency-cruiser.cjs']],
    ['web build step', 'node', ['--test', 'scripts/web_build.test.mjs']],
    ['phone bundle', 'node', ['scripts/phone_bundle.mjs']],
    // the one web build the journeys use; built here beside the checks
    ['web build', 'node', ['scripts/web_build.mjs']],
  ],
  [
    ['unit and view tests', 'npx', ['jest', '--ci', `--maxWorkers=${half}`]],
    ['browser journeys', 'npx', ['tsx', 'e2e/run.ts'], { E2E_WORKERS: process.env.E2E_WORKERS ?? half }],
  ],
];

/** Runs a step with its output kept, printed as a whole once it ends. */
function run([name, cmd, args, env = {}]) {
  const started = Date.now();
  console.log(`-- ${name} started`);
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    const out = [];
    child.stdout.on('data', (d) => out.push(d));
    child.stderr.on('data', (d) => out.push(d));
    child.on('close', (code, signal) => {
      const ms = Date.now() - started;
      const ok = code === 0;
      const text = Buffer.concat(out).toString();
      process.stdout.write(`\n== ${name} (${(ms / 1000).toFixed(1)} s)${ok ? '' : `: failed${signal ? ` by ${signal}` : ''}`}\n${text}`);
      // the journeys' last line says how many needed a second run
      const journeys = /journeys: \d+ passed, (\d+) of them on a second run/.exec(text);
      resolve({ name, ms, ok, note: journeys ? `${journeys[1]} on a second run` : '' });
    });
  });
}

const only = process.argv.slice(2);
const chosen = (name) => !only.length || only.some((o) => name.includes(o));
const results = [];
const started = Date.now();
for (const phase of phases) {
  const steps = phase.filter(([name]) => chosen(name));
  results.push(...(await Promise.all(steps.map(run))));
  if (results.some((r) => !r.ok)) break;
}

console.log('\nsteps:');
for (const r of results) console.log(`  ${r.ok ? '✓' : '✗'} ${r.name.padEnd(22)} ${(r.ms / 1000).toFixed(1).padStart(7)} s${r.note ? `  (${r.note})` : ''}`);
console.log(`  total ${((Date.now() - started) / 1000).toFixed(1)} s`);
const failed = results.filter((r) => !r.ok);
if (failed.length) {
  console.error(`\n${failed.map((r) => r.name).join(', ')} failed`);
  process.exit(1);
}
