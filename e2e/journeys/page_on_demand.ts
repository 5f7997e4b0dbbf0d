/*
 * Checks that the login pages' chunk is fetched only when one of those pages opens, and that a
 * failed fetch can be retried. A route handler records requests for the chunk and answers the
 * first with a 503. It is installed before the first page.goto, or a fetch at start-up would go
 * unnoticed.
 */
import { byTestId, type Journey } from '../journey';
import { refuseStartDialog } from './menu_guide';
import { tap } from '../touch';

export const pageOnDemand: Journey = {
  name: "a page's code arrives on its first open; a refused chunk offers a retry that opens the page",
  async run(page, ctx) {
    // Kept in the test process, so the record and the flag survive the second page.goto, which
    // reloads the app.
    const fetched: string[] = [];
    let refuse = true;
    // the first request for the login pages' chunk fails, as a dropped connection would
    await page.route(/\/login_pages-[^/]*\.js$/, async (route) => {
      fetched.push(route.request().url());
      if (refuse) {
        refuse = false;
        await route.fulfill({ status: 503, body: 'unavailable' });
      } else {
        await route.continue();
      }
    });
    await page.addInitScript(() => window.localStorage.setItem('tovix:currentEnv', JSON.stringify('test')));
    await page.goto(ctx.baseUrl);
    await byTestId(page, 'home.page').waitFor({ timeout: 20_000 });
    await refuseStartDialog(page);
    if (fetched.length) throw new Error('the password page was fetched at start-up');

    await page.goto(`${ctx.baseUrl}/?route=/phonePwd`);
    await refuseStartDialog(page);
    await page.getByText('页面加载失败，请检查网络后重试').waitFor({ timeout: 20_000 });
    await ctx.screenshot('page_load_failed');
    await tap(page, byTestId(page, 'page.load_failed.retry'));
    await byTestId(page, 'login.pwd.page').waitFor({ timeout: 20_000 });
    await byTestId(page, 'page.load_failed').waitFor({ state: 'detached' });
    // The refused request and the retry's make two.
    if (fetched.length !== 2) throw new Error(`expected the chunk to be fetched twice, got ${fetched.length}`);
    await ctx.screenshot('page_after_retry');
  },
};
