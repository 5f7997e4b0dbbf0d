/*
 * Walks one logged-in session through three stops: a featured topic's special page, the community
 * sub-tab with a topic list, and the car-model sub-tab. The steps depend on their order, because
 * each tap acts on the page the step before left on screen. The two opened pages are therefore
 * closed through their own back buttons before another sub-tab is chosen.
 */
import { byTestId, type Journey } from '../journey';
import { oneClickLoginFromMine, startAsReturningUser } from './car_session';
import { scrollTo, tap } from '../touch';

export const communityChannels: Journey = {
  name: 'Community channels: the community sub-tab with channels and posts, a channel topic list, a featured topic on Recommend opening its special topic',
  async run(page, ctx) {
    await startAsReturningUser(page, ctx);
    await oneClickLoginFromMine(page);
    await tap(page, byTestId(page, 'home.tab.0'));
    await byTestId(page, 'discover.page').waitFor({ state: 'visible', timeout: 15_000 });

    // a featured topic of Recommend opens its special topic
    const topic = byTestId(page, 'recommend.topic.1');
    await topic.waitFor({ timeout: 20_000 });
    await scrollTo(page, topic);
    await tap(page, topic);
    await byTestId(page, 'subject.page.standard').waitFor({ timeout: 15_000 });
    await byTestId(page, 'subject.title').getByText('冬季用车指南').waitFor({ timeout: 15_000 });
    await ctx.screenshot('community_subject');
    await tap(page, byTestId(page, 'subject.back'));
    await byTestId(page, 'discover.page').waitFor({ state: 'visible', timeout: 10_000 });

    // the community sub-tab: channels over their posts
    await tap(page, byTestId(page, 'discover.sub_tab.2'));
    await byTestId(page, 'channel_list').waitFor({ timeout: 20_000 });
    await byTestId(page, 'moments.topics').getByText('#春日露营#').waitFor({ timeout: 15_000 });
    // The selector matches by prefix, so whichever post leads the feed satisfies it and the check
    // does not depend on feed order.
    await page.locator('[data-testid^="moments.cell."]').first().waitFor({ timeout: 15_000 });
    await ctx.screenshot('community_channels');

    // the hot-topics title opens the channel's topic list
    await tap(page, byTestId(page, 'moments.topics.title'));
    await byTestId(page, 'topic_list.page').waitFor({ timeout: 15_000 });
    await page.locator('[data-testid="topic_list.topic.ch-1-t1"]').first().waitFor({ timeout: 15_000 });
    await ctx.screenshot('community_topic_list');

    // the car-model sub-tab lists the model tabs
    await tap(page, byTestId(page, 'topic_list.back'));
    await tap(page, byTestId(page, 'discover.sub_tab.1'));
    // The exact match keeps a longer label that merely contains T1 from passing for the model tab.
    await byTestId(page, 'new_car_home').getByText('T1', { exact: true }).waitFor({ timeout: 15_000 });
  },
};
