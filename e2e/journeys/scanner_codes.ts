/*
 * Walks one browser session through two codes shown to the scanner: a coupon code that opens its
 * ticket, then a web-login address that opens an approval page. The coupons are reset on the
 * sandbox before the app starts, and the login comes before the first scan. The second half begins
 * on the home page that going back from the ticket uncovers.
 */
import { byTestId, type Journey } from '../journey';
import { tap } from '../touch';
import { oneClickLoginFromMine, shown, startAsReturningUser } from './car_session';
import { openScanner, showCode } from './scan_coupon';

export const scannerCodes: Journey = {
  name: 'The sandbox\'s other codes shown to the scanner: TOVIXCC456 is the 精品折扣券, and a web-login code (bizType=wlsign, code abc) asks to log the owner in and does',
  async run(page, ctx) {
    await fetch(`${ctx.baseUrl}/appapi/sandbox/coupons/reset`, { method: 'POST' });
    await startAsReturningUser(page, ctx);
    await oneClickLoginFromMine(page);

    await openScanner(page, true);
    await showCode(page, 'TOVIXCC456');
    await shown(page, 'ticket.page', 15_000);
    // Name and number are both matched, so another coupon of the same kind does not pass.
    await byTestId(page, 'ticket.name').getByText('精品折扣券').waitFor();
    await byTestId(page, 'ticket.number').getByText('TOVIXCC456').waitFor();
    await ctx.screenshot('scanner_codes_discount');
    await page.goBack();
    await shown(page, 'home.page');

    await openScanner(page, false);
    await showCode(page, 'https://www.tovix.example/web/login?bizType=wlsign&code=abc');
    await shown(page, 'wl_login.page', 15_000);
    await byTestId(page, 'wl_login.name').getByText('Tovix车主').waitFor();
    await ctx.screenshot('scanner_codes_web_login');
    // The consent is tapped before the approval, and the success text is awaited before the pages
    // are expected to go.
    await tap(page, byTestId(page, 'wl_login.consent'));
    await tap(page, byTestId(page, 'wl_login.approve'));
    await page.getByText('登录成功').waitFor({ state: 'visible', timeout: 10_000 });
    // the page and the scanner under it close
    await byTestId(page, 'wl_login.page').waitFor({ state: 'detached', timeout: 10_000 });
    await byTestId(page, 'scan.view').waitFor({ state: 'detached', timeout: 10_000 });
    await shown(page, 'discover.page');
  },
};
