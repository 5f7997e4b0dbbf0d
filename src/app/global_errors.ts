import { Platform } from 'react-native';

type PlatformErrorHandler = (error: unknown, stack?: string | null) => boolean;

const stackOf = (e: unknown) => (e instanceof Error ? (e.stack ?? null) : null);

/** Errors no code of the app caught: on a phone the JS runtime's global handler, in a browser the window's events. */
export function installPlatformErrorHandler(handler: PlatformErrorHandler): void {
  if (Platform.OS === 'web') {
    if (typeof window === 'undefined' || !window.addEventListener) return;
    window.addEventListener('error', (ev) => {
      if (handler(ev.error ?? ev.message, stackOf(ev.error))) ev.preventDefault();
    });
    window.addEventListener('unhandledrejection', (ev) => {
      if (handler(ev.reason, stackOf(ev.reason))) ev.preventDefault();
    });
    return;
  }
  const errorUtils = (globalThis as { ErrorUtils?: { setGlobalHandler(h: (error: unknown, isFatal?: boolean) => void): void } }).ErrorUtils;
  errorUtils?.setGlobalHandler((error) => {
    handler(error, stackOf(error));
  });
}
