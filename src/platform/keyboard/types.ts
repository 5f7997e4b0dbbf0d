import type { Stream } from '@/platform/stream/stream';

export interface SoftKeyboard {
  /** Takes the focus from the focused input, closing the keyboard. */
  dismiss(): void;
  /** How far the keyboard covers the bottom of the window, 0 while it is closed. */
  readonly bottomInset: number;
  /** Each change of `bottomInset`, once. */
  readonly bottomInsetChanges: Stream<number>;
  /** A text field took or lost the focus; a phone's keyboard tells its own opening, the stand-in follows the focus. */
  fieldFocusChanged(focused: boolean): void;
}
