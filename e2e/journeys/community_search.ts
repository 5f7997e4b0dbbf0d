/*
 * Searches for one word from Discover, follows a user found by it, and repeats the search from the
 * history. The first search is what puts the word into the history, so clearing the box has to
 * come after it. The tab chosen before the clearing matters too, since the repeated search is
 * expected to open on it.
 */
import { byTestId, type Journey } from '../journey';
import { oneClickLoginFromMine, startAsReturningUser } from './car_session';
import { pressKey, tap, typeInto } from '../touch';

export const communitySearch: Journey = {
  name: 'Search: a word from the Discover header, its tabs, a found user followed, the word again from the history',
  async run(page, ctx) {
    await page.addInitScript(() => window.localStorage.setItem('tovix:currentEnv', JSON.stringify('test')));
    await startAsReturningUser(page, ctx);
    await oneClickLoginFromMine(page);
    await tap(page, byTestId(page, 'home.tab.0'));
    await tap(page, byTestId(page, 'discover.search'));

    await byTestId(page, 'search.page').waitFor({ timeout: 20_000 });
    await byTestId(page, 'search.hot.word.0').getByText('露营').waitFor({ timeout: 10_000 });
    const box = byTestId(page, 'search.box.input');
    await typeInto(page, box, '露营');
    await pressKey(page, 'Enter');
    await byTestId(page, 'search.all.content.0').waitFor({ timeout: 15_000 });
    await byTestId(page, 'search.all.section.3').getByText('用户').waitFor();
    await ctx.screenshot('search_all');

    await tap(page, byTestId(page, 'search.tabs.tab.3'));
    const follow = byTestId(page, 'search.user.0.follow');
    // 已关注 contains 关注, so only the exact match proves that the user is not followed yet and that
    // the tap makes the difference.
    await follow.getByText('关注', { exact: true }).waitFor({ timeout: 15_000 });
    await tap(page, follow);
    await follow.getByText('已关注').waitFor({ timeout: 10_000 });
    await ctx.screenshot('search_user_followed');

    await tap(page, byTestId(page, 'search.tabs.tab.4'));
    await byTestId(page, 'search.activity').getByText('龙井茶园露营').first().waitFor({ timeout: 15_000 });

    await tap(page, byTestId(page, 'search.box.clear'));
    await byTestId(page, 'search.history.word.0').getByText('露营').waitFor({ timeout: 10_000 });
    await tap(page, byTestId(page, 'search.history.word.0'));
    // The tab selected before the box was cleared is still the selected one, so the history word
    // leads straight to the activities and not to the first tab.
    await byTestId(page, 'search.tabs.tab.selected').getByText('活动').waitFor({ timeout: 10_000 });
    await byTestId(page, 'search.activity').getByText('龙井茶园露营').first().waitFor({ timeout: 15_000 });
    await ctx.screenshot('search_from_history');
  },
};
