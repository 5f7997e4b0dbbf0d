import { byTestId, type Journey } from '../journey';

export const oneClickLogin: Journey = {
  name: 'a new user with a broken stored profile refuses the consent, agrees from the Me tab and logs in on the one-click page, landing on Me',
  async run(page, ctx) {
    await page.addInitScript(() => {
      // the app's window only (not the agreement's frame)
      if (window !== window.top) return;
      // the test environment, whose agreements the sandbox serves
      window.localStorage.setItem('tovix:currentEnv', JSON.stringify('test'));
      window.localStorage.setItem('tovix:showMenuGuide', JSON.stringify(false));
      // a profile cut off by another writer: read as none
      window.localStorage.setItem('tovix:userInfo', '[1,');
    });
    await page.goto(ctx.baseUrl);
    await byTestId(page, 'home.page').waitFor({ timeout: 20_000 });

    // the consent dialog stays under an agreement opened from it, and is there after the browser's back
    const consent = page.getByText('用户协议和隐私政策');
    await consent.waitFor();
    await byTestId(page, 'login.pop.user').click();
    await page.frameLocator('[data-testid="web_page.web_view"] iframe').getByText('协议 USERPOLICY').waitFor({ timeout: 20_000 });
    await byTestId(page, 'pop.widget_dialog').waitFor({ state: 'attached' });
    await ctx.screenshot('one_click_agreement_page');
    await page.goBack();
    await byTestId(page, 'web_page').waitFor({ state: 'detached', timeout: 10_000 });
    await consent.waitFor({ state: 'visible' });
    await byTestId(page, 'pop.cancel').click();
    await page.getByText('用户协议和隐私政策').waitFor({ state: 'detached' });

    // Me asks for a login: the consent first, then the carrier's page alone
    await byTestId(page, 'home.tab.4').click();
    await page.getByText('用户协议和隐私政策').waitFor();
    await byTestId(page, 'pop.confirm').click();
    const oneClick = byTestId(page, 'sim.one_login.page');
    await oneClick.waitFor({ state: 'visible' });
    await oneClick.getByText('138****0000').waitFor();
    await oneClick.getByText('本机号码一键登录/注册').waitFor();
    await oneClick.getByText('其他方式登录').waitFor();
    await oneClick.getByText('《用户协议》').waitFor();
    await ctx.screenshot('one_click_page');

    // the button asks for the agreement first
    await byTestId(page, 'sim.one_login.login').click();
    await oneClick.getByText('请阅读并勾选页面底部协议').waitFor();
    await byTestId(page, 'sim.one_login.checkbox').click();
    await byTestId(page, 'sim.one_login.login').click();
    await oneClick.waitFor({ state: 'detached' });
    await page.getByText('登录成功').waitFor();
    await byTestId(page, 'mine.page').waitFor({ state: 'visible' });
    await ctx.screenshot('one_click_me');
    if ((await page.evaluate(() => window.localStorage.getItem('tovix:login'))) !== 'true') throw new Error('not logged in');
  },
};
