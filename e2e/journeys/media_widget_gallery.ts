import { byTestId, type Journey } from '../journey';
import { oneClickLoginFromMine, startAsReturningUser } from './car_session';

export const mediaWidgetGallery: Journey = {
  name: 'media widget gallery shows the sandbox feed; a like turns orange and stays after a reload',
  async run(page, ctx) {
    // the component page exists only in the test environment
    await page.addInitScript(() => window.localStorage.setItem('tovix:currentEnv', JSON.stringify('test')));
    await startAsReturningUser(page, ctx);
    await oneClickLoginFromMine(page);

    await page.goto(`${ctx.baseUrl}/?route=/mediaWidgetGallery`);
    const gallery = byTestId(page, 'media_gallery.page');
    await gallery.waitFor({ timeout: 20_000 });
    for (const text of ['精选', '官方｜春季试驾会', '报名中', '充电地图', '下拉刷新', '评论']) await gallery.getByText(text, { exact: false }).first().waitFor();
    await ctx.screenshot('media_widget_gallery');

    // the feed of own posts from the sandbox's store
    const feed = byTestId(page, 'media_gallery.feed');
    await feed.scrollIntoViewIfNeeded();
    const card = byTestId(page, 'moments_item.post-1');
    await card.waitFor({ timeout: 15_000 });
    await byTestId(page, 'moments_item.post-9').waitFor();
    await ctx.screenshot('media_widget_gallery_feed');

    const liked = card.locator('[data-testid="moments_item.liked_icon"]');
    if (await liked.count()) throw new Error('the post starts liked');
    await byTestId(page, 'moments_item.like.post-1').click();
    await liked.waitFor({ timeout: 10_000 });
    const color = await card.locator('[data-testid="moments_item.like_count"]').evaluate((e) => getComputedStyle(e).color);
    if (color !== 'rgb(255, 91, 0)') throw new Error(`like count in ${color}, not orange`);
    await ctx.screenshot('media_widget_gallery_liked');

    // the sandbox keeps the like of this user
    await page.reload();
    await byTestId(page, 'media_gallery.page').waitFor({ timeout: 20_000 });
    await byTestId(page, 'media_gallery.feed').scrollIntoViewIfNeeded();
    await byTestId(page, 'moments_item.post-1').locator('[data-testid="moments_item.liked_icon"]').waitFor({ timeout: 15_000 });
  },
};
