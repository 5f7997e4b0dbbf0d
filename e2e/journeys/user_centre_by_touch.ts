import { byTestId, type Journey } from '../journey';
import { scrollUntilShown, tap } from '../touch';
import { shown } from './car_session';
import { refuseStartDialog } from './menu_guide';

export const userCentreByTouch: Journey = {
  name: "by touch: the Mall's second goods list shows its own goods and opens them; the location explanation closed by the back, on the Service tab and on 门店查询, still lists the 售后 stations",
  async run(page, ctx) {
    await page.addInitScript(() => {
      window.localStorage.setItem('tovix:showMenuGuide', JSON.stringify(false));
      window.localStorage.setItem('tovix:first', JSON.stringify(true));
    });
    await page.goto(ctx.baseUrl);
    await byTestId(page, 'home.page').waitFor({ timeout: 20_000 });
    await refuseStartDialog(page);
    await shown(page, 'discover.page', 20_000);

    // Mall 推荐: the second goods list, further down the recycling column, has its own cards and "查看更多"
    await tap(page, byTestId(page, 'home.tab.3'));
    await shown(page, 'mall.page', 15_000);
    await byTestId(page, 'mall.tabs.0').getByText('推荐').waitFor({ timeout: 15_000 });
    const second = byTestId(page, 'mall.area.11');
    const card = second.locator('[data-testid="mall.goods.card.1"]');
    await scrollUntilShown(page, byTestId(page, 'mall.tab.7.list'), card, { swipes: 40 });
    await second.locator('[data-testid="mall.goods.card.0.name"]').getByText('商品70', { exact: true }).waitFor({ timeout: 5000 });
    await second.locator('[data-testid="mall.goods.more"]').waitFor({ state: 'visible', timeout: 5000 });
    await ctx.screenshot('user_centre_mall_second_list');
    await tap(page, card);
    await byTestId(page, 'web_page').waitFor({ timeout: 20_000 });
    await page.waitForFunction(() => document.querySelector('[data-testid="web_page.web_view"] iframe')?.getAttribute('src')?.includes('id=1071'), undefined, { timeout: 20_000 });
    await page.goBack();
    await byTestId(page, 'web_page').waitFor({ state: 'detached', timeout: 10_000 });

    // 服务网点: the Service tab's 门店查询, the first location explanation closed by the back
    await tap(page, byTestId(page, 'home.tab.1'));
    // the tab's nearest store asks first: the back declines there too
    await byTestId(page, 'pop.authority_text').waitFor({ state: 'visible', timeout: 15_000 });
    await page.goBack();
    await byTestId(page, 'pop.authority_text').waitFor({ state: 'detached', timeout: 10_000 });
    const after = byTestId(page, 'service.block.after');
    await after.waitFor({ state: 'visible', timeout: 15_000 });
    await tap(page, after.getByText('门店查询'));
    await shown(page, 'station.page', 20_000);
    await byTestId(page, 'pop.authority_text').waitFor({ state: 'visible', timeout: 10_000 });
    await page.goBack();
    await byTestId(page, 'pop.authority_text').waitFor({ state: 'detached', timeout: 10_000 });
    await byTestId(page, 'station.cell.0').waitFor({ state: 'visible', timeout: 20_000 });
    await byTestId(page, 'station.filter.type').getByText('售后').waitFor();
    await ctx.screenshot('user_centre_stations');
  },
};
