/*
 * Exports a project with source maps, loads the result once in Chromium under the profiler, and
 * joins the two into a printed report. `build` yields a source path for each module id it can
 * match, `traceStart` yields the scripts, timeline, coverage and CPU profile, and `main` ties them
 * together by module id and by character offset in a chunk. The order matters: the maps describe
 * the chunks as exported, so they are read before the split that produces the served scripts. The
 * served chunks are then read back from the build folder under the file names the page fetched.
 */
import { execFileSync, spawnSync } from 'child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, symlinkSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join, resolve } from 'path';
import { findChromium, launchChromium } from '../e2e/browser';
import { startSandbox } from '../sandbox/server';

// What the start fetches before the start screen's content (a Recommend post) is drawn: each script with its size,
// the biggest modules in them and, for each of those, the chain of imports the start reaches it by.
//   npx tsx bench/start_js.ts            (the work tree, built into a temporary folder)
//   npx tsx bench/start_js.ts 6fa9474    (the tree at a commit)
// START_JS_TOP=60 lists that many modules; START_JS_PROFILE_OUT=<file> keeps the CPU profile.

const root = resolve(__dirname, '..');
/**
 * Relative to an export's output folder. `build` reads the maps there, and `main` finds the
 * fetched scripts there again by file name.
 */
const JS_DIR = join('_expo', 'static', 'js', 'web');
/**
 * Caps each list of modules or folders on its own, not the report as a whole. A value that is no
 * number becomes NaN, and `slice(0, NaN)` leaves those lists empty.
 */
const TOP = Number(process.env.START_JS_TOP ?? 40);
const RECOMMEND_POST = '[data-testid^="recommend.card.post-"]';

/**
 * One module as cut from a chunk. `deps` also holds the ids in `lazy`, the ones reached through
 * import(), so static imports are `deps` without `lazy`. The length of `text` serves both as the
 * module's size and to work out where the next module starts.
 */
interface Module {
  id: number;
  deps: number[];
  lazy: number[];
  text: string;
}
/**
 * The functions used from the measured tree's own scripts/web_build.mjs.
 */
interface WebBuild {
  /**
   * Null stands for a chunk that could not be parsed; both callers then skip its modules.
   */
  parseChunk(text: string): { modules: Module[] } | null;
  writeStartPreloads(outDir: string): string[];
  splitCommonChunk(outDir: string, startUrls: string[]): number;
  /** The export's environment (a tree from before it exported with CI alone). */
  WEB_EXPORT_ENV?: Record<string, string>;
}

/** Exports the project's web build as it is served, and each module id's source from the maps of the unsplit chunks. */
async function build(projectDir: string, outDir: string): Promise<{ sources: Map<number, string>; web: WebBuild }> {
  // Loaded from `projectDir` and not from this tree, so a commit is exported and split by its own
  // build step.
  const web = (await import(join(projectDir, 'scripts', 'web_build.mjs'))) as WebBuild;
  // Later spreads win: CI replaces the caller's value and WEB_EXPORT_ENV may replace both; where
  // it is undefined the spread adds nothing. `spawnSync` does not throw on a failed command, hence
  // the check of the status, which is null when the process could not start or was killed.
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', outDir], { cwd: projectDir, stdio: 'ignore', env: { ...process.env, CI: '1', ...web.WEB_EXPORT_ENV } });
  if (r.status !== 0) throw new Error('web build failed');
  const dir = join(outDir, JS_DIR);
  const sources = new Map<number, string>();
  // Scripts without a map beside them are passed over; their modules later show as `#id`.
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.js') && existsSync(join(dir, `${f}.map`)))) {
    const parsed = web.parseChunk(readFileSync(join(dir, file), 'utf8'));
    const map = JSON.parse(readFileSync(join(dir, `${file}.map`), 'utf8')) as { sources: string[] };
    // Metro writes one source per module, in the chunk's order
    if (!parsed || parsed.modules.length !== map.sources.length) continue;
    // Pairs by position, which the equal counts above allow. The path is cut at the last
    // node_modules/, so `/a/node_modules/b/node_modules/c/i.js` becomes `node_modules/c/i.js`,
    // while `/src/x.ts` becomes `src/x.ts`. `main` groups and filters by exactly these prefixes.
    parsed.modules.forEach((m, i) => {
      const s = map.sources[i];
      const at = s.lastIndexOf('node_modules/');
      sources.set(m.id, at >= 0 ? s.slice(at) : s.replace(/^\//, ''));
    });
  }
  // Copied before the split, so the exported chunks stay together with the maps that describe
  // them.
  const keep = join(outDir, 'unsplit');
  cpSync(dir, keep, { recursive: true });
  // The inner call runs first: the preloads are written, and the start URLs it returns tell the
  // split what to work on.
  web.splitCommonChunk(outDir, web.writeStartPreloads(outDir));
  return { sources, web };
}

interface Trace {
  /** The scripts fetched by the frame that first draws the post, with their decoded sizes. */
  scripts: { url: string; bytes: number }[];
  /** What happened until then, in ms from the navigation's start. */
  events: [string, number][];
  /** The functions each script had run by then (the browser's precise coverage). */
  coverage: { url: string; functions: { ranges: { startOffset: number; count: number }[] }[] }[];
  /**
   * `samples` holds node ids and `timeDeltas` the microseconds before each sample, index by index.
   * `lineNumber` counts from zero.
   */
  profile: { nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number } }[]; samples?: number[]; timeDeltas?: number[] };
}

/** Loads the build once: the scripts by the first Recommend post drawn, the requests, long tasks and test ids until then. */
async function traceStart(dist: string): Promise<Trace> {
  // Checked before the server starts, so this failure leaves nothing open.
  const exe = findChromium();
  if (!exe) throw new Error('no Chromium found (set CHROMIUM_PATH)');
  const sandbox = await startSandbox({ staticDir: dist, log: () => undefined });
  const browser = await launchChromium(exe);
  try {
    // The script added to this context looks at the page once a frame and lists a test id when it
    // first appears, without its trailing index or word: `recommend.card.post-12` is listed as
    // `recommend.card.post`. It stops asking for frames once the post has a box on screen.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    // taken in the frame that first draws the post, as the start bench's probe does
    await context.addInitScript(`(() => {
      const events = (window.__startEvents = []);
      const at = () => Math.round(performance.now());
      new PerformanceObserver((l) => { for (const e of l.getEntries()) events.push(['long task ' + Math.round(e.duration) + ' ms', Math.round(e.startTime)]); }).observe({ entryTypes: ['longtask'] });
      const seen = new Set();
      const probe = () => {
        for (const el of document.querySelectorAll('[data-testid]')) {
          const id = el.getAttribute('data-testid').replace(/\\.\\d+$|-\\w+$/, '');
          if (!seen.has(id)) { seen.add(id); events.push(['+' + id, at()]); }
        }
        const el = document.querySelector(${JSON.stringify(RECOMMEND_POST)});
        const box = el && el.getBoundingClientRect();
        if (box && box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < window.innerHeight) {
          events.push(['first post drawn', at()]);
          // a mark in the profile at that moment, to place its samples on the page's clock
          (function startJsPostDrawn() { const t = performance.now(); while (performance.now() - t < 2) {} })();
          const res = performance.getEntriesByType('resource');
          for (const e of res) events.push(['fetch ' + new URL(e.name).pathname.slice(0, 90) + ' (' + Math.round(e.responseEnd - e.startTime) + ' ms, done at ' + Math.round(e.responseEnd) + ')', Math.round(e.startTime)]);
          window.__startScripts = res.filter((e) => /\\.js(\\?|$)/.test(e.name)).map((e) => ({ url: new URL(e.name).pathname, bytes: e.decodedBodySize }));
        } else requestAnimationFrame(probe);
      };
      requestAnimationFrame(probe);
    })()`);
    // Opened after the init script is registered, so the observer and the probe are in place
    // before the app's own scripts run.
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // START_JS_PROFILE=0: the start's own timing, without the profiler's and the coverage's cost
    const profiled = process.env.START_JS_PROFILE !== '0';
    // Enabled and started before `goto`, so the profile and the coverage take in the first script.
    // The sampling interval has to be set before the profiler starts.
    await cdp.send('Profiler.enable');
    if (profiled) {
      // In microseconds: about five samples per millisecond, enough for the 2 ms mark to be hit
      // several times.
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
      // `callCount` gives real counts, and without `detailed` the ranges are whole functions, so
      // `ranges[0]` covers the function itself, as `main` relies on.
      await cdp.send('Profiler.startPreciseCoverage', { callCount: true, detailed: false });
    }
    await page.goto(sandbox.url);
    // The probe sets `__startScripts` last, after its events, so once this resolves the events are
    // complete too.
    const found = await page.waitForFunction(() => (window as { __startScripts?: unknown }).__startScripts, undefined, { timeout: 30_000 });
    // With profiling off the coverage is empty, and `main` then counts every module as not run.
    const coverage = profiled ? (await cdp.send('Profiler.takePreciseCoverage')).result : [];
    const { profile } = profiled ? await cdp.send('Profiler.stop') : { profile: { nodes: [] } };
    const scripts = (await found.jsonValue()) as Trace['scripts'];
    // Events are pushed when noticed, not when they began: fetches are all added at the end with
    // their earlier start times. Sorting restores the timeline.
    const events = ((await page.evaluate('window.__startEvents')) as [string, number][]).sort((a, b) => a[1] - b[1]);
    return { scripts, events, coverage, profile: profile as Trace['profile'] };
  } finally {
    await browser.close();
    await sandbox.close();
  }
}

/** The main thread's busy stretches in order (idle gaps under 2 ms joined), each with its longest functions. */
function busyStretches(profile: Trace['profile'], top: number): string[] {
  const byId = new Map(profile.nodes.map((n) => [n.id, n.callFrame]));
  const out: string[] = [];
  // Microseconds since the profile's start, summed from the deltas.
  let at = 0;
  let run: { from: number; to: number; self: Map<string, number> } | null = null;
  // Closes the current stretch and drops it if shorter than 5 ms. A stretch from 12000 to 20000
  // prints as `12+  8 ms`, start plus length, then its functions with their own milliseconds.
  const flush = () => {
    if (run && run.to - run.from >= 5000) {
      const fns = [...run.self].sort((a, b) => b[1] - a[1]).slice(0, top).map(([k, us]) => `${k} ${(us / 1000).toFixed(0)}`);
      out.push(`${(run.from / 1000).toFixed(0).padStart(5)}+${((run.to - run.from) / 1000).toFixed(0).padStart(3)} ms  ${fns.join(', ')}`);
    }
    run = null;
  };
  profile.samples?.forEach((id, i) => {
    const dt = profile.timeDeltas?.[i] ?? 0;
    at += dt;
    const f = byId.get(id);
    // Idle samples do not extend the stretch. With the last busy sample at 10000, an idle one at
    // 11900 keeps it open and one at 12100 closes it. Entries such as the garbage collector count
    // as busy, since just `(idle)` is left out.
    if (!f || f.functionName === '(idle)') {
      if (run && at - run.to > 2000) flush();
      return;
    }
    run ??= { from: at, to: at, self: new Map() };
    run.to = at;
    // The script's name is cut to 14 characters to keep lines short: `entry-abcdef0123.js` shows
    // as `entry-abcdef01`.
    const key = `${f.functionName || '(anonymous)'}@${f.url.split('/').pop()?.slice(0, 14)}:${f.lineNumber}`;
    run.self.set(key, (run.self.get(key) ?? 0) + dt);
  });
  // A profile that ends while busy has no idle sample to close its last stretch.
  flush();
  return out;
}

/** The main thread in windows of `step` ms on the page's clock, up to the first post (placed by its mark). */
function windows(profile: Trace['profile'], postAt: number, from: number, step: number): string[] {
  const byId = new Map(profile.nodes.map((n) => [n.id, n.callFrame]));
  const times: number[] = [];
  let at = 0;
  // Running sums, so `times[i]` is when sample i was taken: deltas 200, 200, 300 give 200, 400,
  // 700.
  for (const dt of profile.timeDeltas ?? []) times.push((at += dt));
  // The first sample inside the probe's marker function. The name must match the one in the init
  // script, or no windows can be placed.
  const mark = profile.samples?.findIndex((id) => byId.get(id)?.functionName === 'startJsPostDrawn') ?? -1;
  if (mark < 0) return ['(no mark in the profile)'];
  // The shift between the two clocks, in ms. If the mark is at 1500 in the profile and the post at
  // 1200 on the page, the offset is 300, and a sample at 1000 belongs to page time 700.
  const offset = times[mark] / 1000 - postAt;
  const slots = new Map<number, Map<string, number>>();
  profile.samples?.forEach((id, i) => {
    const t = times[i] / 1000 - offset;
    if (t < from || t > postAt) return;
    const f = byId.get(id);
    if (!f || f.functionName === '(idle)') return;
    // Keyed by the window's start: with a step of 20, 1234.5 falls into 1220.
    const slot = Math.floor(t / step) * step;
    const m = slots.get(slot) ?? new Map<string, number>();
    const key = `${f.functionName || '(anonymous)'}@${f.url.split('/').pop()?.slice(0, 12)}:${f.lineNumber}`;
    // A sample's whole delta goes to the window it ends in, so a busy figure can come out a little
    // above `step`.
    m.set(key, (m.get(key) ?? 0) + (profile.timeDeltas?.[i] ?? 0) / 1000);
    slots.set(slot, m);
  });
  const out: string[] = [];
  // Starts on the same multiples of `step` as the keys above, or the lookups would miss. Windows
  // without samples are printed too, as busy 0, so pauses stay visible.
  for (let slot = Math.floor(from / step) * step; slot <= postAt; slot += step) {
    const m = slots.get(slot);
    const busy = m ? [...m.values()].reduce((a, b) => a + b, 0) : 0;
    const top = m ? [...m].sort((a, b) => b[1] - a[1]).slice(0, 3).map(([k, v]) => `${k} ${v.toFixed(0)}`).join(', ') : '';
    out.push(`${String(slot).padStart(5)}  busy ${busy.toFixed(0).padStart(2)}  ${top}`);
  }
  return out;
}

/** Own time by script and function, longest first. */
function selfTimes(profile: Trace['profile'], top: number): string[] {
  // Summed per node first. A function has a node for each call path that leads to it, so the nodes
  // are then merged under one key of name, script and line. `(idle)` is not filtered here and can
  // appear in the list.
  const self = new Map<number, number>();
  profile.samples?.forEach((id, i) => self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas?.[i] ?? 0)));
  const byFunction = new Map<string, number>();
  for (const n of profile.nodes) {
    const f = n.callFrame;
    const key = `${f.functionName || '(anonymous)'} ${f.url.split('/').pop()}:${f.lineNumber}`;
    byFunction.set(key, (byFunction.get(key) ?? 0) + (self.get(n.id) ?? 0));
  }
  return [...byFunction]
    .sort((a, b) => b[1] - a[1])
    .slice(0, top)
    .map(([k, us]) => `${(us / 1000).toFixed(1).padStart(7)} ms  ${k}`);
}

async function main() {
  const rev = process.argv[2];
  const work = mkdtempSync(join(tmpdir(), 'start-js-'));
  let projectDir = root;
  // The commit's files are unpacked without an install and use this tree's node_modules through a
  // link. The commit and the folder reach sh as arguments, not as part of the command text.
  if (rev) {
    projectDir = join(work, 'tree');
    mkdirSync(projectDir);
    execFileSync('sh', ['-c', `git archive --format=tar "$1" | tar -x -C "$2"`, 'sh', rev, projectDir], { cwd: root });
    symlinkSync(join(root, 'node_modules'), join(projectDir, 'node_modules'));
  }
  const dist = join(work, 'dist');
  const { sources, web } = await build(projectDir, dist);
  const trace = await traceStart(dist);
  // START_JS_PROFILE_OUT=<file> keeps the CPU profile; the build (with its source maps) stays in `dist`
  if (process.env.START_JS_PROFILE_OUT) {
    writeFileSync(process.env.START_JS_PROFILE_OUT, JSON.stringify(trace.profile));
    console.log(`profile in ${process.env.START_JS_PROFILE_OUT}, the build in ${dist}`);
  }
  console.log('the start, in ms from the navigation:');
  for (const [what, at] of trace.events) console.log(`  ${String(at).padStart(5)}  ${what}`);
  console.log('the main thread busy, from the profile\'s start (its clock, not the page\'s):');
  for (const l of busyStretches(trace.profile, 4)) console.log(`  ${l}`);
  const postAt = trace.events.find(([w]) => w === 'first post drawn')?.[1] ?? 0;
  console.log('the main thread in 20 ms windows of the page\'s clock, the last 600 ms to the first post:');
  // The window's start is held at zero: a post drawn at 450 ms is shown from 0, not from -150.
  for (const l of windows(trace.profile, postAt, Math.max(0, postAt - 600), 20)) console.log(`  ${l}`);
  console.log('own time by function, until the first post:');
  for (const l of selfTimes(trace.profile, 25)) console.log(`  ${l}`);
  const fetched = trace.scripts;
  const total = fetched.reduce((n, f) => n + f.bytes, 0);
  console.log(`scripts fetched by the first Recommend post: ${(total / 1024).toFixed(0)} KiB`);
  // Keyed by id, so a module held by two fetched scripts is counted once, under the first of them.
  const modules = new Map<number, Module & { chunk: string; ran: boolean }>();
  for (const f of fetched) {
    const file = f.url.slice(f.url.lastIndexOf('/') + 1);
    console.log(`  ${(f.bytes / 1024).toFixed(0).padStart(6)} KiB  ${file}`);
    const parsed = web.parseChunk(readFileSync(join(dist, JS_DIR, file), 'utf8'));
    // a module has run when its factory (after "__d(") was called
    const called = new Set<number>();
    // Coverage has full URLs and `f.url` just the path, hence `endsWith`. What is collected are
    // the start offsets of functions called at least once.
    for (const fn of trace.coverage.find((c) => c.url.endsWith(f.url))?.functions ?? []) if (fn.ranges[0].count > 0) called.add(fn.ranges[0].startOffset);
    let offset = 0;
    for (const m of parsed?.modules ?? []) {
      // The factory begins 4 characters into the module's text. With a first module of 100
      // characters, factories are looked for at 4 and, after one separator, at 105. A change in
      // how chunks are joined would shift every later offset.
      if (!modules.has(m.id)) modules.set(m.id, { ...m, chunk: file, ran: called.has(offset + 4) });
      offset += m.text.length + 1;
    }
  }
  const idle = [...modules.values()].filter((m) => !m.ran);
  console.log(`of which modules that had not run when the post was drawn: ${(idle.reduce((n, m) => n + m.text.length, 0) / 1024).toFixed(0)} KiB`);
  // who first reaches each module from the entry (module 0): along static imports first, then through import()
  const parent = new Map<number, number>([[0, -1]]);
  // Modules whose recorded parent reaches them through import(), to mark that step in a chain.
  const byImport = new Set<number>();
  // Breadth first, so each pass records a shortest way from its starting points. `parent` doubles
  // as the visited set: whoever reaches a module first keeps it.
  const walk = (from: number[], lazy: boolean) => {
    const queue = [...from];
    while (queue.length) {
      const id = queue.shift()!;
      const m = modules.get(id);
      // A dependency outside the fetched scripts has no entry in `modules`; it gets a parent but
      // is not followed further.
      for (const d of m ? m.deps.filter((x) => lazy || !m.lazy.includes(x)) : []) {
        if (parent.has(d)) continue;
        parent.set(d, id);
        if (m!.lazy.includes(d)) byImport.add(d);
        queue.push(d);
      }
    }
  };
  // The static pass has to finish first, so a module reachable both ways is credited to its static
  // chain. The second pass starts from all modules reached so far and follows both kinds of
  // import.
  walk([0], false);
  walk([...parent.keys()], true);
  const name = (id: number) => sources.get(id) ?? `#${id}`;
  const chain = (id: number) => {
    const out: string[] = [];
    // Climbs from the module towards the entry, whose parent -1 ends the loop. After 14 names it
    // stops, so in a longer chain the entry's end is what gets cut.
    for (let at = id; at >= 0 && out.length < 14; at = parent.get(at) ?? -1) out.unshift((byImport.has(at) ? 'import() ' : '') + name(at).replace(/^src\//, ''));
    return parent.has(id) ? out.join(' > ') : `(not reached from the entry; in ${modules.get(id)?.chunk})`;
  };
  const grouped = (list: Module[]) => {
    const by = new Map<string, number>();
    for (const m of list) {
      const s = name(m.id);
      const parts = s.split('/');
      const key = s.startsWith('node_modules/') ? parts.slice(0, parts[1].startsWith('@') ? 3 : 2).join('/') : parts.slice(0, 3).join('/');
      by.set(key, (by.get(key) ?? 0) + m.text.length);
    }
    return [...by].sort((a, b) => b[1] - a[1]).slice(0, TOP).map(([k, n]) => `  ${(n / 1024).toFixed(1).padStart(7)} KiB  ${k}`);
  };
  console.log('\nnot run by the first post, by package or folder:');
  for (const l of grouped(idle)) console.log(l);
  console.log('\nthe biggest of them, and how the start reaches each:');
  for (const m of idle.sort((a, b) => b.text.length - a.text.length).slice(0, TOP)) console.log(`  ${(m.text.length / 1024).toFixed(1).padStart(7)} KiB  ${name(m.id)}\n             ${chain(m.id)}`);
  // Told by the source path, so a module known just as `#id` is not among them.
  const ownRan = [...modules.values()].filter((m) => m.ran && name(m.id).startsWith('src/'));
  console.log(`\nthe app's own modules that ran by the first post: ${(ownRan.reduce((n, m) => n + m.text.length, 0) / 1024).toFixed(0)} KiB`);
  for (const m of ownRan.sort((a, b) => b.text.length - a.text.length).slice(0, TOP)) console.log(`  ${(m.text.length / 1024).toFixed(1).padStart(7)} KiB  ${chain(m.id)}`);
  console.log('\nall fetched, by package or folder:');
  for (const l of grouped([...modules.values()])) console.log(l);
  console.log('\nbiggest modules, and how the start reaches each:');
  for (const m of [...modules.values()].sort((a, b) => b.text.length - a.text.length).slice(0, TOP)) {
    console.log(`  ${(m.text.length / 1024).toFixed(1).padStart(7)} KiB  ${name(m.id)}\n             ${chain(m.id)}`);
  }
}

// Runs as soon as the module is loaded, with no `require.main` check, so importing it would start
// a build. A failure ends the process with status 1.
main().catch((e) => {
  console.error(e);
  process.exit(1);
});
