import { APMPlusBridge } from '@/tovix_common/channel/apm_plus_bridge';
import { TovixLog } from '@/tovix_common/utils/tovix_log';

export const TOOLKIT_ERROR_PREFIX = 'React Error: ';
export const TOOLKIT_ERROR_KIND = 'ReactError';
export const PLATFORM_ERROR_PREFIX = 'Platform Error: ';
export const PLATFORM_ERROR_KIND = 'PlatformError';

const text = (error: unknown): string => (error instanceof Error ? String(error) : String(error));

function report(prefix: string, type: string, error: unknown, stack: string | null | undefined): void {
  const message = `${prefix}${text(error)}`;
  const stackText = stack ?? '';
  TovixLog.e(message);
  TovixLog.e(`Stack: ${stackText}`);
  void APMPlusBridge.reportCustomError({ message, stack: stackText, type });
}

/** An error the UI toolkit reported (a page that failed to render): logged and reported. */
export function reportToolkitError(error: unknown, stack?: string | null): void {
  report(TOOLKIT_ERROR_PREFIX, TOOLKIT_ERROR_KIND, error, stack);
}

/** An error no code of the app caught: logged and reported; answers that it is handled, so the app goes on. */
export function reportPlatformError(error: unknown, stack?: string | null): boolean {
  report(PLATFORM_ERROR_PREFIX, PLATFORM_ERROR_KIND, error, stack ?? (error instanceof Error ? error.stack : undefined));
  return true;
}
