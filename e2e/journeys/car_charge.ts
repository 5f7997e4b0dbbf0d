/*
 * A journey through the D car's charging centre first drags the charge limit to 85 percent, then
 * switches the off-peak window on. After each action it checks the page's own text, the state held
 * by the simulated platform and the message shown when the result is pushed back. The two parts
 * run in this order on one car, so the second starts from a car that is already charging.
 */
import type { Page } from 'playwright-core';
import { byTestId, type Journey } from '../journey';
import { oneClickLoginFromMine, shown, startAsReturningUser } from './car_session';
import { drag, tap } from '../touch';

type Host = { invokeMethod(channel: string, method: string, args?: unknown): Promise<unknown> };

const D_VIN = 'LTVXA2B34N1000123';
/** The web slider's thumb: its centre stays this far inside the track's ends. */
const THUMB_HALF = 10;

/**
 * In this journey chargingMode is 1 when charging starts at once and 3 when the off-peak window is
 * set.
 */
type ChargeState = { chargeLimit: number; charging: boolean; chargingMode: number; chargeLevel: number };

async function platformCar(page: Page): Promise<ChargeState> {
  const state = await page.evaluate(
    (vin) => (globalThis as unknown as { __simHost: Host }).__simHost.invokeMethod('sim.vehicle.control', 'carState', { vin }),
    D_VIN,
  );
  return JSON.parse(String(state)) as ChargeState;
}

/**
 * Asks for a fresh state up to 80 times, 100 ms apart, and throws with `what` in the message if
 * `done` never accepts one.
 */
async function waitPlatform(page: Page, what: string, done: (s: ChargeState) => boolean): Promise<void> {
  for (let i = 0; i < 80; i++) {
    if (done(await platformCar(page))) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`the platform does not report ${what}`);
}

/** Drags the limit slider from its middle to `value` percent and lets go. */
async function dragLimitTo(page: Page, value: number): Promise<void> {
  const box = await byTestId(page, 'car.charge.limit_slider').boundingBox();
  if (!box) throw new Error('the limit slider is not on screen');
  const y = box.y + box.height / 2;
  // The thumb's centre travels the track's width less 10 px at either end. On a track 220 px wide,
  // 85 percent lies at 10 + 200 × 0.85 = 180 px from the left edge.
  const xOf = (v: number) => box.x + THUMB_HALF + ((box.width - 2 * THUMB_HALF) * v) / 100;
  await drag(page, [50, 60, 70, 80, value].map((v) => ({ x: xOf(v), y })));
}

export const carCharge: Journey = {
  name: 'the charging centre of the D home sets a charge limit and switches the off-peak window on on the simulated car',
  async run(page, ctx) {
    await startAsReturningUser(page, ctx);
    await oneClickLoginFromMine(page);
    await tap(page, byTestId(page, 'home.tab.2'));
    await shown(page, 'car.home.m47d', 15_000);
    await tap(page, byTestId(page, 'car.card.charge'));
    await shown(page, 'car.charge.list', 15_000);
    // the car's configured limit and its level in the header
    await byTestId(page, 'car.charge.limit_title').getByText('充电上限：90%').waitFor();
    // The level is read from the platform and not written down here, so the header is compared
    // with whatever the simulated car reports.
    const { chargeLevel } = await platformCar(page);
    await byTestId(page, 'car.power_header.level').getByText(`当前电量：${chargeLevel}%`).waitFor();
    await ctx.screenshot('car_charge_centre');

    await dragLimitTo(page, 85);
    await byTestId(page, 'car.charge.limit_title').getByText('充电上限：85%').waitFor();
    // All three must hold in the same reading: the new limit, charging under way and the mode for
    // charging now.
    await waitPlatform(page, 'charging now up to 85 %', (s) => s.chargeLimit === 85 && s.charging && s.chargingMode === 1);
    // the result pushed by the platform ends the command; the home underneath shows its text
    await page.getByText('充电已开启').waitFor({ timeout: 15_000 });
    await ctx.screenshot('car_charge_limit');

    // The later message 预约充电已开启 contains this text, and getByText matches parts of a text. The
    // first message therefore has to be gone before the window is switched on, or the two could be
    // confused.
    await page.getByText('充电已开启').waitFor({ state: 'detached', timeout: 15_000 });
    // a screen reader hears the switch's state
    const windowSwitch = (checked: boolean) => page.locator(`[data-testid="car.charge.window_switch"][role="switch"][aria-checked="${checked}"]`);
    // Seeing the switch off first makes the wait for "true" below proof that the tap changed it.
    await windowSwitch(false).waitFor();
    await tap(page, byTestId(page, 'car.charge.window_switch'));
    await windowSwitch(true).waitFor({ timeout: 15_000 });
    await byTestId(page, 'car.charge.window_text').getByText('22:00 ~ 次日 08:00').waitFor();
    await waitPlatform(page, 'the off-peak window set', (s) => s.chargingMode === 3);
    await page.getByText('预约充电已开启').waitFor({ timeout: 15_000 });
    await ctx.screenshot('car_charge_window');
  },
};
