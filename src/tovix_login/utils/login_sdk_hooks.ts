/** Start-up settings of the analytics SDK. */
export interface AnalyticsStartConfig {
  serverUrl: string;
  autoTrack: ('appStart' | 'appViewScreen' | 'appClick' | 'appEnd')[];
  enableLog: boolean;
  android: { maxCacheSizeBytes: number; jellybean: boolean; subProcessFlush: boolean };
  ios: { maxCacheSizeEvents: number };
}

/** What the login package asks of the analytics SDK. */
export interface LoginAnalytics {
  start(config: AnalyticsStartConfig): void | Promise<void>;
  login(userId: string): void;
  registerSuperProperties(properties: Record<string, unknown>): void;
  trackAppInstall(properties: Record<string, unknown>): void;
  track(event: string, properties: Record<string, unknown>): void;
}

/**
 * The outside SDKs the login package starts but other packages own (the
 * analytics SDK, push, the in-app update). The start-up plugs them in; until
 * then each is skipped.
 */
export const LoginSdkHooks = {
  analytics: null as LoginAnalytics | null,
  /** Starts the push SDK. */
  initAliPush: null as (() => unknown) | null,
  /** Initialises the in-app update facility. */
  initXUpdate: null as (() => unknown) | null,
};

/** Sends an analytics event; a failing SDK never reaches the caller. */
export function trackEvent(event: string, properties: Record<string, unknown>): void {
  try {
    LoginSdkHooks.analytics?.track(event, properties);
  } catch {
    // analytics never stops a login
  }
}
