/*
 * Checks what a lazily loaded menu does when its script arrives after the user has moved to
 * another tab. The script request is parked on a promise, the menu is asked for, the tab is
 * changed, and only then is the promise resolved. A second visit to Discover then opens the menu
 * normally and compares its position with the icon's.
 */
import { byTestId, onPhoneAndWide, type Journey } from '../journey';
import { tap } from '../touch';
import { shown, startAsReturningUser } from './car_session';

export const discoverMenuLate: Journey[] = onPhoneAndWide({
  name: 'Discover\'s "+" menu whose code comes late, after the user left for the Mall tab, opens nowhere; back on Discover "+" opens it under its icon',
  async run(page, ctx) {
    // the menu's code held until released, as on a slow network
    let release = () => {};
    // A promise runs its executor at once, so release is already the real resolver when the route
    // below is registered.
    const released = new Promise<void>((r) => (release = r));
    await page.route(/\/index_menu-[0-9a-f]+\.js$/, async (route) => {
      await released;
      await route.continue();
    });
    await startAsReturningUser(page, ctx);
    await tap(page, byTestId(page, 'discover.add'));
    await tap(page, byTestId(page, 'home.tab.3'));
    await shown(page, 'mall.page', 15_000);
    release();
    // Called in the same turn as release(), so the listener is in place before the parked route
    // handler resumes and the response cannot be missed.
    await page.waitForResponse(/\/index_menu-[0-9a-f]+\.js$/);
    // a few frames for a menu that would open
    await page.waitForTimeout(500);
    if ((await byTestId(page, 'discover.menu').count()) > 0) throw new Error('the "+" menu opened over the Mall tab');
    await ctx.screenshot('menu_late_mall');

    await tap(page, byTestId(page, 'home.tab.0'));
    await tap(page, byTestId(page, 'discover.add'));
    await byTestId(page, 'discover.menu').getByText('发动态').waitFor({ timeout: 5_000 });
    const [icon, menu] = await Promise.all([byTestId(page, 'discover.add').boundingBox(), byTestId(page, 'discover.menu').boundingBox()]);
    // Up to 12 px of overlap is accepted: an icon at y 40 with height 24 ends at 64, so a menu top
    // of 52 passes and 51 fails.
    if (!icon || !menu || menu.y < icon.y + icon.height - 12) throw new Error(`the menu is not under its icon: ${JSON.stringify({ icon, menu })}`);
  },
});
