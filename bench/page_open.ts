import type { Browser, BrowserContext, Page } from 'playwright-core';
import { byTestId, type JourneyContext } from '../e2e/journey';
import { oneClickLoginFromMine, shown, startAsReturningUser } from '../e2e/journeys/car_session';
import { tap } from '../e2e/touch';
import { startSandbox } from '../sandbox/server';
import { median, runInChromium } from './bench_support';

// The main pages opened by a tap: from the tap to the frame that draws the page's own content, against the
// navigation baseline pushing a page of one text, in the same rounds. Then each page opened and closed 30 times:
// the JS heap after a collection, and whether a closed page is still mounted.
const ROUNDS = Number(process.env.BENCH_PAGE_ROUNDS ?? process.env.BENCH_ROUNDS ?? 5);
const OPEN_LIMIT = 2;
const CYCLES = 30;
const HEAP_LIMIT = 0.02;

/** A page of the app: how to reach the place it opens from, the tap, its content and how it closes. */
interface AppPage {
  name: string;
  /** From the home of a logged-in start to where the tap is. */
  before?: (page: Page, url: string) => Promise<void>;
  tap: string;
  /** The page's own content, not its loading state. */
  content: string;
  /** Its root: a pushed page's is gone after the close, a tab's stays once. */
  root: string;
  close: (page: Page) => Promise<void>;
  /** A tab stays built once shown; a pushed page leaves. */
  kept?: boolean;
}

const sel = (id: string) => `[data-testid="${id}"]`;
const back = async (page: Page) => {
  await page.goBack();
};
const toDiscover = async (page: Page) => {
  await tap(page, byTestId(page, 'home.tab.0'));
  await shown(page, 'discover.page');
};
const resetPoints = (url: string) => fetch(`${url}/appapi/sandbox/points/reset`, { method: 'POST' });

export const PAGES: AppPage[] = [
  {
    name: "a post's detail from the Recommend feed",
    before: async (page) => {
      await byTestId(page, 'recommend.card.post-3.open').first().waitFor({ timeout: 20_000 });
    },
    tap: 'recommend.card.post-3.open',
    content: `${sel('ugc_detail.page')} ${sel('post.html')}`,
    root: 'ugc_detail.page',
    close: back,
  },
  { name: 'the Service tab', tap: 'home.tab.1', content: sel('service.owner.car_name'), root: 'service.page', close: toDiscover, kept: true },
  { name: 'the Me tab', tap: 'home.tab.4', content: sel('mine.nickname'), root: 'mine.page', close: toDiscover, kept: true },
  { name: 'the Mall tab', tap: 'home.tab.3', content: `${sel('mall.tab.7')} ${sel('mall.area.0')}`, root: 'mall.page', close: toDiscover, kept: true },
  { name: "the car tab's home", tap: 'home.tab.2', content: sel('car.home.m47d'), root: 'car.list.page', close: toDiscover, kept: true },
  {
    name: 'the IoT home',
    before: async (page) => {
      await tap(page, byTestId(page, 'home.tab.2'));
      await shown(page, 'car.iot', 20_000);
    },
    tap: 'car.iot',
    content: sel('iot.gateway.status'),
    root: 'iot.home',
    close: back,
  },
  {
    name: "the power station's detail",
    before: async (page) => {
      await tap(page, byTestId(page, 'home.tab.1'));
      const more = byTestId(page, 'service.block.stack').getByText('了解更多');
      await more.waitFor({ timeout: 20_000 });
      await tap(page, more);
      await shown(page, 'xpd.list', 20_000);
      // paired once per browser context, then listed from its store
      if ((await byTestId(page, 'xpd.list.card.0').count()) === 0) {
        await tap(page, byTestId(page, 'xpd.list.empty'));
        await shown(page, 'xpd.search', 20_000);
        await byTestId(page, 'xpd.search.found').getByText('TOVIX XPD270 15KW').waitFor({ timeout: 20_000 });
        await tap(page, byTestId(page, 'xpd.search.device.0.connect'));
        await byTestId(page, 'xpd.list.card.0.name').waitFor({ timeout: 20_000 });
      }
      await shown(page, 'xpd.list.card.0', 20_000);
    },
    tap: 'xpd.list.card.0',
    content: sel('xpd.detail.headline'),
    root: 'xpd.detail',
    close: back,
  },
  {
    name: 'the sign-in square',
    before: async (page, url) => {
      await resetPoints(url);
      await tap(page, byTestId(page, 'home.tab.4'));
      await byTestId(page, 'mine.sign_in').getByText('签到', { exact: true }).waitFor({ timeout: 20_000 });
    },
    tap: 'mine.sign_in',
    content: sel('sign_square.days'),
    root: 'sign_square.page',
    close: async (page) => {
      const ok = byTestId(page, 'sign_success.ok');
      if ((await ok.count()) > 0) await tap(page, ok);
      await back(page);
    },
  },
];

/** The pages measured: all, or those whose names hold a part of BENCH_PAGES ("Me tab|IoT"). */
const measuredPages = (): AppPage[] => {
  const only: string[] = (process.env.BENCH_PAGES ?? '').split('|').filter(Boolean);
  return only.length ? PAGES.filter((p) => only.some((part) => p.name.includes(part))) : PAGES;
};

/**
 * Arms the page's clock: the tap's pointerdown starts it, and the first task after the frame in which `content` has a
 * box on screen stops it (drawn, and the main thread free). Read with `readOpen`.
 */
// a script of text: functions compiled for Node would carry the compiler's helpers into the page
export const armOpen = (page: Page, content: string) =>
  page.evaluate(`(() => {
    const selector = ${JSON.stringify(content)};
    const open = (window.__benchOpen = {});
    const onScreen = () => {
      const el = document.querySelector(selector);
      const box = el && el.getBoundingClientRect();
      return !!box && box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < window.innerHeight;
    };
    const probe = () => {
      if (onScreen()) setTimeout(() => (open.ms = performance.now() - open.from), 0);
      else requestAnimationFrame(probe);
    };
    window.addEventListener('pointerdown', (e) => {
      open.from = e.timeStamp;
      requestAnimationFrame(probe);
    }, { capture: true, once: true });
  })()`);

export const readOpen = async (page: Page): Promise<number> => {
  const handle = await page.waitForFunction('window.__benchOpen.ms', undefined, { timeout: 30_000 });
  return Math.round(Number(await handle.jsonValue()));
};

async function newContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
  await context.addInitScript(() => {
    if (window !== window.top) return;
    window.localStorage.setItem('tovix:currentEnv', JSON.stringify('test'));
  });
  return context;
}

/** A context logged in as the sandbox's owner; each page is then opened after a fresh load, its code not yet run. */
export async function loggedIn(browser: Browser, url: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await newContext(browser);
  const page = await context.newPage();
  await startAsReturningUser(page, { baseUrl: url } as JourneyContext);
  await oneClickLoginFromMine(page);
  await shown(page, 'mine.nickname', 20_000);
  return { context, page };
}

/** A fresh load, up to the start screen's content: where a user's first tap comes. */
export async function reload(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.locator('[data-testid^="recommend.card.post-"]').first().waitFor({ state: 'visible', timeout: 20_000 });
}

/** One open of each page, in a fresh load of the app. */
async function openEach(browser: Browser, url: string): Promise<number[]> {
  const { context, page } = await loggedIn(browser, url);
  try {
    const out: number[] = [];
    for (const p of measuredPages()) {
      try {
        await reload(page, url);
        await p.before?.(page, url);
        await armOpen(page, p.content);
        await tap(page, byTestId(page, p.tap).first(), { timeout: 20_000 });
        out.push(await readOpen(page));
      } catch (e) {
        console.log(`  ${p.name}: not opened, ${String(e).split('\n')[0]}`);
        out.push(NaN);
      }
    }
    return out;
  } finally {
    await context.close();
  }
}

/** The baseline: the navigation and MobX app pushing a page of one text. */
async function basePush(browser: Browser, url: string): Promise<number> {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(url);
    await shown(page, 'nav.push', 20_000);
    await armOpen(page, sel('one.text'));
    await tap(page, byTestId(page, 'nav.push'));
    return await readOpen(page);
  } finally {
    await context.close();
  }
}

export interface PageApp {
  name: string;
  dist: string;
}

/** Prints each page's open against the baseline's push, for each app, measured in the same rounds. */
export async function runPageOpenBench(browser: Browser, apps: PageApp[], baseDist: string): Promise<void> {
  const servers = await Promise.all([...apps.map((a) => startSandbox({ staticDir: a.dist, log: () => undefined })), startSandbox({ staticDir: baseDist, log: () => undefined })]);
  const base = servers[apps.length];
  try {
    const opens: number[][][] = apps.map(() => measuredPages().map(() => []));
    const pushes: number[] = [];
    for (let r = 0; r < ROUNDS; r++) {
      pushes.push(await basePush(browser, base.url));
      for (const [i] of apps.entries()) {
        const ms = await openEach(browser, servers[i].url);
        ms.forEach((m, k) => opens[i][k].push(m));
      }
    }
    const push = median(pushes);
    console.log(`page opens (median of ${ROUNDS}, from the tap to the frame with the page's own content, in the page), against the navigation and MobX app's push of a one-text page: ${push} ms; at most ${OPEN_LIMIT}`);
    for (const [k, p] of measuredPages().entries()) {
      const figs = apps.map((a, i) => {
        const ms = median(opens[i][k].filter((m) => !Number.isNaN(m)));
        const r = ms / push;
        return `${a.name} ${ms} ms, ratio ${r.toFixed(2)}${r > OPEN_LIMIT ? ' SHORT' : ''}`;
      });
      console.log(`  ${p.name}: ${figs.join('; ')}`);
    }
  } finally {
    await Promise.all(servers.map((s) => s.close()));
  }
}

/** The JS heap in use after a full collection, through the DevTools protocol. */
async function heapAfterCollection(page: Page): Promise<number> {
  // the simulated host stands for the phone's native side, outside the JS heap: its record of calls is not the app's
  await page.evaluate('globalThis.__simHost && (globalThis.__simHost.calls.length = 0)');
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.enable');
    for (let i = 0; i < 2; i++) await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize;
  } finally {
    await cdp.detach();
  }
}

/**
 * The engine's flags for the memory bench: the script runs in the interpreter only. With the compiling tiers on, the
 * code they compile for functions run again and again is part of the heap figure and grows for dozens of cycles (5 to
 * 13 % over 25 closes of a tab that leaves nothing behind); what a closed page leaves is what the bench is after.
 */
export const MEMORY_BENCH_ENGINE = ['--js-flags=--no-opt --no-maglev --no-sparkplug'];

/**
 * Each page opened and closed 30 times in one load: the heap after the 30th close against the 5th, and what stays
 * mounted. `browser` runs with `MEMORY_BENCH_ENGINE`.
 */
export async function runMemoryBench(browser: Browser, apps: PageApp[]): Promise<void> {
  console.log(
    `page memory (each page opened and closed ${CYCLES} times; heap after a collection, the script interpreted only, the 30th close against the 5th, at most ${HEAP_LIMIT * 100} % more; a closed page's root still mounted):`,
  );
  for (const app of apps) {
    const sandbox = await startSandbox({ staticDir: app.dist, log: () => undefined });
    try {
      const { context, page } = await loggedIn(browser, sandbox.url);
      try {
        for (const p of measuredPages()) {
          try {
            await reload(page, sandbox.url);
            await p.before?.(page, sandbox.url);
            let fifth = 0;
            let last = 0;
            let leftMounted = 0;
            for (let n = 1; n <= CYCLES; n++) {
              if (n > 1 && p.before && !p.kept) await byTestId(page, p.tap).first().waitFor({ timeout: 20_000 });
              await tap(page, byTestId(page, p.tap).first(), { timeout: 20_000 });
              await page.locator(p.content).first().waitFor({ timeout: 20_000 });
              await p.close(page);
              const roots = await page.locator(sel(p.root)).count();
              if (roots > (p.kept ? 1 : 0)) leftMounted = Math.max(leftMounted, roots);
              if (n === 5) fifth = await heapAfterCollection(page);
              if (n === CYCLES) last = await heapAfterCollection(page);
            }
            const growth = last / fifth - 1;
            const short = growth > HEAP_LIMIT || leftMounted > 0;
            console.log(
              `  ${app.name}, ${p.name}: heap ${(fifth / 1048576).toFixed(1)} MiB after the 5th close, ${(last / 1048576).toFixed(1)} MiB after the 30th, ${(growth * 100).toFixed(1)} %` +
                `; ${leftMounted > 0 ? `${leftMounted} of its roots mounted after a close` : 'none mounted after its close'}${short ? ' SHORT' : ''}`,
            );
          } catch (e) {
            console.log(`  ${app.name}, ${p.name}: no figures, ${String(e).split('\n')[0]}`);
          }
        }
      } finally {
        await context.close();
      }
    } finally {
      await sandbox.close();
    }
  }
}

if (require.main === module)
  runInChromium(async (browser, dist) => {
    const { join, resolve } = await import('path');
    const { findChromium, launchChromium } = await import('../e2e/browser');
    const base = process.env.BENCH_NAV_DIST ?? join(resolve(__dirname, '..'), 'dist_nav_app');
    // BENCH_ALSO_DIST=<dir>[,<dir>...] measures other web builds in the same rounds; BENCH_MEMORY=0 skips the memory bench
    const apps = [{ name: 'app', dist }, ...(process.env.BENCH_ALSO_DIST ?? '').split(',').filter(Boolean).map((d: string) => ({ name: d, dist: d }))];
    await runPageOpenBench(browser, apps, base);
    if (process.env.BENCH_MEMORY === '0') return;
    const interpreted = await launchChromium(findChromium()!, MEMORY_BENCH_ENGINE);
    try {
      await runMemoryBench(interpreted, apps);
    } finally {
      await interpreted.close();
    }
  });
