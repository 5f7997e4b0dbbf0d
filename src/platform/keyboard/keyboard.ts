import { StreamController } from '@/platform/stream/stream';
import type { SoftKeyboard } from './types';

/** The stand-in's keyboard height while it is open. */
export const SIM_KEYBOARD_HEIGHT = 300;

/** Stand-in: open while a field has the focus; a field losing it, or a dismissal, closes it. Counts the dismissals. */
export class SimKeyboard implements SoftKeyboard {
  dismissals = 0;
  private inset = 0;
  private readonly changes = new StreamController<number>();
  readonly bottomInsetChanges = this.changes.stream;

  get bottomInset(): number {
    return this.inset;
  }

  dismiss(): void {
    this.dismissals++;
    this.set(0);
  }

  fieldFocusChanged(focused: boolean): void {
    this.set(focused ? SIM_KEYBOARD_HEIGHT : 0);
  }

  private set(inset: number): void {
    if (inset === this.inset) return;
    this.inset = inset;
    this.changes.add(inset);
  }
}

let current: SoftKeyboard = new SimKeyboard();

export function setSoftKeyboard(k: SoftKeyboard): void {
  current = k;
}

export function softKeyboard(): SoftKeyboard {
  return current;
}
