/*
 * Sends the market's usage events to the platform analytics, one `track` call per method, through
 * a single shared object. That object holds no data of its own: user id and nickname are read from
 * `AppState` at the moment of the call, so an event names whoever is signed in then.
 */
import { analytics } from '@/platform/analytics/analytics';
import { AppState } from '@/tovix_common/app_state';
import { trackText } from '@/tovix_common/track/common_track_helper';

let instance: CarTrackHelper | null = null;

/**
 * The order is the meaning: position 0 is reported as `appearance` and position 1 as `inner`.
 */
const PICTURE_GROUPS = ['appearance', 'inner'];

/** Analytics events of the vehicle market. */
export class CarTrackHelper {
  static get instance(): CarTrackHelper {
    if (!instance) instance = new CarTrackHelper();
    return instance;
  }

  carMarketClickEvent(page: string, clickType: string, jumpUrl: string): void {
    analytics().track('Lovecar_Click', { page, action: 'Lovecar_Click', click_type: clickType, jump_url: jumpUrl });
  }

  loveCarBrowseTrack(): void {
    analytics().track('Lovecar_Browse', {});
  }

  loveCarLeaveTrack(): void {
    analytics().track('Lovecar_Leave', {});
  }

  /** The model pictures page opened. */
  _commonTrack(): void {
    analytics().track('DiscoveryEvent', { page: 'carModelPics', action: 'show', tovix_userId: AppState.getUserId() });
  }

  /**
   * An index outside the list falls back to `detail`: 1 gives `inner`, while 2 or -1 gives
   * `detail`.
   */
  carModelPicsClick(groupIndex: number): void {
    const type = PICTURE_GROUPS[groupIndex] ?? 'detail';
    analytics().track('DiscoveryEvent', { page: 'carModelPics', action: 'click', extras: trackText({ type }), tovix_userId: AppState.getUserId() });
  }

  storelistBrowseTrack(): void {
    analytics().track('Storelist_Browse', {});
  }

  storelistLeaveTrack(): void {
    analytics().track('Storelist_Leave', {});
  }

  serviceDotClickTrack(): void {
    analytics().track('HomePage_consultant', { page: '/carHome', action: 'content-click', tovix_userName: AppState.getNickName(), tovix_userId: AppState.getUserId() });
  }
}
