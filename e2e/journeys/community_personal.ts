/*
 * Opens an author's personal page, follows the author, then goes through the medal wall to one
 * medal and toggles whether it is worn. Each toggle is confirmed by the button's label changing,
 * so a tap counts only once the page has reacted to it. The later steps build on the page reached
 * before them.
 */
import { byTestId, type Journey } from '../journey';
import { oneClickLoginFromMine, startAsReturningUser } from './car_session';
import { tap } from '../touch';

export const communityPersonal: Journey = {
  name: "Personal page: a Recommend author's page opened, followed, its medal wall and a medal taken off and worn again",
  async run(page, ctx) {
    // Init scripts run on each new document before the page's own scripts, so the value is already
    // there at first start and again after the full load by route further down.
    await page.addInitScript(() => window.localStorage.setItem('tovix:currentEnv', JSON.stringify('test')));
    await startAsReturningUser(page, ctx);
    await oneClickLoginFromMine(page);
    await tap(page, byTestId(page, 'home.tab.0'));
    // the author of a Recommend card; its row opens no page, so the page is opened by its route
    await byTestId(page, 'recommend.card.post-3').getByText('林间小路').first().waitFor({ state: 'attached', timeout: 20_000 });
    await page.goto(`${ctx.baseUrl}/?route=/minePersonalPage&isMyPublishList=false&currentUserId=u-lin`);

    await byTestId(page, 'personal.page').waitFor({ timeout: 20_000 });
    await byTestId(page, 'personal.name').getByText('林间小路').waitFor({ timeout: 15_000 });
    await byTestId(page, 'personal.level').getByText('3会员').waitFor();
    await byTestId(page, 'personal.list_title').getByText(/TA的发布 \d+/).waitFor({ timeout: 15_000 });
    // with medals the follow button sits in the medal row
    const follow = byTestId(page, 'personal.medal_follow');
    // 关注 is also part of 已关注, so without the exact match this wait would pass for an author who is
    // already followed.
    await follow.getByText('关注', { exact: true }).waitFor();
    await tap(page, follow);
    await follow.getByText('已关注').waitFor({ timeout: 10_000 });
    await ctx.screenshot('personal_page_followed');

    await tap(page, byTestId(page, 'personal.medals'));
    await byTestId(page, 'medal_wall.page').waitFor({ timeout: 15_000 });
    await byTestId(page, 'medal_wall.section.限量勋章').waitFor({ timeout: 10_000 });
    await byTestId(page, 'medal_wall.section.成就勋章').waitFor();
    await ctx.screenshot('medal_wall');
    await tap(page, byTestId(page, 'medal_wall.medal.m-first'));

    await byTestId(page, 'medal_detail.page').waitFor({ timeout: 15_000 });
    await byTestId(page, 'medal_detail.name').getByText('首发车主').waitFor({ timeout: 10_000 });
    await byTestId(page, 'medal_detail.obtained').getByText('2026-03-01获得').waitFor();
    const wear = byTestId(page, 'medal_detail.wear');
    // The label names what a tap will do: 取消佩戴 means the medal is worn now, 佩戴勋章 that it is not.
    // The two taps therefore end in the state they began with.
    await wear.getByText('取消佩戴').waitFor();
    await tap(page, wear);
    await wear.getByText('佩戴勋章').waitFor({ timeout: 10_000 });
    await tap(page, wear);
    await wear.getByText('取消佩戴').waitFor({ timeout: 10_000 });
    await ctx.screenshot('medal_detail');
  },
};
