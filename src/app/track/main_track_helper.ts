/*
 * Sends an analytics event when a tab of the tab bar is tapped. The public click methods differ
 * only in the page name they hand to one private sender.
 */
import { AppState } from '@/tovix_common/app_state';
import { analytics } from '@/platform/analytics/analytics';

let shared: MainTrackHelper | null = null;

/** The tab bar's analytics events. */
export class MainTrackHelper {
  static get instance(): MainTrackHelper {
    if (!shared) shared = new MainTrackHelper();
    return shared;
  }

  private tab(page: string): void {
    // The user id is read at each tap, so it follows logins and logouts.
    analytics().track('TabbarEvent', { page, action: 'click', tovix_userId: AppState.getUserId() });
  }

  discoveryClick(): void {
    this.tab('discovery');
  }

  serviceClick(): void {
    this.tab('service');
  }

  loveCarClick(): void {
    this.tab('loveCar');
  }

  mineClick(): void {
    this.tab('mine');
  }
}
