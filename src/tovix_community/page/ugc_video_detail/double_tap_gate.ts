/** Two taps closer than this make a double tap. */
export const DOUBLE_TAP_MS = 300;

/**
 * Tells a double tap from a single one on a layer whose parts have taps of
 * their own: a part's single tap runs once no second tap followed.
 */
export class DoubleTapGate {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private pending: (() => void) | null = null;

  constructor(private readonly onDoubleTap: () => void) {}

  tap(single?: () => void): void {
    if (this.timer) {
      clearTimeout(this.timer);
      this.timer = null;
      this.pending = null;
      this.onDoubleTap();
      return;
    }
    this.pending = single ?? null;
    this.timer = setTimeout(() => {
      this.timer = null;
      const run = this.pending;
      this.pending = null;
      run?.();
    }, DOUBLE_TAP_MS);
  }

  dispose(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.pending = null;
  }
}
