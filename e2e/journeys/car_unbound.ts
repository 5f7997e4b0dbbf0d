import type { Page } from 'playwright-core';
import { byTestId, type Journey } from '../journey';
import { refuseStartDialog } from './menu_guide';

const shown = (page: Page, id: string, timeout = 10_000) => byTestId(page, id).waitFor({ state: 'visible', timeout });

type Host = { emit(channel: string, event: unknown): void; invokeMethod(channel: string, method: string, args?: unknown): Promise<unknown> };

export const carUnbound: Journey = {
  name: 'the car tab shows the simulated current car and goes back to the car list when the platform unbinds every car',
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

    // one-click login from the Mine tab
    await byTestId(page, 'home.tab.4').click();
    await page.waitForFunction(() => (globalThis as unknown as { __simHost?: { calls: { method: string }[] } }).__simHost?.calls.some((c) => c.method === 'login'));
    await page.evaluate(() => {
      const host = (globalThis as unknown as { __simHost: Host }).__simHost;
      const channel = 'tovix/one_login/events';
      host.emit(channel, { code: '700003', data: { isChecked: true } });
      host.emit(channel, { code: '700002' });
      host.emit(channel, { code: '600000', data: 'sim-one-login:13800000000:1' });
    });
    await byTestId(page, 'home.bottom_bar').waitFor({ state: 'visible', timeout: 15_000 });

    await byTestId(page, 'home.tab.2').click();
    await shown(page, 'car.link.page', 15_000);
    await byTestId(page, 'car.link.name').getByText('Tovix Aster EV').waitFor({ timeout: 15_000 });
    await ctx.screenshot('car_tab_current_car');

    // every car is unbound; the platform tells so at the next car update, and the cars are reloaded
    await page.evaluate(async () => {
      const host = (globalThis as unknown as { __simHost: Host }).__simHost;
      await host.invokeMethod('sim.vehicle.control', 'unbindAll');
      await host.invokeMethod('sim.vehicle.control', 'failNext', { method: 'vehicleUpdate', code: '1408' });
    });
    await byTestId(page, 'home.tab.0').click();
    await byTestId(page, 'home.tab.2').click();
    await shown(page, 'car.list.page', 15_000);
    await ctx.screenshot('car_tab_after_unbind');
  },
};
