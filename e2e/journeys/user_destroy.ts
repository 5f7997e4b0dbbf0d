/*
 * Drives the account destruction journey against the sandbox. It logs in by SMS, goes through
 * settings and account security, is refused while an unfinished order stands, passes once the
 * order is cleared, and then logs in again with the same number. Screen actions go through the
 * touch helpers, while the SMS codes and the order state are read and set over HTTP at the
 * sandbox. The order state has to be set before the destruction is confirmed, and a code is read
 * only after the step that requests it.
 */
import type { Page } from 'playwright-core';
import { byTestId, type Journey, type JourneyContext } from '../journey';
import { scrollTo, tap, typeInto } from '../touch';

/** A number of its own: the journey destroys its account. */
const MOBILE = '13700000168';

/**
 * Resolves with the parsed body whatever the HTTP status, so a caller that needs `data` checks it
 * itself, as lastCode does.
 */
const sandboxApi = (ctx: { baseUrl: string }, path: string, init?: RequestInit) =>
  fetch(`${ctx.baseUrl}/appapi${path}`, init).then((r) => r.json() as Promise<{ code: number; data: unknown }>);

const lastCode = async (ctx: JourneyContext) => {
  const sent = await sandboxApi(ctx, `/sandbox/sms/lastCode?mobile=${MOBILE}`);
  // `data` is unknown by type; stopping here gives a clear failure instead of typing something
  // that is no code.
  if (typeof sent.data !== 'string') throw new Error('the sandbox sent no code');
  return sent.data;
};

const unfinishedOrder = (ctx: JourneyContext, unfinished: boolean) =>
  sandboxApi(ctx, '/sandbox/account/unfinishedOrder', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ mobile: MOBILE, unfinished }) });

/** From the Me tab's login: the SMS login page behind the carrier's, the number, the agreement, the captcha, the code. */
async function smsLoginFromMine(page: Page, ctx: JourneyContext) {
  await tap(page, byTestId(page, 'home.tab.4'));
  await byTestId(page, 'login.sms.page').waitFor({ state: 'attached' });
  // Until now the SMS page is only attached. The event goes out on the one-login channel, and the
  // next wait, which has no state, needs the page to be visible.
  await page.evaluate(() => (window as unknown as { __simHost: { emit(channel: string, event: unknown): void } }).__simHost.emit('tovix/one_login/events', { code: '700001' }));
  await byTestId(page, 'login.sms.page').waitFor();
  await typeInto(page, byTestId(page, 'login.sms.phone'), MOBILE);
  await tap(page, byTestId(page, 'login.sms.get_code'));
  // Nothing has ticked the agreement in this flow, so the dialog's confirm button is what leads on
  // to the code page.
  await page.getByText('温馨提示').waitFor();
  await tap(page, byTestId(page, 'pop.confirm'));
  await byTestId(page, 'login.sms_code.page').waitFor();
  // The code is fetched before the tap, as an argument. The tap lands on the cells, but the focus
  // is checked on the separate input that takes the typing.
  await typeInto(page, byTestId(page, 'sms_code.cells'), await lastCode(ctx), { field: byTestId(page, 'sms_code.input') });
  await byTestId(page, 'login.sms.page').waitFor({ state: 'detached', timeout: 15_000 });
  await byTestId(page, 'mine.page').waitFor({ state: 'visible', timeout: 15_000 });
  await page.waitForFunction(() => window.localStorage.getItem('tovix:login') === 'true');
}

export const userDestroy: Journey = {
  name: 'settings, account security and destruction: an unfinished order stops it, then the tick, captcha and code destroy the account, the app ends on the home logged out and the number logs in anew',
  async run(page, ctx) {
    // An init script runs before the page's own scripts at each load, so it has to be registered
    // before goto.
    await page.addInitScript(() => window.localStorage.setItem('tovix:showMenuGuide', JSON.stringify(false)));
    await page.goto(ctx.baseUrl);
    await byTestId(page, 'home.page').waitFor({ timeout: 20_000 });
    await page.getByText('用户协议和隐私政策').waitFor();
    await tap(page, byTestId(page, 'pop.confirm'));
    await page.getByText('用户协议和隐私政策').waitFor({ state: 'detached' });
    await smsLoginFromMine(page, ctx);

    await scrollTo(page, byTestId(page, 'mine.cell.设置'));
    await tap(page, byTestId(page, 'mine.cell.设置'));
    await byTestId(page, 'settings.page').waitFor({ timeout: 15_000 });
    await byTestId(page, 'settings.cache_size').waitFor();
    await ctx.screenshot('settings');
    await tap(page, byTestId(page, 'settings.row./accountSecurity'));
    await byTestId(page, 'account_security.page').waitFor({ timeout: 15_000 });
    // The first three and last four digits stay: 13700000168 shows as 137****0168.
    await byTestId(page, 'account_security.mobile').getByText('137****0168').waitFor();
    await ctx.screenshot('account_security');
    await tap(page, byTestId(page, 'account_security.destroy'));
    await byTestId(page, 'user_destroy.page').waitFor({ timeout: 15_000 });

    // an unfinished order: the dialog, and the user stays
    await unfinishedOrder(ctx, true);
    await tap(page, byTestId(page, 'user_destroy.tick'));
    await byTestId(page, 'user_destroy.tick.on').waitFor();
    await tap(page, byTestId(page, 'user_destroy.agree'));
    await page.getByText('确定同意并注销吗？').waitFor();
    await tap(page, byTestId(page, 'pop.confirm'));
    // Both dialogs answer to pop.confirm, so waiting for this text keeps the next tap from hitting
    // the confirmation again.
    await page.getByText('无法注销').waitFor();
    await ctx.screenshot('user_destroy_unfinished_order');
    await tap(page, byTestId(page, 'pop.confirm'));
    await page.getByText('无法注销').waitFor({ state: 'detached' });
    await byTestId(page, 'user_destroy.page').waitFor({ state: 'visible' });

    // the order is done: on to the code
    await unfinishedOrder(ctx, false);
    // The page was not left after the refusal, so the tick set earlier still serves and only the
    // agreement is repeated.
    await tap(page, byTestId(page, 'user_destroy.agree'));
    await page.getByText('确定同意并注销吗？').waitFor();
    await tap(page, byTestId(page, 'pop.confirm'));
    await byTestId(page, 'destroy_verify.page').waitFor({ timeout: 15_000 });
    await tap(page, byTestId(page, 'destroy_verify.send'));
    // A countdown such as "59s" shows that the send went through. Reading the code earlier could
    // return the one used for the login.
    await byTestId(page, 'destroy_verify.send.text').getByText(/^\d+s$/).waitFor({ timeout: 15_000 });
    await typeInto(page, byTestId(page, 'destroy_verify.code'), await lastCode(ctx));
    await byTestId(page, 'destroy_verify.submit.on').waitFor();
    await ctx.screenshot('user_destroy_code');
    await tap(page, byTestId(page, 'destroy_verify.submit'));
    await page.getByText('账号注销成功').waitFor();
    // The stored value must be the string 'false'; a removed key would read as null and time out
    // here.
    await page.waitForFunction(() => window.localStorage.getItem('tovix:login') === 'false');
    await byTestId(page, 'destroy_verify.page').waitFor({ state: 'detached', timeout: 15_000 });
    await byTestId(page, 'home.page').waitFor({ state: 'visible' });
    await ctx.screenshot('user_destroy_done');

    // the number makes a new account
    await smsLoginFromMine(page, ctx);
  },
};
