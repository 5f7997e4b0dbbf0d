/*
 * Opens the send-to-car page by its route for an owner whose cars are loaded, then zooms in and
 * back out. The level printed in the map's centre text is the proof that each tap reached its
 * button.
 */
import { byTestId, type Journey } from '../journey';
import { ownerWithCarsLoaded, shown } from './car_session';
import { refuseStartDialog } from './menu_guide';
import { tap } from '../touch';

const E_VIN = 'LTVXA2B34N1000456';

export const sendToCarZoom: Journey = {
  name: 'Send to car: the map\'s zoom "+" and "−" are reached by a tap, clear of the page\'s round buttons',
  async run(page, ctx) {
    // the test environment opens a page by its route
    await ownerWithCarsLoaded(page, ctx);
    await page.goto(`${ctx.baseUrl}/?route=/sendToCarPage&vin=${E_VIN}&latitude=112374000&longitude=436824000`);
    await shown(page, 'send_to_car.page', 20_000);
    await refuseStartDialog(page);
    await shown(page, 'send_to_car.map', 15_000);
    // A text ending in "· 12.5" gives 12.5. Without such an ending the result is NaN, which is
    // neither greater than nor equal to anything, so the waits below would time out.
    const level = async () => Number(/· ([\d.]+)$/.exec((await byTestId(page, 'send_to_car.map.center').textContent()) ?? '')?.[1] ?? NaN);
    const before = await level();
    await tap(page, byTestId(page, 'send_to_car.map.zoom_in'));
    // This runs in the browser and cannot reach level(), so the pattern is repeated and the old
    // level passed in.
    await page.waitForFunction((b) => Number(/· ([\d.]+)$/.exec(document.querySelector('[data-testid="send_to_car.map.center"]')?.textContent ?? '')?.[1]) > b, before, { timeout: 5_000 });
    await tap(page, byTestId(page, 'send_to_car.map.zoom_out'));
    await page.waitForFunction((b) => Number(/· ([\d.]+)$/.exec(document.querySelector('[data-testid="send_to_car.map.center"]')?.textContent ?? '')?.[1]) === b, before, { timeout: 5_000 });
    if ((await level()) !== before) throw new Error('the zoom did not come back');
    await ctx.screenshot('send_to_car_zoom');
  },
};
