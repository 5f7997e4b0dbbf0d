/*
 * Takes the password login and the SMS code login through refused input, in one run and without
 * ever logging in. Both refusals go through the same check, that the message outlives the loading
 * box. The steps lean on each other: the code page opened by the double tap is the one the wrong
 * code is typed into, and the sandbox's record of sent codes gives both the count and the real
 * code to avoid.
 */
import type { Page } from 'playwright-core';
import { SandboxFixtures } from '@/../sandbox/routes/login';
import { byTestId, type Journey } from '../journey';
import { doubleTap, tap, typeInto } from '../touch';

/** A number the sandbox has no account for. */
const MOBILE = '13700000456';

/**
 * Asks the sandbox from the test's own process, not through the page, so the app under test sees
 * none of it.
 */
const sandboxApi = (ctx: { baseUrl: string }, path: string) => fetch(`${ctx.baseUrl}/appapi${path}`).then((r) => r.json() as Promise<{ code: number; data: unknown }>);

/** The message is on screen, the loading has closed, and 1 s later the message is still there. */
async function staysAfterLoading(page: Page, text: string): Promise<void> {
  const message = page.getByText(text, { exact: true });
  await message.waitFor({ state: 'visible' });
  // A wait for detached also passes when the box was never there, so the message is awaited first:
  // by then the request has been answered.
  await page.getByText('登录中...').waitFor({ state: 'detached' });
  await page.waitForTimeout(1000);
  // isVisible answers at once without waiting, so it tells the state at this very moment.
  if (!(await message.isVisible())) throw new Error(`"${text}" went with the loading`);
}

export const loginMessages: Journey = {
  name: 'login messages stay their time after the loading closed; a double tap on "获取验证码" sends one code',
  async run(page, ctx) {
    // An init script runs before the page's own scripts, so the flag is stored by the time the app
    // starts.
    await page.addInitScript(() => window.localStorage.setItem('tovix:showMenuGuide', JSON.stringify(false)));
    await page.goto(ctx.baseUrl);
    await byTestId(page, 'home.page').waitFor({ timeout: 20_000 });
    await page.getByText('用户协议和隐私政策').waitFor();
    await tap(page, byTestId(page, 'pop.confirm'));
    await page.getByText('用户协议和隐私政策').waitFor({ state: 'detached' });

    // Me: the carrier's page over the SMS login page; its other ways uncover it
    await tap(page, byTestId(page, 'home.tab.4'));
    await byTestId(page, 'sim.one_login.page').waitFor();
    await tap(page, byTestId(page, 'sim.one_login.other'));
    await byTestId(page, 'login.sms.page').waitFor({ state: 'visible' });

    // a wrong password
    await tap(page, byTestId(page, 'login.sms.to_pwd'));
    await byTestId(page, 'login.pwd.page').waitFor({ state: 'visible' });
    await typeInto(page, byTestId(page, 'login.pwd.phone'), SandboxFixtures.owner.mobile);
    await typeInto(page, byTestId(page, 'login.pwd.password'), 'Wrong2024!');
    await tap(page, byTestId(page, 'login.agreement.tick'));
    await tap(page, byTestId(page, 'login.pwd.login'));
    await staysAfterLoading(page, '用户名或者密码错误');
    await ctx.screenshot('login_messages_wrong_password');

    // a double tap on "获取验证码": one code page, one code sent
    await tap(page, byTestId(page, 'login.pwd.to_sms'));
    await byTestId(page, 'login.sms.page').waitFor({ state: 'visible' });
    await typeInto(page, byTestId(page, 'login.sms.phone'), MOBILE);
    await tap(page, byTestId(page, 'login.agreement.tick'));
    await doubleTap(page, byTestId(page, 'login.sms.get_code'));
    await byTestId(page, 'login.sms_code.page').waitFor();
    // count() does not wait, so a second page or a second send gets half a second to turn up
    // first.
    await page.waitForTimeout(500);
    const codePages = await byTestId(page, 'login.sms_code.page').count();
    const sent = await sandboxApi(ctx, `/sandbox/sms/sent?mobile=${MOBILE}`);
    // The sandbox's count must be exactly 1, so the number may not have been sent a code before
    // this run.
    if (codePages !== 1 || sent.data !== 1) throw new Error(`a double tap gave ${codePages} code pages and ${String(sent.data)} codes`);

    // a wrong code
    const code = (await sandboxApi(ctx, `/sandbox/sms/lastCode?mobile=${MOBILE}`)).data as string;
    // The typed code has to differ from the real one: 000000 is used, or 111111 in the one case
    // where the code sent is 000000.
    await typeInto(page, byTestId(page, 'sms_code.cells'), code === '000000' ? '111111' : '000000', { field: byTestId(page, 'sms_code.input') });
    await staysAfterLoading(page, '验证码错误');
    await ctx.screenshot('login_messages_wrong_code');
  },
};
