import type { Browser } from 'playwright-core';
import { startSandbox } from '../sandbox/server';

// The staggered feed with many posts: how few cards are mounted, and how its first screen compares with a short feed's.
const LONG = Number(process.env.BENCH_FEED_POSTS ?? 1000);
const SHORT = 20;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const CARD = '[data-testid^="moments_item.post-"]';

const median = (xs: number[]) => {
  const s = xs.slice().sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};

async function seed(url: string, count: number): Promise<void> {
  const res = await fetch(`${url}/appapi/sandbox/community/seed`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ count, allOwn: true }) });
  if (!res.ok) throw new Error(`seeding answered ${res.status}`);
}

async function openFeed(browser: Browser, url: string) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(() => {
    window.localStorage.setItem('tovix:currentEnv', JSON.stringify('test'));
    window.localStorage.setItem('tovix:first', JSON.stringify(true));
    window.localStorage.setItem('tovix:showMenuGuide', JSON.stringify(false));
  });
  const page = await context.newPage();
  const start = Date.now();
  await page.goto(`${url}/?route=/mediaWidgetGallery`);
  await page.locator(CARD).first().waitFor({ state: 'attached', timeout: 30_000 });
  return { context, page, ms: Date.now() - start };
}

/** Scrolls the feed to its end until every post has been loaded; answers the cards mounted at the end. */
async function loadAll(page: Awaited<ReturnType<typeof openFeed>>['page'], posts: number): Promise<number> {
  const last = page.locator(`[data-testid="moments_item.post-${posts}"]`);
  for (let i = 0; i < posts && !(await last.count()); i++) {
    await page.evaluate(() => {
      const list = document.querySelector('[data-testid="moments_staggered.list"]') as HTMLElement | null;
      let el: HTMLElement | null = list;
      while (el && el.scrollHeight <= el.clientHeight) el = el.firstElementChild as HTMLElement | null;
      if (el) el.scrollTop = el.scrollHeight;
    });
    await page.waitForTimeout(60);
  }
  if (!(await last.count())) throw new Error('the last post never loaded');
  return page.locator(CARD).count();
}

/** Prints the two ratios and answers them. */
export async function runFeedListBench(browser: Browser, staticDir: string): Promise<{ mounted: number; firstScreen: number }> {
  const sandbox = await startSandbox({ staticDir });
  try {
    const short: number[] = [];
    const long: number[] = [];
    let mounted = 0;
    for (let i = 0; i < ROUNDS; i++) {
      for (const count of [SHORT, LONG]) {
        await seed(sandbox.url, count);
        const open = await openFeed(browser, sandbox.url);
        (count === SHORT ? short : long).push(open.ms);
        if (count === LONG && i === 0) mounted = await loadAll(open.page, LONG);
        await open.context.close();
      }
    }
    const ratios = { mounted: mounted / LONG, firstScreen: median(long) / median(short) };
    console.log(
      `feed of ${LONG} posts: ${mounted} cards mounted at its end, ratio ${ratios.mounted.toFixed(3)}; first screen median ${median(long)} ms ` +
        `against ${median(short)} ms for ${SHORT} posts, ratio ${ratios.firstScreen.toFixed(2)} (${ROUNDS} rounds)`,
    );
    return ratios;
  } finally {
    await sandbox.close();
  }
}

if (require.main === module) {
  void (async () => {
    const { join, resolve } = await import('path');
    const { findChromium, launchChromium } = await import('../e2e/browser');
    const exe = findChromium();
    if (!exe) throw new Error('no Chromium found (set CHROMIUM_PATH)');
    const browser = await launchChromium(exe);
    try {
      await runFeedListBench(browser, join(resolve(__dirname, '..'), 'dist'));
    } finally {
      await browser.close();
    }
  })().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
