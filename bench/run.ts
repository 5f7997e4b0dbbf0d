import { execFileSync } from 'child_process';
import { mkdtempSync, readdirSync, statSync } from 'fs';
import { tmpdir } from 'os';
import { join, resolve } from 'path';
import { findChromium, launchChromium } from '../e2e/browser';
import { startSandbox } from '../sandbox/server';

// Benchmarks, each a ratio against a baseline measured in the same run.
const root = resolve(__dirname, '..');
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 7);

const median = (xs: number[]) => {
  const s = xs.slice().sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};

function jsBytes(dist: string): number {
  const dir = join(dist, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .reduce((n, f) => n + statSync(join(dir, f)).size, 0);
}

function exportWeb(projectDir: string, outDir: string): void {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], { cwd: projectDir, stdio: 'ignore', env: { ...process.env, CI: '1' } });
}

async function timeToInteractive(exe: string, url: string, selector: string): Promise<number[]> {
  const browser = await launchChromium(exe);
  const times: number[] = [];
  try {
    for (let i = 0; i < ROUNDS; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      const start = Date.now();
      await page.goto(url);
      await page.locator(selector).first().waitFor({ timeout: 30_000 });
      times.push(Date.now() - start);
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return times;
}

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'bench-'));
  const appDist = join(work, 'app');
  const emptyDist = join(work, 'empty');
  console.log('building the app and an empty Expo app for the web...');
  exportWeb(root, appDist);
  exportWeb(join(root, 'bench', 'empty_app'), emptyDist);

  const appBytes = jsBytes(appDist);
  const emptyBytes = jsBytes(emptyDist);
  console.log(`bundle size: app ${(appBytes / 1024).toFixed(0)} KiB, empty Expo app ${(emptyBytes / 1024).toFixed(0)} KiB, ratio ${(appBytes / emptyBytes).toFixed(2)}`);

  const exe = findChromium();
  if (!exe) {
    console.log('start-up: skipped, no Chromium found (set CHROMIUM_PATH)');
    return;
  }
  const app = await startSandbox({ staticDir: appDist });
  const empty = await startSandbox({ staticDir: emptyDist });
  try {
    const a = await timeToInteractive(exe, app.url, '[data-testid="home.page"]');
    const b = await timeToInteractive(exe, empty.url, '[data-testid="empty.page"]');
    console.log(`start-up to interactive home: app median ${median(a)} ms, empty Expo app median ${median(b)} ms, ratio ${(median(a) / median(b)).toFixed(2)} (${ROUNDS} rounds each)`);
  } finally {
    await app.close();
    await empty.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
