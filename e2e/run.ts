import { mkdirSync } from 'fs';
import { join, resolve } from 'path';
import { startSandbox } from '../sandbox/server';
import { findChromium, launchChromium } from './browser';
import { journeys } from './journeys';
import { guardHands, scriptedHands } from './hands';

// Browser journeys against the web build and the sandbox, as npm start serves them.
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
  const artifacts = join(root, 'artifacts', 'e2e');
  mkdirSync(artifacts, { recursive: true });
  const sandbox = await startSandbox({ staticDir: join(root, 'dist') });
  const browser = await launchChromium(exe);
  // journeys whose name holds the given text, or one of several separated by "|"
  const parts = process.argv[2]?.split('|').filter(Boolean) ?? [];
  let passed = 0;
  let failed = 0;
  let again = 0;
  /** One run of a journey in a window of its own; what went wrong, or null. */
  const runOnce = async (j: (typeof journeys)[number], shot: string): Promise<string | null> => {
    const viewport = j.viewport ?? { width: 390, height: 844 };
    // a phone-wide window is a phone: touched by a finger; a wide one has a mouse
    const phone = viewport.width < 600;
    const context = await browser.newContext({ viewport, locale: 'zh-CN', hasTouch: phone, isMobile: phone });
    const page = await context.newPage();
    await guardHands(page);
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
    } finally {
      await context.close();
    }
  };
  const indent = (text: string) => text.split('\n').join('\n    ');
  try {
    for (const j of journeys.filter((x) => !parts.length || parts.some((p) => x.name.includes(p)))) {
      const shot = `${j.name.replace(/\W+/g, '_')}_failed`;
      const first = await runOnce(j, shot);
      if (first === null) {
        passed++;
        console.log(`  ✓ ${j.name}`);
        continue;
      }
      // a loaded machine can starve one run: a second run in a fresh window tells a slow moment from a fault,
      // and the first failure is printed either way
      const second = await runOnce(j, `${shot}_again`);
      if (second === null) {
        passed++;
        again++;
        console.log(`  ✓ ${j.name}, on a second run; the first failed:\n    ${indent(first)}`);
      } else {
        failed++;
        console.log(`  ✗ ${j.name}\n    ${indent(first)}\n    and again:\n    ${indent(second)}`);
      }
    }
  } finally {
    await browser.close();
    await sandbox.close();
  }
  console.log(`journeys: ${passed} passed${again ? ` (${again} on a second run)` : ''}, ${failed} failed`);
  return failed ? 1 : 0;
}

main().then((code) => process.exit(code), (e) => {
  console.error(e);
  process.exit(1);
});
