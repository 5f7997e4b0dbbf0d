import type { Page } from 'playwright-core';
import { byTestId, type Journey } from '../journey';
import { tap } from '../touch';
import { oneClickLoginFromMine, shown, startAsReturningUser } from './car_session';

/** While `down`, the pages loaded inside the app's web view find no network; the app itself still reaches the sandbox. */
async function framesOffline(page: Page): Promise<{ down: boolean }> {
  const network = { down: true };
  await page.route('**/h5/**', (route) => {
    const request = route.request();
    if (network.down && request.isNavigationRequest() && request.frame() !== page.mainFrame()) return route.abort('internetdisconnected');
    return route.continue();
  });
  return network;
}

export const webPageLoadFailed: Journey = {
  name: 'A page without the title row that fails to load (我的卡券 offline): the app\'s back arrow and "重试"; 重试 with the network back shows the page, and the arrow leaves a failed one',
  async run(page, ctx) {
    await startAsReturningUser(page, ctx);
    await oneClickLoginFromMine(page);
    await shown(page, 'mine.page', 15_000);
    const network = await framesOffline(page);

    // the browser's error page is covered by the app's offline view, which leads out
    await tap(page, byTestId(page, 'mine.menu.我的卡券'));
    await shown(page, 'web_page.load_failed', 20_000);
    await shown(page, 'web_page.load_failed.retry.button');
    await ctx.screenshot('web_page_load_failed');
    await tap(page, byTestId(page, 'web_page.load_failed.app_bar.back'));
    await byTestId(page, 'web_page').waitFor({ state: 'detached', timeout: 10_000 });
    await shown(page, 'mine.page');

    // failed again, then "重试" once the network is back: the page itself, left by its own "返回"
    await tap(page, byTestId(page, 'mine.menu.我的卡券'));
    await shown(page, 'web_page.load_failed', 20_000);
    network.down = false;
    await tap(page, byTestId(page, 'web_page.load_failed.retry.button'));
    const frame = page.frameLocator('[data-testid="web_page.web_view"] iframe');
    const back = frame.getByText('返回', { exact: true });
    await back.waitFor({ timeout: 20_000 });
    await byTestId(page, 'web_page.load_failed').waitFor({ state: 'detached' });
    await ctx.screenshot('web_page_load_retried');
    await tap(page, back);
    await byTestId(page, 'web_page').waitFor({ state: 'detached', timeout: 10_000 });
    await shown(page, 'mine.page');
  },
};
