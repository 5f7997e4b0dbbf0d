import type { Browser } from 'playwright-core';
import { refuseStartDialog } from '../e2e/journeys/menu_guide';
import { startSandbox } from '../sandbox/server';
import { median, runInChromium } from './bench_support';

// The Mall tab's first frame: a tab of 20 areas (one a goods list of 50) against a tab of one area, in the same
// run. Blocks are built as the column scrolls, so the long tab should cost little more.
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const LIMIT = 1.5;

async function seed(url: string, areas: number, goods: number): Promise<void> {
  const res = await fetch(`${url}/appapi/sandbox/mall/seed`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ areas, goods }) });
  if (!res.ok) throw new Error(`seeding answered ${res.status}`);
}

/** From the tap on the Mall tab to the first area drawn, in ms. */
async function firstFrame(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(() => {
    window.localStorage.setItem('tovix:currentEnv', JSON.stringify('test'));
    window.localStorage.setItem('tovix:first', JSON.stringify(true));
    window.localStorage.setItem('tovix:showMenuGuide', JSON.stringify(false));
    window.localStorage.setItem('tovix:LOCATION_FIRST', JSON.stringify('first'));
  });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.locator('[data-testid="home.tab.3"]').waitFor({ timeout: 30_000 });
    await refuseStartDialog(page);
    const start = Date.now();
    await page.locator('[data-testid="home.tab.3"]').click();
    await page.locator('[data-testid="mall.tab.7"] [data-testid="mall.area.0"]').waitFor({ state: 'attached', timeout: 30_000 });
    return Date.now() - start;
  } finally {
    await context.close();
  }
}

/** Prints the ratio of the long tab's first frame to the short one's and answers it. */
export async function runMallTabBench(browser: Browser, staticDir: string): Promise<number> {
  const sandbox = await startSandbox({ staticDir });
  try {
    const long: number[] = [];
    const short: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      await seed(sandbox.url, 20, 50);
      long.push(await firstFrame(browser, sandbox.url));
      await seed(sandbox.url, 1, 0);
      short.push(await firstFrame(browser, sandbox.url));
    }
    const r = median(long) / median(short);
    console.log(
      `mall tab first frame: 20 areas (a goods list of 50) median ${median(long)} ms against ${median(short)} ms for one area, ratio ${r.toFixed(2)}` +
        ` (${ROUNDS} rounds; at most ${LIMIT}${r > LIMIT ? ', OVER' : ''})`,
    );
    return r;
  } finally {
    await sandbox.close();
  }
}

if (require.main === module) runInChromium(runMallTabBench);
