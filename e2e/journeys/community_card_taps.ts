/*
 * Taps the author avatar inside one Recommend card and passes once the post's detail page appears,
 * which proves that the avatar neither swallows the tap nor sends it to another page.
 */
import { byTestId, type Journey } from '../journey';
import { startAsReturningUser } from './car_session';
import { tap } from '../touch';

export const communityCardAvatar: Journey = {
  name: "A Recommend card's author avatar: a tap on it opens the post, as the rest of the card does",
  async run(page, ctx) {
    await startAsReturningUser(page, ctx);
    const card = byTestId(page, 'recommend.card.post-3.open').first();
    await card.waitFor({ timeout: 20_000 });
    await tap(page, card.locator('[data-testid="author_row.info.avatar"]'));
    await byTestId(page, 'ugc_detail.page').waitFor({ timeout: 15_000 });
    await ctx.screenshot('card_avatar_opened_post');
  },
};
