import { byTestId, type Journey } from '../journey';
import { oneClickLoginFromMine, startAsReturningUser } from './car_session';
import { tap, typeInto } from '../touch';

export const communityPostDetail: Journey = {
  name: 'Post detail: a Recommend post opened, commented on, a comment answered twice, the post liked, un-collected and collected again',
  // a busy page, as on a loaded machine: the feed below and the comment list redraw while "发送" is pressed
  cpuSlowdown: 4,
  async run(page, ctx) {
    await page.addInitScript(() => window.localStorage.setItem('tovix:currentEnv', JSON.stringify('test')));
    await startAsReturningUser(page, ctx);
    await oneClickLoginFromMine(page);
    await tap(page, byTestId(page, 'home.tab.0'));
    await tap(page, byTestId(page, 'recommend.card.post-3.open').first(), { timeout: 20_000 });

    await byTestId(page, 'ugc_detail.page').waitFor({ timeout: 20_000 });
    await byTestId(page, 'post.html').getByText('出行指南').waitFor({ timeout: 15_000 });
    await byTestId(page, 'detail.app_bar.share').waitFor({ timeout: 15_000 });
    await page.getByText('这条路线太美了，求分享！').waitFor({ timeout: 15_000 });
    const heading = byTestId(page, 'detail.comment_heading');
    const count = async () => Number(/（(\d+)）/.exec((await heading.textContent()) ?? '')?.[1] ?? NaN);
    const before = await count();
    await ctx.screenshot('post_detail');

    // a comment of the post; its texts are the run's own, so a second run on the same sandbox finds its own
    const run = String(Date.now() % 100_000);
    await typeInto(page, byTestId(page, 'bottom_comment.input'), `周末一起去 ${run}`);
    await tap(page, byTestId(page, 'bottom_comment.send'));
    await page.getByText(`周末一起去 ${run}`).waitFor({ timeout: 10_000 });
    await heading.getByText(`评论（${before + 1}）`).waitFor({ timeout: 10_000 });

    // an answer to the first comment lands first among its replies; a second one, sent on the page the first
    // redrew, lands above it
    const thread = byTestId(page, 'comment.post-3-c1');
    for (const reply of [`我也想去 ${run}`, `算我一个 ${run}`]) {
      await tap(page, page.getByText('这条路线太美了，求分享！'));
      await byTestId(page, 'bottom_comment.input').and(page.getByPlaceholder('回复 林间小路')).waitFor({ timeout: 5_000 });
      await typeInto(page, byTestId(page, 'bottom_comment.input'), reply);
      await tap(page, byTestId(page, 'bottom_comment.send'));
      await thread.getByText(reply).waitFor({ timeout: 10_000 });
    }
    await thread.getByText(/刚刚/).first().waitFor();
    const replies = await thread.getByText(new RegExp(`(我也想去|算我一个) ${run}`)).allTextContents();
    if (!replies[0]?.includes('算我一个')) throw new Error(`the latest reply does not lead its thread: ${replies.join(' / ')}`);
    await ctx.screenshot('post_detail_replied');

    // the bar's controls come back with the focus gone
    if (await byTestId(page, 'detail.dim').isVisible()) await tap(page, byTestId(page, 'detail.dim'));
    const like = byTestId(page, 'bottom_comment.like');
    await like.waitFor({ timeout: 5_000 });
    const likes = Number(await like.textContent());
    await tap(page, like);
    await like.getByText(String(likes + 1)).waitFor({ timeout: 10_000 });
    // the owner's collections hold this post: a tap un-collects it, a second collects it again; each count stays
    // where the server's answer left it
    const collect = byTestId(page, 'bottom_comment.collect');
    const collects = Number(await collect.textContent());
    for (const expected of [collects - 1, collects]) {
      await tap(page, collect);
      await collect.getByText(String(expected), { exact: true }).waitFor({ timeout: 10_000 });
      await page.waitForTimeout(1000);
      const settled = Number(await collect.textContent());
      if (settled !== expected) throw new Error(`the collect count moved on to ${settled} after showing ${expected}`);
    }
    await ctx.screenshot('post_detail_liked_collected');
  },
};
