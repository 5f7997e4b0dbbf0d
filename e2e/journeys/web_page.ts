/*
 * Opens the privacy agreement from the consent dialog and tests the exchange between the app and
 * the page in its iframe. Login values must arrive in the frame, while the toast, the share sheet
 * and the share card must appear in the app around it. Going back through each layer has to end on
 * the consent dialog, still unanswered.
 */
import { byTestId, type Journey } from '../journey';
import { tap } from '../touch';

export const webPage: Journey = {
  name: 'the consent dialog opens an agreement in the web container: the sandbox page shows it and gets the logged-out login values through the bridge, its toast call shows the app toast, and its share data opens the share sheet and the share card',
  async run(page, ctx) {
    await page.addInitScript(() => window.localStorage.setItem('tovix:currentEnv', JSON.stringify('test')));
    await page.goto(ctx.baseUrl);
    await byTestId(page, 'home.page').waitFor({ timeout: 20_000 });
    await page.getByText('拒绝', { exact: true }).waitFor({ state: 'visible', timeout: 10_000 });
    await tap(page, byTestId(page, 'login.pop.privacy'));

    await byTestId(page, 'web_page').waitFor({ timeout: 20_000 });
    // The dialog underneath can hold the same words, so the last match in document order is taken.
    await page.getByText('隐私政策').last().waitFor();
    const frame = page.frameLocator('[data-testid="web_page.web_view"] iframe');
    await frame.getByText('协议 PRIVACYPOLICY').waitFor({ timeout: 20_000 });
    // Two spaces between bars mean an empty value. The pattern is open at its end, so whatever
    // follows the last bar is accepted.
    await frame.getByText(/^登录信息: 无会话 \| Android \| {2}\| {2}\| /).waitFor({ timeout: 10_000 });
    await ctx.screenshot('web_page_agreement');

    await tap(page, frame.getByText('网页提示', { exact: true }));
    // Looked for on the page, not in the frame: the text must have crossed the bridge to be found
    // here.
    await page.getByText('来自网页的提示', { exact: true }).waitFor({ state: 'visible', timeout: 10_000 });
    await ctx.screenshot('web_page_bridge_toast');

    await tap(page, frame.getByText('网页分享', { exact: true }));
    // The frame's share call comes first, as it supplies the data that this button shares.
    await tap(page, byTestId(page, 'web_page.app_bar.share'));
    await page.getByText('生成海报', { exact: true }).waitFor({ state: 'visible', timeout: 10_000 });
    await ctx.screenshot('web_page_share_sheet');
    await tap(page, page.getByText('生成海报', { exact: true }));
    await page.getByText('分享图预览', { exact: true }).waitFor({ state: 'visible', timeout: 20_000 });
    await page.getByText('沙盒分享页', { exact: true }).waitFor({ state: 'visible' });
    await ctx.screenshot('web_page_share_card');
    await tap(page, byTestId(page, 'share_card.app_bar.back'));
    await page.getByText('分享图预览', { exact: true }).waitFor({ state: 'detached', timeout: 10_000 });

    await tap(page, byTestId(page, 'web_page.app_bar.back'));
    await byTestId(page, 'web_page').waitFor({ state: 'detached', timeout: 10_000 });
    await page.getByText('拒绝', { exact: true }).waitFor({ state: 'visible' });
  },
};
