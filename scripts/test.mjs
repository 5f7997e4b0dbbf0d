// npm test: type check, lint and dependency rules, the web build step, the phone bundle, the Jest suites, then the browser journeys.
import { spawnSync } from 'node:child_process';

const steps = [
  ['type check', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['dependency rules', 'npx', ['depcruise', 'src', '--config', '.dependency-cruiser.cjs']],
  ['web build step', 'node', ['--test', 'scripts/web_build.test.mjs']],
  ['phone bundle', 'node', ['scripts/phone_bundle.mjs']],
  ['unit and view tests', 'npx', ['jest', '--ci']],
  ['browser journeys', 'npx', ['tsx', 'e2e/run.ts']],
];

const only = process.argv.slice(2);
for (const [name, cmd, args] of steps) {
  if (only.length && !only.some((o) => name.includes(o))) continue;
  console.log(`\n== ${name}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit' });
  if (r.status !== 0) {
    console.error(`\n${name} failed`);
    process.exit(r.status ?? 1);
  }
}
