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
  try {
    for (const j of journeys.filter((x) => !parts.length || parts.some((p) => x.name.includes(p)))) {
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
        passed++;
        console.log(`  ✓ ${j.name}`);
      } catch (e) {
        failed++;
        await page.screenshot({ path: join(artifacts, `${j.name.replace(/\W+/g, '_')}_failed.png`) }).catch(() => {});
        console.log(`  ✗ ${j.name}\n    ${String(e).split('\n').join('\n    ')}`);
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await sandbox.close();
  }
  console.log(`journeys: ${passed} passed, ${failed} failed`);
  return failed ? 1 : 0;
}

main().then((code) => process.exit(code), (e) => {
  console.error(e);
  process.exit(1);
});
