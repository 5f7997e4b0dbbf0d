import type { Page } from 'playwright-core';
import { byTestId, type Journey } from '../journey';
import { tap, typeInto } from '../touch';

/** A number the sandbox has no account for. */
const MOBILE = '13700000123';

const sandboxApi = (ctx: { baseUrl: string }, path: string, init?: RequestInit) =>
  fetch(`${ctx.baseUrl}/appapi${path}`, init).then((r) => r.json() as Promise<{ code: number; data: unknown }>);

/** The carrier's authorisation page of the stand-in draws nothing: the user picks its other login methods. */
const chooseOtherLoginMethods = (page: Page) =>
  page.evaluate(() => (window as unknown as { __simHost: { emit(channel: string, event: unknown): void } }).__simHost.emit('tovix/one_login/events', { code: '700001' }));

export const smsLogin: Journey = {
  name: 'a new user logs in by SMS code from the Me tab; a 203 answer logs the user out to the home',
  async run(page, ctx) {
    await page.addInitScript(() => window.localStorage.setItem('tovix:showMenuGuide', JSON.stringify(false)));
    await page.goto(ctx.baseUrl);
    await byTestId(page, 'home.page').waitFor({ timeout: 20_000 });

    // a first start asks for the consent: given
    await page.getByText('用户协议和隐私政策').waitFor();
    await ctx.screenshot('sms_login_consent');
    await tap(page, byTestId(page, 'pop.confirm'));
    await page.getByText('用户协议和隐私政策').waitFor({ state: 'detached' });

    // Me needs a login: the carrier's page opens with the SMS login page under it
    await tap(page, byTestId(page, 'home.tab.4'));
    await byTestId(page, 'login.sms.page').waitFor({ state: 'attached' });
    await chooseOtherLoginMethods(page);

    // the number, the short agreement dialog, the captcha stand-in, the code
    await byTestId(page, 'login.sms.page').waitFor();
    // the agreement's text follows its tick
    const [tick, text] = await Promise.all([byTestId(page, 'login.agreement.tick.picture').boundingBox(), byTestId(page, 'login.agreement.text').boundingBox()]);
    if (!tick || !text || text.x - (tick.x + tick.width) > 16) throw new Error(`the agreement's text stands ${tick && text ? Math.round(text.x - tick.x - tick.width) : '?'} px from its tick`);
    await typeInto(page, byTestId(page, 'login.sms.phone'), MOBILE);
    await ctx.screenshot('sms_login_page');
    await tap(page, byTestId(page, 'login.sms.get_code'));
    await page.getByText('温馨提示').waitFor();
    await tap(page, byTestId(page, 'pop.confirm'));
    await byTestId(page, 'login.sms_code.page').waitFor();
    await page.getByText('验证码已发送至 137 0000 0123').waitFor();
    await ctx.screenshot('sms_login_code_page');
    const sent = await sandboxApi(ctx, `/sandbox/sms/lastCode?mobile=${MOBILE}`);
    if (typeof sent.data !== 'string') throw new Error('the sandbox sent no code');
    await typeInto(page, byTestId(page, 'sms_code.cells'), sent.data, { field: byTestId(page, 'sms_code.input') });

    // logged in, on the Me tab
    await page.getByText('登录成功').waitFor();
    await byTestId(page, 'login.sms.page').waitFor({ state: 'detached' });
    await byTestId(page, 'mine.page').waitFor({ state: 'visible' });
    await ctx.screenshot('sms_login_me');
    if ((await page.evaluate(() => window.localStorage.getItem('tovix:login'))) !== 'true') throw new Error('not logged in');

    // the session ends on the server: the next request answers 203
    await sandboxApi(ctx, '/sandbox/sessions/expire', { method: 'POST' });
    await tap(page, byTestId(page, 'home.tab.0'));
    await page.getByText('登录过期,请重新登录').waitFor();
    await ctx.screenshot('sms_login_expired');
    await byTestId(page, 'discover.page').waitFor({ state: 'visible' });
    await page.waitForFunction(() => window.localStorage.getItem('tovix:login') === 'false');
    await page.getByText('登录过期,请重新登录').waitFor({ state: 'detached' });
    await byTestId(page, 'home.page').waitFor();
    await ctx.screenshot('sms_login_logged_out');

    // logged out: Me asks for a login again
    await tap(page, byTestId(page, 'home.tab.4'));
    await byTestId(page, 'login.sms.page').waitFor({ state: 'attached' });
  },
};
