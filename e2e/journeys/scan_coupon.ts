/*
 * Feeds codes to the simulated scanner and follows where each leads. A coupon code opens the
 * ticket page, where it is written off once and then refused the second time; a login link opens
 * the head unit's page. The coupon's state lives in the sandbox, so it is reset before the app
 * starts.
 */
import type { Page } from 'playwright-core';
import { byTestId, type Journey, type JourneyContext } from '../journey';
import { tap } from '../touch';
import { oneClickLoginFromMine, shown, startAsReturningUser } from './car_session';

/**
 * Describes just the part of the page's __simHost global that is used here; the object itself must
 * already exist in the page when showCode runs.
 */
type Host = { callApp(channel: string, method: string, args?: unknown): Promise<unknown> };

/** A code shown to the open scanner's camera, through the simulated host. */
export const showCode = (page: Page, text: string) =>
  page.evaluate((t) => (globalThis as unknown as { __simHost: Host }).__simHost.callApp('tovix.qr_scanner.sim', 'scan', { text: t }), text);

/** The phone's and the wide window's runs share one sandbox: each writes the coupon off afresh. */
const resetCoupons = (ctx: JourneyContext) => fetch(`${ctx.baseUrl}/appapi/sandbox/coupons/reset`, { method: 'POST' });

/** Discover's "扫一扫", the camera explained the first time. */
export async function openScanner(page: Page, first: boolean): Promise<void> {
  await tap(page, byTestId(page, 'home.tab.0'));
  await shown(page, 'discover.page');
  await tap(page, byTestId(page, 'discover.add'));
  await tap(page, byTestId(page, 'discover.menu.扫一扫'));
  // The flag has to match what the app will do: true waits for the explanation and times out if
  // none appears, while false would leave an open one unconfirmed.
  if (first) {
    await page.getByText('温馨提示').waitFor();
    await tap(page, byTestId(page, 'pop.confirm'));
  }
  await shown(page, 'scan.view', 15_000);
}

export const scanCoupon: Journey = {
  name: 'a merchant scans a coupon from Discover, writes it off, finds it among the write-off records, is told when it is scanned and written off again, and a head-unit code opens its login page',
  async run(page, ctx) {
    // Without this, a coupon used by an earlier run would be refused at the first write-off, as
    // happens on purpose in the second round.
    await resetCoupons(ctx);
    await startAsReturningUser(page, ctx);
    await oneClickLoginFromMine(page);

    await openScanner(page, true);
    await ctx.screenshot('scan_page');
    await showCode(page, 'TOVIXCC123');
    await shown(page, 'ticket.page', 15_000);
    await byTestId(page, 'ticket.value').getByText('20').waitFor();
    await ctx.screenshot('scan_coupon');
    await tap(page, byTestId(page, 'ticket.write_off'));
    await shown(page, 'coupon_success.page', 15_000);
    await page.getByText('券码：TOVIXCC123').waitFor();
    await ctx.screenshot('scan_coupon_done');
    await tap(page, byTestId(page, 'coupon_success.records'));
    await byTestId(page, 'coupon_records.item.0').getByText('保养代金券').waitFor({ timeout: 15_000 });
    await ctx.screenshot('scan_coupon_records');
    // A single step back from the records must reach home, with no success or ticket page in
    // between.
    await page.goBack();
    await shown(page, 'home.page');

    // the same coupon again: the page offers the write-off, and the server's refusal shows
    await openScanner(page, false);
    await showCode(page, 'TOVIXCC123');
    await shown(page, 'ticket.page', 15_000);
    await byTestId(page, 'ticket.value').getByText('20').waitFor();
    await tap(page, byTestId(page, 'ticket.write_off'));
    await page.getByText('该券码已核销，请勿重复核销').waitFor({ state: 'visible', timeout: 10_000 });
    await ctx.screenshot('scan_coupon_again');
    // A refused write-off stays on the ticket page; moving on to the success page would be wrong
    // here.
    await shown(page, 'ticket.page');
    await page.goBack();
    await shown(page, 'home.page');

    await openScanner(page, false);
    // The same scanner chooses by the text it reads: TOVIXCC123 led to the ticket page, while this
    // link, with bizType=halvoLogin, must lead to the login page.
    await showCode(page, 'https://www.tovix.example/app/download?bizType=halvoLogin&uuid=sandbox-halvo-0001');
    await shown(page, 'car.login_halvo.page', 15_000);
    await ctx.screenshot('scan_head_unit');
  },
};
