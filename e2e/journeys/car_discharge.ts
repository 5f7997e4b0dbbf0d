/*
 * A journey switches from the D car to the F car, opens its discharge centre and turns discharging
 * on. It follows the command in order: the platform's state changes, the pushed result shows its
 * message, then the page's header and cards follow.
 */
import type { Page } from 'playwright-core';
import { byTestId, type Journey } from '../journey';
import { oneClickLoginFromMine, shown, startAsReturningUser } from './car_session';
import { tap } from '../touch';

type Host = { invokeMethod(channel: string, method: string, args?: unknown): Promise<unknown> };

const F_VIN = 'LTVXA2B34N1000456';

/**
 * Gives one reading of the platform's state without waiting; the caller repeats it.
 */
async function discharging(page: Page): Promise<boolean> {
  const state = await page.evaluate(
    (vin) => (globalThis as unknown as { __simHost: Host }).__simHost.invokeMethod('sim.vehicle.control', 'carState', { vin }),
    F_VIN,
  );
  return (JSON.parse(String(state)) as { discharging: boolean }).discharging;
}

export const carDischarge: Journey = {
  name: 'the discharge centre of the 2024 home switches discharging on on the simulated car',
  async run(page, ctx) {
    await startAsReturningUser(page, ctx);
    await oneClickLoginFromMine(page);
    await tap(page, byTestId(page, 'home.tab.2'));
    await shown(page, 'car.home.m47d', 15_000);
    await tap(page, byTestId(page, 'car.top_bar.name'));
    await shown(page, 'car.car_list');
    // The login lands on the D home, so the F car has to be picked before its discharge card can
    // be tapped.
    await tap(page, byTestId(page, `car.car_list.${F_VIN}`));
    await shown(page, 'car.home.m47f', 15_000);
    await tap(page, byTestId(page, 'car.card.discharge'));
    await shown(page, 'car.discharge.list', 15_000);
    await byTestId(page, 'car.discharge.target_title').getByText('放电至：25%').waitFor();
    await ctx.screenshot('car_discharge_centre');

    await tap(page, byTestId(page, 'car.discharge.switch'));
    // Stops as soon as the platform reports discharging, or after 80 pauses of 100 ms, about 8
    // seconds. Running out raises no error here; the reading on the next line decides.
    for (let i = 0; i < 80 && !(await discharging(page)); i++) await page.waitForTimeout(100);
    if (!(await discharging(page))) throw new Error('the platform does not report discharging');
    // the pushed result ends the command; the 2024 home underneath queries the car, and the page follows
    await page.getByText('放电已开启').waitFor({ timeout: 15_000 });
    await byTestId(page, 'car.power_header.status').getByText('放电中').waitFor({ timeout: 15_000 });
    await byTestId(page, 'car.discharge.cards.discharging').waitFor();
    await ctx.screenshot('car_discharge_on');
  },
};
