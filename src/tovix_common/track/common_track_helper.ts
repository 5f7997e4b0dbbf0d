/*
 * Turns calls from the common package into analytics events with fixed names and properties. The
 * public methods hand an event name and its properties to one private sender, which adds the
 * current user's id unless told not to, and passes the result to the platform's analytics.
 * Structured extras go through `trackText` first, so they travel as one string.
 */
import { analytics } from '@/platform/analytics/analytics';
import type { AnalyticsProperties } from '@/platform/analytics/types';
import { AppState } from '@/tovix_common/app_state';

/** The text form of a value as the trackers send it: maps as "{key: value, ...}", lists as "[a, b]". */
export function trackText(value: unknown): string {
  // This must come before the object check, because `typeof null` is 'object' and
  // `Object.entries(null)` throws.
  if (value === null || value === undefined) return 'null';
  // Arrays are objects too, so they are caught before the map form. An empty list gives "[]".
  if (Array.isArray(value)) return `[${value.map(trackText).join(', ')}]`;
  if (typeof value === 'object') {
    return `{${Object.entries(value as Record<string, unknown>)
      .map(([k, v]) => `${k}: ${trackText(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

let instance: CommonTrackHelper | null = null;

/** Analytics events of the common package. */
export class CommonTrackHelper {
  static get instance(): CommonTrackHelper {
    if (!instance) instance = new CommonTrackHelper();
    return instance;
  }

  /**
   * The id is read at each send, so a login or logout shows in the next event. It is spread in
   * last and would win over a `tovix_userId` in `properties`.
   */
  private send(event: string, properties: AnalyticsProperties, withUser = true): void {
    analytics().track(event, withUser ? { ...properties, tovix_userId: AppState.getUserId() } : properties);
  }

  /** Customer service was opened. */
  _commonTrack(): void {
    this.send('CarEvent', { page: 'love_car', action: 'contact' });
  }

  pushReceive(event: string, extras: string): void {
    this.send(event, { page: 'push', action: 'receive', extras });
  }

  pushClick(extras: string): void {
    this.send('PushEvent', { page: 'push', action: 'click', extras });
  }

  appVersionUpdateShow(): void {
    this.send('AppLoginEvent', { page: 'appVersionUpdate', action: 'show', extras: 'Android' });
  }

  webViewShareClick(extras: string): void {
    this.send('ShareEvent', { page: 'webView', action: 'click', extras, share_type: 'all' });
  }

  carModelPicsCarPicsDownload(name: string): void {
    this.send('DiscoveryEvent', { page: 'carModelPics', action: 'car_pics_download', extras: trackText({ name }) }, false);
  }

  activityClick(activityId: string, title: string): void {
    this.send('DiscoveryEvent', { page: 'activity', action: 'click', extras: trackText({ activityId, title }) });
  }

  myCollectClick(essayId: string, title: string): void {
    this.send('MineEvent', { page: 'myCollect', action: 'click', extras: trackText({ essayId, title }) });
  }
}
