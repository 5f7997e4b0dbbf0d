import type { Browser } from 'playwright-core';

/** The middle value of the rounds (the upper one of an even count). */
export const median = (xs: number[]): number => {
  const s = xs.slice().sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};

/** Runs a browser benchmark on its own: Chromium launched, the web build in dist/ served; a failure exits 1. */
export function runInChromium(bench: (browser: Browser, staticDir: string) => Promise<unknown>): void {
  void (async () => {
    const { join, resolve } = await import('path');
    const { findChromium, launchChromium } = await import('../e2e/browser');
    const exe = findChromium();
    if (!exe) throw new Error('no Chromium found (set CHROMIUM_PATH)');
    const browser = await launchChromium(exe);
    try {
      await bench(browser, process.env.BENCH_DIST ?? join(resolve(__dirname, '..'), 'dist'));
    } finally {
      await browser.close();
    }
  })().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
