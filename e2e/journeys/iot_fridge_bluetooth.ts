import type { Page } from 'playwright-core';
import { byTestId, type Journey } from '../journey';
import { tap, typeInto } from '../touch';
import { shown } from './car_session';
import { openIotHome } from './iot_home';

/** The simulated fridge the add-device scan finds (its Bluetooth address). */
const FRIDGE_REMOTE_ID = 'C8:47:8C:00:00:41';

/** A device offline (2) or online (1) in the cloud: offline, a fridge's sheet goes over Bluetooth. */
async function deviceStatus(page: Page, baseUrl: string, deviceId: string, status: 1 | 2): Promise<void> {
  const res = await page.request.post(`${baseUrl}/appapi/sandbox/iot/deviceStatus`, { data: { deviceId, deviceStatus: status } });
  if (!res.ok()) throw new Error(`the device's status was not set (${res.status()})`);
}

/** From the IoT home: the add-device scan's fridge picked, until the connector's link is bound and the home is back. */
async function bindOverBluetooth(page: Page): Promise<void> {
  await shown(page, 'iot.nearby.device.0', 15_000);
  await tap(page, byTestId(page, 'iot.nearby.device.0'));
}

export const iotFridgeBluetooth: Journey = {
  name: 'a fridge offline in the cloud: its card binds it over Bluetooth, the sheet shows its report; once it drops the link the switch goes back with its toast',
  async run(page, ctx) {
    await openIotHome(page, ctx);
    // the simulated fridge added as a child device: its card carries the id the cloud gave it
    await tap(page, byTestId(page, 'iot.grid.add'));
    await shown(page, 'iot.nearby');
    await bindOverBluetooth(page);
    await shown(page, 'iot.connect');
    await page.getByText('设备认证成功').waitFor({ timeout: 20_000 });
    const name = `蓝牙冰箱${Date.now() % 1000}`;
    await typeInto(page, byTestId(page, 'iot.bind.success.name'), name, { replace: true });
    await tap(page, byTestId(page, 'iot.bind.success.done'));
    await shown(page, 'iot.home', 15_000);
    await page.getByText(name).waitFor({ timeout: 15_000 });
    const cardId = await page.locator('[data-testid^="iot.card."]', { hasText: name }).last().getAttribute('data-testid');
    const deviceId = cardId?.slice('iot.card.'.length) ?? '';
    if (!/^[0-9a-f]{16}$/.test(deviceId)) throw new Error(`the new card has no cloud id (${cardId})`);

    await deviceStatus(page, ctx.baseUrl, deviceId, 2);
    // the list is read again on the page's refresh: leave and come back
    await tap(page, byTestId(page, 'iot.home.app_bar.back'));
    await shown(page, 'car.home.m47d');
    await tap(page, byTestId(page, 'car.iot'));
    await shown(page, 'iot.home', 15_000);
    // not reachable through the cloud: the connector's add page, the fridge in the list, its authorisation
    await tap(page, byTestId(page, `iot.card.${deviceId}`), { timeout: 15_000 });
    await shown(page, 'iot.nearby', 10_000);
    await bindOverBluetooth(page);
    await shown(page, 'iot.authorize', 10_000);
    await byTestId(page, 'iot.authorize').waitFor({ state: 'detached', timeout: 20_000 });
    await shown(page, 'iot.home');
    await tap(page, byTestId(page, `iot.card.${deviceId}`));
    await shown(page, 'iot.fridge', 10_000);
    // switched on over the link: the fridge's report shows its temperature
    await tap(page, byTestId(page, 'iot.fridge.power'));
    await byTestId(page, 'iot.fridge.temperature').getByText('4°C').waitFor({ timeout: 15_000 });
    await page.getByText('正在发送指令...').waitFor({ state: 'detached', timeout: 10_000 });
    await ctx.screenshot('iot_fridge_bluetooth');

    await page.evaluate((id) => (globalThis as unknown as { __simBle: { peripheral(id: string): { dropConnection(): void } } }).__simBle.peripheral(id).dropConnection(), FRIDGE_REMOTE_ID);
    await page.waitForTimeout(300);
    await tap(page, byTestId(page, 'iot.fridge.power'));
    // the switch goes back on, and the user is told
    await page.getByText('指令发送失败，请稍后重试').first().waitFor({ timeout: 10_000 });
    await byTestId(page, 'iot.fridge.temperature').getByText('4°C').waitFor({ timeout: 5_000 });
    await ctx.screenshot('iot_fridge_bluetooth_dropped');
  },
};
