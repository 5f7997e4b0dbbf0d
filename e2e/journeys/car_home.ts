import type { Page } from 'playwright-core';
import { byTestId, type Journey } from '../journey';
import { oneClickLoginFromMine, shown, startAsReturningUser } from './car_session';
import { tap } from '../touch';

type Host = { invokeMethod(channel: string, method: string, args?: unknown): Promise<unknown> };

const D_VIN = 'LTVXA2B34N1000123';
const F_VIN = 'LTVXA2B34N1000456';

const host = (page: Page, channel: string, method: string, args?: Record<string, unknown>) =>
  page.evaluate(
    ([c, m, a]) => (globalThis as unknown as { __simHost: Host }).__simHost.invokeMethod(c as string, m as string, a),
    [channel, method, args ?? null] as const,
  );

async function waitPlatformLocked(page: Page, vin: string, locked: boolean): Promise<void> {
  for (let i = 0; i < 80; i++) {
    const state = JSON.parse(String(await host(page, 'sim.vehicle.control', 'carState', { vin }))) as { locked: boolean };
    if (state.locked === locked) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`the platform does not report ${vin} ${locked ? 'locked' : 'unlocked'}`);
}

/** The sections' tops, which must grow in the order given. */
async function inOrder(page: Page, ids: string[]): Promise<void> {
  let last = -Infinity;
  for (const id of ids) {
    const box = await byTestId(page, id).boundingBox();
    if (!box) throw new Error(`${id} is not drawn`);
    if (box.y <= last) throw new Error(`${id} is not below the section before it`);
    last = box.y;
  }
}

async function absent(page: Page, id: string): Promise<void> {
  const n = await byTestId(page, id).count();
  if (n !== 0) throw new Error(`${id} should not be drawn`);
}

/** Picks a car in the top bar's switcher and waits for its home. */
async function switchTo(page: Page, vin: string, home: string): Promise<void> {
  await tap(page, byTestId(page, 'car.top_bar.name'));
  await shown(page, 'car.car_list');
  await tap(page, byTestId(page, `car.car_list.${vin}`));
  await shown(page, home, 15_000);
}

export const carHome: Journey = {
  name: 'the car homes on the simulated cars: the D home in its order, a lock from the command row reaches the platform and shows, the switcher opens the 2024 home without key icon, media row or IoT tile and back; a low level and a car without position upload show',
  async run(page, ctx) {
    await startAsReturningUser(page, ctx);
    await oneClickLoginFromMine(page);
    await tap(page, byTestId(page, 'home.tab.2'));
    await shown(page, 'car.home.m47d', 15_000);
    // the market's service block comes with its own code
    await byTestId(page, 'market.menu').waitFor({ timeout: 15_000 });
    await inOrder(page, ['car.top_bar', 'car.info', 'car.command_row', 'car.row.power_air', 'car.row.tire_location', 'car.row.media_light', 'car.iot', 'market.menu']);
    await shown(page, 'car.top_bar.key');
    await byTestId(page, 'car.top_bar.name').getByText('Tovix Aster EV').waitFor();
    await ctx.screenshot('car_home_d');

    // the lock item unlocks the car remotely; the platform's result comes back as a push and the item shows it
    await shown(page, 'car.command.车锁.off', 15_000);
    await tap(page, byTestId(page, 'car.command.车锁'));
    await waitPlatformLocked(page, D_VIN, false);
    await shown(page, 'car.command.车锁.on', 15_000);
    // unlocked, another command gets the locked-car dialog and sends nothing
    await tap(page, byTestId(page, 'car.command.寻车'));
    await page.getByText('当前车辆未锁车状态，不支持远程控制，请锁车后尝试哦～').waitFor();
    await tap(page, page.getByText('好的'));
    await tap(page, byTestId(page, 'car.command.车锁'));
    await waitPlatformLocked(page, D_VIN, true);
    await shown(page, 'car.command.车锁.off', 15_000);
    await ctx.screenshot('car_home_d_locked');

    // the tyre sheet and the location card
    await tap(page, byTestId(page, 'car.card.tire'));
    await shown(page, 'car.tire_sheet');
    await ctx.screenshot('car_tire_sheet');
    await tap(page, byTestId(page, 'car.tire_sheet.close'));

    // the switcher marks the current car; a tap on it does nothing
    await tap(page, byTestId(page, 'car.top_bar.expand'));
    await shown(page, 'car.car_list');
    await tap(page, byTestId(page, `car.car_list.${D_VIN}`));
    await shown(page, 'car.car_list');
    await byTestId(page, `car.car_list.${D_VIN}.plate`).getByText('沪A·D1234').waitFor();
    await ctx.screenshot('car_switcher');
    await tap(page, byTestId(page, 'car.car_list.close'));

    await switchTo(page, F_VIN, 'car.home.m47f');
    await inOrder(page, ['car.top_bar', 'car.info', 'car.command_row', 'car.row.power_air', 'car.row.tire_location', 'market.menu']);
    await absent(page, 'car.top_bar.key');
    await absent(page, 'car.row.media_light');
    await absent(page, 'car.iot');
    await ctx.screenshot('car_home_2024');

    // the D car reports a low level and no longer uploads its position; the switch back queries it anew
    await host(page, 'sim.vehicle.control', 'setState', { vin: D_VIN, state: { chargeLevel: 19, positionUpload: false } });
    await switchTo(page, D_VIN, 'car.home.m47d');
    await shown(page, 'car.iot');
    await shown(page, 'car.card.charge.bar.low', 15_000);
    await byTestId(page, 'car.card.location.text').getByText('车辆位置上报功能未开启').waitFor();
    await tap(page, byTestId(page, 'car.card.location'));
    await shown(page, 'car.location_failure');
    await ctx.screenshot('car_location_switch');
    await tap(page, byTestId(page, 'car.location_failure.close'));
    await byTestId(page, 'car.location_failure').waitFor({ state: 'detached' });
    // the IoT tile logs in to the IoT cloud (the sandbox's) and opens the IoT home
    await tap(page, byTestId(page, 'car.iot'));
    await shown(page, 'iot.home', 15_000);
  },
};
