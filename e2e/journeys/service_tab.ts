/*
 * Checks the Service tab before and after a login, then the layout of its floating button and the
 * hand-over of a purchase. The layout checks measure drawn boxes in the page, so they run after
 * the owner's menu is on screen. The purchase checks read the call log that the simulated host
 * keeps in the page, which grows by one entry per call and is never cleared here.
 */
import { byTestId, type Journey } from '../journey';
import { tap } from '../touch';
import { oneClickLoginFromMine, shown, startAsReturningUser } from './car_session';

/** How a text is cut: overflowing its own box, or by an ancestor's bounds or rounded corners; null when it shows whole. */
const clipOf = (page: Parameters<Journey['run']>[0], id: string) =>
  page.evaluate((testId) => {
    const el = document.querySelector(`[data-testid="${testId}"]`);
    // A missing element gives a text too, so the caller's check for null fails instead of passing
    // on nothing.
    if (!el) return `no ${testId}`;
    // One pixel of slack absorbs the rounding of these whole-number sizes.
    if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1) return 'its text overflows';
    const r = el.getBoundingClientRect();
    for (let a = el.parentElement; a; a = a.parentElement) {
      const s = getComputedStyle(a);
      // An ancestor that lets its content overflow on both axes cuts nothing, so the walk goes on
      // to its parent.
      if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
      const b = a.getBoundingClientRect();
      if (r.left < b.left - 0.5 || r.right > b.right + 0.5 || r.top < b.top - 0.5 || r.bottom > b.bottom + 0.5) return `outside ${a.dataset.testid ?? a.tagName}`;
      // The radius is capped at half the box: a 999px radius on a box 40 high counts as 20. A
      // value that does not parse counts as 0, which leaves just the straight edges to check.
      const rad = Math.min(parseFloat(s.borderTopLeftRadius) || 0, b.width / 2, b.height / 2);
      // a corner of the element inside a rounded corner of the ancestor, beyond its arc
      for (const [x, y, cx, cy] of [
        [r.left, r.top, b.left + rad, b.top + rad],
        [r.right, r.top, b.right - rad, b.top + rad],
        [r.left, r.bottom, b.left + rad, b.bottom - rad],
        [r.right, r.bottom, b.right - rad, b.bottom - rad],
      ]) {
        // A corner is cut when it lies in the rounded area and further from the arc's centre than
        // the radius. With radius 20 and the ancestor at 0,0, the point 2,2 is 25.5 from the
        // centre 20,20 and is cut; 10,10 is 14.1 away and shows.
        const inCorner = (x < b.left + rad || x > b.right - rad) && (y < b.top + rad || y > b.bottom - rad);
        if (rad > 0 && inCorner && Math.hypot(x - cx, y - cy) > rad + 0.5) return `cut by the rounded corner of ${a.dataset.testid ?? a.tagName}`;
      }
    }
    return null;
  }, id);

type Box = { x: number; y: number; width: number; height: number };
/**
 * The comparisons are strict, so boxes that merely share an edge do not overlap: one from x 0 to
 * 10 and one starting at x 10 are apart.
 */
const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

type Host = { calls: { channel: string; method: string; args: unknown }[] };
const purchases = (page: Parameters<Journey['run']>[0]) =>
  page.evaluate(() => (globalThis as unknown as { __simHost: Host }).__simHost.calls.filter((c) => c.channel === 'buyCarFlow' && c.method === 'goBuyFlow').length);

export const serviceTab: Journey = {
  name: 'the Service tab shows the no-car face to a returning user, the owner face and menu once the login binds the simulated cars, and asks once before handing a data-plan purchase to the host',
  async run(page, ctx) {
    await startAsReturningUser(page, ctx);
    await tap(page, byTestId(page, 'home.tab.1'));
    await shown(page, 'service.user', 15_000);
    await page.getByText('我要购车').waitFor();
    await byTestId(page, 'service.block.energy').waitFor();
    await ctx.screenshot('service_no_car');

    await oneClickLoginFromMine(page);
    await tap(page, byTestId(page, 'home.tab.1'));
    await shown(page, 'service.owner', 15_000);
    await byTestId(page, 'service.owner.car_name').getByText('Aster EV').waitFor({ timeout: 15_000 });
    await byTestId(page, 'service.menu.维保记录').waitFor();
    await byTestId(page, 'service.menu.保养手册').waitFor();
    await ctx.screenshot('service_owner');

    // the floating service button covers no menu cell, and its caption shows whole
    const dot = await byTestId(page, 'ServiceCarPage_serviceDot.button').boundingBox();
    if (!dot) throw new Error('no service button');
    // Direct children alone are taken, so parts nested inside a cell with the same id prefix are
    // not measured as cells.
    const cells = byTestId(page, 'service.menu').locator(':scope > [data-testid^="service.menu."]');
    for (let i = 0; i < (await cells.count()); i++) {
      const cell = cells.nth(i);
      const box = await cell.boundingBox();
      if (box && overlaps(dot, box)) throw new Error(`the service button covers ${await cell.getAttribute('data-testid')}`);
    }
    const clipped = await clipOf(page, 'ServiceCarPage_serviceDot.label');
    if (clipped) throw new Error(`the service button's caption is clipped: ${clipped}`);

    // the consent first; once agreed, the purchase goes to the host at once
    await tap(page, byTestId(page, 'service.menu.流量购买'));
    await page.getByText('服务授权').waitFor();
    await ctx.screenshot('service_flow_consent');
    await tap(page, page.getByText('同意', { exact: true }));
    await page.getByText('服务授权').waitFor({ state: 'detached' });
    await page.waitForFunction(() => (globalThis as unknown as { __simHost: Host }).__simHost.calls.some((c) => c.channel === 'buyCarFlow'));
    await tap(page, byTestId(page, 'service.menu.流量购买'));
    // Calls are counted over both taps, so the second purchase brings the total to 2. The test is
    // for equality: a log that already holds three calls never matches and the wait times out.
    await page.waitForFunction(() => (globalThis as unknown as { __simHost: Host }).__simHost.calls.filter((c) => c.channel === 'buyCarFlow').length === 2);
    if (await page.getByText('服务授权').isVisible()) throw new Error('the consent was asked again');
    // The wait above counted calls of any method on the channel; this count shows that both were
    // goBuyFlow.
    if ((await purchases(page)) !== 2) throw new Error('expected two purchases handed over');
  },
};
