/*
 * Walks the Mall tab without a login, from its top blocks down to a goods card, into that card's
 * web page, back, and on to the cart. The order matters: the transparent bars are checked before
 * the scroll that turns them white, and the goods page must be closed before the cart step, which
 * ends by checking that no web page is open.
 */
import { byTestId, type Journey } from '../journey';
import { scrollUntilShown, tap } from '../touch';
import { shown, startAsReturningUser } from './car_session';

export const mallTab: Journey = {
  name: "the Mall tab shows the sandbox's tabs, hints and blocks, turns its bars white on scrolling, opens a goods card's mall page, and logged out its cart asks for a login",
  async run(page, ctx) {
    await startAsReturningUser(page, ctx);
    await tap(page, byTestId(page, 'home.tab.3'));
    await shown(page, 'mall.page', 15_000);
    await byTestId(page, 'mall.tabs.0').getByText('推荐').waitFor({ timeout: 15_000 });
    await byTestId(page, 'mall.tabs.1').getByText('周边').waitFor();
    await byTestId(page, 'mall.hint.current').getByText('车载香氛').waitFor();
    await byTestId(page, 'mall.banner').first().waitFor({ state: 'visible', timeout: 15_000 });
    await byTestId(page, 'mall.bars.transparent').waitFor({ state: 'attached' });
    await ctx.screenshot('mall_tab');

    const card = byTestId(page, 'mall.goods.card.0');
    await scrollUntilShown(page, byTestId(page, 'mall.tab.7.list'), card, { swipes: 30 });
    await byTestId(page, 'mall.bars.white').waitFor({ state: 'attached', timeout: 5000 });
    await ctx.screenshot('mall_tab_scrolled');
    await tap(page, card.first());
    await byTestId(page, 'web_page').waitFor({ timeout: 20_000 });
    await page.frameLocator('[data-testid="web_page.web_view"] iframe').locator('body').waitFor({ timeout: 20_000 });
    await ctx.screenshot('mall_goods_page');
    await page.goBack();
    await byTestId(page, 'web_page').waitFor({ state: 'detached', timeout: 10_000 });

    await tap(page, byTestId(page, 'mall.tab.cart').first());
    // The simulated host lists the calls it received. The whole list is searched, so this proves
    // something only while no earlier step asks for a login; until the host exists the result is
    // undefined and the polling goes on.
    await page.waitForFunction(() => (globalThis as unknown as { __simHost?: { calls: { method: string }[] } }).__simHost?.calls.some((c) => c.method === 'login'), undefined, { timeout: 15_000 });
    await byTestId(page, 'web_page').waitFor({ state: 'detached' });
  },
};
