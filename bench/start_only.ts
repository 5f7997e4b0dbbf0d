/*
 * Serves each build from its own sandbox server, has measureStarts load them all, and prints
 * medians, with each build's times also given as multiples of the navigation app's first frame.
 * The navigation build stands last in servers, targets and loads, so index i belongs to dists[i]
 * and index dists.length to the navigation app.
 */
import { join, resolve } from 'path';
import { findChromium } from '../e2e/browser';
import { startSandbox } from '../sandbox/server';
import { median } from './bench_support';
import { HOME, RECOMMEND_POST, measureStarts } from './run';

// The start alone, for web builds already made: each build's first page and start content against the navigation
// app's first frame, in the same rounds.
//   BENCH_START_DISTS=/tmp/a,/tmp/b BENCH_NAV_DIST=<nav build> npx tsx bench/start_only.ts
async function main() {
  // Empty entries are dropped: "/tmp/a,,/tmp/b" gives two builds.
  const dists: string[] = (process.env.BENCH_START_DISTS ?? join(resolve(__dirname, '..'), 'dist')).split(',').filter(Boolean);
  const nav = process.env.BENCH_NAV_DIST ?? join(resolve(__dirname, '..'), 'dist_nav_app');
  const servers = await Promise.all([...dists, nav].map((d) => startSandbox({ staticDir: d, log: () => undefined })));
  try {
    // Only the builds name a content selector, so content is read below just for indexes under
    // dists.length.
    const targets = [
      ...dists.map((_, i) => ({ url: servers[i].url, selector: HOME, content: RECOMMEND_POST })),
      { url: servers[dists.length].url, selector: HOME },
    ];
    const loads = await measureStarts(findChromium()!, targets);
    const base = median(loads[dists.length].map((l) => l.start.ms));
    console.log(`navigation app's first frame: ${base} ms`);
    for (const [i, d] of dists.entries()) {
      const start = median(loads[i].map((l) => l.start.ms));
      const content = median(loads[i].map((l) => l.content!.ms));
      const js = median(loads[i].map((l) => l.content!.js));
      // With a base of 600 ms, a start of 900 ms prints as 1.50; above 1 is slower than the
      // navigation app.
      console.log(`${d}: start-up ${start} ms (${(start / base).toFixed(2)}), content ${content} ms (${(content / base).toFixed(2)}), ${(js / 1024).toFixed(0)} KiB`);
    }
  } finally {
    await Promise.all(servers.map((s) => s.close()));
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
