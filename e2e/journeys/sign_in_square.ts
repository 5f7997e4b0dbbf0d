import dayjs from 'dayjs';
import type { Page } from 'playwright-core';
import { byTestId, type Journey, type JourneyContext } from '../journey';
import { scrollUntilShown, tap } from '../touch';
import { oneClickLoginFromMine, shown, startAsReturningUser } from './car_session';

const resetPoints = (ctx: JourneyContext) => fetch(`${ctx.baseUrl}/appapi/sandbox/points/reset`, { method: 'POST' });

/** The two lines of the square's header. */
const headerSays = async (page: Page, streak: number) => {
  await byTestId(page, 'sign_square.days').getByText(`已连续签到 ${streak} 天`).waitFor({ timeout: 10_000 });
  await byTestId(page, 'sign_square.today').getByText('今日签到成功，积分+5').waitFor();
};

export const signInSquare: Journey = {
  name: "the Me tab's sign-in opens the square with its dialog, a missed day is made up, the sign-in rules open; the streak and points show on the Me tab and the sign-in leads the points ledger, which loads a second page",
  async run(page, ctx) {
    // the owner starts from the sandbox's points world: today open, yesterday and the day before signed, three days ago missed
    await resetPoints(ctx);
    try {
      await startAsReturningUser(page, ctx);
      await oneClickLoginFromMine(page);
      await shown(page, 'mine.page', 15_000);
      await byTestId(page, 'mine.sign_in').getByText('签到').waitFor({ timeout: 15_000 });
      await byTestId(page, 'mine.card.积分.value').getByText('1,280').waitFor();

      // the sign-in opens the square over the Me tab, with today's dialog
      await tap(page, byTestId(page, 'mine.sign_in'));
      await shown(page, 'sign_success', 20_000);
      await byTestId(page, 'sign_success.text').getByText('今日签到').waitFor();
      await byTestId(page, 'sign_success.text').getByText('+5').waitFor();
      await ctx.screenshot('sign_in_square_dialog');
      await tap(page, byTestId(page, 'sign_success.ok'));
      await byTestId(page, 'sign_success').waitFor({ state: 'detached' });
      await headerSays(page, 3);
      await byTestId(page, 'sign_square.my_points').getByText('我的积分：1285').waitFor();

      // three days ago, in the month view (a month back when it lies there)
      const missed = dayjs().subtract(3, 'day');
      await tap(page, byTestId(page, 'sign_square.toggle'));
      await shown(page, 'sign_calendar.title');
      if (!missed.isSame(dayjs(), 'month')) await tap(page, byTestId(page, 'sign_calendar.left'));
      const key = missed.format('YYYY-MM-DD');
      await tap(page, byTestId(page, `sign_day.${key}.make_up`));
      await byTestId(page, 'sign_make_up.text').getByText('本次补签将消耗10积分（本月还可补签2次）').waitFor();
      await ctx.screenshot('sign_in_square_make_up');
      await tap(page, byTestId(page, 'pop.confirm'));
      await shown(page, 'sign_success', 10_000);
      await byTestId(page, 'sign_success.text').getByText('补签').waitFor();
      await byTestId(page, 'sign_success.text').getByText('+10').waitFor();
      await ctx.screenshot('sign_in_square_made_up');
      await tap(page, byTestId(page, 'sign_success.ok'));
      await shown(page, `sign_day.${key}.signed`);
      // the streak runs through the made-up day to the days before it
      await headerSays(page, 7);

      await tap(page, byTestId(page, 'sign_square.rule'));
      await shown(page, 'points_rule.page', 20_000);
      await byTestId(page, 'points_rule.bar').getByText('签到规则').waitFor();
      await shown(page, 'points_rule.item.0');
      await ctx.screenshot('sign_in_rules');
      await tap(page, byTestId(page, 'points_rule.bar.back'));
      await tap(page, byTestId(page, 'sign_square.bar.back'));
      await byTestId(page, 'sign_square.page').waitFor({ state: 'detached' });

      // the Me tab reloaded: the streak and the points
      await byTestId(page, 'mine.sign_in').getByText('已连签 7 天').waitFor({ timeout: 10_000 });
      await byTestId(page, 'mine.card.积分.value').getByText('1,285').waitFor();
      await ctx.screenshot('sign_in_mine');

      // the points ledger: the make-up, its cost and the sign-in on top, then a second page
      await tap(page, byTestId(page, 'mine.card.积分'));
      await shown(page, 'point_task.page', 20_000);
      await byTestId(page, 'point_task.points').getByText('1285').waitFor({ timeout: 10_000 });
      await tap(page, byTestId(page, 'point_task.ledger'));
      await shown(page, 'ledger.page', 20_000);
      await byTestId(page, 'ledger.balance').getByText('1285').waitFor({ timeout: 10_000 });
      for (const [i, name, amount] of [[0, '补签', '+10'], [1, '补签消耗', '-10'], [2, '每日签到', '+5']] as const) {
        await byTestId(page, `ledger.row.${i}`).getByText(name, { exact: true }).waitFor();
        await byTestId(page, `ledger.row.${i}.amount`).getByText(amount, { exact: true }).waitFor();
      }
      await ctx.screenshot('sign_in_ledger');
      await scrollUntilShown(page, byTestId(page, 'ledger.list'), byTestId(page, 'ledger.row.12'));
      await ctx.screenshot('sign_in_ledger_second_page');
    } finally {
      // the owner's points as the other journeys know them
      await resetPoints(ctx);
    }
  },
};
