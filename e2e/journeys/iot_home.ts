import type { Page } from 'playwright-core';
import { byTestId, type Journey, type JourneyContext, WIDE_WINDOW } from '../journey';
import { oneClickLoginFromMine, shown, startAsReturningUser } from './car_session';
import { drag, tap } from '../touch';

/** The web slider's thumb: its centre stays this far inside the track's ends. */
const THUMB_HALF = 10;

/** The sandbox's IoT cloud tells the owner's apps a text on their topic. */
async function publish(page: Page, baseUrl: string, text: string): Promise<void> {
  const res = await page.request.post(`${baseUrl}/appapi/sandbox/iot/publish`, { data: { iotUserId: 'iot-u-1001', text } });
  if (!res.ok()) throw new Error(`publish answered ${res.status()}`);
}

/** Logged in, from the car tab's IoT tile to the IoT home with the sandbox's online gateway. */
export async function openIotHome(page: Page, ctx: JourneyContext): Promise<void> {
  await startAsReturningUser(page, ctx);
  await oneClickLoginFromMine(page);
  await tap(page, byTestId(page, 'home.tab.2'));
  await shown(page, 'car.home.m47d', 15_000);
  // the IoT session is made while the tile shows; the tap then logs in no more
  const end = Date.now() + 15_000;
  while ((await tokenRequests(page, ctx)) === 0 && Date.now() < end) await page.waitForTimeout(100);
  if ((await tokenRequests(page, ctx)) === 0) throw new Error('no IoT session was made while the IoT tile showed');
  await tap(page, byTestId(page, 'car.iot'));
  await shown(page, 'iot.home', 15_000);
  await byTestId(page, 'iot.gateway.status').getByText('TIOT-Manager在线').waitFor({ timeout: 15_000 });
  if ((await tokenRequests(page, ctx)) !== 1) throw new Error('the IoT home did not open on the session made while its tile showed');
}

/** How many token requests reached the sandbox's IoT identity service. */
async function tokenRequests(page: Page, ctx: JourneyContext): Promise<number> {
  const res = await page.request.get(`${ctx.baseUrl}/appapi/sandbox/reached?path=${encodeURIComponent('/iot/passport/realms/tovix_app/protocol/openid-connect/token')}`);
  return Number(((await res.json()) as { data: unknown }).data);
}

/** The bar's back arrow, tapped: the IoT home closes and the car tab shows again. */
async function backByTheBar(page: Page): Promise<void> {
  await tap(page, byTestId(page, 'iot.home.app_bar.back'));
  await byTestId(page, 'iot.home').waitFor({ state: 'detached' });
  await shown(page, 'car.home.m47d');
}

export const iotHome: Journey = {
  name: "the IoT home from the car tab's IoT tile: the sandbox's gateway and devices; a published fridge error raises its dialog and 我知道了 closes it; the fridge's sheet sets 5 °C and the power in the cloud's shadow; the bar's back arrow returns to the car tab",
  async run(page, ctx) {
    await openIotHome(page, ctx);
    await shown(page, 'iot.card.fr-0001');
    await shown(page, 'iot.card.sw-0001');
    await shown(page, 'iot.card.lp-0001');
    await shown(page, 'iot.grid.add');
    await ctx.screenshot('iot_home');

    // the MQTT link is up once the subscription is made; the cloud's text then reaches the page
    const message = JSON.stringify({ events: { refrigeratorError: { data: { refrigeratorErrorCode: { value: 5 } } } } });
    for (let i = 0; i < 50 && (await page.getByText('E5,冰箱压缩机故障').count()) === 0; i++) {
      await publish(page, ctx.baseUrl, message);
      await page.waitForTimeout(300);
    }
    await page.getByText('E5,冰箱压缩机故障').first().waitFor();
    await ctx.screenshot('iot_fridge_error');
    while ((await page.getByText('我知道了').count()) > 0) await tap(page, page.getByText('我知道了').last());
    await page.getByText('E5,冰箱压缩机故障').waitFor({ state: 'detached' });
    await shown(page, 'iot.home');

    // the fridge's sheet through the cloud: what it sets lands in the device's shadow, which the sheet reads when it opens again
    const sheet = () => byTestId(page, 'iot.fridge');
    const temperature = (text: string) => byTestId(page, 'iot.fridge.temperature').getByText(text).waitFor({ timeout: 15_000 });
    const sent = () => page.getByText('正在发送指令...').waitFor({ state: 'detached', timeout: 10_000 });
    const reopen = async () => {
      await tap(page, byTestId(page, 'iot.fridge.close'));
      await sheet().waitFor({ state: 'detached' });
      await tap(page, byTestId(page, 'iot.card.fr-0001'));
      await shown(page, 'iot.fridge');
    };
    await tap(page, byTestId(page, 'iot.card.fr-0001'));
    await shown(page, 'iot.fridge');
    await temperature('4°C');
    const box = await byTestId(page, 'iot.fridge.slider').boundingBox();
    if (!box) throw new Error('the temperature slider is not on screen');
    const y = box.y + box.height / 2;
    const xOf = (t: number) => box.x + THUMB_HALF + ((box.width - 2 * THUMB_HALF) * (t + 6)) / 21;
    await drag(page, [4.1, 4.4, 4.8, 5.1].map((t) => ({ x: xOf(t), y })));
    await temperature('5°C');
    await sent();
    await ctx.screenshot('iot_fridge_sheet');
    await tap(page, byTestId(page, 'iot.fridge.power'));
    await temperature('/°C');
    await sent();
    await reopen();
    await temperature('/°C');
    await tap(page, byTestId(page, 'iot.fridge.power'));
    await temperature('5°C');
    await sent();
    await reopen();
    await temperature('5°C');
    await tap(page, byTestId(page, 'iot.fridge.close'));
    await sheet().waitFor({ state: 'detached' });
    await backByTheBar(page);
  },
};

/** In a wide window there is no hardware back: only the bar's arrow (or the browser's back) leaves the page. */
export const iotHomeWide: Journey = {
  name: "the IoT home in a 1366 wide window: the sandbox's gateway and devices; the bar's back arrow, clicked, returns to the car tab",
  viewport: WIDE_WINDOW,
  async run(page, ctx) {
    await openIotHome(page, ctx);
    await shown(page, 'iot.card.fr-0001');
    await shown(page, 'iot.home.logo');
    await ctx.screenshot('iot_home_wide');
    await backByTheBar(page);
  },
};
