/*
 * Opens a post's poster twice: once with its code drawn and saved, and once after the sandbox has
 * been told to fail the next code request. Both rounds share the same two helpers, one leading
 * from the share sheet to the poster and one saving it. The first poster must be gone before the
 * second is opened.
 */
import type { Page } from 'playwright-core';
import { byTestId, type Journey } from '../journey';
import { oneClickLoginFromMine, startAsReturningUser } from './car_session';
import { tap } from '../touch';

/** From the post's share sheet to the poster page. */
async function openPoster(page: Page): Promise<void> {
  await tap(page, byTestId(page, 'detail.app_bar.share'), { timeout: 15_000 });
  await tap(page, page.getByText('生成海报'), { timeout: 10_000 });
  await byTestId(page, 'poster.page').waitFor({ timeout: 15_000 });
}

async function savedByTap(page: Page): Promise<void> {
  await tap(page, byTestId(page, 'poster.save'));
  // the first save explains the album permission
  const saved = page.getByText('保存成功');
  // Either the success message or the permission explanation may come first. The race settles on
  // whichever appears, and the loser's later timeout is ignored.
  await Promise.race([saved.waitFor({ timeout: 20_000 }), page.getByText('温馨提示').waitFor({ timeout: 20_000 })]);
  if (!(await saved.isVisible())) await tap(page, byTestId(page, 'pop.confirm'));
  await saved.waitFor({ timeout: 20_000 });
}

export const communityPoster: Journey = {
  name: 'A post\'s poster: "生成海报" draws the code and "保存图片" saves it; after a code that did not come, the save asks again and saves',
  async run(page, ctx) {
    await startAsReturningUser(page, ctx);
    await oneClickLoginFromMine(page);
    await tap(page, byTestId(page, 'home.tab.0'));
    await tap(page, byTestId(page, 'recommend.card.post-3.open').first(), { timeout: 20_000 });
    await byTestId(page, 'ugc_detail.page').waitFor({ timeout: 20_000 });

    await openPoster(page);
    await byTestId(page, 'poster.code.picture').waitFor({ timeout: 15_000 });
    await ctx.screenshot('poster_code');
    await savedByTap(page);
    await ctx.screenshot('poster_saved');
    await tap(page, byTestId(page, 'poster.title.icon'));
    // Waiting for the detachment keeps the next opening from mistaking this poster page for the
    // new one.
    await byTestId(page, 'poster.page').waitFor({ state: 'detached', timeout: 10_000 });

    // the next code request answers none
    const failed = await page.evaluate(async () => (await fetch('/appapi/sandbox/posterCode/fail', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ times: 1 }) })).ok);
    if (!failed) throw new Error('the sandbox took no failing code');
    await openPoster(page);
    await byTestId(page, 'poster.code.failed').waitFor({ timeout: 15_000 });
    await ctx.screenshot('poster_code_failed');
    await savedByTap(page);
    await byTestId(page, 'poster.code.picture').waitFor({ timeout: 10_000 });
    await ctx.screenshot('poster_saved_after_retry');
  },
};
