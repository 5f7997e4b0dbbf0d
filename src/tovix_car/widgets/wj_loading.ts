import { Overlay } from '@/platform/overlay/overlay_store';
import { CarImg } from './assets';
import { DEVaruZizuzez } from './de_varu_zizuzez';

export const CAR_LOADING_VIEW = 'car.loading';
export const DEFAULT_LOADING_TEXT = '指令发送中';

let instance: WJLoading | null = null;

/** The vehicle command overlay: a picture over a caption, closed by its own timer. */
export class WJLoading extends DEVaruZizuzez {
  /** Seconds before the overlay closes itself when the caller gives none. */
  readonly delay = 30;

  /** Applies the loading style (every call), then answers the shared instance. */
  static getInstance(): WJLoading {
    WJLoading.configLoading();
    if (!instance) instance = new WJLoading();
    return instance;
  }

  static configLoading(): void {
    Overlay.configure({
      styleKind: 'custom',
      radius: 2,
      backgroundColor: 0x99000000,
      indicatorColor: 0x00000000,
      textColor: 0xffffffff,
      fontSize: 14,
      contentPadding: { left: 24, top: 8, right: 24, bottom: 24 },
      userInteractions: false,
      dismissOnTap: false,
    });
  }

  /** Shows in the style last applied, replacing whatever is shown, and restarts the dismiss timer. */
  showLoading({ text = DEFAULT_LOADING_TEXT, delay }: { text?: string; delay?: number } = {}): void {
    Overlay.show('loading', { text, content: { view: CAR_LOADING_VIEW, props: { picture: CarImg.ccLoading } } });
    this.startDismissTimer(delay ?? this.delay);
  }
}
