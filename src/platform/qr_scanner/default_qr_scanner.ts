import { simQrScanner } from './sim_qr_scanner';
import type { QrScanner } from './types';

/** In the browser and in Node, the stand-in fed through the simulated host. */
export const defaultQrScanner = (): QrScanner => simQrScanner;
