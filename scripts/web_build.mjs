// Builds the web bundle into dist/ when a source is newer than the last build.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const inputs = ['src', 'assets', 'index.ts', 'app.json', 'metro.config.js', 'babel.config.js', 'package-lock.json'];

function newest(path) {
  if (!existsSync(path)) return 0;
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  let m = 0;
  for (const e of readdirSync(path)) if (!e.endsWith('.test.ts') && !e.endsWith('.test.tsx')) m = Math.max(m, newest(join(path, e)));
  return m;
}

export function buildWebIfNeeded({ force = false } = {}) {
  const out = join(root, 'dist', 'index.html');
  const built = existsSync(out) ? statSync(out).mtimeMs : 0;
  const changed = Math.max(...inputs.map((p) => newest(join(root, p))));
  if (!force && built > changed) return;
  console.log('Building the web bundle...');
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], { cwd: root, stdio: 'inherit', env: { ...process.env, CI: '1' } });
  if (r.status !== 0) throw new Error('web build failed');
}

if (import.meta.url === `file://${process.argv[1]}`) buildWebIfNeeded({ force: process.argv.includes('--force') });
