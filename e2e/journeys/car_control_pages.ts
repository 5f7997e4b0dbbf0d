/*
 * One journey visits the control pages of the A1, A5 and E cars in turn and checks which sections
 * each one draws and which it leaves out. It starts on the D home after the login and moves
 * between cars through the top bar's switcher. On the E car it goes one step further, into the air
 * page and its run-time wheel.
 */
import type { Page } from 'playwright-core';
import { byTestId, type Journey } from '../journey';
import { oneClickLoginFromMine, shown, startAsReturningUser } from './car_session';
import { tap } from '../touch';

type Host = { invokeMethod(channel: string, method: string, args?: unknown): Promise<unknown> };

/**
 * Only the E and A1 cars are added by the journey; the A5 car is picked without that, so the
 * simulation has to list it already.
 */
const A5_VIN = 'LTVXA2B34N1000789';
const E_VIN = 'LTVXA2B34N1000321';
const A1_VIN = 'LTVXA2B34N1000654';

/**
 * evaluate passes a single argument to the page, so method and arguments travel together as a pair
 * and are taken apart inside.
 */
const host = (page: Page, method: string, args: Record<string, unknown>) =>
  page.evaluate(([m, a]) => (globalThis as unknown as { __simHost: Host }).__simHost.invokeMethod('sim.vehicle.control', m as string, a), [method, args] as const);

/**
 * count() does not wait, so this also passes on a page that has not been drawn yet. Call it only
 * after a section of the same page has been shown.
 */
async function absent(page: Page, id: string): Promise<void> {
  if ((await byTestId(page, id).count()) !== 0) throw new Error(`${id} should not be drawn`);
}

/** Picks a car in the top bar's switcher and waits for its page. */
async function switchTo(page: Page, vin: string, home: string): Promise<void> {
  await tap(page, byTestId(page, 'car.top_bar.name'));
  await shown(page, 'car.car_list');
  await tap(page, byTestId(page, `car.car_list.${vin}`));
  await shown(page, home, 15_000);
}

export const carControlPages: Journey = {
  name: 'the control pages of the A1, A5 and E families on their simulated cars: the A1 energy card with both ranges, the A5 power and location row and two command cells, the E page whose air card opens its own air page',
  async run(page, ctx) {
    await startAsReturningUser(page, ctx);
    // the E and A1 cars are bound before the login loads the car list
    await host(page, 'addCar', { vin: E_VIN });
    await host(page, 'addCar', { vin: A1_VIN });
    await oneClickLoginFromMine(page);
    await tap(page, byTestId(page, 'home.tab.2'));
    await shown(page, 'car.home.m47d', 15_000);

    await switchTo(page, A1_VIN, 'car.home.m47a1');
    await shown(page, 'car.compose');
    await byTestId(page, 'car.compose.unit').getByText('KM').waitFor();
    await shown(page, 'car.row.power_air');
    await shown(page, 'car.row.tire_location');
    await ctx.screenshot('car_control_a1');

    await switchTo(page, A5_VIN, 'car.home.m47a5');
    await shown(page, 'car.row.power_location');
    await absent(page, 'car.command.车窗');
    await absent(page, 'car.row.tire_location');
    await ctx.screenshot('car_control_a5');

    await switchTo(page, E_VIN, 'car.home.m47e');
    await shown(page, 'car.row.power_air');
    await absent(page, 'car.iot');
    await ctx.screenshot('car_control_e');
    await tap(page, byTestId(page, 'car.card.air'));
    await shown(page, 'car.air.page', 15_000);
    // The wheel is opened just to read its first row; no run time is chosen.
    await tap(page, byTestId(page, 'car.air.duration_row'));
    await byTestId(page, 'car.air.duration.wheel.row.0').getByText('3').waitFor();
    await ctx.screenshot('car_control_e_air');
  },
};
