/*
 * Publishes a video post through the app's own pages and then looks it up as a reader would. The
 * clip goes from the album to the cover page, comes back as a tile on the publish page, and is
 * sent with a title, a text and a topic. Each step waits for the page or text that the next one
 * needs, so the order is fixed and a wait that times out fails the run. The title made at the
 * start links the two halves: it is typed into the form and later used to find the post.
 */
import { byTestId, type Journey } from '../journey';
import { startAsReturningUser } from './car_session';
import { chooseTopic, openFromMenu, pickFromAlbum } from './community_publish';
import { tap, typeInto } from '../touch';

export const communityVideoMoment: Journey = {
  name: 'A video moment: "发动态", the album\'s 12 s clip, its cover chosen, 00:12 on the tile, published as a video post',
  async run(page, ctx) {
    // The remainder keeps the last five digits of the millisecond clock, so 1700000012345 gives
    // 12345. Titles repeat only after 100 seconds, which keeps the lookup below from matching a
    // post of a run just before.
    const title = `一段视频 ${Date.now() % 100_000}`;
    await startAsReturningUser(page, ctx);
    await openFromMenu(page, '发动态');
    await byTestId(page, 'publish.page').waitFor({ timeout: 20_000 });

    await tap(page, byTestId(page, 'publish.add'));
    await pickFromAlbum(page, ['v2']);
    // the cover page loads the picked file
    await byTestId(page, 'video_edit.page').waitFor({ timeout: 20_000 });
    await byTestId(page, 'trim.slider').waitFor({ timeout: 20_000 });
    // count() does not wait, so this sees only a failure text already on screen once the slider
    // has appeared.
    if (await page.getByText('视频加载失败').count()) throw new Error('the cover page could not load the clip');
    await ctx.screenshot('video_moment_cover');
    await tap(page, byTestId(page, 'video_edit.confirm'));
    await byTestId(page, 'video_edit.page').waitFor({ state: 'detached', timeout: 20_000 });

    // measured, compressed and uploaded: the tile with the cover and its length
    await page.waitForFunction(() => document.querySelector('[data-testid="publish.media.duration"]')?.textContent === '00:12', undefined, { timeout: 30_000 });
    await ctx.screenshot('video_moment_tile');
    await typeInto(page, byTestId(page, 'publish.title.input'), title);
    await typeInto(page, byTestId(page, 'publish.content.input'), '十二秒的路。');
    await chooseTopic(page, 'pt-1');
    await tap(page, byTestId(page, 'publish.submit'));
    await page.getByText('发布成功').waitFor({ timeout: 20_000 });
    await ctx.screenshot('video_moment_published');

    // the post leads the channel feed, and opens as a user's video
    await tap(page, byTestId(page, 'publish_success.close'));
    await tap(page, byTestId(page, 'discover.sub_tab.2'));
    const card = page.getByText(title).first();
    await card.waitFor({ timeout: 20_000 });
    await tap(page, card);
    await byTestId(page, 'ugc_video.page').waitFor({ timeout: 20_000 });
    await byTestId(page, 'ugc_video.title').getByText(title).waitFor({ timeout: 15_000 });
    await ctx.screenshot('video_moment_post');
  },
};
