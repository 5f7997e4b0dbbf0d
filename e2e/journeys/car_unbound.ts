/*
 * Shows that the car tab falls back from the current car to the car list once no car is bound. The
 * simulated host unbinds the cars and prepares a refusal, and a change of tabs then makes the app
 * notice it.
 */
import { byTestId, type Journey } from '../journey';
import { oneClickLoginFromMine, shown, startAsReturningUser } from './car_session';
import { tap } from '../touch';

type Host = { emit(channel: string, event: unknown): void; invokeMethod(channel: string, method: string, args?: unknown): Promise<unknown> };

export const carUnbound: Journey = {
  name: 'the car tab shows the simulated current car and goes back to the car list when the platform unbinds every car',
  async run(page, ctx) {
    await startAsReturningUser(page, ctx);
    await oneClickLoginFromMine(page);

    await tap(page, byTestId(page, 'home.tab.2'));
    await shown(page, 'car.link.page', 15_000);
    await byTestId(page, 'car.top_bar.name').getByText('Tovix Aster EV').waitFor({ timeout: 15_000 });
    await ctx.screenshot('car_tab_current_car');

    // every car is unbound; the platform tells so at the next car update, and the cars are reloaded
    await page.evaluate(async () => {
      const host = (globalThis as unknown as { __simHost: Host }).__simHost;
      await host.invokeMethod('sim.vehicle.control', 'unbindAll');
      // Only the next vehicleUpdate is set to fail, with code 1408, so this has to be in place
      // before the tab is opened again.
      await host.invokeMethod('sim.vehicle.control', 'failNext', { method: 'vehicleUpdate', code: '1408' });
    });
    // Leaving the car tab and coming back brings on the update that meets the prepared failure.
    await tap(page, byTestId(page, 'home.tab.0'));
    await tap(page, byTestId(page, 'home.tab.2'));
    await shown(page, 'car.list.page', 15_000);
    await ctx.screenshot('car_tab_after_unbind');
  },
};
