/*
 * Shows short messages through the shared overlay. Each show method drops empty text, applies its
 * style and then shows, in that order, because the overlay's configuration is shared with the
 * loading boxes, which set their own. Plain toasts use the compact style; success, error and
 * points use the roomier status style. The points overlay also runs its own dismiss timer, kept at
 * module level.
 */
import { Overlay } from '@/platform/overlay/overlay_store';

export const SUCCESS_ICON = 'packages/tovix_base_widget/baseImg/success_toast.png';
export const WARN_ICON = 'packages/tovix_base_widget/baseImg/warn_toast.png';
const HIGHLIGHT = 0xffff5b00;

/**
 * Written as a type guard, so after the early return the compiler knows the text is a string.
 * Blank spaces do not count as empty.
 */
const empty = (text: string | null | undefined): text is null | undefined | '' => text === null || text === undefined || text === '';

/** What the toast and the status style share. */
const toastBase = {
  radius: 2,
  backgroundColor: 0xcc000000,
  textColor: 0xffffffff,
  fontSize: 14,
  toastPosition: 'center',
  displayDurationMs: 2000,
  userInteractions: true,
  dismissOnTap: false,
} as const;

let instance: WJToast | null = null;
/**
 * The one pending points dismiss, shared by `showPoints` and the static cancel; null when none is
 * due.
 */
let pointsTimer: ReturnType<typeof setTimeout> | null = null;

/** Centred, success, error and points toasts. */
export class WJToast {
  /**
   * Unlike the loading's `getInstance`, this leaves the overlay's configuration alone; the show
   * methods set it themselves.
   */
  static getInstance(): WJToast {
    if (!instance) instance = new WJToast();
    return instance;
  }

  static toastConfig(): void {
    Overlay.configure({ ...toastBase, contentPadding: { left: 24, top: 14, right: 24, bottom: 14 } });
  }

  static statusConfig(): void {
    Overlay.configure({
      ...toastBase,
      contentPadding: { left: 44, top: 24, right: 44, bottom: 24 },
      textPadding: { left: 0, top: 0, right: 0, bottom: 12 },
      successIcon: SUCCESS_ICON,
      errorIcon: WARN_ICON,
      iconWidth: 48,
    });
  }

  showToastCenter(text: string | null | undefined): void {
    if (empty(text)) return;
    // Must come before the show: fetching the loading instance may have left its blocking style
    // configured.
    WJToast.toastConfig();
    Overlay.show('toast', { text });
  }

  showError(text: string | null | undefined): void {
    if (empty(text)) return;
    WJToast.statusConfig();
    Overlay.show('error', { text });
  }

  showSuccess(text: string | null | undefined): void {
    if (empty(text)) return;
    WJToast.statusConfig();
    Overlay.show('success', { text });
  }

  /** Drops the points overlay's pending 2 s dismiss (a test file ends with the overlay dismissed). */
  static cancelPointsDismiss(): void {
    if (pointsTimer) clearTimeout(pointsTimer);
    pointsTimer = null;
  }

  /** The points overlay, dismissed 2 s later whatever is shown then. */
  showPoints(title: string, points: string): void {
    // Only the points are checked; an empty title still shows.
    if (empty(points)) return;
    WJToast.statusConfig();
    Overlay.show('custom', { content: { view: 'wj.points', props: { title, points, icon: SUCCESS_ICON, highlight: HIGHLIGHT } } });
    // A second call restarts the wait. Shown at 0 and again at 1500 ms, the overlay goes at 3500
    // ms, not at 2000 ms.
    if (pointsTimer) clearTimeout(pointsTimer);
    pointsTimer = setTimeout(() => {
      pointsTimer = null;
      // Dismisses without an id, so a loading box or toast that has replaced the points goes too.
      Overlay.dismiss();
    }, 2000);
  }
}
