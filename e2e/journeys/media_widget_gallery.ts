import { byTestId, type Journey } from '../journey';
import { oneClickLoginFromMine, startAsReturningUser } from './car_session';
import { drag, scrollTo, tap } from '../touch';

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
    await scrollTo(page, feed);
    // the home below has feeds of its own: look inside the gallery's feed
    const card = feed.locator('[data-testid="moments_item.post-1"]');
    await card.waitFor({ timeout: 15_000 });
    await feed.locator('[data-testid="moments_item.post-9"]').waitFor();
    await ctx.screenshot('media_widget_gallery_feed');

    const liked = card.locator('[data-testid="moments_item.liked_icon"]');
    if (await liked.count()) throw new Error('the post starts liked');
    await tap(page, feed.locator('[data-testid="moments_item.like.post-1"]'));
    await liked.waitFor({ timeout: 10_000 });
    const color = await card.locator('[data-testid="moments_item.like_count"]').evaluate((e) => getComputedStyle(e).color);
    if (color !== 'rgb(255, 91, 0)') throw new Error(`like count in ${color}, not orange`);
    await ctx.screenshot('media_widget_gallery_liked');

    // the sandbox keeps the like of this user
    await page.reload();
    await byTestId(page, 'media_gallery.page').waitFor({ timeout: 20_000 });
    await scrollTo(page, feed);
    await feed.locator('[data-testid="moments_item.post-1"] [data-testid="moments_item.liked_icon"]').waitFor({ timeout: 15_000 });
  },
};

export const mediaSheetsAndCells: Journey = {
  name: 'media widget gallery: a letter-bar jump, the read-more toggle, the agreement sheet closing on its title but not on a drag',
  async run(page, ctx) {
    await page.addInitScript(() => window.localStorage.setItem('tovix:currentEnv', JSON.stringify('test')));
    await startAsReturningUser(page, ctx);
    await page.goto(`${ctx.baseUrl}/?route=/mediaWidgetGallery`);
    const gallery = byTestId(page, 'media_gallery.page');
    await gallery.waitFor({ timeout: 20_000 });

    // the letter bar: "C" jumps the list to the third group's header and highlights it
    await scrollTo(page, byTestId(page, 'media_gallery.city'));
    await byTestId(page, 'city_select.letter.A.selected').waitFor();
    // the letters let touches through to the bar, which finds the letter from the position
    await tap(page, byTestId(page, 'city_select.letter.C'));
    await byTestId(page, 'city_select.letter.C.selected').waitFor({ timeout: 5000 });
    const jumped = await byTestId(page, 'city_select.list').evaluate((el) => {
      let e: Element | null = el;
      while (e && e.scrollTop === 0) e = e.firstElementChild;
      return e?.scrollTop ?? 0;
    });
    if (jumped <= 0) throw new Error('the city list did not jump');
    const list = await byTestId(page, 'city_select.list').boundingBox();
    const header = await byTestId(page, 'city_select.header.2').boundingBox();
    // the browser rounds each row to whole pixels, a little off the design arithmetic
    if (!list || !header || Math.abs(header.y - list.y) > 5) throw new Error(`the third header is not at the list's top (${header?.y} vs ${list?.y})`);
    await ctx.screenshot('media_widget_gallery_city_jump');
    await byTestId(page, 'city_select.letter.C.selected').waitFor({ timeout: 15_000 });

    // the notice: collapsed with "  展开", a tap shows it whole with "  收起"
    const readMore = byTestId(page, 'media_gallery.read_more');
    await scrollTo(page, readMore);
    await tap(page, readMore.getByText('展开'));
    await readMore.getByText('收起').waitFor();
    await ctx.screenshot('media_widget_gallery_read_more');
    await tap(page, readMore.getByText('收起'));
    await readMore.getByText('展开').waitFor();

    // the agreement sheet loads the sandbox's page; a drag leaves it, a tap on its title closes it
    await scrollTo(page, byTestId(page, 'gallery.protocol'));
    await tap(page, byTestId(page, 'gallery.protocol'));
    const sheet = byTestId(page, 'protocol_sheet');
    await sheet.waitFor();
    await page.frameLocator('iframe').getByText('协议 user').waitFor({ timeout: 15_000 });
    await ctx.screenshot('media_widget_gallery_protocol');
    const title = await byTestId(page, 'protocol_sheet.title').boundingBox();
    if (!title) throw new Error('no sheet title');
    await drag(page, [{ x: title.x + 10, y: title.y + title.height / 2 }, { x: title.x + 10, y: title.y + 300 }], 10);
    await page.waitForTimeout(500);
    await sheet.waitFor({ state: 'visible' });
    await tap(page, byTestId(page, 'protocol_sheet.title'));
    await sheet.waitFor({ state: 'detached', timeout: 5000 });

    // the browser's back closes an open sheet and keeps the page under it
    await tap(page, byTestId(page, 'gallery.protocol'));
    await page.frameLocator('iframe').getByText('协议 user').waitFor({ timeout: 15_000 });
    await page.goBack();
    await sheet.waitFor({ state: 'detached', timeout: 5000 });
    await byTestId(page, 'media_gallery.page').waitFor({ state: 'visible' });
  },
};
