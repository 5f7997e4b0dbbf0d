/*
 * Opens the Me tab while logged out, closes the one-click page with its arrow, and checks that the
 * SMS login page is what remains, in the variants onPhoneAndWide makes of it.
 */
import { byTestId, onPhoneAndWide, type Journey } from '../journey';
import { tap } from '../touch';
import { startAsReturningUser } from './car_session';

export const oneClickBack: Journey[] = onPhoneAndWide({
  name: "the one-click page's back arrow, tapped, closes it and leaves the SMS login page below it in view",
  async run(page, ctx) {
    await startAsReturningUser(page, ctx);
    await tap(page, byTestId(page, 'home.tab.4'));
    await byTestId(page, 'sim.one_login.page').waitFor({ timeout: 15_000 });
    // the arrow lies over the page's body: a tap at it lands on it
    await tap(page, byTestId(page, 'sim.one_login.back'));
    await byTestId(page, 'sim.one_login.page').waitFor({ state: 'detached', timeout: 5_000 });
    // The state has to be visible: the SMS page can already be attached underneath the one-click
    // page.
    await byTestId(page, 'login.sms.page').waitFor({ state: 'visible' });
    await byTestId(page, 'login.sms.get_code').waitFor({ state: 'visible' });
    await ctx.screenshot('one_click_left');
  },
});
