import { useEffect, useReducer } from 'react';
import type { QrScannerController } from './types';

/** Redraws the calling view when the controller changes. */
export function useScannerState(controller: QrScannerController): void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => controller.onChange(redraw), [controller]);
}
