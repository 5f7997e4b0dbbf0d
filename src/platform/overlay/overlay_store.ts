import { action, makeObservable, observable } from 'mobx';

/** Global overlay style; a value stays in force until set again. */
export interface OverlayStyle {
  styleKind?: 'dark' | 'light' | 'custom';
  radius: number;
  backgroundColor: number;
  indicatorColor?: number;
  textColor: number;
  fontSize: number;
  toastPosition: 'center' | 'top' | 'bottom';
  displayDurationMs: number;
  contentPadding: { left: number; top: number; right: number; bottom: number };
  textPadding?: { left: number; top: number; right: number; bottom: number };
  userInteractions: boolean;
  dismissOnTap: boolean;
  successIcon?: string;
  errorIcon?: string;
  iconWidth?: number;
}

export type OverlayKind = 'toast' | 'success' | 'error' | 'loading' | 'custom';

/** Custom content: a view registered with the overlay host, and its props. */
export interface OverlayContent {
  view: string;
  props?: Record<string, unknown>;
}

export interface OverlayEntry {
  id: number;
  kind: OverlayKind;
  text?: string;
  content?: OverlayContent;
  style: OverlayStyle;
  /** The page below receives no touches. */
  blocking: boolean;
}

const defaultStyle: OverlayStyle = {
  radius: 5,
  backgroundColor: 0xff000000,
  textColor: 0xffffffff,
  fontSize: 15,
  toastPosition: 'center',
  displayDurationMs: 2000,
  contentPadding: { left: 20, top: 15, right: 20, bottom: 15 },
  userInteractions: true,
  dismissOnTap: false,
};

/** The one overlay above every page: showing anything replaces what is shown. */
export class OverlayStore {
  current: OverlayEntry | null = null;
  style: OverlayStyle = { ...defaultStyle };
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    makeObservable(this, { current: observable.ref, configure: action, show: action, dismiss: action });
  }

  configure(style: Partial<OverlayStyle>): void {
    this.style = { ...this.style, ...style };
  }

  /** Text and status toasts dismiss themselves after the display duration. */
  show(kind: OverlayKind, options: { text?: string; content?: OverlayContent } = {}): number {
    this.clearTimer();
    const blocking = !this.style.userInteractions;
    const entry: OverlayEntry = { id: this.nextId++, kind, text: options.text, content: options.content, style: { ...this.style }, blocking };
    this.current = entry;
    if (kind === 'toast' || kind === 'success' || kind === 'error') {
      this.timer = setTimeout(() => this.dismissIf(entry.id), entry.style.displayDurationMs);
    }
    return entry.id;
  }

  dismiss(): void {
    this.clearTimer();
    this.current = null;
  }

  /** Dismisses only when the given overlay is still the one shown. */
  dismissIf(id: number): void {
    if (this.current?.id === id) this.dismiss();
  }

  private clearTimer(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}

export const Overlay = new OverlayStore();
