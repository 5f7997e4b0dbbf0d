// Builds the phone's bundle (Expo's export for android, Hermes bytecode), so code that only works in the browser
// fails here; prints its size.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * Taken from the script's own place, so the export runs in the project whatever the working
 * directory is.
 */
const root = new URL('..', import.meta.url).pathname;
const out = mkdtempSync(join(tmpdir(), 'phone-bundle-'));
try {
  // The export's stdout is held back and shown only if it fails, while its stderr passes straight
  // through.
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, CI: '1' },
  });
  // The status is null when the command could not start or was ended by a signal; that counts as a
  // failure too and exits with 1.
  if (r.status !== 0) {
    process.stdout.write(r.stdout ?? '');
    console.error('the phone bundle did not build');
    process.exit(r.status ?? 1);
  }
  const dir = join(out, '_expo', 'static', 'js', 'android');
  const files = readdirSync(dir).filter((f) => f.endsWith('.hbc') || f.endsWith('.js'));
  // A build can succeed and still emit plain JavaScript, so at least one .hbc file is required.
  if (!files.some((f) => f.endsWith('.hbc'))) {
    console.error('the phone bundle is not Hermes bytecode');
    process.exit(1);
  }
  const bytes = files.reduce((n, f) => n + statSync(join(dir, f)).size, 0);
  console.log(`phone bundle: ${files.length} file(s), ${(bytes / 1024).toFixed(0)} KiB of Hermes bytecode`);
} finally {
  rmSync(out, { recursive: true, force: true });
}
