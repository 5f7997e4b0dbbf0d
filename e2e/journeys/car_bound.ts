import type { Page } from 'playwright-core';
import { byTestId, type Journey } from '../journey';
import { refuseStartDialog } from './menu_guide';

const shown = (page: Page, id: string, timeout = 10_000) => byTestId(page, id).waitFor({ state: 'visible', timeout });

/** The user confirms the simulated one-click authorisation page: agreement ticked, login tapped, the token. */
async function confirmOneClickLogin(page: Page): Promise<void> {
  await page.evaluate(() => {
    const host = (globalThis as unknown as { __simHost: { emit(channel: string, event: unknown): void } }).__simHost;
    const channel = 'tovix/one_login/events';
    host.emit(channel, { code: '700003', data: { isChecked: true } });
    host.emit(channel, { code: '700002' });
    host.emit(channel, { code: '600000', data: 'sim-one-login:13800000000:1' });
  });
}

async function openCarTab(page: Page): Promise<void> {
  await byTestId(page, 'home.tab.2').click();
  await shown(page, 'car.link.page', 15_000);
  const name = (await byTestId(page, 'car.link.name').textContent()) ?? '';
  if (name !== 'Tovix Aster EV') throw new Error(`the car tab shows "${name}", not the first simulated car`);
}

export const carBound: Journey = {
  name: 'after a login the simulated cars are bound and the car tab shows the current car, also after a restart',
  async run(page, ctx) {
    await page.addInitScript(() => {
      window.localStorage.setItem('tovix:showMenuGuide', JSON.stringify(false));
      window.localStorage.setItem('tovix:first', JSON.stringify(true));
      // the location explanation was seen on an earlier start
      window.localStorage.setItem('tovix:LOCATION_FIRST', JSON.stringify('first'));
    });
    await page.goto(ctx.baseUrl);
    await byTestId(page, 'home.page').waitFor({ timeout: 20_000 });
    await refuseStartDialog(page);
    await shown(page, 'discover.page');
    await byTestId(page, 'home.tab.2').click();
    await shown(page, 'car.list.page');

    // logging in from the Mine tab opens the one-click page over the SMS login page
    await byTestId(page, 'home.tab.4').click();
    await page.waitForFunction(() => (globalThis as unknown as { __simHost?: { calls: { method: string }[] } }).__simHost?.calls.some((c) => c.method === 'login'));
    await confirmOneClickLogin(page);
    await byTestId(page, 'home.bottom_bar').waitFor({ state: 'visible', timeout: 15_000 });
    await openCarTab(page);
    await byTestId(page, 'car.link.plate').getByText('浙A·D1234').waitFor();
    await ctx.screenshot('car_bound');

    // a restart: the host's platform session is gone, the cached car list keeps the cars bound
    await page.reload();
    await byTestId(page, 'home.page').waitFor({ timeout: 20_000 });
    await refuseStartDialog(page);
    await openCarTab(page);
    await ctx.screenshot('car_bound_after_restart');
  },
};
