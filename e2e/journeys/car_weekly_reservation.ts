/*
 * Saves a weekly charging reservation on a simulated E car and checks it in two places: in the
 * state the car holds and in the text the page shows. The car is added through the simulated host
 * before login, then chosen in the switcher, because the tab first opens on another one.
 */
import type { Page } from 'playwright-core';
import { byTestId, type Journey } from '../journey';
import { oneClickLoginFromMine, shown, startAsReturningUser } from './car_session';
import { tap } from '../touch';

type Host = { invokeMethod(channel: string, method: string, args?: unknown): Promise<unknown> };

const E_VIN = 'LTVXA2B34N1000321';

/**
 * The function runs in the browser and cannot see these parameters, so method and args travel as
 * one array, the single argument evaluate passes on.
 */
const host = (page: Page, method: string, args: Record<string, unknown>) =>
  page.evaluate(([m, a]) => (globalThis as unknown as { __simHost: Host }).__simHost.invokeMethod('sim.vehicle.control', m as string, a), [method, args] as const);

type Schedule = { schedule: { day: string; timerActivation: string }[]; chargingMode: number };

/**
 * Polls up to 80 times with 100 ms between, about 8 seconds plus the calls. The days must match in
 * order and number: ['1', '5'] is compared as "1,5", so "5,1" or an extra day does not pass.
 */
async function waitSchedule(page: Page, days: string[]): Promise<void> {
  for (let i = 0; i < 80; i++) {
    const state = JSON.parse(String(await host(page, 'carState', { vin: E_VIN }))) as Schedule;
    if (state.chargingMode === 2 && state.schedule.map((r) => r.day).join(',') === days.join(',')) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`the car does not hold the reservation for ${days.join(', ')}`);
}

export const carWeeklyReservation: Journey = {
  name: "the E charging centre saves a weekly reservation for Monday and Friday on the simulated car and shows the car's result",
  async run(page, ctx) {
    await startAsReturningUser(page, ctx);
    // the E car is bound before the login loads the car list
    await host(page, 'addCar', { vin: E_VIN });
    await oneClickLoginFromMine(page);
    await tap(page, byTestId(page, 'home.tab.2'));
    await shown(page, 'car.home.m47d', 15_000);
    await tap(page, byTestId(page, 'car.top_bar.name'));
    await shown(page, 'car.car_list');
    // Switching cars replaces the m47d home with the m47e one, whose charging page has the weekly
    // tab.
    await tap(page, byTestId(page, `car.car_list.${E_VIN}`));
    await shown(page, 'car.home.m47e', 15_000);

    await tap(page, byTestId(page, 'car.card.charge'));
    await shown(page, 'car.charge.list', 15_000);
    await tap(page, byTestId(page, 'car.charge_e.tab.2'));
    await tap(page, byTestId(page, 'car.charge_e.week.1'));
    await tap(page, byTestId(page, 'car.charge_e.week.5'));
    await ctx.screenshot('car_weekly_reservation_rows');
    await tap(page, byTestId(page, 'car.charge_e.save_order'));
    // The car's own state is checked first, so a success text alone cannot pass the journey.
    await waitSchedule(page, ['1', '5']);
    // the car's pushed result ends the command with its text
    await page.getByText('每周预约充电已设置').waitFor({ timeout: 15_000 });
    await ctx.screenshot('car_weekly_reservation_saved');
    // The text has to disappear before the tab row is tried.
    await page.getByText('每周预约充电已设置').waitFor({ state: 'detached', timeout: 15_000 });
    // nothing blocks the page any more: the tab row takes a tap at once
    await tap(page, byTestId(page, 'car.charge_e.tab.1'));
    await shown(page, 'car.charge_e.body.now');
  },
};
