import { mkdirSync } from 'fs';
import { availableParallelism } from 'os';
import { join, resolve } from 'path';
import type { Browser } from 'playwright-core';
import { startSandbox } from '../sandbox/server';
import { findChromium, launchChromium } from './browser';
import type { Journey } from './journey';
import { journeys } from './journeys';
import { guardHands, scriptedHands } from './hands';

// Browser journeys against the web build and the sandbox, as npm start serves them, several at a time.
//   npx tsx e2e/run.ts ["<part of a name>|<another>"]
//   E2E_WORKERS=<n> journeys side by side (at most half the cores by default); E2E_REPEAT=<n> runs each n times.

/** How many journeys run side by side: half the cores at most, and never more than there are journeys. */
function workerCount(cores: number, queued: number, asked?: string): number {
  const wanted = Number(asked);
  const cap = Math.max(1, Math.floor(cores / 2));
  const n = Number.isInteger(wanted) && wanted > 0 ? Math.min(wanted, cap) : cap;
  return Math.max(1, Math.min(n, queued));
}

interface Outcome {
  name: string;
  ms: number;
  /** The first run's failure, when there was one. */
  first: string | null;
  /** The second run's failure; undefined when there was no second run. */
  second?: string | null;
}

async function main(): Promise<number> {
  const exe = findChromium();
  if (!exe) {
    const msg = 'No Chromium found: install the Debian package chromium or set CHROMIUM_PATH.';
    if (process.env.CI === 'true') {
      console.error(msg);
      return 1;
    }
    console.log(`${msg} Browser journeys skipped.`);
    return 0;
  }
  const scripted = scriptedHands(join(__dirname, 'journeys'));
  if (scripted.length) {
    console.error(`journeys act by script, not by e2e/touch.ts:\n  ${scripted.join('\n  ')}`);
    return 1;
  }
  const { buildWebIfNeeded } = await import('../scripts/web_build.mjs');
  buildWebIfNeeded();
  const root = resolve(__dirname, '..');
  const dist = join(root, 'dist');
  const artifacts = join(root, 'artifacts', 'e2e');
  mkdirSync(artifacts, { recursive: true });
  // journeys whose name holds the given text, or one of several separated by "|"
  const parts = process.argv[2]?.split('|').filter(Boolean) ?? [];
  const repeat = Math.max(1, Number(process.env.E2E_REPEAT) || 1);
  const chosen = journeys.filter((x) => !parts.length || parts.some((p) => x.name.includes(p)));
  const queue = chosen.flatMap((j) => Array.from({ length: repeat }, (_, k) => ({ j, round: repeat > 1 ? k + 1 : 0 })));
  const workers = workerCount(availableParallelism(), queue.length, process.env.E2E_WORKERS);

  /**
   * One run of a journey in a world of its own: a fresh sandbox (its own state, on a port of its own) and a fresh
   * browser context. What went wrong, or null.
   */
  const runOnce = async (browser: Browser, j: Journey, shot: string): Promise<string | null> => {
    const sandbox = await startSandbox({ staticDir: dist });
    const viewport = j.viewport ?? { width: 390, height: 844 };
    // a phone-wide window is a phone: touched by a finger; a wide one has a mouse
    const phone = viewport.width < 600;
    const context = await browser.newContext({ viewport, locale: 'zh-CN', hasTouch: phone, isMobile: phone });
    try {
      const page = await context.newPage();
      await guardHands(page);
      if (j.cpuSlowdown && j.cpuSlowdown > 1) {
        const session = await context.newCDPSession(page);
        await session.send('Emulation.setCPUThrottlingRate', { rate: j.cpuSlowdown });
      }
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      try {
        await j.run(page, {
          baseUrl: sandbox.url,
          screenshot: async (name) => {
            await page.screenshot({ path: join(artifacts, `${name}.png`) });
          },
        });
        if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
        return null;
      } catch (e) {
        await page.screenshot({ path: join(artifacts, `${shot}.png`) }).catch(() => {});
        return String(e);
      }
    } finally {
      await context.close().catch(() => {});
      await sandbox.close();
    }
  };

  const indent = (text: string) => text.split('\n').join('\n    ');
  const report = (o: Outcome) => {
    const took = `(${(o.ms / 1000).toFixed(1)} s)`;
    if (o.first === null) console.log(`  ✓ ${o.name} ${took}`);
    else if (o.second === null) console.log(`  ✓ ${o.name} ${took}, on a second run; the first failed:\n    ${indent(o.first)}`);
    else console.log(`  ✗ ${o.name} ${took}\n    ${indent(o.first)}\n    and again:\n    ${indent(o.second ?? '')}`);
  };

  console.log(`${queue.length} journeys on ${workers} worker${workers > 1 ? 's' : ''}`);
  const started = Date.now();
  const outcomes: Outcome[] = [];
  let next = 0;
  const worker = async () => {
    const browser = await launchChromium(exe);
    try {
      while (next < queue.length) {
        const { j, round } = queue[next++];
        const name = round ? `${j.name} [${round}]` : j.name;
        const shot = `${name.replace(/\W+/g, '_')}_failed`;
        const t0 = Date.now();
        const first = await runOnce(browser, j, shot);
        // a loaded machine can starve one run: a second run in a fresh world tells a slow moment from a fault,
        // and the first failure is printed either way
        const second = first === null ? undefined : await runOnce(browser, j, `${shot}_again`);
        const outcome = { name, ms: Date.now() - t0, first, second };
        outcomes.push(outcome);
        report(outcome);
      }
    } finally {
      await browser.close();
    }
  };
  await Promise.all(Array.from({ length: workers }, worker));

  const passed = outcomes.filter((o) => o.first === null || o.second === null).length;
  const again = outcomes.filter((o) => o.first !== null && o.second === null).length;
  const failed = outcomes.length - passed;
  const slowest = [...outcomes].sort((a, b) => b.ms - a.ms).slice(0, 5);
  console.log(`slowest journeys: ${slowest.map((o) => `${o.name} ${(o.ms / 1000).toFixed(1)} s`).join('; ')}`);
  console.log(
    `journeys: ${passed} passed, ${again} of them on a second run, ${failed} failed, in ${((Date.now() - started) / 1000).toFixed(0)} s on ${workers} worker${workers > 1 ? 's' : ''}`,
  );
  return failed ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (e) => {
    console.error(e);
    process.exit(1);
  },
);
