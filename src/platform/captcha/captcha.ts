import type { Captcha } from './types';

let current: Captcha | null = null;

export function setCaptcha(c: Captcha | null): void {
  current = c;
}

/** The installed captcha SDK (the host's on a phone, the stand-in in the browser and tests). */
export function captcha(): Captcha {
  if (!current) throw new Error('no captcha installed');
  return current;
}
