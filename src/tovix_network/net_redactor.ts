import { maskText } from '@/tovix_common/utils/log_mask';

/**
 * Paths of the login, code, captcha and binding calls and of the private file uploads (a licence photo's address):
 * the log keeps only their path and status.
 */
export function isAuthOrCodeEndpoint(url: string): boolean {
  const path = pathOf(url);
  return /(^|\/)auth\//i.test(path) || /(code|sms|login|bind|password|pwd|token|captcha|gee)/i.test(path) || /\/file\/private\//i.test(path);
}

/** The path of a URL or relative path, without origin, query or fragment. */
export function pathOf(url: string): string {
  const noOrigin = url.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i, '');
  const cut = noOrigin.search(/[?#]/);
  return cut < 0 ? noOrigin : noOrigin.slice(0, cut);
}

/** The path as a log line: a number or a registered secret in it is masked too. */
export function pathLine(url: string): string {
  return maskText(pathOf(url).replace(/[\r\n]+/g, ''));
}
