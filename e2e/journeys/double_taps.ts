/*
 * Taps three buttons twice while the answer to the first tap is held back, and checks that one
 * action results from each pair. Follow and feedback are requests held and counted in the sandbox
 * over HTTP; sending to the car is a host call held and counted inside the page. For each button a
 * count is read first, the hold is set, the taps are made, the difference is checked, and the hold
 * is released in a finally block. The toast and the state of the page are checked after the
 * release, because they depend on the answer.
 */
import type { Page } from 'playwright-core';
import { byTestId, type Journey, type JourneyContext } from '../journey';
import { doubleTap, tap, typeInto } from '../touch';
import { ownerWithCarsLoaded, shown } from './car_session';
import { refuseStartDialog } from './menu_guide';

/**
 * Only the part of the simulated host that is used here: its method entry point and its log of
 * calls.
 */
type Host = { invokeMethod(channel: string, method: string, args?: unknown): Promise<unknown>; calls: { method: string }[] };

/** The simulated 2024 car, the one whose model takes places. */
const E_VIN = 'LTVXA2B34N1000456';
const FOLLOW = '/tovixuser/api/user/fans/follow';
const FEEDBACK = '/common/opinion/save';

/**
 * init is spread after the default headers, so a caller that passes its own headers replaces the
 * JSON content type instead of adding to it.
 */
const sandbox = (ctx: JourneyContext, path: string, init?: RequestInit) =>
  fetch(`${ctx.baseUrl}/appapi${path}`, { headers: { 'content-type': 'application/json' }, ...init }).then((r) => r.json() as Promise<{ code: number; data: unknown }>);

/** Holds the sandbox's answers to `path` back, or lets them go. */
export async function holdPath(ctx: JourneyContext, path: string, held: boolean): Promise<void> {
  // The result is judged by the code inside the JSON body, not by the HTTP status. A hold that did
  // not take must stop the journey, since the double tap would then prove nothing about a pending
  // answer.
  const answer = await sandbox(ctx, '/sandbox/hold', { method: 'POST', body: JSON.stringify({ path, held }) });
  if (answer.code !== 200) throw new Error(`the sandbox did not ${held ? 'hold' : 'let go'} ${path}`);
}

/** How many requests to `path` reached the sandbox so far. */
const reached = async (ctx: JourneyContext, path: string) => Number((await sandbox(ctx, `/sandbox/reached?path=${encodeURIComponent(path)}`)).data);

/** Waits a while on held answers, then checks that exactly one more request to `path` came. */
async function oneRequest(page: Page, ctx: JourneyContext, path: string, before: number, what: string): Promise<void> {
  // The first request gets up to 10 s to arrive. If none comes the loop simply ends, and the count
  // below reports 0.
  const end = Date.now() + 10_000;
  while ((await reached(ctx, path)) === before && Date.now() < end) await page.waitForTimeout(100);
  // Leaves time for a second request to arrive after the first, which a check made at once would
  // miss. With 4 before, a count of 5 gives 1 and passes, while 6 gives 2 and throws.
  await page.waitForTimeout(800);
  const n = (await reached(ctx, path)) - before;
  if (n !== 1) throw new Error(`${what}: ${n} requests to ${path} reached the sandbox`);
}

/** The text is on screen exactly once. */
async function shownOnce(page: Page, text: string): Promise<void> {
  // first() is needed because waiting on a locator that matches two elements throws Playwright's
  // own strictness error; the count below then gives the clearer message.
  await page.getByText(text).first().waitFor({ timeout: 10_000 });
  const n = await page.getByText(text).count();
  if (n !== 1) throw new Error(`"${text}" shows ${n} times`);
}

/**
 * The function runs in the browser and cannot see variables of this module, so the method name is
 * passed in as an argument.
 */
const hostCalls = (page: Page, method: string) =>
  page.evaluate((m) => (globalThis as unknown as { __simHost: Host }).__simHost.calls.filter((c) => c.method === m).length, method);

/**
 * The counterpart of holdPath for host calls. The hold is set through the host's own control
 * channel, within the page.
 */
const holdHost = (page: Page, method: string, held: boolean) =>
  page.evaluate(([m, h]) => (globalThis as unknown as { __simHost: Host }).__simHost.invokeMethod('sim.vehicle.control', 'hold', { method: m, held: h }), [method, held] as const);

export const doubleTaps: Journey = {
  name: 'double taps on held answers do one thing each: "回关" in my fans, "发送到车", feedback\'s "提交"',
  async run(page, ctx) {
    await ownerWithCarsLoaded(page, ctx, 'Tovix Aster EV');
    await tap(page, byTestId(page, 'home.tab.4'));
    await shown(page, 'mine.page', 15_000);

    // "回关" on a fan not followed yet: one follow, the row reads "互关", one toast
    await tap(page, byTestId(page, 'mine.counter.粉丝'));
    await shown(page, 'follow_fans.fans.0', 20_000);
    // Reading all the texts does not wait for rows, which is why the first row is awaited before.
    // The position in this list serves as the row number in the test id, so the buttons must stand
    // in the document in row order, starting at 0.
    const labels = await page.locator('[data-testid^="follow_fans.fans."][data-testid$=".button"]').allInnerTexts();
    const row = labels.findIndex((l) => l.trim() === '回关');
    if (row < 0) throw new Error(`no fan to follow back among ${labels.join(', ')}`);
    const button = byTestId(page, `follow_fans.fans.${row}.button`);
    // Read before the taps, and compared again after the release. The variable is reused for the
    // feedback count further down.
    let before = await reached(ctx, FOLLOW);
    await holdPath(ctx, FOLLOW, true);
    try {
      await doubleTap(page, button);
      await oneRequest(page, ctx, FOLLOW, before, '"回关" tapped twice');
    } finally {
      // In a finally block, so that a failed check does not leave the path held in the sandbox.
      await holdPath(ctx, FOLLOW, false);
    }
    await button.getByText('互关').waitFor({ timeout: 10_000 });
    await shownOnce(page, '关注成功');
    // Gives a late change time to show, so that a label which turns to "互关" and then back is
    // caught by the next check.
    await page.waitForTimeout(500);
    if ((await button.innerText()).trim() !== '互关') throw new Error(`the row reads "${await button.innerText()}" after its follow`);
    // The earlier count covered only the time of the hold. This one catches a second tap that was
    // queued and sent once the first answer came.
    if ((await reached(ctx, FOLLOW)) - before !== 1) throw new Error('a second follow went after the first answer');
    await ctx.screenshot('double_tap_follow_back');

    // "发送到车" while the car's answer is held: one destination handed to the car, one toast
    await page.goto(`${ctx.baseUrl}/?route=/sendToCarPage&vin=${E_VIN}&latitude=108990000&longitude=433700000`);
    await shown(page, 'send_to_car.page', 20_000);
    await refuseStartDialog(page);
    await tap(page, byTestId(page, 'send_to_car.search'), { timeout: 15_000 });
    await shown(page, 'send_to_car.search.page');
    await typeInto(page, byTestId(page, 'send_to_car.search.box.input'), '虹桥');
    await byTestId(page, 'send_to_car.search.row.0').getByText('上海虹桥站').waitFor({ timeout: 10_000 });
    await tap(page, byTestId(page, 'send_to_car.search.row.0'));
    await byTestId(page, 'send_to_car.place.name').getByText('上海虹桥站').waitFor();
    // Taken after the page load above, because the call log hangs on a global of the page and a
    // new load brings a new global.
    const sends = await hostCalls(page, 'sendToCar');
    await holdHost(page, 'sendToCar', true);
    try {
      await doubleTap(page, byTestId(page, 'send_to_car.send'));
      // Host calls are counted without oneRequest, so the pause for a possible second call is made
      // here.
      await page.waitForTimeout(800);
      const n = (await hostCalls(page, 'sendToCar')) - sends;
      if (n !== 1) throw new Error(`"发送到车" tapped twice: ${n} sendToCar calls to the car`);
    } finally {
      await holdHost(page, 'sendToCar', false);
    }
    await shownOnce(page, '发送到车成功');
    if ((await hostCalls(page, 'sendToCar')) - sends !== 1) throw new Error('a second sendToCar went after the first answer');
    await ctx.screenshot('double_tap_send_to_car');
    // feedback's "提交": one feedback saved, one toast, and the page closes alone (the settings stay)
    await page.goto(ctx.baseUrl);
    await byTestId(page, 'home.page').waitFor({ timeout: 20_000 });
    await refuseStartDialog(page);
    await tap(page, byTestId(page, 'home.tab.4'));
    await shown(page, 'mine.page', 15_000);
    await tap(page, byTestId(page, 'mine.cell.设置'));
    await shown(page, 'settings.page', 20_000);
    await tap(page, byTestId(page, 'settings.row./feedback'));
    await shown(page, 'feedback.page', 20_000);
    await tap(page, byTestId(page, 'feedback.choice'));
    await tap(page, byTestId(page, 'feedback.option.0'));
    await typeInto(page, byTestId(page, 'feedback.text'), '轻点两下只提交一次反馈');
    // A fresh count for another path; the follow count still in this variable has no meaning for
    // feedback.
    before = await reached(ctx, FEEDBACK);
    await holdPath(ctx, FEEDBACK, true);
    try {
      await doubleTap(page, byTestId(page, 'feedback.submit'));
      await oneRequest(page, ctx, FEEDBACK, before, 'feedback\'s "提交" tapped twice');
    } finally {
      await holdPath(ctx, FEEDBACK, false);
    }
    await shownOnce(page, '您的反馈信息已提交，感谢您的宝贵意见');
    await byTestId(page, 'feedback.page').waitFor({ state: 'detached', timeout: 10_000 });
    // A second close would take the settings page away too. The pause lets it happen before the
    // settings are looked for.
    await page.waitForTimeout(800);
    await shown(page, 'settings.page');
    await ctx.screenshot('double_tap_feedback');

  },
};
