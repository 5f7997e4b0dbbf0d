import dayjs from 'dayjs';
import type { Page } from 'playwright-core';
import { byTestId, type Journey, type JourneyContext } from '../journey';
import { scrollUntilShown, tap } from '../touch';
import { oneClickLoginFromMine, shown, startAsReturningUser } from './car_session';

const resetPoints = (ctx: JourneyContext) => fetch(`${ctx.baseUrl}/appapi/sandbox/points/reset`, { method: 'POST' });
const SIGN_IN = '/tovixpoints/pointsApp/signIn';
/** Holds the sandbox's answers to the daily sign-in back, or lets them go. */
const holdSignIn = (ctx: JourneyContext, held: boolean) =>
  fetch(`${ctx.baseUrl}/appapi/sandbox/userCentre/hold`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path: SIGN_IN, held }) });
const signInAsked = (page: Page) => page.waitForRequest((r) => r.url().includes(SIGN_IN));
const signInAnswered = (page: Page) => page.waitForResponse((r) => r.url().includes(SIGN_IN));
/** Lets the page draw `n` frames (pairs of frames, one evaluate each: a named function in the page would not run). */
const frames = async (page: Page, n: number) => {
  for (let i = 0; i < n; i += 2) await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));
};

/**
 * The rule page's pictures drawn: each row's picture loaded and the row as high as the picture's proportions make it
 * at the column's width (`ratios` are height / width).
 */
const rulePicturesShown = async (page: Page, ratios: number[]) => {
  for (const [i, ratio] of ratios.entries()) {
    const row = byTestId(page, `points_rule.item.${i}`);
    await row.locator('img').first().waitFor({ state: 'attached', timeout: 15_000 });
    await page.waitForFunction(
      ({ id, ratio }) => {
        const item = document.querySelector(`[data-testid="${id}"]`);
        const img = item?.querySelector('img');
        if (!item || !img || !img.complete || img.naturalWidth === 0) return false;
        const box = item.getBoundingClientRect();
        if (box.width === 0 || Math.abs(box.height - box.width * ratio) > 2) return false;
        // drawn: the white box over it has faded out
        const frame = img.closest('[data-testid="network_image"]');
        const covers = frame ? Array.from(frame.children).filter((c) => !c.contains(img)) : [];
        return covers.every((c) => getComputedStyle(c).opacity === '0');
      },
      { id: `points_rule.item.${i}`, ratio },
      { timeout: 15_000 },
    );
  }
  await expectNoMore(page, `points_rule.item.${ratios.length}`);
};

const expectNoMore = async (page: Page, id: string) => {
  if ((await byTestId(page, id).count()) > 0) throw new Error(`${id} should not be there`);
};

/** Today's label in the week strip sits inside the calendar card, with room below it. */
const todayLabelInsideCard = async (page: Page) => {
  const label = await byTestId(page, `sign_day.${dayjs().format('YYYY-MM-DD')}.label`).boundingBox();
  const card = await byTestId(page, 'sign_calendar').boundingBox();
  if (!label || !card) throw new Error('the week strip is not drawn');
  const room = card.y + card.height - (label.y + label.height);
  if (room < 8) throw new Error(`今天 ends ${room.toFixed(1)} px above the card's bottom edge`);
};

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

      // a slow sign-in answered after the user went to another tab opens no square there
      await holdSignIn(ctx, true);
      let asked = signInAsked(page);
      await tap(page, byTestId(page, 'mine.sign_in'));
      await asked;
      await tap(page, byTestId(page, 'home.tab.0'));
      await shown(page, 'home.tab.0.active');
      let answered = signInAnswered(page);
      await holdSignIn(ctx, false);
      await answered;
      await frames(page, 10);
      if ((await byTestId(page, 'sign_square.page').count()) > 0) throw new Error('the square opened over the Discover tab');
      // that sign-in counted on the sandbox: start the points world again, and the Me tab shows the button again
      await resetPoints(ctx);
      await tap(page, byTestId(page, 'home.tab.4'));
      await byTestId(page, 'mine.sign_in').getByText('签到', { exact: true }).waitFor({ timeout: 15_000 });

      // the sign-in opens the square over the Me tab, with today's dialog; a second tap while it is slow does nothing
      await holdSignIn(ctx, true);
      asked = signInAsked(page);
      await tap(page, byTestId(page, 'mine.sign_in'));
      await asked;
      await tap(page, byTestId(page, 'mine.sign_in'));
      answered = signInAnswered(page);
      await holdSignIn(ctx, false);
      await answered;
      await shown(page, 'sign_success', 20_000);
      await frames(page, 10);
      const squares = await byTestId(page, 'sign_square.page').count();
      if (squares !== 1) throw new Error(`${squares} squares open`);
      await byTestId(page, 'sign_success.text').getByText('今日签到').waitFor();
      await byTestId(page, 'sign_success.text').getByText('+5').waitFor();
      await ctx.screenshot('sign_in_square_dialog');
      await tap(page, byTestId(page, 'sign_success.ok'));
      await byTestId(page, 'sign_success').waitFor({ state: 'detached' });
      await headerSays(page, 3);
      await byTestId(page, 'sign_square.my_points').getByText('我的积分：1285').waitFor();
      await todayLabelInsideCard(page);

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
      // the rule picture (750 x 1000) at the column's width
      await rulePicturesShown(page, [1000 / 750]);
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
      // the points rules: two pictures, 750 x 1200 and 750 x 900
      await tap(page, byTestId(page, 'point_task.rule'));
      await byTestId(page, 'points_rule.bar').getByText('积分规则').waitFor({ timeout: 20_000 });
      await rulePicturesShown(page, [1200 / 750, 900 / 750]);
      await ctx.screenshot('points_rules');
      await tap(page, byTestId(page, 'points_rule.bar.back'));
      await byTestId(page, 'points_rule.page').waitFor({ state: 'detached' });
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
