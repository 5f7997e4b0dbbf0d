/*
 * Logs in, compares the Me tab's nickname, counters and menu with fixed sandbox values, then opens
 * the car orders in the web container and comes back by its bar.
 */
import { byTestId, type Journey } from '../journey';
import { tap } from '../touch';
import { oneClickLoginFromMine, shown, startAsReturningUser } from './car_session';

export const mineTab: Journey = {
  name: "after a login the Me tab shows the sandbox's nickname, counters and menu, and its car order cell opens the order page in the web container",
  async run(page, ctx) {
    await startAsReturningUser(page, ctx);
    await oneClickLoginFromMine(page);
    await shown(page, 'mine.page', 15_000);
    await byTestId(page, 'mine.nickname').getByText('Tovix车主').waitFor({ timeout: 15_000 });
    await byTestId(page, 'mine.counter.关注').getByText('关注 25').waitFor();
    await byTestId(page, 'mine.counter.粉丝').getByText('粉丝 25').waitFor();
    // The value is matched as displayed, with its thousands separator.
    await byTestId(page, 'mine.card.积分.value').getByText('1,280').waitFor();
    for (const title of ['购车订单', '商城订单', '我的权益', '我的卡券', '我的活动', '我的预约']) await byTestId(page, `mine.menu.${title}`).waitFor();
    await ctx.screenshot('mine_tab');

    await tap(page, byTestId(page, 'mine.menu.购车订单'));
    await byTestId(page, 'web_page').waitFor({ timeout: 20_000 });
    // The menu entry's title is the same as the page's, so the last match in document order is
    // taken.
    await page.getByText('购车订单').last().waitFor();
    // Only the frame's body is awaited; what the order page shows inside it is not checked.
    await page.frameLocator('[data-testid="web_page.web_view"] iframe').locator('body').waitFor({ timeout: 20_000 });
    await ctx.screenshot('mine_car_order');
    await tap(page, byTestId(page, 'web_page.app_bar.back'));
    await byTestId(page, 'web_page').waitFor({ state: 'detached', timeout: 10_000 });
    await shown(page, 'mine.page');
  },
};
