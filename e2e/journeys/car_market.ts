import { byTestId, type Journey } from '../journey';
import { scrollTo, tap } from '../touch';
import { oneClickLoginFromMine, shown, startAsReturningUser } from './car_session';

type Host = { invokeMethod(channel: string, method: string, args?: unknown): Promise<unknown> };

export const carMarket: Journey = {
  name: 'the car tab without a car shows the models logged out; a bound car has the service block; without cars the deposit card counts down and its pay button opens the cashier page',
  async run(page, ctx) {
    await page.addInitScript(() => window.localStorage.setItem('tovix:currentEnv', JSON.stringify('test')));
    await startAsReturningUser(page, ctx);

    // logged out: a tab per model and the entries, no card
    await tap(page, byTestId(page, 'home.tab.2'));
    await shown(page, 'car.list.page', 15_000);
    await byTestId(page, 'market.tabs.tab.0').getByText('T1').waitFor({ timeout: 15_000 });
    await byTestId(page, 'market.tabs.tab.2').getByText('T5').waitFor();
    await shown(page, 'car.list.order');
    if ((await byTestId(page, 'market.card').count()) !== 0) throw new Error('a card shows while nobody is logged in');
    await ctx.screenshot('car_market_logged_out');

    // the owner's simulated cars are bound: the control page carries the market's service block
    await oneClickLoginFromMine(page);
    await tap(page, byTestId(page, 'home.tab.2'));
    await shown(page, 'car.link.page', 15_000);
    await scrollTo(page, byTestId(page, 'market.menu'), { timeout: 20_000 });
    await page.getByText('7*24小时为您服务', { exact: true }).waitFor({ state: 'visible' });
    await ctx.screenshot('car_market_service_block');

    // every car unbound: the market again, now with the user's deposit to pay
    await page.evaluate(async () => {
      const host = (globalThis as unknown as { __simHost: Host }).__simHost;
      await host.invokeMethod('sim.vehicle.control', 'unbindAll');
      await host.invokeMethod('sim.vehicle.control', 'failNext', { method: 'vehicleUpdate', code: '1408' });
    });
    await tap(page, byTestId(page, 'home.tab.0'));
    await tap(page, byTestId(page, 'home.tab.2'));
    await shown(page, 'car.list.page', 15_000);
    await shown(page, 'market.card', 15_000);
    await byTestId(page, 'market.card.countdown').getByText(/^请在 2[56]:\d\d:\d\d 内支付$/).waitFor({ timeout: 10_000 });
    await ctx.screenshot('car_market_deposit_card');

    await tap(page, page.getByLabel('支付定金 ¥ 5000', { exact: true }));
    await byTestId(page, 'web_page').waitFor({ timeout: 20_000 });
    const src = (await page.locator('[data-testid="web_page.web_view"] iframe').getAttribute('src', { timeout: 20_000 })) ?? '';
    if (!src.includes('/#/cashier?price=5000&orderSubId=DO202612270001')) throw new Error(`the cashier page is not what opened: ${src}`);
    await ctx.screenshot('car_market_cashier');
  },
};
