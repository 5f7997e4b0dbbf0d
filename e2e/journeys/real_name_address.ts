/*
 * Walks through the real-name registration while the sandbox hands out a javascript: address as
 * the registration page, and checks that the address is not run. The long terms and the address
 * are planted before the app starts; the journey then logs in, opens the first car's terms,
 * scrolls to their end and agrees. Afterwards it looks in the page for the script's global, for
 * iframes and for the login flag.
 */
import type { Page } from 'playwright-core';
import { byTestId, type Journey, type JourneyContext } from '../journey';
import { centreOf, swipe, tap } from '../touch';
import { oneClickLoginFromMine, shown, startAsReturningUser } from './car_session';

/** The owner's first car of the real-name list, the one still to register ("去认证"). */
const OWNER = 'u-1001';
const UNREGISTERED_VIN = 'LTVXA2B34N2000001';
/** What a script address would do in the app's origin: read the stored login tokens. */
const SCRIPT_ADDRESS = 'javascript:void(top.__realNameLeak = JSON.stringify(top.localStorage))';

const sandboxPost = (ctx: JourneyContext, path: string, body: unknown) =>
  fetch(`${ctx.baseUrl}/appapi/sandbox/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

/** Terms long enough to be scrolled to their end, a line each. */
const LONG_TERMS = Array.from({ length: 60 }, (_, i) => `第${i + 1}条 车联网卡实名登记的责任与隐私说明。`).join('\n');

/**
 * Swipes by 300 px up to 12 times, stopping as soon as the agree button shows its enabled form.
 * The last wait gives a late change 5 seconds and otherwise fails the journey here, not at the tap
 * that follows.
 */
async function readToTheEnd(page: Page): Promise<void> {
  const text = byTestId(page, 'ocr_protocol.scroll');
  const at = await centreOf(text);
  for (let i = 0; i < 12; i++) {
    if (await byTestId(page, 'ocr_protocol.agree.on').isVisible()) return;
    await swipe(page, at, 0, 300);
    await page.waitForTimeout(300);
  }
  await byTestId(page, 'ocr_protocol.agree.on').waitFor({ timeout: 5_000 });
}

export const realNameScriptAddress: Journey = {
  name: 'the real-name registration with a script address from the server: the terms read and agreed to, nothing runs and the login tokens stay unread',
  async run(page, ctx) {
    await sandboxPost(ctx, 'agreements', { code: 'CAR_REAL_NAME_TIP', content: LONG_TERMS });
    await sandboxPost(ctx, 'realName/url', { userId: OWNER, vin: UNREGISTERED_VIN, url: SCRIPT_ADDRESS });
    try {
      await startAsReturningUser(page, ctx);
      await oneClickLoginFromMine(page);
      await shown(page, 'mine.page', 15_000);

      await tap(page, byTestId(page, 'mine.cell.车联网实名认证'));
      await shown(page, 'ocr_list.page', 20_000);
      await tap(page, byTestId(page, 'ocr_list.item.0.action'), { timeout: 15_000 });
      await shown(page, 'ocr_protocol.page', 20_000);
      await page.getByText('第60条', { exact: false }).waitFor({ state: 'attached', timeout: 10_000 });
      await readToTheEnd(page);
      await tap(page, byTestId(page, 'ocr_protocol.agree'));
      // An address that is not opened leaves no event to wait for, so a fixed pause gives a script
      // or frame time to appear.
      await page.waitForTimeout(1_500);
      await ctx.screenshot('real_name_script_address');

      // the terms stay; no web view was made and no script ran beside the tokens
      await shown(page, 'ocr_protocol.page');
      const after = await page.evaluate(() => ({
        leak: (window as unknown as { __realNameLeak?: string }).__realNameLeak,
        frames: document.querySelectorAll('iframe').length,
        loggedIn: window.localStorage.getItem('tovix:login'),
      }));
      // The message says only whether the global was set, which keeps the tokens out of the test
      // output.
      if (after.leak !== undefined || after.frames !== 0) throw new Error(`the script address ran: ${JSON.stringify({ frames: after.frames, leaked: after.leak !== undefined })}`);
      if (after.loggedIn !== 'true') throw new Error('the user is no longer logged in');
    } finally {
      // The sandbox holds the planted address beyond this journey, so it is replaced even when a
      // step above throws.
      await sandboxPost(ctx, 'realName/url', { userId: OWNER, vin: UNREGISTERED_VIN, url: '' });
    }
  },
};
