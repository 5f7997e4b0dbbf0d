import type { Page } from 'playwright-core';
import { byTestId, type Journey } from '../journey';
import { oneClickLoginFromMine, shown, startAsReturningUser } from './car_session';
import { tap } from '../touch';

type Host = { invokeMethod(channel: string, method: string, args?: unknown): Promise<unknown> };

const D_VIN = 'LTVXA2B34N1000123';

/** Calls the simulated host as the page's own code would. */
const host = (page: Page, channel: string, method: string, args?: Record<string, unknown>) =>
  page.evaluate(
    ([c, m, a]) => (globalThis as unknown as { __simHost: Host }).__simHost.invokeMethod(c as string, m as string, a),
    [channel, method, args ?? null] as const,
  );

/** The platform's own record of the car's locks. */
async function platformLocked(page: Page): Promise<boolean> {
  const state = JSON.parse(String(await host(page, 'sim.vehicle.control', 'carState', { vin: D_VIN }))) as { locked: boolean };
  return state.locked;
}

async function waitPlatformLocked(page: Page, locked: boolean): Promise<void> {
  for (let i = 0; i < 50; i++) {
    if ((await platformLocked(page)) === locked) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`the platform does not report the car ${locked ? 'locked' : 'unlocked'}`);
}

export const carKeyLock: Journey = {
  name: 'a lock by the phone key reads as locked in the platform status; a car held through a shared key is refused ventilation as a shared owner',
  async run(page, ctx) {
    await startAsReturningUser(page, ctx);
    await oneClickLoginFromMine(page);
    await tap(page, byTestId(page, 'home.tab.2'));
    await shown(page, 'car.link.page', 15_000);
    await shown(page, 'car.command.车锁.off', 15_000);

    // the phone's key SDK holds an activated key, links to the car and unlocks, then locks it
    await host(page, 'sim.phone_key.control', 'addKey', { vin: D_VIN });
    await host(page, 'com.car.digital.key', 'getMasterBleKey', { vin: D_VIN });
    await host(page, 'com.car.digital.key', 'scanOrConnectBle', { timeout: 10000 });
    for (const end = Date.now() + 15_000; String(await host(page, 'com.car.digital.key', 'getBluetoothConnectStatus')) !== '200'; ) {
      if (Date.now() > end) throw new Error('the phone key does not link to the car');
      await page.waitForTimeout(100);
    }
    await host(page, 'com.car.digital.key', 'sendControlCommand', { type: 1, controlId: 2 });
    await waitPlatformLocked(page, false);
    // the home hears the key's result and shows the car unlocked
    await shown(page, 'car.command.车锁.on', 10_000);
    await host(page, 'com.car.digital.key', 'sendControlCommand', { type: 1, controlId: 1 });
    await waitPlatformLocked(page, true);
    await shown(page, 'car.command.车锁.off', 10_000);
    await ctx.screenshot('car_key_locked');

    // the platform now lists the car as shared: opened again, the car tab treats the user as a shared owner
    await host(page, 'sim.vehicle.control', 'setShared', { vin: D_VIN, shared: true });
    await tap(page, byTestId(page, 'home.tab.0'));
    await tap(page, byTestId(page, 'home.tab.2'));
    await shown(page, 'car.home.m47d', 15_000);
    // the sharing record comes with the car tab's opening; ventilation is refused to a shared owner
    for (let i = 0; i < 30 && (await page.getByText('共享车主，不支持此功能～').count()) === 0; i++) {
      await tap(page, byTestId(page, 'car.command.透气'));
      await page.waitForTimeout(500);
    }
    await page.getByText('共享车主，不支持此功能～').first().waitFor();
    await ctx.screenshot('car_shared');
  },
};
