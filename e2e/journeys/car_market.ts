import type { Page } from 'playwright-core';
import { byTestId, type Journey, type JourneyContext } from '../journey';
import { centreOf, drag, scrollTo, swipe, tap } from '../touch';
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

/** Holds the sandbox's answers to a market path back, or releases them. */
async function holdMarketAnswers(ctx: JourneyContext, path: string, held: boolean): Promise<void> {
  const answer = await fetch(`${ctx.baseUrl}/appapi/sandbox/market/hold`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path, held }) }).then((r) => r.json() as Promise<{ code: number }>);
  if (answer.code !== 200) throw new Error(`the sandbox did not ${held ? 'hold' : 'release'} ${path}`);
}

/** The advert Discover pops up when it first shows. */
async function marketPopup(ctx: JourneyContext, market: Record<string, unknown>): Promise<void> {
  const answer = await fetch(`${ctx.baseUrl}/appapi/sandbox/community/discover`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ market }) }).then((r) => r.json() as Promise<{ code: number }>);
  if (answer.code !== 200) throw new Error('the sandbox did not take the market pop-up');
}

const sheetHeight = async (page: Page) => (await byTestId(page, 'station.sheet').boundingBox())?.height ?? 0;

/** The handle dragged by `dy`: the sheet follows, inside 0.3 and 0.8 of the window. */
async function dragSheet(page: Page, dy: number): Promise<number> {
  const before = await sheetHeight(page);
  const at = await centreOf(byTestId(page, 'station.sheet.drag'));
  await drag(page, [at, { x: at.x, y: at.y + Math.sign(dy) * 10 }, { x: at.x, y: at.y + dy }], 10);
  // the hand lifts before it taps again (a tap right after a drag is not taken as one)
  await page.waitForTimeout(400);
  const window = page.viewportSize()?.height ?? 844;
  const after = await sheetHeight(page);
  if (Math.sign(before - after) !== Math.sign(dy) || after < 0.3 * window - 1 || after > 0.8 * window + 1) throw new Error(`a drag of ${dy} on the handle took the sheet from ${before} to ${after} (window ${window})`);
  return after;
}

/** The wheel row under the middle of the type wheel's band. */
const rowInBand = (page: Page) =>
  page.evaluate(() => {
    const wheel = document.querySelector('[data-testid="station.type_picker.wheel"]')!.getBoundingClientRect();
    let hit = document.elementFromPoint(wheel.x + wheel.width / 2, wheel.y + wheel.height / 2);
    while (hit && !/\.row\.\d+$/.test(hit.getAttribute('data-testid') ?? '')) hit = hit.parentElement;
    return hit?.getAttribute('data-testid') ?? 'none';
  });

/** Waits until the wheel comes to rest with the row in its band. */
async function inBand(page: Page, row: number, failure: string): Promise<void> {
  const want = `station.type_picker.wheel.row.${row}`;
  for (let i = 0; i < 20; i++) {
    if ((await rowInBand(page)) === want) return;
    await page.waitForTimeout(250);
  }
  throw new Error(`${failure}: ${await rowInBand(page)} in the band`);
}

const STATIONS_PATH = '/tovixstore/api/app/dealer/queryPage';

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
    // the sheet follows the handle up to 0.8 of the window and down to 0.3
    const up = await dragSheet(page, -400);
    await ctx.screenshot('car_market_stations_sheet_up');
    const down = await dragSheet(page, 600);
    if (up <= down) throw new Error('the sheet did not follow the handle');
    await dragSheet(page, -150);

    await tap(page, byTestId(page, 'station.filter.type'));
    await tap(page, byTestId(page, 'station.type_picker.wheel.row.2'));
    await tap(page, byTestId(page, 'station.type_picker.confirm'));
    await byTestId(page, 'station.filter.type').getByText('售后').waitFor({ timeout: 10_000 });
    await page.getByText('Tovix上海闵行售后', { exact: true }).waitFor({ timeout: 15_000 });
    await byTestId(page, 'station.cell.1').waitFor({ state: 'detached', timeout: 15_000 });
    await ctx.screenshot('car_market_stations_after_sales');

    // the wheel opens on the chosen type; one row turned up and 确定 applies the row in the band
    await tap(page, byTestId(page, 'station.filter.type'));
    const wheel = byTestId(page, 'station.type_picker.wheel');
    await wheel.waitFor({ timeout: 10_000 });
    await inBand(page, 2, 'the type wheel does not open on 售后');
    const row = (await byTestId(page, 'station.type_picker.wheel.row.0').boundingBox())!;
    // the wheel takes no scroll as the user's while it places itself
    await page.waitForTimeout(700);
    await swipe(page, await centreOf(wheel), 0, -row.height);
    await inBand(page, 1, 'the type wheel did not turn one row');
    await ctx.screenshot('car_market_stations_type_wheel');
    await tap(page, byTestId(page, 'station.type_picker.confirm'));
    await byTestId(page, 'station.filter.type').getByText('经销商门店').waitFor({ timeout: 10_000 });
    await page.getByText('Tovix上海浦东中心', { exact: true }).waitFor({ timeout: 15_000 });
    await page.getByText('Tovix上海闵行售后', { exact: true }).waitFor({ state: 'detached', timeout: 15_000 });

    // while the stations load the back over the map still takes the tap and leaves the page
    await holdMarketAnswers(ctx, STATIONS_PATH, true);
    try {
      await tap(page, byTestId(page, 'station.filter.type'));
      await tap(page, byTestId(page, 'station.type_picker.confirm'));
      await byTestId(page, 'station.loading').waitFor({ timeout: 10_000 });
      await ctx.screenshot('car_market_stations_loading');
      await pictureDrawn(page, 'station.back.icon', 10);
      await tap(page, byTestId(page, 'station.back'));
      await byTestId(page, 'station.page').waitFor({ state: 'detached', timeout: 10_000 });
    } finally {
      await holdMarketAnswers(ctx, STATIONS_PATH, false);
    }
    if ((await byTestId(page, 'wj.loading').count()) !== 0) throw new Error('a loading box stays after the page was left');

    // Discover's market pop-up stands inside the window and its picture opens the model pictures
    await marketPopup(ctx, { isShow: true, jumpType: 13, jumpPath: '', picture: `${ctx.baseUrl}/media/pic_600x800_1.png`, contentName: '看图' });
    try {
      await page.goto(ctx.baseUrl);
      await byTestId(page, 'discover.market.picture').waitFor({ timeout: 20_000 });
      const window = page.viewportSize()!;
      const close = await byTestId(page, 'discover.market.close').boundingBox();
      if (!close || close.y + close.height > window.height) throw new Error(`the market pop-up reaches below the window: its close at ${JSON.stringify(close)}`);
      await ctx.screenshot('car_market_discover_popup');
      await tap(page, byTestId(page, 'discover.market.picture'));
      await byTestId(page, 'pics.page').waitFor({ timeout: 15_000 });
    } finally {
      await marketPopup(ctx, { isShow: false });
    }
  },
};
