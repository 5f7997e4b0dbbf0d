import { Overlay } from '@/platform/overlay/overlay_store';

export const SPINNER_COLOR = 0xff3b4c39;

/** What the two loading styles share; the page below is blocked. */
const loadingBase = {
  styleKind: 'custom',
  radius: 2,
  indicatorColor: 0x00000000,
  textColor: 0xffffffff,
  fontSize: 14,
  contentPadding: { left: 24, top: 24, right: 24, bottom: 24 },
  userInteractions: false,
  dismissOnTap: false,
} as const;

let instance: WJLoading | null = null;

/** The blocking loading box: at most one at a time, dismissed after a time-out. Closing it closes nothing else. */
export class WJLoading {
  static showing = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** The overlay this loading put up; a toast shown since stays when the loading closes. */
  private overlayId: number | null = null;

  static getInstance(): WJLoading {
    WJLoading.configLoading();
    if (!instance) instance = new WJLoading();
    return instance;
  }

  static configLoading(): void {
    Overlay.configure({ ...loadingBase, backgroundColor: 0xcc000000 });
  }

  showLoading(options: { text?: string; delaySecond?: number } = {}): void {
    if (WJLoading.showing) return;
    WJLoading.showing = true;
    this.overlayId = Overlay.show('loading', {
      content: { view: 'wj.loading', props: { text: options.text || '加载中...', color: SPINNER_COLOR } },
    });
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => this.dismissLoading(), (options.delaySecond ?? 30) * 1000);
  }

  dismissLoading(): void {
    if (!WJLoading.showing) return;
    WJLoading.showing = false;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    if (this.overlayId !== null) Overlay.dismissIf(this.overlayId);
    this.overlayId = null;
  }
}

let webInstance: WJLoadingInWebView | null = null;

/** The web container's loading style. */
export class WJLoadingInWebView {
  static getInstance(): WJLoadingInWebView {
    WJLoadingInWebView.configLoading();
    if (!webInstance) webInstance = new WJLoadingInWebView();
    return webInstance;
  }

  static configLoading(): void {
    Overlay.configure({ ...loadingBase, backgroundColor: 0x00000000 });
  }
}
