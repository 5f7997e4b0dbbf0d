import { execFileSync } from 'child_process';
import { mkdtempSync, readdirSync, statSync } from 'fs';
import { tmpdir } from 'os';
import { join, resolve } from 'path';
import { findChromium, launchChromium } from '../e2e/browser';
import { startSandbox } from '../sandbox/server';
import { runFeedListBench } from './feed_list';
import { runRecordsBench } from './records';

// Benchmarks, each a ratio against a baseline measured in the same run.
const root = resolve(__dirname, '..');
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 11);

const median = (xs: number[]) => {
  const s = xs.slice().sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};

function jsFiles(dist: string, platform = 'web'): string[] {
  const dir = join(dist, '_expo', 'static', 'js', platform);
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js') || f.endsWith('.hbc'))
    .map((f) => join(dir, f));
}

const totalBytes = (files: string[]) => files.reduce((n, f) => n + statSync(f).size, 0);
const kib = (n: number) => `${(n / 1024).toFixed(0)} KiB`;
const ratio = (a: number, b: number) => (a / b).toFixed(2);

function exportApp(projectDir: string, outDir: string, platform = 'web'): void {
  execFileSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir], { cwd: projectDir, stdio: 'ignore', env: { ...process.env, CI: '1' } });
}

interface Load {
  /** From navigation start to the first task after the frame that draws the first page: drawn, and input is served. */
  ms: number;
  /** The same on the bench's clock around `goto` and the locator's polling (coarse: the locator polls at growing steps). */
  wallMs: number;
  /** JS the page had fetched when its first page became visible. */
  initialJs: number;
}

/**
 * Watches each frame from the document's start for the first page's element with a box; the first task after that
 * frame is when the page is drawn and the main thread free. Measured in the page, so all apps share one clock.
 */
const readyProbe = (selector: string) => `(() => {
  const probe = () => {
    const el = document.querySelector(${JSON.stringify(selector)});
    const box = el && el.getBoundingClientRect();
    if (box && box.width > 0 && box.height > 0) {
      // what the page had fetched when it was first drawn
      const js = performance.getEntriesByType('resource').filter((e) => /\\.js(\\?|$)/.test(e.name)).reduce((n, e) => n + e.decodedBodySize, 0);
      setTimeout(() => { window.__benchReady = { ms: performance.now(), js }; }, 0);
    } else requestAnimationFrame(probe);
  };
  requestAnimationFrame(probe);
})();`;

/** Loads each app in turn, round after round, so load on the machine falls on all of them alike. */
async function measureStarts(exe: string, targets: { url: string; selector: string }[]): Promise<Load[][]> {
  const browser = await launchChromium(exe);
  const loads: Load[][] = targets.map(() => []);
  try {
    for (let i = 0; i < ROUNDS; i++) {
      for (const [t, { url, selector }] of targets.entries()) {
        const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
        await context.addInitScript(readyProbe(selector));
        const page = await context.newPage();
        const start = Date.now();
        await page.goto(url);
        await page.locator(selector).first().waitFor({ timeout: 30_000 });
        const wallMs = Date.now() - start;
        const ready = await page.waitForFunction(() => (window as { __benchReady?: { ms: number; js: number } }).__benchReady, undefined, { timeout: 30_000 });
        const { ms, js: initialJs } = (await ready.jsonValue()) as { ms: number; js: number };
        loads[t].push({ ms: Math.round(ms), wallMs, initialJs });
        await context.close();
      }
    }
  } finally {
    await browser.close();
  }
  return loads;
}

async function main() {
  runRecordsBench();
  const work = mkdtempSync(join(tmpdir(), 'bench-'));
  const apps = [
    { name: 'app', dir: root, selector: '[data-testid="home.page"]' },
    { name: 'navigation and MobX app', dir: join(root, 'bench', 'nav_app'), selector: '[data-testid="home.page"]' },
    { name: 'empty Expo app', dir: join(root, 'bench', 'empty_app'), selector: '[data-testid="empty.page"]' },
  ].map((a) => ({ ...a, dist: join(work, a.name.replace(/\W+/g, '_')) }));
  console.log('building the app and the two baselines for the web...');
  for (const a of apps) exportApp(a.dir, a.dist);

  const total = apps.map((a) => totalBytes(jsFiles(a.dist)));
  console.log(`total JS: app ${kib(total[0])}, navigation and MobX app ${kib(total[1])}, empty Expo app ${kib(total[2])}; ratio ${ratio(total[0], total[1])} against navigation and MobX, ${ratio(total[0], total[2])} against empty`);

  console.log('building the app for the phone (Hermes bytecode)...');
  const phone = join(work, 'app_android');
  exportApp(root, phone, 'android');
  console.log(`phone bundle: ${kib(totalBytes(jsFiles(phone, 'android')))}`);

  const exe = findChromium();
  if (!exe) {
    console.log('start-up: skipped, no Chromium found (set CHROMIUM_PATH)');
    return;
  }
  const servers = await Promise.all(apps.map((a) => startSandbox({ staticDir: a.dist })));
  let loads: Load[][];
  try {
    loads = await measureStarts(exe, apps.map((a, i) => ({ url: servers[i].url, selector: a.selector })));
  } finally {
    await Promise.all(servers.map((s) => s.close()));
  }
  const ms = loads.map((l) => median(l.map((x) => x.ms)));
  const initial = loads.map((l) => median(l.map((x) => x.initialJs)));
  console.log(`initial JS (fetched when the first page shows): app ${kib(initial[0])}, navigation and MobX app ${kib(initial[1])}, empty Expo app ${kib(initial[2])}; ratio ${ratio(initial[0], initial[1])} against navigation and MobX, ${ratio(initial[0], initial[2])} against empty`);
  console.log(`start-up to interactive home (median of ${ROUNDS}, in the page: drawn and the main thread free): app ${ms[0]} ms, navigation and MobX app ${ms[1]} ms, empty Expo app ${ms[2]} ms; ratio ${ratio(ms[0], ms[1])} against navigation and MobX, ${ratio(ms[0], ms[2])} against empty`);
  const wall = loads.map((l) => median(l.map((x) => x.wallMs)));
  console.log(`  the same around the browser's load and polling (coarse): app ${wall[0]} ms, navigation and MobX app ${wall[1]} ms, empty Expo app ${wall[2]} ms; ratio ${ratio(wall[0], wall[1])} against navigation and MobX`);

  const browser = await launchChromium(exe);
  try {
    await runFeedListBench(browser, apps[0].dist);
  } catch (e) {
    // the figures above stand; the feed bench says why it has none
    console.log(`feed lists: no figures, ${String(e)}`);
  } finally {
    await browser.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
