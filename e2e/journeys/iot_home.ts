import type { Page } from 'playwright-core';
import { byTestId, type Journey } from '../journey';
import { oneClickLoginFromMine, shown, startAsReturningUser } from './car_session';
import { tap } from '../touch';

/** The sandbox's IoT cloud tells the owner's apps a text on their topic. */
async function publish(page: Page, baseUrl: string, text: string): Promise<void> {
  const res = await page.request.post(`${baseUrl}/appapi/sandbox/iot/publish`, { data: { iotUserId: 'iot-u-1001', text } });
  if (!res.ok()) throw new Error(`publish answered ${res.status()}`);
}

export const iotHome: Journey = {
  name: "the IoT home from the car tab's IoT tile: the sandbox's gateway and devices; a published fridge error raises its dialog and 我知道了 closes it",
  async run(page, ctx) {
    await startAsReturningUser(page, ctx);
    await oneClickLoginFromMine(page);
    await tap(page, byTestId(page, 'home.tab.2'));
    await shown(page, 'car.home.m47d', 15_000);
    await tap(page, byTestId(page, 'car.iot'));
    await shown(page, 'iot.home', 15_000);
    await byTestId(page, 'iot.gateway.status').getByText('TIOT-Manager在线').waitFor({ timeout: 15_000 });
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
  },
};
