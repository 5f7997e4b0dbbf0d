/*
 * Publishes a moment while the sandbox holds back the submission, to see that the form stays put
 * under the browser's back and then gives way to the success page. One shared routine does the
 * work, and two journeys run it, one of them in a wide window. The hold is set only after the form
 * is filled and is lifted before the success page is awaited, since that page cannot come while
 * the server is silent.
 */
import type { Page } from 'playwright-core';
import { byTestId, type Journey, type JourneyContext } from '../journey';
import { tap, typeInto } from '../touch';
import { oneClickLoginFromMine, startAsReturningUser } from './car_session';

/**
 * Sent from the test process and not from the page, so the address must be absolute and the call
 * works whatever state the page is in.
 */
const sandboxApi = (ctx: JourneyContext, path: string, body: unknown) =>
  fetch(`${ctx.baseUrl}/appapi${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }).then((r) => r.json() as Promise<{ code: number }>);

/**
 * The answer's own code is checked, because a hold that was not taken would let the submission
 * finish at once and leave the checks with nothing to observe.
 */
const holdSubmissions = async (ctx: JourneyContext, held: boolean) => {
  const answer = await sandboxApi(ctx, '/sandbox/community/publishHold', { which: 'submit', held });
  if (answer.code !== 200) throw new Error(`the sandbox did not ${held ? 'hold' : 'release'} the submissions`);
};

/**
 * The shot prefix goes into each screenshot's name, which keeps the pictures of the two journeys
 * apart.
 */
async function publishHeld(page: Page, ctx: JourneyContext, shot: string): Promise<void> {
  await startAsReturningUser(page, ctx);
  await oneClickLoginFromMine(page);
  await tap(page, byTestId(page, 'home.tab.0'));
  await byTestId(page, 'discover.page').waitFor({ state: 'visible', timeout: 15_000 });

  // the "+" menu opens under its icon, inside the window, and its entry takes the tap
  await tap(page, byTestId(page, 'discover.add'));
  await byTestId(page, 'discover.menu').waitFor({ state: 'visible', timeout: 10_000 });
  await ctx.screenshot(`${shot}_menu`);
  await tap(page, byTestId(page, 'discover.menu.发动态'));
  await byTestId(page, 'publish.page').waitFor({ timeout: 20_000 });

  // one album picture (the first use explains the permission first)
  await tap(page, byTestId(page, 'publish.add'));
  await tap(page, byTestId(page, 'picker_sheet.option.1'));
  await page.getByText('温馨提示').waitFor({ timeout: 10_000 });
  await tap(page, byTestId(page, 'pop.confirm'));
  await byTestId(page, 'asset_picker.page').waitFor({ timeout: 20_000 });
  await tap(page, byTestId(page, 'asset_picker.cell.p2'));
  await tap(page, byTestId(page, 'asset_picker.confirm'));
  await byTestId(page, 'publish.media.0').waitFor({ timeout: 20_000 });

  await typeInto(page, byTestId(page, 'publish.title.input'), '慢网速下发布');
  await typeInto(page, byTestId(page, 'publish.content.input'), '等一等服务器。');
  await tap(page, byTestId(page, 'publish.topic_row'));
  await page.getByText('热门话题').waitFor({ timeout: 10_000 });
  await tap(page, byTestId(page, 'topic_sheet.topic.pt-2'));
  await byTestId(page, 'publish.topic.pt-2').waitFor({ timeout: 10_000 });

  await holdSubmissions(ctx, true);
  try {
    await tap(page, byTestId(page, 'publish.submit'));
    // The loading sign shows that the submission is under way; going back any earlier would test
    // an idle form.
    await byTestId(page, 'wj.loading').first().waitFor({ timeout: 10_000 });
    // the browser's back, twice: the page holds, and nothing asks to keep a draft
    await page.goBack().catch(() => undefined);
    await page.goBack().catch(() => undefined);
    // Absence can only be checked after a pause: a dialog or a page change that comes a little
    // late would otherwise be missed.
    await page.waitForTimeout(500);
    if (!(await byTestId(page, 'publish.page').isVisible())) throw new Error('the publishing page left while its submission ran');
    if (await page.getByText('将此次编辑保留？').isVisible()) throw new Error('the keep dialog opened while the submission ran');
    await ctx.screenshot(`${shot}_holding`);
  } finally {
    // Released even when a check above throws, so that a failed run does not leave the sandbox
    // holding later submissions.
    await holdSubmissions(ctx, false);
  }

  // the success page in the publishing page's place: closing it shows Discover
  await byTestId(page, 'publish_success.page').waitFor({ timeout: 20_000 });
  await ctx.screenshot(`${shot}_success`);
  await tap(page, byTestId(page, 'publish_success.close'));
  await byTestId(page, 'discover.page').waitFor({ state: 'visible', timeout: 15_000 });
  // Counting finds a form that is still in the document but hidden beneath Discover, which a
  // visibility check would overlook.
  if (await byTestId(page, 'publish.page').count()) throw new Error('the published form stayed in the stack');
}

export const communityPublishHold: Journey = {
  name: 'Publishing a moment on a slow server by touch: "+" menu in the window, the page holds against back, then the success page over Discover',
  run: (page, ctx) => publishHeld(page, ctx, 'publish_hold'),
};

export const communityPublishHoldWide: Journey = {
  name: 'Publishing a moment on a slow server with a mouse in a wide window: "+" menu in the column, the page holds against back, then the success page over Discover',
  viewport: { width: 1366, height: 768 },
  run: (page, ctx) => publishHeld(page, ctx, 'publish_hold_wide'),
};
