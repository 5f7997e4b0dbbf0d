import { byTestId, type Journey } from '../journey';
import { startAsReturningUser } from './car_session';
import { scrollTo, tap } from '../touch';

export const communityWidgetGallery: Journey = {
  name: 'community widget gallery: a channel card widens, the carousel turns, a content card opens its post',
  async run(page, ctx) {
    // the component page exists only in the test environment
    await page.addInitScript(() => window.localStorage.setItem('tovix:currentEnv', JSON.stringify('test')));
    await startAsReturningUser(page, ctx);
    await page.goto(`${ctx.baseUrl}/?route=/communityWidgetGallery`);
    const gallery = byTestId(page, 'community_gallery.page');
    await gallery.waitFor({ timeout: 20_000 });

    // the second channel card widens from 108 w to 288 w once tapped
    // the home below has channel cards of its own: look inside the gallery's section
    const channels = byTestId(page, 'community_gallery.channels');
    const widthOf = (i: number) => channels.locator(`[data-testid="channel_card.${i}.box"]`).evaluate((e) => e.getBoundingClientRect().width);
    const narrow = await widthOf(1);
    await tap(page, channels.locator('[data-testid="channel_card.1"]'));
    // the selected card widens while the first one narrows, both animated
    const widths = async () => [await widthOf(0), await widthOf(1)];
    let [first, wide] = await widths();
    const settled = () => wide > narrow * 2.2 && first <= narrow * 1.1;
    for (const end = Date.now() + 10_000; !settled() && Date.now() < end; [first, wide] = await widths()) await page.waitForTimeout(100);
    if (!(wide > narrow * 2.2)) throw new Error(`the selected card is ${wide} wide, from ${narrow}`);
    if (first > narrow * 1.1) throw new Error(`the first card stayed ${first} wide`);
    await channels.locator('[data-testid="channel_card.1.subtitle"]').getByText('自驾的车友').waitFor();
    await ctx.screenshot('community_gallery_channels');

    // the carousel turns by itself (every 3 s)
    const swiper = byTestId(page, 'community_gallery.swiper');
    await scrollTo(page, swiper);
    const activeMark = () => swiper.locator('[data-testid$=".mark"], [data-testid$=".mark.active"]').evaluateAll((els) => els.findIndex((e) => e.getAttribute('data-testid')?.endsWith('.active')));
    const shown = await activeMark();
    let next = shown;
    for (const end = Date.now() + 10_000; next === shown && Date.now() < end; next = await activeMark()) await page.waitForTimeout(200);
    if (shown === next) throw new Error(`the carousel stayed on page ${shown}`);

    // a content card of the sandbox's posts opens the detail route of its post
    const card = gallery.locator('[data-testid="content_card.post-3"]');
    await scrollTo(page, card, { timeout: 15_000 });
    await card.getByText('林间小路', { exact: false }).first().waitFor();
    await ctx.screenshot('community_gallery_cards');
    await tap(page, gallery.locator('[data-testid="content_card.post-3.title"]'));
    await byTestId(page, 'ugc_detail.page').waitFor({ timeout: 20_000 });
  },
};
