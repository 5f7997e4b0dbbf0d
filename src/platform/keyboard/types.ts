export interface SoftKeyboard {
  /** Takes the focus from the focused input, closing the keyboard. */
  dismiss(): void;
}
