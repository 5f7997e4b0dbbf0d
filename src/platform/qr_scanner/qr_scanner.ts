import { defaultQrScanner } from './default_qr_scanner';
import type { QrScanner } from './types';

let current: QrScanner | null = null;

export function setQrScanner(scanner: QrScanner | null): void {
  current = scanner;
}

/** The QR scanner: the camera's on a phone, the stand-in fed by the simulated host elsewhere. */
export function qrScanner(): QrScanner {
  return (current ??= defaultQrScanner());
}
