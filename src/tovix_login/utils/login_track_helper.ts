/*
 * Turns the stored sign-up source into one analytics event, sent through trackEvent, then clears
 * the source so that a later sign-up does not report it again.
 */
import { AppState } from '@/tovix_common/app_state';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { trackEvent } from './login_sdk_hooks';

const FROM_HTML = '_resource_from_html';

let shared: LoginTrackHelper | null = null;

/** The sign-up analytics event. */
export class LoginTrackHelper {
  static get instance(): LoginTrackHelper {
    return (shared ??= new LoginTrackHelper());
  }

  /** Sends "Signup" for the stored sign-up source, then clears it; nothing without a source. */
  async registerTrack(fromPage: string, signupMethod: string): Promise<void> {
    let title = AppState.getRegisterPointTitle();
    if (title === '') return;
    let page = fromPage;
    // The ending alone marks a web title, but split and join strip the marker wherever it occurs
    // in the text.
    if (title.endsWith(FROM_HTML)) {
      title = title.split(FROM_HTML).join('');
      page = AppState.getRegisterPageName();
    }
    trackEvent('Signup', { channel_source: 'app', from_page: page, page_title: title, signup_method: signupMethod });
    // A failed clear is logged, not thrown, so the caller's sign-up goes on.
    await AppState.clearRegisterInfo().catch((e) => TovixLog.e(e));
  }
}
