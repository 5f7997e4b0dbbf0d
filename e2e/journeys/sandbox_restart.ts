/*
 * Starts a private backend, logs in against it, restarts it under the open app and checks that the
 * next request ends the session with a single expiry message. The app's stored login flag is
 * compared before and after, and Me must then lead to the login page.
 */
import { resolve } from 'path';
import { startSandbox, type Sandbox } from '@/../sandbox/server';
import { byTestId, type Journey } from '../journey';
import { oneClickLoginFromMine, shown, startAsReturningUser } from './car_session';
import { tap } from '../touch';

const SESSION_EXPIRED = '登录过期,请重新登录';
const webBuild = resolve(__dirname, '..', '..', 'dist');

const loginState = (page: Parameters<Journey['run']>[0]) => page.evaluate(() => window.localStorage.getItem('tovix:login'));

export const sandboxRestart: Journey = {
  name: 'a restart of the backend ends a logged-in session: the next request logs the app out once with the expiry message',
  async run(page, ctx) {
    // a backend of its own, to restart it under the open app
    let sandbox: Sandbox = await startSandbox({ staticDir: webBuild });
    try {
      // Only baseUrl changes, so the start-up helper opens the app from this backend while
      // screenshots still go through the shared context.
      const own = { ...ctx, baseUrl: sandbox.url };
      await startAsReturningUser(page, own);
      await oneClickLoginFromMine(page);
      await shown(page, 'mine.page');
      if ((await loginState(page)) !== 'true') throw new Error('not logged in');
      await ctx.screenshot('sandbox_restart_logged_in');

      // the backend restarts on the same address and no longer knows the session
      const { port } = sandbox;
      await sandbox.close();
      // The port is reused because the open page keeps calling its own origin; on another port its
      // requests would find no server.
      sandbox = await startSandbox({ port, staticDir: webBuild });

      await tap(page, byTestId(page, 'home.tab.0'));
      await page.getByText(SESSION_EXPIRED).waitFor({ timeout: 15_000 });
      await ctx.screenshot('sandbox_restart_expired');
      // The flag is stored as text and must become 'false'; a removed key would read as null and
      // not satisfy this.
      await page.waitForFunction(() => window.localStorage.getItem('tovix:login') === 'false');
      await page.getByText(SESSION_EXPIRED).waitFor({ state: 'detached', timeout: 15_000 });
      await byTestId(page, 'home.page').waitFor();

      // logged out once: more requests bring no second message, and Me asks for a login again
      await tap(page, byTestId(page, 'home.tab.1'));
      await tap(page, byTestId(page, 'home.tab.0'));
      // The first message was seen to disappear above, so one found after this pause is a second
      // one.
      await page.waitForTimeout(1500);
      if (await page.getByText(SESSION_EXPIRED).count()) throw new Error('the expiry message came a second time');
      await tap(page, byTestId(page, 'home.tab.4'));
      await byTestId(page, 'login.sms.page').waitFor({ state: 'attached' });
      await ctx.screenshot('sandbox_restart_logged_out');
    } finally {
      // The variable is reassigned at the restart, so this closes whichever backend is current.
      await sandbox.close();
    }
  },
};
