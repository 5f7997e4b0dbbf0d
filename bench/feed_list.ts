import type { Browser } from 'playwright-core';
import { startSandbox } from '../sandbox/server';
import { median, runInChromium } from './bench_support';

// Long feeds: how few cards are mounted, and how the first screen compares with a short feed's.
const LONG = Number(process.env.BENCH_FEED_POSTS ?? 1000);
const SHORT = 20;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);

/** A feed of the app: where it opens, its cards and its list, and whose posts it shows. */
interface Feed {
  name: string;
  route: string;
  card: string;
  cardOf: (n: number) => string;
  list: string;
  allOwn: boolean;
}

/** The staggered feed of own posts on the media component page, and the Recommend feed of the Discover tab. */
const FEEDS: Feed[] = [
  {
    name: 'staggered feed',
    route: '/?route=/mediaWidgetGallery',
    card: '[data-testid^="moments_item.post-"]',
    cardOf: (n) => `[data-testid="moments_item.post-${n}"]`,
    list: '[data-testid="moments_staggered.list"]',
    allOwn: true,
  },
  {
    name: 'recommend feed',
    route: '/',
    card: '[data-testid^="recommend.card.post-"]',
    cardOf: (n) => `[data-testid="recommend.card.post-${n}"]`,
    list: '[data-testid="recommend.list"]',
    allOwn: false,
  },
];

async function seed(url: string, count: number, allOwn: boolean): Promise<void> {
  const res = await fetch(`${url}/appapi/sandbox/community/seed`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ count, allOwn }) });
  if (!res.ok) throw new Error(`seeding answered ${res.status}`);
}

async function openFeed(browser: Browser, url: string, feed: Feed) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(() => {
    window.localStorage.setItem('tovix:currentEnv', JSON.stringify('test'));
    window.localStorage.setItem('tovix:first', JSON.stringify(true));
    window.localStorage.setItem('tovix:showMenuGuide', JSON.stringify(false));
  });
  const page = await context.newPage();
  const start = Date.now();
  await page.goto(`${url}${feed.route}`);
  await page.locator(feed.card).first().waitFor({ state: 'attached', timeout: 30_000 });
  return { context, page, ms: Date.now() - start };
}

/** Scrolls the feed to its end until every post has been loaded; answers the cards mounted at the end. */
async function loadAll(page: Awaited<ReturnType<typeof openFeed>>['page'], posts: number, feed: Feed): Promise<number> {
  const last = page.locator(feed.cardOf(posts));
  for (let i = 0; i < posts && !(await last.count()); i++) {
    await page.evaluate((selector) => {
      const list = document.querySelector(selector) as HTMLElement | null;
      let el: HTMLElement | null = list;
      while (el && el.scrollHeight <= el.clientHeight) el = el.firstElementChild as HTMLElement | null;
      if (el) el.scrollTop = el.scrollHeight;
    }, feed.list);
    await page.waitForTimeout(60);
  }
  if (!(await last.count())) throw new Error('the last post never loaded');
  return page.locator(feed.card).count();
}

async function benchFeed(browser: Browser, url: string, feed: Feed): Promise<{ mounted: number; firstScreen: number }> {
  const short: number[] = [];
  const long: number[] = [];
  let mounted = 0;
  for (let i = 0; i < ROUNDS; i++) {
    for (const count of [SHORT, LONG]) {
      await seed(url, count, feed.allOwn);
      const open = await openFeed(browser, url, feed);
      (count === SHORT ? short : long).push(open.ms);
      if (count === LONG && i === 0) mounted = await loadAll(open.page, LONG, feed);
      await open.context.close();
    }
  }
  const ratios = { mounted: mounted / LONG, firstScreen: median(long) / median(short) };
  console.log(
    `${feed.name} of ${LONG} posts: ${mounted} cards mounted at its end, ratio ${ratios.mounted.toFixed(3)}; first screen median ${median(long)} ms ` +
      `against ${median(short)} ms for ${SHORT} posts, ratio ${ratios.firstScreen.toFixed(2)} (${ROUNDS} rounds)`,
  );
  return ratios;
}

/** Prints the two ratios of each feed and answers them, by feed name. */
export async function runFeedListBench(browser: Browser, staticDir: string): Promise<Record<string, { mounted: number; firstScreen: number }>> {
  const sandbox = await startSandbox({ staticDir });
  try {
    const out: Record<string, { mounted: number; firstScreen: number }> = {};
    for (const feed of FEEDS) out[feed.name] = await benchFeed(browser, sandbox.url, feed);
    return out;
  } finally {
    await sandbox.close();
  }
}

if (require.main === module) runInChromium(runFeedListBench);
