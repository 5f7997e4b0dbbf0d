import { execFileSync } from 'child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, statSync, symlinkSync } from 'fs';
import { tmpdir } from 'os';
import { join, resolve } from 'path';
import { findChromium, launchChromium } from '../e2e/browser';
import { startSandbox } from '../sandbox/server';
import { runFeedListBench } from './feed_list';
import { runMallTabBench } from './mall_tab';
import { MEMORY_BENCH_ENGINE, runMemoryBench, runPageOpenBench } from './page_open';
import { runRecordsBench } from './records';
import { runXpdFramesBench } from './xpd_frames';
import { median } from './bench_support';

// Benchmarks, each a ratio against a baseline measured in the same run.
const root = resolve(__dirname, '..');
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 11);
/** The lines: start-up against the navigation and MobX app; the start screen's content against its first frame, and its JS. */
const START_LIMIT = 1.15;
const CONTENT_LIMIT = 1.5;
const CONTENT_JS_LIMIT = 1.3;
const line = (r: number, limit: number) => `${r.toFixed(2)} (at most ${limit}${r > limit ? ', SHORT' : ''})`;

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

/** The app's web build as `npm start` serves it: the export with the web build step's additions (its preloads). */
async function exportAppForWeb(projectDir: string, outDir: string): Promise<void> {
  const step = join(projectDir, 'scripts', 'web_build.mjs');
  const { exportWeb } = (await import(step)) as { exportWeb?: (out: string, o: { projectDir: string; stdio: 'ignore' }) => unknown };
  // a tree from before the build step could export
  if (exportWeb) exportWeb(outDir, { projectDir, stdio: 'ignore' });
  else exportApp(projectDir, outDir);
}

/** The app's tree at a commit, beside the work tree's own modules, to measure in the same run. */
function checkOut(rev: string, work: string): string {
  const dir = join(work, `tree_${rev.replace(/\W+/g, '_')}`);
  mkdirSync(dir);
  execFileSync('sh', ['-c', `git archive --format=tar "$1" | tar -x -C "$2"`, 'sh', rev, dir], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
  if (!existsSync(join(dir, 'node_modules'))) symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  return dir;
}

interface Mark {
  /** From navigation start to the first task after the frame that draws the mark's element: drawn, and input is served. */
  ms: number;
  /** JS the page had fetched by then. */
  js: number;
}

interface Load {
  /** The first page (the home with its tab labels, or the baseline's page). */
  start: Mark;
  /** The start screen's content, for an app that has one: the first Recommend post drawn on screen. */
  content: Mark | null;
  /** The start on the bench's clock around `goto` and the locator's polling (coarse: the locator polls at growing steps). */
  wallMs: number;
}

/**
 * Watches each frame from the document's start for each mark's element with a box on screen; the first task after
 * that frame is when it is drawn and the main thread free. Measured in the page, so all apps share one clock.
 */
const markProbe = (marks: Record<string, string>) => `(() => {
  const marks = ${JSON.stringify(marks)};
  const found = (window.__benchMarks = {});
  const onScreen = (el) => {
    const box = el && el.getBoundingClientRect();
    return !!box && box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < window.innerHeight;
  };
  const probe = () => {
    let waiting = false;
    for (const [name, selector] of Object.entries(marks)) {
      if (found[name] || found[name] === null) continue;
      if (onScreen(document.querySelector(selector))) {
        found[name] = null;
        // what the page had fetched when it was drawn
        const js = performance.getEntriesByType('resource').filter((e) => /\\.js(\\?|$)/.test(e.name)).reduce((n, e) => n + e.decodedBodySize, 0);
        setTimeout(() => { found[name] = { ms: performance.now(), js }; }, 0);
      } else waiting = true;
    }
    if (waiting) requestAnimationFrame(probe);
  };
  requestAnimationFrame(probe);
})();`;

interface Target {
  url: string;
  /** The first page's element. */
  selector: string;
  /** The start screen's content's element, for an app that has one. */
  content?: string;
}

/** Loads each app in turn, round after round, so load on the machine falls on all of them alike; each round begins with another app. */
export async function measureStarts(exe: string, targets: Target[]): Promise<Load[][]> {
  const browser = await launchChromium(exe);
  const loads: Load[][] = targets.map(() => []);
  try {
    for (let i = 0; i < ROUNDS; i++) {
      // each round starts with the next app: the first load of a round read ~10 % slower than the others
      for (let k = 0; k < targets.length; k++) {
        const t = (i + k) % targets.length;
        const { url, selector, content } = targets[t];
        const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
        await context.addInitScript(markProbe(content ? { start: selector, content } : { start: selector }));
        const page = await context.newPage();
        const start = Date.now();
        await page.goto(url);
        const names = content ? ['start', 'content'] : ['start'];
        // asked for before the locator's wait: asked for after it, the tool's own script would run in the page while
        // the content is awaited, between a frame and the probe's timer
        const marks = page.waitForFunction(
          (n: string[]) => {
            const found = (window as { __benchMarks?: Record<string, Mark | null> }).__benchMarks ?? {};
            return n.every((k) => found[k]) && found;
          },
          names,
          { timeout: 30_000 },
        );
        await page.locator(selector).first().waitFor({ timeout: 30_000 });
        const wallMs = Date.now() - start;
        const found = (await (await marks).jsonValue()) as Record<string, Mark>;
        const round = (m: Mark): Mark => ({ ms: Math.round(m.ms), js: m.js });
        loads[t].push({ start: round(found.start), content: content ? round(found.content) : null, wallMs });
        await context.close();
      }
    }
  } finally {
    await browser.close();
  }
  return loads;
}

export const HOME = '[data-testid="home.page"]';
/** A post of the Recommend feed, the start screen's content. */
export const RECOMMEND_POST = '[data-testid^="recommend.card.post-"]';

interface App {
  name: string;
  dir: string;
  selector: string;
  content?: string;
  /** Built as the app is served (with the web build step), not as a plain export. */
  served?: boolean;
}

async function main() {
  runRecordsBench();
  runXpdFramesBench();
  const work = mkdtempSync(join(tmpdir(), 'bench-'));
  // BENCH_AGAINST=<commit>[,<commit>...] measures the app at those commits too, in the same rounds
  const against = (process.env.BENCH_AGAINST ?? '').split(',').filter(Boolean);
  const atCommit = (rev: string): App => ({ name: `app at ${rev}`, dir: checkOut(rev, work), selector: HOME, content: RECOMMEND_POST, served: true });
  // BENCH_TREE=0 leaves the work tree out: the first commit of BENCH_AGAINST takes its place, and nothing is built into
  // dist/ (a shared checkout's journeys keep it)
  const withTree = process.env.BENCH_TREE !== '0' || against.length === 0;
  const list: App[] = [
    withTree ? { name: 'app', dir: root, selector: HOME, content: RECOMMEND_POST, served: true } : atCommit(against[0]),
    { name: 'navigation and MobX app', dir: join(root, 'bench', 'nav_app'), selector: HOME },
    { name: 'empty Expo app', dir: join(root, 'bench', 'empty_app'), selector: '[data-testid="empty.page"]' },
    ...(withTree ? against : against.slice(1)).map(atCommit),
  ];
  // the app itself is measured in the web build the journeys and npm start use (dist/, built when stale)
  const apps = list.map((a) => ({ ...a, dist: a.dir === root ? join(root, 'dist') : join(work, a.name.replace(/\W+/g, '_')) }));
  console.log(`building the app${against.length ? 's' : ''} and the two baselines for the web...`);
  for (const a of apps) {
    if (a.dir === root) (await import('../scripts/web_build.mjs')).buildWebIfNeeded();
    else if (a.served) await exportAppForWeb(a.dir, a.dist);
    else exportApp(a.dir, a.dist);
  }
  const [, nav, empty] = apps;
  const extra = apps.slice(3);
  const also = (fig: (i: number) => string) => extra.map((a, k) => `; ${a.name} ${fig(k + 3)}`).join('');

  const total = apps.map((a) => totalBytes(jsFiles(a.dist)));
  console.log(`total JS: ${apps[0].name} ${kib(total[0])}, ${nav.name} ${kib(total[1])}, ${empty.name} ${kib(total[2])}; ratio ${ratio(total[0], total[1])} against navigation and MobX, ${ratio(total[0], total[2])} against empty${also((i) => `${kib(total[i])}, ratio ${ratio(total[i], total[1])}`)}`);

  console.log('building the app for the phone (Hermes bytecode)...');
  const phone = join(work, 'app_android');
  exportApp(apps[0].dir, phone, 'android');
  console.log(`phone bundle: ${kib(totalBytes(jsFiles(phone, 'android')))}`);

  const exe = findChromium();
  if (!exe) {
    console.log('start-up: skipped, no Chromium found (set CHROMIUM_PATH)');
    return;
  }
  const servers = await Promise.all(apps.map((a) => startSandbox({ staticDir: a.dist })));
  let loads: Load[][];
  try {
    loads = await measureStarts(exe, apps.map((a, i) => ({ url: servers[i].url, selector: a.selector, content: a.content })));
  } finally {
    await Promise.all(servers.map((s) => s.close()));
  }
  const ms = loads.map((l) => median(l.map((x) => x.start.ms)));
  const initial = loads.map((l) => median(l.map((x) => x.start.js)));
  console.log(`initial JS (fetched when the first page shows): ${apps[0].name} ${kib(initial[0])}, ${nav.name} ${kib(initial[1])}, ${empty.name} ${kib(initial[2])}; ratio ${ratio(initial[0], initial[1])} against navigation and MobX, ${ratio(initial[0], initial[2])} against empty${also((i) => `${kib(initial[i])}, ratio ${ratio(initial[i], initial[1])}`)}`);
  console.log(`start-up to interactive home (median of ${ROUNDS}, in the page: drawn and the main thread free): ${apps[0].name} ${ms[0]} ms, ${nav.name} ${ms[1]} ms, ${empty.name} ${ms[2]} ms; ratio ${line(ms[0] / ms[1], START_LIMIT)} against navigation and MobX, ${ratio(ms[0], ms[2])} against empty${also((i) => `${ms[i]} ms, ratio ${line(ms[i] / ms[1], START_LIMIT)}`)}`);
  const wall = loads.map((l) => median(l.map((x) => x.wallMs)));
  console.log(`  the same around the browser's load and polling (coarse): ${apps[0].name} ${wall[0]} ms, ${nav.name} ${wall[1]} ms, ${empty.name} ${wall[2]} ms; ratio ${ratio(wall[0], wall[1])} against navigation and MobX`);
  const contentOf = (i: number) => {
    const marks = loads[i].map((x) => x.content!);
    return { ms: median(marks.map((m) => m.ms)), js: median(marks.map((m) => m.js)) };
  };
  const content = contentOf(0);
  const contentFig = (c: { ms: number; js: number }) =>
    `${c.ms} ms with ${kib(c.js)} of JS fetched, ratio ${line(c.ms / ms[1], CONTENT_LIMIT)} against the first frame of the navigation and MobX app (${ms[1]} ms), JS ${line(c.js / initial[1], CONTENT_JS_LIMIT)}`;
  console.log(`start screen's content (median of ${ROUNDS}, a Recommend post drawn, in the page): ${apps[0].name} ${contentFig(content)}${also((i) => contentFig(contentOf(i)))}`);

  const browser = await launchChromium(exe);
  try {
    await runFeedListBench(browser, apps[0].dist);
  } catch (e) {
    // the figures above stand; the feed bench says why it has none
    console.log(`feed lists: no figures, ${String(e)}`);
  }
  try {
    await runMallTabBench(browser, apps[0].dist);
  } catch (e) {
    console.log(`mall tab: no figures, ${String(e)}`);
  }
  const measured = [apps[0], ...extra].map((a) => ({ name: a.name, dist: a.dist }));
  try {
    await runPageOpenBench(browser, measured, nav.dist);
  } catch (e) {
    console.log(`page opens: no figures, ${String(e)}`);
  }
  await browser.close();
  const interpreted = await launchChromium(exe, MEMORY_BENCH_ENGINE);
  try {
    await runMemoryBench(interpreted, measured);
  } catch (e) {
    console.log(`page memory: no figures, ${String(e)}`);
  } finally {
    await interpreted.close();
  }
}

if (require.main === module)
  main().catch((e) => {
    console.error(e);
    process.exit(1);
  });
