/*
 * Two browser journeys drive the D car's home and check each step against both the drawn page and
 * the car state that the simulated platform holds. Both log in from the Mine tab, open the car tab
 * and wait for the D home before tapping a card. The air journey starts the air, watches the
 * count-down move and changes the run time while it runs. The light journey switches the low beam
 * on, proves that reopening the sheet sends nothing, then switches the media on. Platform state is
 * polled through one reader, so a command may take a moment to arrive.
 */
import type { Page } from 'playwright-core';
import { byTestId, type Journey } from '../journey';
import { oneClickLoginFromMine, shown, startAsReturningUser } from './car_session';
import { tap } from '../touch';

type Host = { invokeMethod(channel: string, method: string, args?: unknown): Promise<unknown> };

const D_VIN = 'LTVXA2B34N1000123';

/** The simulated D car's air as the platform holds it. */
async function platformAir(page: Page): Promise<{ airOn: boolean; airTemperature: number; airDuration: number }> {
  // The callback runs inside the browser page, where __simHost lives, so it cannot close over
  // D_VIN; the VIN has to travel as evaluate's argument.
  const state = await page.evaluate(
    (vin) => (globalThis as unknown as { __simHost: Host }).__simHost.invokeMethod('sim.vehicle.control', 'carState', { vin }),
    D_VIN,
  );
  // The host's answer is typed unknown and parsed as JSON text. The cast checks nothing at run
  // time: a field the host does not send reads as undefined.
  return JSON.parse(String(state)) as { airOn: boolean; airTemperature: number; airDuration: number };
}

/** The simulated D car's state as the platform holds it. */
async function platformCar(page: Page): Promise<{ airOn: boolean; lowBeam: boolean; highBeam: boolean; mediaOn: boolean }> {
  // Both readers share one carState call; this one only views the same object under other field
  // names.
  return (await platformAir(page)) as unknown as { airOn: boolean; lowBeam: boolean; highBeam: boolean; mediaOn: boolean };
}

/**
 * Reads the state afresh up to 80 times with 100 ms between reads, so it gives up after about 8
 * seconds plus the time the reads take. `what` goes into the error text, so it should complete the
 * sentence "the platform does not report ...".
 */
async function waitPlatform(page: Page, what: string, done: (s: Awaited<ReturnType<typeof platformCar>>) => boolean): Promise<void> {
  for (let i = 0; i < 80; i++) {
    if (done(await platformCar(page))) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`the platform does not report ${what}`);
}

const waitAirOn = (page: Page) => waitPlatform(page, 'the air running', (s) => s.airOn);

/** How many remote commands the platform was handed. */
const controlCalls = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { __simHost: { calls: { method: string }[] } }).__simHost.calls.filter((c) => c.method === 'iovVehicleControl').length);

/**
 * A null text becomes an empty string, so two readings can always be compared as strings.
 */
const hint = async (page: Page) => (await byTestId(page, 'car.air.hint').textContent()) ?? '';

export const carAirCondition: Journey = {
  name: 'the air-conditioning page of the D home starts the air on the simulated car and shows its count-down run',
  async run(page, ctx) {
    await startAsReturningUser(page, ctx);
    await oneClickLoginFromMine(page);
    await tap(page, byTestId(page, 'home.tab.2'));
    await shown(page, 'car.home.m47d', 15_000);
    await tap(page, byTestId(page, 'car.card.air'));
    await shown(page, 'car.air.page', 15_000);
    await byTestId(page, 'car.air.hint').getByText('为节省能耗，远程空调开启 10 分钟后自动关闭').waitFor();
    await ctx.screenshot('car_air_off');

    // 22 °C on the wheel while the air is off is only kept; the switch sends it with the 10 minutes
    await tap(page, byTestId(page, 'car.air.temperature.item.5'));
    // A command sent by mistake needs time to reach the platform; without this pause the check
    // below could pass before it arrived.
    await page.waitForTimeout(500);
    if ((await platformAir(page)).airOn) throw new Error('the wheel started the air while it was off');
    // The selector includes aria-checked, so the wait succeeds only once the switch is announced
    // as off. The same selector with "true" later proves that the tap changed it.
    await page.locator('[data-testid="car.air.switch"][role="switch"][aria-checked="false"]').waitFor();
    await tap(page, byTestId(page, 'car.air.switch'));
    await waitAirOn(page);
    await page.locator('[data-testid="car.air.switch"][role="switch"][aria-checked="true"]').waitFor({ timeout: 15_000 });
    const air = await platformAir(page);
    // The duration is held in steps of 10 seconds: 60 × 10 s = 600 s, the 10 minutes named in the
    // hint. The 22 checks that the temperature kept from the wheel went along with the switch.
    if (air.airTemperature !== 22 || air.airDuration !== 60) throw new Error(`the platform runs the air at ${air.airTemperature} °C for ${air.airDuration} × 10 s`);

    // the push result starts the count-down; the page shows it running
    await byTestId(page, 'car.air.running').waitFor({ timeout: 15_000 });
    await byTestId(page, 'car.air.hint').getByText(/^预计剩余0:\d\d:\d\d$/).waitFor({ timeout: 15_000 });
    const first = await hint(page);
    let later = first;
    // The hint is read again after each 200 ms pause, as the loop's update step, so the condition
    // tests a fresh text. The loop ends at the first change or after 15 seconds.
    for (const end = Date.now() + 15_000; later === first && Date.now() < end; later = await hint(page)) await page.waitForTimeout(200);
    // A changed text alone is not enough: the hint could have gone back to the energy-saving
    // sentence, so it must still begin as a count-down.
    if (later === first || !/^预计剩余/.test(later)) throw new Error(`the count-down does not run: "${first}" then "${later}"`);
    await ctx.screenshot('car_air_running');

    // while it runs, 20 minutes chosen on the run-time wheel go to the car at once
    await tap(page, byTestId(page, 'car.air.duration_row'));
    await tap(page, byTestId(page, 'car.air.duration.wheel.row.1'));
    await byTestId(page, 'car.air.time_text').getByText('20分钟').waitFor();
    // 20 minutes are 1200 s, or 120 steps of 10 s. This loop ends quietly when its 80 rounds are
    // used up; the check after it reads the state once more and raises the error.
    for (let i = 0; i < 80 && (await platformAir(page)).airDuration !== 120; i++) await page.waitForTimeout(100);
    if ((await platformAir(page)).airDuration !== 120) throw new Error('the new run time did not reach the car');
    await page.waitForTimeout(600);
    await ctx.screenshot('car_air_duration');
  },
};

export const carLightMedia: Journey = {
  name: 'the D home opens the light and media sheets; the light sheet switches the low beam on on the simulated car',
  async run(page, ctx) {
    await startAsReturningUser(page, ctx);
    await oneClickLoginFromMine(page);
    await tap(page, byTestId(page, 'home.tab.2'));
    await shown(page, 'car.home.m47d', 15_000);

    await tap(page, byTestId(page, 'car.card.light'));
    await shown(page, 'car.light_sheet');
    await byTestId(page, 'car.light_sheet.button').getByText('开启灯光').waitFor();
    await ctx.screenshot('car_light_sheet');
    // the low beam is preselected and 10 minutes with it
    await tap(page, byTestId(page, 'car.light_sheet.button'));
    // Both beams are tested, so a command that lit the high beam as well would time out here.
    await waitPlatform(page, 'the low beam on', (s) => s.lowBeam && !s.highBeam);
    // No close button is tapped here: the sheet has to leave the page by itself after the command,
    // before the card underneath is tapped again.
    await byTestId(page, 'car.light_sheet').waitFor({ state: 'detached' });

    // opened again with the light on, the sheet sends nothing until the user acts
    await byTestId(page, 'car.card.light.state').getByText(/^(预计剩余|已开启)/).waitFor({ timeout: 15_000 });
    await tap(page, byTestId(page, 'car.card.light'));
    await byTestId(page, 'car.light_sheet.button').getByText('关闭灯光').waitFor();
    // The count is taken once the button offers switching off, so the command that lit the beam is
    // already in it and only later ones can raise it.
    const before = await controlCalls(page);
    // A count that stays equal means something only after a wait, so any command sent on opening
    // gets 1.5 seconds to show up.
    await page.waitForTimeout(1500);
    if ((await controlCalls(page)) !== before) throw new Error('opening the light sheet sent a command');
    await tap(page, byTestId(page, 'car.light_sheet.title.close'));
    await byTestId(page, 'car.light_sheet').waitFor({ state: 'detached' });

    await tap(page, byTestId(page, 'car.card.media'));
    await shown(page, 'car.media_sheet');
    await byTestId(page, 'car.media_sheet.volume_label').getByText('音量： 20').waitFor();
    await byTestId(page, 'car.media_sheet.hint').getByText('远程开启多媒体，10分钟后自动关闭').waitFor();
    await ctx.screenshot('car_media_sheet');
    await tap(page, byTestId(page, 'car.media_sheet.button'));
    await waitPlatform(page, 'the media on', (s) => s.mediaOn);
  },
};
