/*
 * A journey opens the D car's detail page from the home and follows one logged trip from folded to
 * open and back. The simulated host is given the trips first, so the log has known rows. Opening a
 * row brings its statistics and a map with the track; folding it must take the map away again.
 */
import type { Page } from 'playwright-core';
import { byTestId, type Journey } from '../journey';
import { oneClickLoginFromMine, shown, startAsReturningUser } from './car_session';
import { tap } from '../touch';

type Host = { invokeMethod(channel: string, method: string, args?: unknown): Promise<unknown> };

const D_VIN = 'LTVXA2B34N1000123';

/**
 * Method and arguments go as one pair, because evaluate hands a single value to the page.
 */
const control = (page: Page, method: string, args: Record<string, unknown>) =>
  page.evaluate(([m, a]) => (globalThis as unknown as { __simHost: Host }).__simHost.invokeMethod('sim.vehicle.control', m as string, a), [method, args] as const);

export const carDetail: Journey = {
  name: 'vehicle detail: the D home car card opens the detail page with its journey log; an opened journey shows its statistics and its track with begin and end on the map, and folds again',
  async run(page, ctx) {
    await startAsReturningUser(page, ctx);
    await oneClickLoginFromMine(page);
    await tap(page, byTestId(page, 'home.tab.2'));
    await shown(page, 'car.home.m47d', 15_000);
    // Three trips give the rows 0 to 2, with everyMs at 3,600,000 ms, one hour. They are set
    // before the detail page opens, so they are there when it loads its log.
    await control(page, 'setTrips', { vin: D_VIN, count: 3, everyMs: 3_600_000 });

    await tap(page, byTestId(page, 'car.info.picture'));
    await shown(page, 'car.detail.page', 15_000);
    await page.getByText('车辆详情').first().waitFor();
    await page.getByText('行车日志').waitFor();
    await shown(page, 'car.detail.board');
    // Row 2 is the last of the three, so waiting for it shows that the list has reached its end.
    await shown(page, 'car.detail.journey.2.tap', 15_000);
    // the places come from the sandbox's map service
    await byTestId(page, 'car.detail.journey.0.places').getByText('闵行区申贵路-闵行区申贵路').waitFor({ timeout: 10_000 });
    // the login's toast has gone before the picture
    await page.getByText('登录成功').waitFor({ state: 'hidden', timeout: 10_000 });
    await ctx.screenshot('car_detail');

    await tap(page, byTestId(page, 'car.detail.journey.0.tap'));
    await shown(page, 'car.detail.journey.0.head');
    await byTestId(page, 'car.detail.journey.0.stat.1.value').getByText('30').waitFor();
    await shown(page, 'car.detail.journey.0.map', 15_000);
    const map = byTestId(page, 'car.detail.journey.0.map');
    // The ids are matched by a part, since only that part is fixed here, and the search stays
    // within this journey's map.
    await map.locator('[data-testid*=".marker.track_begin_"]').waitFor({ timeout: 10_000 });
    await map.locator('[data-testid*=".marker.track_end_"]').waitFor();
    // The line needs only to be in the document: Playwright counts an element with an empty box as
    // not visible, which a perfectly straight line may have.
    await map.locator('[data-testid*=".polyline.track_"]').waitFor({ state: 'attached' });
    await ctx.screenshot('car_detail_track');

    await tap(page, byTestId(page, 'car.detail.journey.0.head'));
    // A folded row carries the "tap" id and an open one the "head" id. Waiting for "tap" comes
    // first because the count below does not wait.
    await shown(page, 'car.detail.journey.0.tap');
    if ((await byTestId(page, 'car.detail.journey.0.map').count()) !== 0) throw new Error('the folded journey still shows its map');
  },
};
