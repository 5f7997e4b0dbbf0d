import { byTestId, type Journey } from '../journey';
import { refuseStartDialog } from './menu_guide';
import { tap, typeInto } from '../touch';

export const baseWidgetGallery: Journey = {
  name: 'base widget gallery shows every component',
  async run(page, ctx) {
    // the component page exists only in the test environment
    await page.addInitScript(() => window.localStorage.setItem('tovix:currentEnv', JSON.stringify('test')));
    await page.goto(`${ctx.baseUrl}/?route=/baseWidgetGallery`);
    await byTestId(page, 'gallery.page').waitFor({ timeout: 20_000 });
    // the home below asks for the consent at its start
    await refuseStartDialog(page);
    // on the gallery itself: the Discover feed below holds these words too
    for (const text of ['commonType', '热门活动', '查看更多', '灯光设置', '推荐', '当前网络开小差了，', '重试']) {
      await byTestId(page, 'gallery.page').getByText(text, { exact: false }).first().waitFor();
    }
    await page.getByText('第1页 · 1').waitFor();
    await ctx.screenshot('base_widget_gallery');

    await typeInto(page, byTestId(page, 'search.input'), 'abc');
    await page.getByText('搜索：abc').waitFor({ timeout: 3000 });

    await tap(page, byTestId(page, 'gallery.common_dialog'));
    await byTestId(page, 'pop.common_dialog').waitFor();
    await ctx.screenshot('base_widget_gallery_dialog');
    await tap(page, byTestId(page, 'pop.confirm'));
    await page.getByText('已确定').waitFor();
    await byTestId(page, 'pop.common_dialog').waitFor({ state: 'detached' });

    await tap(page, byTestId(page, 'gallery.captcha'));
    await page.getByText('验证通过').waitFor();
  },
};
