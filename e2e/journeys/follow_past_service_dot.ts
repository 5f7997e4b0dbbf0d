/*
 * Builds the same journey for a phone and for a wide window. After a login it follows the author
 * of the first Recommend card that has a follow control, while the floating service button is
 * showing. It then closes that button and polls until the control's right edge meets the card's.
 */
import { byTestId, WIDE_WINDOW, type Journey } from '../journey';
import { oneClickLoginFromMine, startAsReturningUser } from './car_session';
import { tap } from '../touch';

/** The first Recommend card's 关注, tapped where it stands on the first screen, with the service button showing. */
function followPastServiceDot(viewport: { width: number; height: number }): Journey {
  // Goes into the journey's name and its screenshot names, which keeps the results of the two
  // windows apart.
  const size = `${viewport.width}x${viewport.height}`;
  return {
    name: `Recommend at ${size}: the first card's 关注 is reached past the floating service button and turns 已关注`,
    viewport,
    async run(page, ctx) {
      await startAsReturningUser(page, ctx);
      await oneClickLoginFromMine(page);
      await tap(page, byTestId(page, 'home.tab.0'));
      const feed = byTestId(page, 'recommend.page');
      await feed.waitFor({ state: 'visible', timeout: 15_000 });
      await byTestId(page, 'RecommendViewPage_serviceDot.button').waitFor({ state: 'visible', timeout: 15_000 });
      // the first card with a follow control
      const card = feed.locator('[data-testid^="recommend.card."][data-testid$=".open"]', { has: page.locator('[data-testid="author_row.follow"]') }).first();
      const follow = card.locator('[data-testid="author_row.follow"]');
      // The exact match matters because "已关注" contains "关注"; without it an author already followed
      // would pass as not followed.
      await follow.getByText('关注', { exact: true }).waitFor({ timeout: 15_000 });
      await ctx.screenshot(`follow_past_service_dot_${size}`);
      await tap(page, follow);
      await follow.getByText('已关注', { exact: true }).waitFor({ timeout: 10_000 });

      // once the service button is closed the row's control goes back to the card's right edge
      const dot = 'RecommendViewPage_serviceDot';
      await tap(page, byTestId(page, `${dot}.button`));
      await tap(page, byTestId(page, `${dot}.close`));
      await byTestId(page, dot).waitFor({ state: 'detached' });
      const right = async (what: typeof card) => {
        const box = await what.boundingBox();
        // With no box the edge is NaN, and every comparison with NaN is false, so the loop goes on
        // polling instead of stopping on a missing element.
        return box ? box.x + box.width : NaN;
      };
      const until = Date.now() + 3000;
      for (;;) {
        const [cardRight, followRight] = [await right(card), await right(follow)];
        // With the card ending at 348, a control ending at 290 is 58 px away and is measured
        // again; at 347.5 the loop ends.
        if (Math.abs(cardRight - followRight) <= 1) break;
        if (Date.now() > until) throw new Error(`with the service button closed 已关注 ends at ${followRight}, not at the card's edge ${cardRight}`);
        await page.waitForTimeout(100);
      }
      await ctx.screenshot(`follow_past_service_dot_${size}_closed`);
    },
  };
}

export const followPastServiceDotPhone = followPastServiceDot({ width: 360, height: 740 });
export const followPastServiceDotWide = followPastServiceDot(WIDE_WINDOW);
