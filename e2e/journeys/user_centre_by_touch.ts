/*
 * Takes a user through the Mall, the station list and owner authentication in a single session,
 * using taps, typing and the browser's back. The Mall and station parts run before the login, the
 * authentication after it. Two page scripts are registered before the first load: one turns
 * followed tel: links into a list that the journey reads, the other presets stored flags. The
 * points shown on Me before the authentication are the baseline for the total checked at the end.
 */
import type { Page } from 'playwright-core';
import { byTestId, type Journey } from '../journey';
import { scrollUntilShown, tap, typeInto } from '../touch';
import { pickFromAlbum } from './car_owner_auth';
import { oneClickLoginFromMine, shown } from './car_session';
import { refuseStartDialog } from './menu_guide';

/**
 * Headless Chromium has no dialler (a tel: navigation there takes the page's renderer down): a tel: link the app
 * follows is kept in a list on the page instead.
 */
const keepDialledNumbers = (page: Page) =>
  page.addInitScript(`(() => {
    window.__dialled = [];
    const follow = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function () {
      if (this.protocol === 'tel:') window.__dialled.push(this.href);
      else follow.call(this);
    };
  })()`);
/**
 * Gives an empty list when the page has no record of dialled links.
 */
const dialled = (page: Page) => page.evaluate(() => (window as unknown as { __dialled?: string[] }).__dialled ?? []);

/**
 * The match is exact and includes the thousands separator, so '1,280' does not match '1280' or a
 * longer text containing it.
 */
const meShows = (page: Page, points: string) => byTestId(page, 'mine.card.积分.value').getByText(points, { exact: true }).waitFor({ timeout: 15_000 });

export const userCentreByTouch: Journey = {
  name: "by touch: the Mall's second goods list shows its own goods and opens them; the location explanation closed by the back, on the Service tab and on 门店查询, still lists the 售后 stations, whose 联系门店 dials; owner authentication refuses a field of blanks, then pays its points on Me",
  async run(page, ctx) {
    // Init scripts apply to documents loaded after they are added, so this and the flags below
    // must come before the goto.
    await keepDialledNumbers(page);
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
    // Cards are looked up inside this area because the same card ids can occur in another goods
    // list on the page.
    const second = byTestId(page, 'mall.area.11');
    const card = second.locator('[data-testid="mall.goods.card.1"]');
    await scrollUntilShown(page, byTestId(page, 'mall.tab.7.list'), card, { swipes: 40 });
    // The exact match keeps a longer name that begins the same way, such as 商品701, from passing.
    await second.locator('[data-testid="mall.goods.card.0.name"]').getByText('商品70', { exact: true }).waitFor({ timeout: 5000 });
    await second.locator('[data-testid="mall.goods.more"]').waitFor({ state: 'visible', timeout: 5000 });
    await ctx.screenshot('user_centre_mall_second_list');
    await tap(page, card);
    await byTestId(page, 'web_page').waitFor({ timeout: 20_000 });
    // The card tapped is card 1, not the card 0 whose name was checked. The frame's address is
    // polled because the web page's container can be there before its frame has a source.
    await page.waitForFunction(() => document.querySelector('[data-testid="web_page.web_view"] iframe')?.getAttribute('src')?.includes('id=1071'), undefined, { timeout: 20_000 });
    await page.goBack();
    await byTestId(page, 'web_page').waitFor({ state: 'detached', timeout: 10_000 });

    // 服务网点: the Service tab's 门店查询, the first location explanation closed by the back
    await tap(page, byTestId(page, 'home.tab.1'));
    // the tab's nearest store asks first: the back declines there too
    await byTestId(page, 'pop.authority_text').waitFor({ state: 'visible', timeout: 15_000 });
    // Going back has to close just the explanation: the after-sales block awaited next is still on
    // the Service tab.
    await page.goBack();
    await byTestId(page, 'pop.authority_text').waitFor({ state: 'detached', timeout: 10_000 });
    const after = byTestId(page, 'service.block.after');
    await after.waitFor({ state: 'visible', timeout: 15_000 });
    await tap(page, after.getByText('门店查询'));
    await shown(page, 'station.page', 20_000);
    await byTestId(page, 'pop.authority_text').waitFor({ state: 'visible', timeout: 10_000 });
    await page.goBack();
    await byTestId(page, 'pop.authority_text').waitFor({ state: 'detached', timeout: 10_000 });
    // The list has to fill although the location explanation was declined.
    await byTestId(page, 'station.cell.0').waitFor({ state: 'visible', timeout: 20_000 });
    await byTestId(page, 'station.filter.type').getByText('售后').waitFor();
    await ctx.screenshot('user_centre_stations');

    // 联系门店: a station without a number says so; one with a number hands it to the browser's dialler
    await tap(page, byTestId(page, 'station.cell.0.call'));
    // The first match is taken since the locator would refuse to wait on several.
    await page.getByText('未获取到电话号码').first().waitFor({ timeout: 10_000 });
    await tap(page, byTestId(page, 'station.cell.1.call'));
    await page.waitForFunction(() => ((window as unknown as { __dialled?: string[] }).__dialled ?? []).length > 0, undefined, { timeout: 10_000 });
    const numbers = await dialled(page);
    // Joining the whole list checks the count as well as the number. Had the station without a
    // number also dialled, or the second dialled twice, the text would hold two entries parted by
    // a comma and differ.
    if (numbers.join() !== 'tel:0571-88001234') throw new Error(`联系门店 dialled ${numbers.join()}`);
    await tap(page, byTestId(page, 'station.back'));
    await byTestId(page, 'station.page').waitFor({ state: 'detached', timeout: 10_000 });

    // owner authentication from Me: a recognised record with an empty row filled with blanks is refused
    await oneClickLoginFromMine(page);
    await shown(page, 'mine.page', 15_000);
    // This baseline must hold for the later figure to mean anything: 1,280 plus the 100 of the
    // authentication gives 1,380.
    await meShows(page, '1,280');
    await byTestId(page, 'mine.cell.车主认证.reward').getByText('完成认证得100积分').waitFor();
    await tap(page, byTestId(page, 'mine.cell.车主认证'));
    await shown(page, 'owner_auth.page', 20_000);
    await pickFromAlbum(page, 'front');
    await pickFromAlbum(page, 'back');
    await tap(page, byTestId(page, 'owner_auth.next'));
    await shown(page, 'owner_info.page', 20_000);
    await byTestId(page, 'owner_info.submit.on').waitFor({ timeout: 15_000 });
    await tap(page, byTestId(page, 'owner_info.edit'));
    // the recognition left 核定载质量 and 准牵引总质量 empty
    await typeInto(page, byTestId(page, 'owner_info.row.16.field'), '   ');
    // Row 18 gets a real value, so the blanks in row 16 are what the refusal below is about.
    await typeInto(page, byTestId(page, 'owner_info.row.18.field'), '无');
    await tap(page, byTestId(page, 'owner_info.submit'));
    await page.getByText('请完善所有数据项填写哦').first().waitFor({ timeout: 10_000 });
    await ctx.screenshot('user_centre_owner_blanks');
    // Looked at once the refusal has appeared, so the form has already reacted to the submit.
    if (await page.getByText('请确认以下信息已填写正确').isVisible()) throw new Error('a row of blanks went on to the confirmation');

    // the real record: confirmed, its points on the success page and on Me, with the ledger row
    await typeInto(page, byTestId(page, 'owner_info.row.16.field'), '475kg', { replace: true });
    await tap(page, byTestId(page, 'owner_info.submit'));
    await page.getByText('请确认以下信息已填写正确').waitFor({ timeout: 10_000 });
    await tap(page, byTestId(page, 'pop.confirm'));
    await shown(page, 'owner_auth_success.page', 20_000);
    await byTestId(page, 'owner_auth_success.text').getByText(/您已获得100积分/).waitFor();
    await tap(page, byTestId(page, 'owner_auth_success.done'));
    // The success page leads back to the record, so one more step back is needed to reach Me.
    await shown(page, 'owner_info.page', 20_000);
    await tap(page, byTestId(page, 'owner_info.bar.back'));
    await shown(page, 'mine.page', 20_000);
    await meShows(page, '1,380');
    // The reward's offer has to go once it is earned; it was seen on this cell before the
    // authentication.
    await byTestId(page, 'mine.cell.车主认证.reward').waitFor({ state: 'detached', timeout: 10_000 });
    await ctx.screenshot('user_centre_owner_points');
    await tap(page, byTestId(page, 'mine.card.积分'));
    await shown(page, 'point_task.page', 20_000);
    await tap(page, byTestId(page, 'point_task.ledger'));
    await shown(page, 'ledger.page', 20_000);
    // The new entry is expected in row 0, at the head of the ledger, with the same 100 points that
    // Me gained.
    await byTestId(page, 'ledger.row.0').getByText('车主认证', { exact: true }).waitFor({ timeout: 10_000 });
    await byTestId(page, 'ledger.row.0.amount').getByText('+100', { exact: true }).waitFor();
  },
};
