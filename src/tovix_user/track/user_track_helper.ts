/*
 * Sends the user centre's analytics events. Most methods hand a fixed page and action to
 * _commonTrack, which adds the current user id and sends them as 'MineEvent'. The browse, leave
 * and click events of the Me tab go straight to analytics under their own names, without a user
 * id. The module variable holds the single instance, made at the first use, and the class keeps no
 * other state, so the methods can be called in any order.
 */
import { analytics } from '@/platform/analytics/analytics';
import { AppState } from '@/tovix_common/app_state';
import { trackText } from '@/tovix_common/track/common_track_helper';

let shared: UserTrackHelper | null = null;

/** The user centre's analytics events. */
export class UserTrackHelper {
  /** The one shared instance; constructing one gives it too. */
  constructor() {
    // An object returned from a constructor becomes the result of `new`, so a second `new
    // UserTrackHelper()` hands back the first instance.
    if (shared) return shared;
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    shared = this;
  }

  static get instance(): UserTrackHelper {
    // No assignment is needed here, because the constructor stores the new instance in `shared`
    // itself.
    return shared ?? new UserTrackHelper();
  }

  private _commonTrack(page: string, action: string, extras?: string): void {
    const properties: Record<string, string> = { page, action };
    // The key is left out when no extras are given, while an empty string would still be sent.
    if (extras !== undefined) properties.extras = extras;
    // Read anew for each event, so an event carries the id that holds when it is sent.
    properties.tovix_userId = AppState.getUserId();
    analytics().track('MineEvent', properties);
  }

  // The Me tab.

  mineOrderClick(): void {
    this._commonTrack('mine_index', 'my_order-click');
  }

  mineActivityClick(): void {
    this._commonTrack('mine_index', 'my_activity-click');
  }

  mineReservationClick(): void {
    this._commonTrack('mine_index', 'my_reservation-click');
  }

  mineMessageClick(): void {
    this._commonTrack('mine_index', 'message-click');
  }

  mineBrowseTrack(): void {
    analytics().track('Mine_Browse', {});
  }

  mineLeaveTrack(): void {
    analytics().track('Mine_Leave', {});
  }

  /** A control of the Me tab was tapped; no user id. */
  mineClickEvent(label: string): void {
    analytics().track('Mine_Click', { page: 'mine', action: 'Mine_Click', click_type: label });
  }

  // Profile, activities and collections.

  profileSave(): void {
    this._commonTrack('profile', 'save');
  }

  myActivityShow(): void {
    this._commonTrack('myActivity', 'show');
  }

  myActivityApply(): void {
    this._commonTrack('myActivity', 'apply');
  }

  myCollectShow(): void {
    this._commonTrack('myCollect', 'show');
  }

  /** Before the cancel is sent; "extras" is the map's text form. */
  myCollectCancel(essayId: string, title: string): void {
    this._commonTrack('myCollect', 'cancel', trackText({ essayId, title }));
  }

  // Messages.

  myMessageCarMessageClick(): void {
    this._commonTrack('my_message', 'car_message-click');
  }

  myMessageSystemMessageClick(): void {
    this._commonTrack('my_message', 'system_message-click');
  }

  myMessageNotificationClick(): void {
    this._commonTrack('my_message', 'notification-click');
  }

  // Settings and account security.

  accountSafetyDestroyAccount(): void {
    this._commonTrack('account_safety', 'destroy_account');
  }

  accountSafetyLoginPwdChange(): void {
    this._commonTrack('settings', 'login_pwd_change');
  }

  settingsExitLogin(): void {
    this._commonTrack('settings', 'exit_login');
  }

  feedBackClick(): void {
    this._commonTrack('settings', 'feedback-click');
  }

  aboutAppClick(): void {
    this._commonTrack('settings', 'about_app-click');
  }

  settingsAccountSafetyClick(): void {
    this._commonTrack('settings', 'account_safety-click');
  }

  settingsClearCacheClick(): void {
    this._commonTrack('settings', 'clear_cache-click');
  }
}
