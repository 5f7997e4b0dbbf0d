import { byTestId, type Journey } from '../journey';

export const homeTabs: Journey = {
  name: 'home shows the five tabs',
  async run(page, ctx) {
    await page.goto(ctx.baseUrl);
    for (const label of ['发现', '服务', '爱车', '商城', '我的']) {
      await page.getByText(label, { exact: true }).first().waitFor({ timeout: 20_000 });
    }
    await byTestId(page, 'home.page').waitFor();
    await ctx.screenshot('home_tabs');
  },
};
