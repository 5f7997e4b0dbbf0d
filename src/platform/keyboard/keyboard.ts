import { StreamController } from '@/platform/stream/stream';
import { blurFocusedTextField } from './focused_field';
import type { SoftKeyboard } from './types';

/** The stand-in's keyboard height while it is open. */
export const SIM_KEYBOARD_HEIGHT = 300;

/**
 * Stand-in (the browser's keyboard too): open while a field has the focus; a field losing it, or a dismissal, closes
 * it. A dismissal takes the focus from the field, so the keyboard and the focus never disagree. Counts the dismissals.
 */
export class SimKeyboard implements SoftKeyboard {
  dismissals = 0;
  private inset = 0;
  private readonly changes = new StreamController<number>();
  readonly bottomInsetChanges = this.changes.stream;

  constructor(private readonly blurField: () => void = blurFocusedTextField) {}

  get bottomInset(): number {
    return this.inset;
  }

  dismiss(): void {
    this.dismissals++;
    this.blurField();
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
