import { Nav, type RouteStack } from '../navigation/route_stack';

type BackListener = () => boolean | null | undefined;

/** What the browser back wiring needs of the window. */
export interface BrowserWindow {
  history: { pushState(state: unknown, unused: string): void; state: unknown };
  addEventListener(type: 'popstate', listener: () => void): void;
  /** The text field a soft keyboard is up for (a touch device with a field focused), if any. */
  softKeyboardField?(): { blur(): void } | null;
}

/** What the wiring needs of the toolkit's back handler (on the web it keeps no listeners). */
export interface BackHandlerLike {
  addEventListener(type: 'hardwareBackPress', listener: BackListener): { remove(): void };
}

const GUARD = { tovixBack: true };

/**
 * The browser's back button as the phone's back: a soft keyboard that is up
 * closes first (with it whatever opened for the typing, such as a composer
 * sheet), then the page's back listeners (newest first; one answering true
 * has handled it), else the top page closes. A history entry of our own stays on top, so the browser never
 * leaves the app; at the root the home's own back handling answers.
 */
export class BrowserBack {
  private readonly listeners: BackListener[] = [];

  constructor(
    private readonly win: BrowserWindow,
    private readonly stack: RouteStack = Nav,
  ) {}

  /** Takes over the back handler's listeners and starts listening to the browser's back. */
  install(handler: BackHandlerLike): this {
    handler.addEventListener = (_type, listener) => {
      this.listeners.push(listener);
      return { remove: () => this.remove(listener) };
    };
    this.win.history.pushState(GUARD, '');
    this.win.addEventListener('popstate', () => {
      this.win.history.pushState(GUARD, '');
      this.back();
    });
    return this;
  }

  /** One press of back; true when something handled it. */
  back(): boolean {
    const field = this.win.softKeyboardField?.();
    if (field) {
      field.blur();
      return true;
    }
    for (const l of this.listeners.slice().reverse()) {
      try {
        if (l() === true) return true;
      } catch {
        // a failing listener does not handle the press
      }
    }
    if (this.stack.routes.length > 1) return this.stack.back();
    return false;
  }

  private remove(listener: BackListener): void {
    const i = this.listeners.lastIndexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }
}

/** Wires the browser's back button when there is a browser window. */
export function installBrowserBack(handler: BackHandlerLike): BrowserBack | null {
  const win = typeof window === 'undefined' ? undefined : (window as unknown as Partial<BrowserWindow>);
  if (!win?.history || typeof win.addEventListener !== 'function') return null;
  const softKeyboardField = () => {
    // a finger as the main pointer: a phone or tablet, whose keyboard is on the screen
    if (typeof matchMedia !== 'function' || !matchMedia('(pointer: coarse)').matches) return null;
    const el = typeof document === 'undefined' ? null : document.activeElement;
    if (!(el instanceof HTMLElement)) return null;
    return el.tagName === 'INPUT' || el.tagName === 'TEXTAREA' || el.isContentEditable ? el : null;
  };
  const w = win as BrowserWindow;
  return new BrowserBack({ history: w.history, addEventListener: (type, l) => w.addEventListener(type, l), softKeyboardField }).install(handler);
}
