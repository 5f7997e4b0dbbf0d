import type { QrScanner } from './types';

/** Loaded on first use, so that views that install another scanner never load the camera module. */
export const defaultQrScanner = (): QrScanner => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { expoQrScanner } = require('./expo_qr_scanner') as typeof import('./expo_qr_scanner');
  return expoQrScanner;
};
