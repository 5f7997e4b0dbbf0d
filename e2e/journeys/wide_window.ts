/*
 * Runs the app in a desktop-sized window and checks its layout and the browser's back button. The
 * home's box is measured once and serves as the limit for the tab bar and the login controls. The
 * second half steps back through the history from the code page to the login page and the home,
 * then once more to see that the app stays open.
 */
import type { Locator } from 'playwright-core';
import { byTestId, type Journey } from '../journey';
import { tap, typeInto } from '../touch';

/**
 * The runner gives touch only to windows narrower than 600 px, so tap and typeInto work with the
 * mouse here.
 */
const VIEWPORT = { width: 1366, height: 768 };

/** The element lies wholly inside the box. */
async function inside(what: string, el: Locator, box: { x: number; y: number; width: number; height: number }): Promise<void> {
  const b = await el.boundingBox();
  if (!b) throw new Error(`${what} is not drawn`);
  // Half a pixel of slack on each side absorbs fractional layout: with a left edge at 488, an
  // element at 487.6 fits and one at 487.4 does not.
  const fits = b.x >= box.x - 0.5 && b.y >= box.y - 0.5 && b.x + b.width <= box.x + box.width + 0.5 && b.y + b.height <= box.y + box.height + 0.5;
  if (!fits) throw new Error(`${what} ${JSON.stringify(b)} is cut off by ${JSON.stringify(box)}`);
}

export const wideWindow: Journey = {
  name: 'in a 1366x768 window the app is a phone-wide column; the browser back goes back in the app and stays in it at the home',
  viewport: VIEWPORT,
  async run(page, ctx) {
    await page.addInitScript(() => window.localStorage.setItem('tovix:showMenuGuide', JSON.stringify(false)));
    await page.goto(ctx.baseUrl);
    await byTestId(page, 'home.page').waitFor({ timeout: 20_000 });
    await page.getByText('用户协议和隐私政策').waitFor();
    await tap(page, byTestId(page, 'pop.confirm'));
    await page.getByText('用户协议和隐私政策').waitFor({ state: 'detached' });

    // the column: phone-wide, centred, the window's height
    const column = await byTestId(page, 'home.page').boundingBox();
    // The middle of the window is 683, so a column 390 px wide must start within 1 px of 488.
    if (!column || column.width > 500 || Math.abs(column.x + column.width / 2 - VIEWPORT.width / 2) > 1 || column.height > VIEWPORT.height) {
      throw new Error(`the home is not a phone-wide column: ${JSON.stringify(column)}`);
    }
    await inside('the tab bar', byTestId(page, 'home.bottom_bar'), column);

    // the login page fits the column, nothing cut off
    await tap(page, byTestId(page, 'home.tab.4'));
    await byTestId(page, 'sim.one_login.page').waitFor();
    await inside('the one-click button', byTestId(page, 'sim.one_login.login'), column);
    // Leaves the one-click page for the SMS login, which the rest of the journey uses.
    await tap(page, byTestId(page, 'sim.one_login.other'));
    const login = byTestId(page, 'login.sms.page');
    await login.waitFor({ state: 'visible' });
    for (const id of ['login.logo', 'login.sms.phone', 'login.sms.get_code', 'login.agreement.tick', 'login.sms.to_pwd']) await inside(id, byTestId(page, id), column);
    await ctx.screenshot('wide_window_login');

    // browser back from the code page: the login page again
    await typeInto(page, byTestId(page, 'login.sms.phone'), '13700000789');
    // With the agreement ticked first, the code request is expected to lead straight to the code
    // page.
    await tap(page, byTestId(page, 'login.agreement.tick'));
    await tap(page, byTestId(page, 'login.sms.get_code'));
    await byTestId(page, 'login.sms_code.page').waitFor();
    await page.goBack();
    await byTestId(page, 'login.sms_code.page').waitFor({ state: 'detached' });
    await login.waitFor({ state: 'visible' });

    // from the login page to the home, and at the home the browser stays in the app
    const url = page.url();
    // The address was noted on the login page but is compared at the home, so the check also
    // relies on in-app steps leaving it unchanged.
    await page.goBack();
    await login.waitFor({ state: 'detached' });
    await byTestId(page, 'home.page').waitFor({ state: 'visible' });
    await page.goBack();
    // The home is already visible, so there is no change to wait for; the pause gives a navigation
    // out of the app time to show.
    await page.waitForTimeout(500);
    await byTestId(page, 'home.page').waitFor({ state: 'visible' });
    if (page.url() !== url) throw new Error(`the browser left the app for ${page.url()}`);
    await ctx.screenshot('wide_window_home');
  },
};
