import { byTestId, type Journey } from '../journey';
import { tap } from '../touch';

export const oneClickLogin: Journey = {
  name: 'a user whose stored profile is unreadable starts logged out, refuses the consent, agrees from the Me tab and logs in on the one-click page, landing on Me',
  async run(page, ctx) {
    await page.addInitScript(() => {
      // the app's window only (not the agreement's frame)
      if (window !== window.top) return;
      // the test environment, whose agreements the sandbox serves
      window.localStorage.setItem('tovix:currentEnv', JSON.stringify('test'));
      window.localStorage.setItem('tovix:showMenuGuide', JSON.stringify(false));
      // a profile cut off by another writer, with the login flag of its session: the app starts logged out
      window.localStorage.setItem('tovix:userInfo', '[1,');
      window.localStorage.setItem('tovix:login', 'true');
    });
    await page.goto(ctx.baseUrl);
    await byTestId(page, 'home.page').waitFor({ timeout: 20_000 });

    // the consent dialog stays under an agreement opened from it, and is there after the browser's back
    const consent = page.getByText('用户协议和隐私政策');
    await consent.waitFor();
    await tap(page, byTestId(page, 'login.pop.user'));
    await page.frameLocator('[data-testid="web_page.web_view"] iframe').getByText('协议 USERPOLICY').waitFor({ timeout: 20_000 });
    await byTestId(page, 'pop.widget_dialog').waitFor({ state: 'attached' });
    await ctx.screenshot('one_click_agreement_page');
    await page.goBack();
    await byTestId(page, 'web_page').waitFor({ state: 'detached', timeout: 10_000 });
    await consent.waitFor({ state: 'visible' });
    await tap(page, byTestId(page, 'pop.cancel'));
    await page.getByText('用户协议和隐私政策').waitFor({ state: 'detached' });

    // Me asks for a login: the consent first, then the carrier's page alone
    await tap(page, byTestId(page, 'home.tab.4'));
    await page.getByText('用户协议和隐私政策').waitFor();
    await tap(page, byTestId(page, 'pop.confirm'));
    const oneClick = byTestId(page, 'sim.one_login.page');
    await oneClick.waitFor({ state: 'visible' });
    await oneClick.getByText('138****0000').waitFor();
    await oneClick.getByText('本机号码一键登录/注册').waitFor();
    await oneClick.getByText('其他方式登录').waitFor();
    await oneClick.getByText('《用户协议》').waitFor();
    // the carrier's picture fills the window, with no strip of the page's own colour beside or below it
    const [picture, whole] = await Promise.all([byTestId(page, 'sim.one_login.background').boundingBox(), oneClick.boundingBox()]);
    if (!picture || !whole || Math.abs(picture.width - whole.width) > 1 || Math.abs(picture.height - whole.height) > 1) {
      throw new Error(`the one-click page's picture is ${JSON.stringify(picture)} in a page of ${JSON.stringify(whole)}`);
    }
    await ctx.screenshot('one_click_page');

    // the button asks for the agreement first
    await tap(page, byTestId(page, 'sim.one_login.login'));
    await oneClick.getByText('请阅读并勾选页面底部协议').waitFor();
    await tap(page, byTestId(page, 'sim.one_login.checkbox'));
    await tap(page, byTestId(page, 'sim.one_login.login'));
    await oneClick.waitFor({ state: 'detached' });
    await page.getByText('登录成功').waitFor();
    await byTestId(page, 'mine.page').waitFor({ state: 'visible' });
    await ctx.screenshot('one_click_me');
    if ((await page.evaluate(() => window.localStorage.getItem('tovix:login'))) !== 'true') throw new Error('not logged in');
  },
};
