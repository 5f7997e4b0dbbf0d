import type { Page } from 'playwright-core';
import { byTestId, type JourneyContext } from '../journey';
import { refuseStartDialog } from './menu_guide';
import { tap } from '../touch';

export const shown = (page: Page, id: string, timeout = 10_000) => byTestId(page, id).waitFor({ state: 'visible', timeout });

/** Opens the app as a user who consented and saw the guides before, on Discover. */
export async function startAsReturningUser(page: Page, ctx: JourneyContext): Promise<void> {
  await page.addInitScript(() => {
    // the app's window only, not the pages in its web view (a failed one has no storage)
    if (window.top !== window) return;
    window.localStorage.setItem('tovix:showMenuGuide', JSON.stringify(false));
    window.localStorage.setItem('tovix:first', JSON.stringify(true));
    // the location explanation was seen on an earlier start
    window.localStorage.setItem('tovix:LOCATION_FIRST', JSON.stringify('first'));
  });
  await page.goto(ctx.baseUrl);
  await byTestId(page, 'home.page').waitFor({ timeout: 20_000 });
  await refuseStartDialog(page);
  await shown(page, 'discover.page');
}

/** Taps Mine and confirms the simulated one-click page (agreement ticked, login tapped, the token), then waits for the home. */
export async function oneClickLoginFromMine(page: Page): Promise<void> {
  await tap(page, byTestId(page, 'home.tab.4'));
  await page.waitForFunction(() => (globalThis as unknown as { __simHost?: { calls: { method: string }[] } }).__simHost?.calls.some((c) => c.method === 'login'));
  await page.evaluate(() => {
    const host = (globalThis as unknown as { __simHost: { emit(channel: string, event: unknown): void } }).__simHost;
    const channel = 'tovix/one_login/events';
    host.emit(channel, { code: '700003', data: { isChecked: true } });
    host.emit(channel, { code: '700002' });
    host.emit(channel, { code: '600000', data: 'sim-one-login:13800000000:1' });
  });
  await byTestId(page, 'home.bottom_bar').waitFor({ state: 'visible', timeout: 15_000 });
}

/**
 * In the test environment, logged in as the owner, the car tab opened so that it loads the bound cars and keeps their
 * configurations (which the car pages read); `named` waits for a car of that name.
 */
export async function ownerWithCarsLoaded(page: Page, ctx: JourneyContext, named?: string): Promise<void> {
  await page.addInitScript(() => window.localStorage.setItem('tovix:currentEnv', JSON.stringify('test')));
  await startAsReturningUser(page, ctx);
  await oneClickLoginFromMine(page);
  await tap(page, byTestId(page, 'home.tab.2'));
  await shown(page, 'car.link.page', 15_000);
  if (named) await page.getByText(named).first().waitFor({ timeout: 15_000 });
}
