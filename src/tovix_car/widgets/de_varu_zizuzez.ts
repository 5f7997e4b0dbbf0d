import { Overlay } from '@/platform/overlay/overlay_store';

/** The one dismiss timer of the vehicle overlays, shared by the toast and the loading. */
let dismissTimer: ReturnType<typeof setTimeout> | null = null;

/** Base of the vehicle package's toast and loading: they share the global overlay and one dismiss timer. */
export class DEVaruZizuzez {
  cancelTimer(): void {
    if (dismissTimer) clearTimeout(dismissTimer);
    dismissTimer = null;
  }

  /** Replaces the pending dismiss timer with one of `seconds`. */
  startDismissTimer(seconds: number): void {
    this.cancelTimer();
    dismissTimer = setTimeout(() => {
      this.cancelTimer();
      this.dismissLoading();
    }, seconds * 1000);
  }

  /**
   * Closes the loading. A toast on show is left to its own time: a command's
   * error toast comes before the command's loading is closed.
   */
  dismissLoading(): void {
    this.cancelTimer();
    const kind = Overlay.current?.kind;
    if (kind === 'toast' || kind === 'success' || kind === 'error') return;
    Overlay.dismiss();
  }

  /** Whether a dismiss timer is pending. */
  static get timerPending(): boolean {
    return dismissTimer !== null;
  }
}
