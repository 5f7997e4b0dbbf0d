import type { NavigatorObserver } from '@/platform/navigation/types';
import { TovixLog } from '@/tovix_common/utils/tovix_log';

/**
 * Stands for the analytics port until the common tracking lands: the shell's
 * events and super properties are written to the log and kept in memory.
 */
export const Analytics = {
  superProperties: {} as Record<string, string>,

  track(event: string, properties: Record<string, unknown>): void {
    TovixLog.d(`track ${event} ${JSON.stringify(properties)}`);
  },

  registerSuperProperties(properties: Record<string, string>): void {
    Object.assign(Analytics.superProperties, properties);
  },

  /** The SDK's page-view observer joins the app's observers. */
  wrapNavigatorObservers(observers: NavigatorObserver[]): NavigatorObserver[] {
    return observers;
  },

  /** The update dialog is about to show ("AppLoginEvent", page "appVersionUpdate"). */
  appVersionUpdateShow(userId: string): void {
    Analytics.track('AppLoginEvent', { page: 'appVersionUpdate', action: 'show', extras: 'Android', tovix_userId: userId });
  },
};
