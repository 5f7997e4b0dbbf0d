import type { NavigatorObserver } from '../navigation/types';

/** Flat event properties. */
export type AnalyticsProperties = Record<string, string | number | boolean>;

/** The analytics SDK of the host. Sending never fails its caller. */
export interface AnalyticsSdk {
  track(event: string, properties: AnalyticsProperties): void;
  /** Properties the SDK adds to every later event. */
  registerSuperProperties(properties: Record<string, string>): void;
  /** The app's navigator observers with the SDK's own page-view observer added. */
  wrapNavigatorObservers(observers: NavigatorObserver[]): NavigatorObserver[];
}
