import type { Page } from 'playwright-core';
import { byTestId, type Journey } from '../journey';
import { oneClickLoginFromMine, shown, startAsReturningUser } from './car_session';
import { refuseStartDialog } from './menu_guide';
import { tap } from '../touch';

async function openCarTab(page: Page): Promise<void> {
  await tap(page, byTestId(page, 'home.tab.2'));
  await shown(page, 'car.link.page', 15_000);
  await shown(page, 'car.home.m47d', 15_000);
  const name = (await byTestId(page, 'car.top_bar.name').textContent()) ?? '';
  if (name !== 'Tovix Aster EV') throw new Error(`the car tab shows "${name}", not the first simulated car`);
}

export const carBound: Journey = {
  name: 'after a login the simulated cars are bound and the car tab shows the current car, also after a restart',
  async run(page, ctx) {
    await startAsReturningUser(page, ctx);
    await tap(page, byTestId(page, 'home.tab.2'));
    await shown(page, 'car.list.page');

    // logging in from the Mine tab opens the one-click page over the SMS login page
    await oneClickLoginFromMine(page);
    await openCarTab(page);
    // the car switcher lists the car with its plate
    await tap(page, byTestId(page, 'car.top_bar.name'));
    await byTestId(page, 'car.car_list.LTVXA2B34N1000123.plate').getByText('沪A·D1234').waitFor();
    await tap(page, byTestId(page, 'car.car_list.close'));
    await ctx.screenshot('car_bound');

    // a restart: the host's platform session is gone, the cached car list keeps the cars bound
    await page.reload();
    await byTestId(page, 'home.page').waitFor({ timeout: 20_000 });
    await refuseStartDialog(page);
    await openCarTab(page);
    await ctx.screenshot('car_bound_after_restart');
  },
};
