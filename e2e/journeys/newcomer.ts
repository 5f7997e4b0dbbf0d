import type { Page } from 'playwright-core';
import { byTestId, type Journey } from '../journey';
import { scrollUntilShown, tap, typeInto } from '../touch';
import { shown, startAsReturningUser } from './car_session';

/** The sandbox's web page opened in the app's web view, left by its own "返回". */
async function leftByItsBack(page: Page): Promise<void> {
  await byTestId(page, 'web_page').waitFor({ timeout: 20_000 });
  const back = page.frameLocator('[data-testid="web_page.web_view"] iframe').getByText('返回', { exact: true });
  await back.waitFor({ timeout: 20_000 });
  await tap(page, back);
  await byTestId(page, 'web_page').waitFor({ state: 'detached', timeout: 10_000 });
}

export const newcomer: Journey = {
  name: 'A new number: logged in by SMS with 积分 0, 邀请奖励 ￥0, 勋章 0, 动态 0 and 关注 0, the market on the car tab, its 3D page and a Mall goods page each left by a tap',
  async run(page, ctx) {
    const mobile = `1370${String(Date.now() % 10_000_000).padStart(7, '0')}`;
    await startAsReturningUser(page, ctx);

    // the carrier's page offers other methods: the SMS login
    await tap(page, byTestId(page, 'home.tab.4'));
    await byTestId(page, 'login.sms.page').waitFor({ state: 'attached', timeout: 15_000 });
    await page.evaluate(() => (window as unknown as { __simHost: { emit(channel: string, event: unknown): void } }).__simHost.emit('tovix/one_login/events', { code: '700001' }));
    await byTestId(page, 'login.sms.page').waitFor();
    await typeInto(page, byTestId(page, 'login.sms.phone'), mobile);
    // the field in use shows its caret, with no ring of the browser's around it
    const ring = await page.evaluate(() => (document.activeElement ? getComputedStyle(document.activeElement).outlineStyle : 'no field'));
    if (ring !== 'none') throw new Error(`the focused field is drawn with an outline: ${ring}`);
    await tap(page, byTestId(page, 'login.sms.get_code'));
    await page.getByText('温馨提示').waitFor();
    await tap(page, byTestId(page, 'pop.confirm'));
    await byTestId(page, 'login.sms_code.page').waitFor();
    const code = await page.evaluate(async (m) => ((await (await fetch(`/appapi/sandbox/sms/lastCode?mobile=${m}`)).json()) as { data: unknown }).data, mobile);
    if (typeof code !== 'string') throw new Error('the sandbox sent no code');
    await typeInto(page, byTestId(page, 'sms_code.cells'), code, { field: byTestId(page, 'sms_code.input') });
    await byTestId(page, 'login.sms.page').waitFor({ state: 'detached', timeout: 15_000 });

    // a new account has nothing yet
    await shown(page, 'mine.page', 15_000);
    await byTestId(page, 'mine.counter.关注').getByText('关注 0').waitFor({ timeout: 15_000 });
    await byTestId(page, 'mine.card.积分.value').getByText('0', { exact: true }).waitFor({ timeout: 15_000 });
    // the menu is built once the account's home data is in: its figures are the account's own by then
    await byTestId(page, 'mine.menu.购车订单').waitFor({ timeout: 15_000 });
    const figures = await Promise.all([
      byTestId(page, 'mine.card.邀请奖励.value').innerText(),
      byTestId(page, 'mine.card.勋章.value').innerText(),
      byTestId(page, 'mine.counter.动态').innerText(),
      byTestId(page, 'mine.card.积分.dot').count(),
    ]);
    if (figures.join('|') !== '￥0|0|动态 0|0') throw new Error(`a new account's Me shows ${figures.join('|')}`);
    await ctx.screenshot('newcomer_me');

    // no car: the market, its 3D showroom left by the page's own back
    await tap(page, byTestId(page, 'home.tab.2'));
    await shown(page, 'car.list.page', 20_000);
    await ctx.screenshot('newcomer_car_tab');
    await tap(page, byTestId(page, 'car.list.3d'), { timeout: 15_000 });
    await leftByItsBack(page);
    await shown(page, 'car.list.page');

    // a Mall goods page, left the same way
    await tap(page, byTestId(page, 'home.tab.3'));
    await shown(page, 'mall.page', 15_000);
    const card = byTestId(page, 'mall.goods.card.0');
    await scrollUntilShown(page, byTestId(page, 'mall.tab.7.list'), card, { swipes: 30 });
    await tap(page, card.first());
    await leftByItsBack(page);
    await shown(page, 'mall.page');
    await ctx.screenshot('newcomer_mall');
  },
};
