/*
 * Forwards analytics calls to the host as method calls on one channel. They all pass through send,
 * which returns at once and swallows failures, so a missing host cannot disturb the app. Page
 * views take the same path, from an observer added to the navigator's list.
 */
import { MethodChannel } from '../channels/channels';
import type { NavigatorObserver } from '../navigation/types';
import type { AnalyticsProperties, AnalyticsSdk, AnalyticsStartOptions } from './types';

export const ANALYTICS_CHANNEL = 'com.tovix.analytics';

/** The analytics SDK in the host; calls are sent without waiting, and a failure is dropped. */
export class HostAnalytics implements AnalyticsSdk {
  private readonly channel = new MethodChannel(ANALYTICS_CHANNEL);

  private send(method: string, args: unknown): void {
    try {
      // Handles a call that fails later; the catch below handles one that throws at once. Both are
      // needed to keep errors from the caller.
      this.channel.invokeMethod(method, args).catch(() => undefined);
    } catch {
      // no host: nothing is sent
    }
  }

  start(options: AnalyticsStartOptions): void {
    this.send('start', { options });
  }

  login(userId: string): void {
    this.send('login', { userId });
  }

  logout(): void {
    this.send('logout', null);
  }

  track(event: string, properties: AnalyticsProperties): void {
    this.send('track', { event, properties });
  }

  trackTimerStart(event: string): void {
    this.send('trackTimerStart', { event });
  }

  trackTimerEnd(event: string, properties: AnalyticsProperties): void {
    this.send('trackTimerEnd', { event, properties });
  }

  registerSuperProperties(properties: Record<string, string>): void {
    this.send('registerSuperProperties', { properties });
  }

  wrapNavigatorObservers(observers: NavigatorObserver[]): NavigatorObserver[] {
    // It has no didPop, so going back to a page sends no page view.
    const pageViews: NavigatorObserver = { didPush: (route) => this.send('trackViewScreen', { route: route.name }) };
    // A new array, so the caller's list is left unchanged.
    return [...observers, pageViews];
  }
}
