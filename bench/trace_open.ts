import { writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';
import type { Page } from 'playwright-core';
import { byTestId } from '../e2e/journey';
import { tap } from '../e2e/touch';
import { startSandbox } from '../sandbox/server';
import { PAGES, armOpen, loggedIn, readOpen, reload } from './page_open';
import { runInChromium } from './bench_support';

// Traces one open of each page the page-open bench measures (those whose names hold a part of the first argument,
// "Me tab|IoT"), from the tap: the frames, the requests and code fetched, the long tasks, the test ids that appear,
// when the page's content gets a box, and the functions that took the most time. A CPU profile of each open is
// written to the temporary folder (trace_<page>.cpuprofile, for the browser's profiler).
//   npx tsx bench/trace_open.ts "Me tab"          (the web build in dist/)
//   BENCH_DIST=/tmp/x npx tsx bench/trace_open.ts  (another build)
//   TRACE_SETTLE_MS=0 ...                          (tap as soon as the tap's target shows, as the page bench does)

type Event = [string, number];

/** Starts recording in the page; the tap's pointerdown is time 0. */
const record = (page: Page, content: string) =>
  page.evaluate(`(() => {
    const events = (window.__traceEvents = []);
    const content = ${JSON.stringify(content)};
    const seen = new Set();
    let t0;
    const at = () => Math.round(performance.now() - t0);
    // marks the profile can find the tap and the content's box by: a function of its own, on the stack for a moment
    window.__traceTap = function __traceTap() { const t = performance.now(); while (performance.now() - t < 0.5); };
    window.__traceContent = function __traceContent() { const t = performance.now(); while (performance.now() - t < 0.5); };
    window.addEventListener('pointerdown', (e) => {
      for (const el of document.querySelectorAll('[data-testid]')) seen.add(el.getAttribute('data-testid'));
      t0 = e.timeStamp;
      events.push(['tap', 0]);
      window.__traceTap();
    }, { capture: true, once: true });
    new MutationObserver(() => {
      if (t0 === undefined) return;
      for (const el of document.querySelectorAll('[data-testid]')) {
        const id = el.getAttribute('data-testid');
        if (!seen.has(id)) { seen.add(id); events.push(['+' + id, at()]); }
      }
    }).observe(document.body, { subtree: true, childList: true });
    new PerformanceObserver((l) => { for (const e of l.getEntries()) if (t0 !== undefined && e.startTime >= t0) events.push(['long task ' + Math.round(e.duration) + ' ms', Math.round(e.startTime - t0)]); }).observe({ entryTypes: ['longtask'] });
    new PerformanceObserver((l) => { for (const e of l.getEntries()) if (t0 !== undefined && e.startTime >= t0) events.push(['fetch ' + e.name.replace(location.origin, '').slice(0, 100) + ' (' + Math.round(e.duration) + ' ms)', Math.round(e.startTime - t0)]); }).observe({ entryTypes: ['resource'] });
    let box = '';
    let drawn = false;
    const frame = () => {
      if (t0 !== undefined) {
        events.push(['frame', at()]);
        const el = document.querySelector(content);
        const b = el && el.getBoundingClientRect();
        const now = b ? Math.round(b.width) + 'x' + Math.round(b.height) + ' at ' + Math.round(b.left) + ',' + Math.round(b.top) : 'none';
        if (!drawn && b && b.width > 0 && b.height > 0 && b.bottom > 0 && b.top < window.innerHeight) {
          drawn = true;
          window.__traceContent();
        }
        if (now !== box) {
          box = now;
          events.push(['content box ' + now, at()]);
        }
      }
      if (events.length < 5000) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })()`);

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}

/**
 * The functions by their own time between the tap and the content's first box (the page's marks in the profile),
 * longest first; the whole profile when a mark is missing.
 */
function selfTimes(profile: { nodes: ProfileNode[]; samples?: number[]; timeDeltas?: number[] }, top: number): string[] {
  const parent = new Map<number, number>();
  for (const n of profile.nodes as (ProfileNode & { children?: number[] })[]) for (const c of n.children ?? []) parent.set(c, n.id);
  const name = new Map(profile.nodes.map((n) => [n.id, n.callFrame.functionName]));
  const under = (id: number, fn: string) => {
    for (let x: number | undefined = id; x !== undefined; x = parent.get(x)) if (name.get(x) === fn) return true;
    return false;
  };
  const samples = profile.samples ?? [];
  const from = samples.findIndex((id) => under(id, '__traceTap'));
  const to = samples.findIndex((id, i) => i > from && under(id, '__traceContent'));
  const [start, end] = from >= 0 && to >= 0 ? [from, to] : [0, samples.length];
  const self = new Map<number, number>();
  samples.forEach((id, i) => {
    if (i >= start && i < end) self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas?.[i] ?? 0));
  });
  const byFunction = new Map<string, number>();
  for (const n of profile.nodes) {
    const f = n.callFrame;
    const key = `${f.functionName || '(anonymous)'} ${f.url.split('/').pop()}:${f.lineNumber}:${f.columnNumber}`;
    byFunction.set(key, (byFunction.get(key) ?? 0) + (self.get(n.id) ?? 0));
  }
  return [...byFunction]
    .sort((a, b) => b[1] - a[1])
    .slice(0, top)
    .map(([k, us]) => `${(us / 1000).toFixed(1).padStart(7)} ms  ${k}`);
}

runInChromium(async (browser, dist) => {
  const only = (process.argv[2] ?? '').split('|').filter(Boolean);
  const pages = only.length ? PAGES.filter((p) => only.some((part) => p.name.includes(part))) : PAGES;
  const sandbox = await startSandbox({ staticDir: process.env.BENCH_DIST ?? dist, log: () => undefined });
  try {
    const { context, page } = await loggedIn(browser, sandbox.url);
    for (const p of pages) {
      await reload(page, sandbox.url);
      await p.before?.(page, sandbox.url);
      // what the start and the way there set going has settled
      await page.waitForTimeout(Number(process.env.TRACE_SETTLE_MS ?? 1500));
      await record(page, p.content);
      await armOpen(page, p.content);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
      await tap(page, byTestId(page, p.tap).first(), { timeout: 20_000 });
      const ms = await readOpen(page);
      await page.waitForTimeout(200);
      const { profile } = await cdp.send('Profiler.stop');
      await cdp.detach();
      const file = join(tmpdir(), `trace_${p.name.replace(/\W+/g, '_')}.cpuprofile`);
      writeFileSync(file, JSON.stringify(profile));
      console.log(`${p.name}: ${ms} ms to its content (profile in ${file})`);
      let lastFrame = -1;
      const events = ((await page.evaluate('window.__traceEvents')) as Event[]).sort((a, b) => a[1] - b[1]);
      for (const [what, at] of events) {
        if (at > ms + 200) break;
        if (what === 'frame') lastFrame = at;
        else console.log(`  ${String(at).padStart(5)} ms  ${what}${lastFrame >= 0 ? `  (last frame at ${lastFrame})` : ''}`);
      }
      console.log('  own time by function, from the tap to the content:');
      for (const line of selfTimes(profile as never, 20)) console.log(`  ${line}`);
    }
    await context.close();
  } finally {
    await sandbox.close();
  }
});
