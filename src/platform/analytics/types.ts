import type { NavigatorObserver } from '../navigation/types';

/** Flat event properties. */
export type AnalyticsProperties = Record<string, string | number | boolean>;

/** Start-up settings of the analytics SDK. */
export interface AnalyticsStartOptions {
  serverUrl: string;
  autoTrack: ('appStart' | 'appViewScreen' | 'appClick' | 'appEnd')[];
  enableLog: boolean;
  android: { maxCacheSizeBytes: number; jellybean: boolean; subProcessFlush: boolean };
  ios: { maxCacheSizeEvents: number };
}

/** The analytics SDK of the host. Sending never fails its caller. */
export interface AnalyticsSdk {
  /** Configures and starts the SDK. */
  start(options: AnalyticsStartOptions): void;
  /** Later events belong to this user (an empty id: nobody). */
  login(userId: string): void;
  /** Later events belong to nobody. */
  logout(): void;
  track(event: string, properties: AnalyticsProperties): void;
  /** Starts the timer of a timed event; its end sends the event with the time between. */
  trackTimerStart(event: string): void;
  /** Ends the timer of a timed event and sends it with these properties (nothing when it was not started). */
  trackTimerEnd(event: string, properties: AnalyticsProperties): void;
  /** Properties the SDK adds to every later event. */
  registerSuperProperties(properties: Record<string, string>): void;
  /** The app's navigator observers with the SDK's own page-view observer added. */
  wrapNavigatorObservers(observers: NavigatorObserver[]): NavigatorObserver[];
}
