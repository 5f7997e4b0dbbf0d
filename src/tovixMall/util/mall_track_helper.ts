import { analytics } from '@/platform/analytics/analytics';

let instance: MallTrackHelper | null = null;

/** The mall's analytics events. */
export class MallTrackHelper {
  static get instance(): MallTrackHelper {
    if (!instance) instance = new MallTrackHelper();
    return instance;
  }

  /** A category tab came into view. */
  shopBrowseTrack(page: string): void {
    analytics().track('Shop_Browse', { shop_page: page });
  }

  /** A category tab left the view. */
  shopLeaveTrack(page: string): void {
    analytics().track('Shop_Leave', { shop_page: page });
  }
}
