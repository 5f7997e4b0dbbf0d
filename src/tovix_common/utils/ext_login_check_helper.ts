/*
 * Asks the server about the session at a fixed interval and runs the partner exit hook when the
 * answer is code 203. The static methods act on one shared instance, which owns the single timer.
 */
import { kv } from '@/platform/storage/key_value_store';
import { Config } from '@/tovix_network/config';
import { Auth } from '../api/auth';
import { SessionHooks } from '../session_hooks';
import { TovixLog } from './tovix_log';

const loggedIn = () => kv().getBool('login') === true;

let instance: ExtLoginCheckHelper | null = null;

/** Watches the session while the charging partner's pages are open (they cannot see it end). */
export class ExtLoginCheckHelper {
  timer: ReturnType<typeof setInterval> | null = null;

  static get instance(): ExtLoginCheckHelper {
    if (!instance) instance = new ExtLoginCheckHelper();
    return instance;
  }

  static checkLogin(): void {
    ExtLoginCheckHelper.instance.checkLogin();
  }

  static stopCheck(): void {
    ExtLoginCheckHelper.instance.stopCheck();
  }

  checkLogin(): void {
    if (!loggedIn()) return;
    // Clears an earlier interval first, so repeated calls never leave two running.
    this.stopCheck();
    this.timer = setInterval(() => this.tick(), Config.TEST_ENVIRONMENT ? 30_000 : 60_000);
  }

  stopCheck(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  private tick(): void {
    // Logged out locally, the tick does nothing but the timer stays.
    if (!loggedIn()) return;
    Auth.checkLogin((code) => {
      if (code !== 203) return;
      // Stopped before the hook runs, so later ticks do not start another check.
      this.stopCheck();
      try {
        // Handles a missing, synchronous or asynchronous hook; the outer `catch` takes what it
        // throws directly.
        Promise.resolve(SessionHooks.partnerExit?.()).catch((e) => TovixLog.e(e));
      } catch (e) {
        TovixLog.e(e);
      }
    }).catch((e) => TovixLog.e(e));
  }
}
