/** Where the product manuals are kept: https, or plain http on this machine (the sandbox). */
let host = 'https://docs.tovix.example';

const allowed = (url: URL) => url.protocol === 'https:' || (url.protocol === 'http:' && ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname));

/** Sets the product-document host; an address that is not https (or local) is refused and the host kept. */
export function setXpdDocumentHost(base: string): boolean {
  let url: URL;
  try {
    url = new URL(base);
  } catch {
    return false;
  }
  if (!allowed(url)) return false;
  host = base.replace(/\/+$/, '');
  return true;
}

export const XPD_MANUAL_PATHS = { pro: '/xpd270/XPD270.pdf', max: '/xpd270/XPD270-MAX.pdf' } as const;

export function xpdManualUrl(pro: boolean): string {
  return `${host}${pro ? XPD_MANUAL_PATHS.pro : XPD_MANUAL_PATHS.max}`;
}
