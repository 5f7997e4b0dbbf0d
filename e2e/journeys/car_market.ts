import type { Page } from 'playwright-core';
import { byTestId, type Journey } from '../journey';
import { scrollTo, tap } from '../touch';
import { oneClickLoginFromMine, shown, startAsReturningUser } from './car_session';

type Host = { invokeMethod(channel: string, method: string, args?: unknown): Promise<unknown> };

/** Waits until the picture inside the element has loaded and is drawn at least `min` pixels wide and high. */
async function pictureDrawn(page: Page, testID: string, min = 6): Promise<void> {
  const selector = `[data-testid="${testID}"] img`;
  await page
    .waitForFunction((sel) => ((document.querySelector(sel) as HTMLImageElement | null)?.naturalWidth ?? 0) > 0, selector, { timeout: 10_000 })
    .catch(() => {
      throw new Error(`the picture of ${testID} never loads`);
    });
  const box = await byTestId(page, testID).boundingBox();
  if (!box || box.width < min || box.height < min) throw new Error(`the picture of ${testID} is not drawn: ${JSON.stringify(box)}`);
}

export const carMarket: Journey = {
  name: 'the car tab without a car shows the models logged out; a bound car has the service block; without cars the deposit card counts down and its pay button opens the cashier page; the maintenance records and the service stations',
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

    // a car's maintenance visits
    await page.goto(`${ctx.baseUrl}/?route=/maintenanceRecord&vin=LTVXA2B34N1000123`);
    await shown(page, 'maintenance.page', 20_000);
    await byTestId(page, 'maintenance.cell.0').waitFor({ timeout: 15_000 });
    await byTestId(page, 'maintenance.cell.0.line.0').getByText('服务类型：常规保养').waitFor();
    await byTestId(page, 'maintenance.cell.1.rate').getByText('评价', { exact: true }).waitFor();
    await byTestId(page, 'maintenance.cell.2.rate').getByText('已评价', { exact: true }).waitFor();
    await ctx.screenshot('car_market_maintenance');

    // the stations near the phone (Shanghai): a cell tap highlights its marker, "售后" lists the after-sales one
    await page.goto(`${ctx.baseUrl}/?route=/serviceSite`);
    await shown(page, 'station.page', 20_000);
    const explanation = byTestId(page, 'pop.authority_text');
    await explanation.waitFor({ timeout: 5_000 }).catch(() => undefined);
    if (await explanation.isVisible()) await tap(page, page.getByText('确定', { exact: true }));
    await byTestId(page, 'station.cell.1').waitFor({ timeout: 20_000 });
    await byTestId(page, 'station.filter.city').getByText('上海市').waitFor();
    const second = byTestId(page, 'station.map.marker.station_1');
    await second.waitFor({ timeout: 15_000 });
    // every control over the map and in the cells draws its picture
    for (const id of ['station.back.icon', 'station.locate.icon', 'station.filter.city.icon', 'station.filter.type.icon', 'station.cell.0.navi.icon', 'station.cell.0.call.icon', 'station.map.marker.station_0']) await pictureDrawn(page, id);
    const centre = byTestId(page, 'station.map.center');
    const phoneAt = ((await centre.textContent()) ?? '').split(' · ')[0];
    await tap(page, byTestId(page, 'station.cell.1'));
    await page.waitForFunction(() => document.querySelector('[data-testid="station.map.marker.station_1"]')?.getAttribute('aria-label')?.endsWith('marker_icon_check.png'), undefined, { timeout: 10_000 });
    await pictureDrawn(page, 'station.map.marker.station_1');
    await ctx.screenshot('car_market_stations');

    // the map went to the station; the locate button brings it back to the phone, close up
    await page.waitForFunction((at) => !document.querySelector('[data-testid="station.map.center"]')?.textContent?.startsWith(at), phoneAt, { timeout: 10_000 });
    await tap(page, byTestId(page, 'station.locate'));
    await centre.getByText(`${phoneAt} · 16.0`, { exact: true }).waitFor({ timeout: 10_000 });

    // the city picker's located city and relocation show their pictures
    await tap(page, byTestId(page, 'station.filter.city'));
    await pictureDrawn(page, 'station.city_picker.located.icon');
    await pictureDrawn(page, 'station.city_picker.relocate.icon');
    await tap(page, byTestId(page, 'station.city_picker.title.close'));
    await byTestId(page, 'station.city_picker').waitFor({ state: 'detached', timeout: 10_000 });
    await tap(page, byTestId(page, 'station.filter.type'));
    await tap(page, byTestId(page, 'station.type_picker.row.2'));
    await tap(page, byTestId(page, 'station.type_picker.confirm'));
    await byTestId(page, 'station.filter.type').getByText('售后').waitFor({ timeout: 10_000 });
    await page.getByText('Tovix上海闵行售后', { exact: true }).waitFor({ timeout: 15_000 });
    await byTestId(page, 'station.cell.1').waitFor({ state: 'detached', timeout: 15_000 });
    await ctx.screenshot('car_market_stations_after_sales');

    // the back over the map shows its picture and leaves the page
    await pictureDrawn(page, 'station.back.icon', 10);
    await tap(page, byTestId(page, 'station.back'));
    await byTestId(page, 'station.page').waitFor({ state: 'detached', timeout: 10_000 });
  },
};
