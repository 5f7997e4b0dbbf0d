/*
 * Sends a place to a simulated car through the page's own controls, then reads the car's state
 * back from the simulated host to prove what arrived. The page is opened by address with the same
 * VIN that the state is later asked for, so both ends concern one car. The sent place then serves
 * as the history entry that the last steps show, slide and delete.
 */
import type { Page } from 'playwright-core';
import { byTestId, type Journey } from '../journey';
import { ownerWithCarsLoaded, shown } from './car_session';
import { refuseStartDialog } from './menu_guide';
import { drag, tap, typeInto } from '../touch';

type Host = { invokeMethod(channel: string, method: string, args?: unknown): Promise<unknown> };

/** The simulated 2024 car, the one whose model takes places. */
const E_VIN = 'LTVXA2B34N1000456';

/** The destination the simulated platform holds for the car. */
async function destination(page: Page): Promise<unknown> {
  // The callback runs inside the page, where this module's constants do not exist, so the VIN is
  // passed in as an argument.
  const state = await page.evaluate(
    (vin) => (globalThis as unknown as { __simHost: Host }).__simHost.invokeMethod('sim.vehicle.control', 'carState', { vin }),
    E_VIN,
  );
  // The host's answer is parsed as JSON text, and just its destination is handed back.
  return (JSON.parse(String(state)) as { destination: unknown }).destination;
}

export const sendToCar: Journey = {
  name: 'the send-to-car page finds a place on the sandbox map service and sends it to the simulated car once',
  async run(page, ctx) {
    await ownerWithCarsLoaded(page, ctx, 'Tovix Aster EV');
    // the E home's way in: the page of a car given by VIN and position
    await page.goto(`${ctx.baseUrl}/?route=/sendToCarPage&vin=${E_VIN}&latitude=108990000&longitude=433700000`);
    await shown(page, 'send_to_car.page', 20_000);
    await refuseStartDialog(page);
    await shown(page, 'send_to_car.search', 15_000);
    await shown(page, 'send_to_car.map');
    await ctx.screenshot('send_to_car_map');

    // the phone is in Shanghai: the search looks there
    await tap(page, byTestId(page, 'send_to_car.search'));
    await shown(page, 'send_to_car.search.page');
    await typeInto(page, byTestId(page, 'send_to_car.search.box.input'), '虹桥');
    await byTestId(page, 'send_to_car.search.row.0').getByText('上海虹桥站').waitFor({ timeout: 10_000 });
    await ctx.screenshot('send_to_car_search');
    await tap(page, byTestId(page, 'send_to_car.search.row.0'));

    await byTestId(page, 'send_to_car.place.name').getByText('上海虹桥站').waitFor();
    await byTestId(page, 'send_to_car.place.address').getByText('上海市闵行区上海市闵行区申贵路1500号').waitFor();
    await tap(page, byTestId(page, 'send_to_car.send'));
    await page.getByText('发送到车成功').waitFor({ timeout: 10_000 });
    // The wait above ends with the first match; the count then fails the run if the message stands
    // there twice.
    const toasts = await page.getByText('发送到车成功').count();
    if (toasts !== 1) throw new Error(`"发送到车成功" shows ${toasts} times`);
    const sent = JSON.stringify(await destination(page));
    // Comparing JSON text makes the check strict: the same three keys in this order, with the
    // coordinates as strings. A number in place of '121.326997' or an extra key fails it.
    if (sent !== JSON.stringify({ title: '上海虹桥站', longitude: '121.326997', latitude: '31.200896' })) throw new Error(`the platform holds ${sent}`);
    await ctx.screenshot('send_to_car_sent');

    // the chosen place heads the history the next search shows
    await tap(page, byTestId(page, 'send_to_car.search'));
    await byTestId(page, 'send_to_car.search.row.0').getByText('上海虹桥站').waitFor();
    await page.getByText('清空历史记录').waitFor();
    await ctx.screenshot('send_to_car_history');

    // sliding the row uncovers its delete action
    const row = await byTestId(page, 'send_to_car.search.row.0').boundingBox();
    if (!row) throw new Error('the history row has no box');
    // The drag runs 100 px leftwards at the row's mid-height. For a row at x 0 and 390 wide it
    // goes from x 370 to x 270, so it starts inside the row's right edge.
    await drag(page, [{ x: row.x + row.width - 20, y: row.y + row.height / 2 }, { x: row.x + row.width - 120, y: row.y + row.height / 2 }], 8);
    await ctx.screenshot('send_to_car_history_slid');
    await tap(page, page.getByText('删除'));
    // One deletion has to empty the list, which also shows that the search left a single entry.
    await page.getByText('暂无搜索历史').waitFor();
  },
};
