import type { SoftKeyboard } from './types';

/** Stand-in: counts the dismissals. */
export class SimKeyboard implements SoftKeyboard {
  dismissals = 0;

  dismiss(): void {
    this.dismissals++;
  }
}

let current: SoftKeyboard = new SimKeyboard();

export function setSoftKeyboard(k: SoftKeyboard): void {
  current = k;
}

export function softKeyboard(): SoftKeyboard {
  return current;
}
