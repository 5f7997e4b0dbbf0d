import type { Page } from 'playwright-core';
import { byTestId, type Journey } from '../journey';
import { centreOf, scrollUntilShown, swipe, tap, typeInto, usesTouch } from '../touch';
import { oneClickLoginFromMine, shown, startAsReturningUser } from './car_session';

// The main jobs a newcomer does, by touch on a phone and with a mouse in a wide window: nothing filled or pressed
// by script, every tap at the element's centre on whatever is drawn there.

const RECEIVER = '13912345678';

const boxOf = async (page: Page, id: string) => {
  const box = await byTestId(page, id).boundingBox();
  if (!box) throw new Error(`${id} has no box`);
  return box;
};

export const keyShareAfterActivation: Journey = {
  name: 'by touch: the phone key activated from the key icon, then the key icon leads on and the key is shared by number',
  async run(page, ctx) {
    await startAsReturningUser(page, ctx);
    await oneClickLoginFromMine(page);
    await tap(page, byTestId(page, 'home.tab.2'));
    await shown(page, 'car.home.m47d', 15_000);

    // no key yet: the key icon offers the activation, which the car confirms
    await tap(page, byTestId(page, 'car.top_bar.key'));
    await page.getByText('手机钥匙功能未激活，请激活').waitFor({ timeout: 10_000 });
    await tap(page, byTestId(page, 'car.dialog.confirm').getByText('激活'));
    await page.getByText('激活成功～').waitFor({ timeout: 20_000 });
    await ctx.screenshot('by_touch_key_activated');
    await page.getByText('激活成功～').waitFor({ state: 'detached', timeout: 10_000 });

    // the icon now leads on to the link with the car (after the location explanation): no second activation
    await tap(page, byTestId(page, 'car.top_bar.key'));
    const explanation = page.getByText('Tovix使用蓝牙钥匙功能，需要您的开启定位功能');
    await Promise.race([explanation.waitFor({ timeout: 5000 }), page.getByText('手机钥匙功能未激活，请激活').waitFor({ timeout: 5000 })]).catch(() => undefined);
    if (await page.getByText('手机钥匙功能未激活，请激活').isVisible()) throw new Error('the activated key asks for its activation again');
    if (await explanation.isVisible()) await tap(page, byTestId(page, 'car.dialog.confirm'));
    await byTestId(page, 'dialog.barrier').waitFor({ state: 'detached', timeout: 10_000 });

    // the more page's key row, the overview, the share page: the number typed in
    await tap(page, byTestId(page, 'car.top_bar.menu'));
    await shown(page, 'car.more_info.page', 15_000);
    await tap(page, byTestId(page, 'car.more_info.key'), { timeout: 10_000 });
    await shown(page, 'car.key_share.page', 15_000);
    await tap(page, byTestId(page, 'car.key_share.share'));
    await shown(page, 'car.key_share_one.page', 15_000);
    await typeInto(page, byTestId(page, 'car.key_share_one.phone'), RECEIVER);
    await ctx.screenshot('by_touch_key_share_number');
    await tap(page, byTestId(page, 'car.key_share_one.submit'));
    await byTestId(page, 'car.key_share_one.page').waitFor({ state: 'detached', timeout: 10_000 });
    await byTestId(page, 'car.key_share.owner_card.status').getByText('待接受').waitFor({ timeout: 10_000 });
    await byTestId(page, 'car.key_share.owner_card.to').getByText('已分享给 139****5678').waitFor();
    await ctx.screenshot('by_touch_key_shared');
  },
};

export const commentAndScrollOn: Journey = {
  name: 'by touch: a comment typed under a post and sent; the composer gives the page back, which scrolls on and takes taps',
  async run(page, ctx) {
    await page.addInitScript(() => window.localStorage.setItem('tovix:currentEnv', JSON.stringify('test')));
    await startAsReturningUser(page, ctx);
    await oneClickLoginFromMine(page);
    await tap(page, byTestId(page, 'home.tab.0'));
    // the post lies further down when newer posts lead the feed
    // its title is what a thumb taps: a card with a tall picture can stand higher than a wide window
    const title = byTestId(page, 'recommend.card.post-3.title').first();
    // the feed's first card, then a thumb scrolls down to the post (rows further down are drawn as they come near)
    await page.locator('[data-testid^="recommend.card.post-"]').first().waitFor({ timeout: 20_000 });
    await scrollUntilShown(page, byTestId(page, 'recommend.list'), title);
    await tap(page, title);
    await byTestId(page, 'ugc_detail.page').waitFor({ timeout: 20_000 });
    await page.getByText('这条路线太美了，求分享！').waitFor({ timeout: 15_000 });

    // on a phone the browser's back first closes the keyboard, and the composer with it: the post stays
    if (await usesTouch(page)) {
      await tap(page, byTestId(page, 'bottom_comment.input'));
      await byTestId(page, 'detail.dim').waitFor({ state: 'visible', timeout: 5_000 });
      await page.goBack();
      await byTestId(page, 'detail.dim').waitFor({ state: 'hidden', timeout: 5_000 });
      await byTestId(page, 'ugc_detail.page').waitFor({ state: 'visible' });
    }

    // a text of this run's own: the sandbox keeps the comments of earlier runs
    const text = `一路向西 ${page.viewportSize()?.width ?? ''}`;
    await typeInto(page, byTestId(page, 'bottom_comment.input'), text);
    await ctx.screenshot('by_touch_comment_typed');
    await tap(page, byTestId(page, 'bottom_comment.send'));
    await page.getByText(text, { exact: true }).waitFor({ timeout: 10_000 });
    // the composer closed by itself: no dim layer over the page
    await byTestId(page, 'detail.dim').waitFor({ state: 'hidden', timeout: 5_000 });
    await ctx.screenshot('by_touch_comment_sent');

    // the page scrolls on under the finger (or the wheel)
    const heading = await boxOf(page, 'detail.comment_heading');
    await swipe(page, await centreOf(byTestId(page, 'ugc_detail.page')), 0, 300);
    const after = await boxOf(page, 'detail.comment_heading');
    if (after.y > heading.y - 100) throw new Error(`the page did not scroll: the comment heading went from ${heading.y} to ${after.y}`);
    // and takes taps again: the post's like turns (on, or off when an earlier run liked it)
    const like = byTestId(page, 'bottom_comment.like');
    const likes = Number(await like.textContent());
    await tap(page, like);
    await like.getByText(new RegExp(`^(${likes + 1}|${likes - 1})$`)).waitFor({ timeout: 10_000 });
    await ctx.screenshot('by_touch_comment_scrolled');
  },
};
