import type { WebViewHandle, WebViewProps } from './types';

type PageFunction = (...args: unknown[]) => unknown;

/**
 * A simulated page: its address and history, its title, the global functions it defines and what the app
 * evaluated in it. A test drives it like a page would: navigate, set a title, call an app handler.
 */
export class SimWebPage implements WebViewHandle {
  readonly history: string[] = [];
  readonly evaluated: string[] = [];
  /** Global functions of the page, by name; each call is recorded in `calls`. */
  readonly calls: { name: string; args: unknown[] }[] = [];
  title = '';
  reloads = 0;
  disposed = false;
  private readonly functions = new Map<string, PageFunction>();

  constructor(private props: WebViewProps) {}

  /** @internal */
  setProps(props: WebViewProps): void {
    this.props = props;
  }

  get url(): string {
    return this.history[this.history.length - 1] ?? '';
  }

  /** Defines global functions of the page; an undefined name makes a call of it fail. */
  define(...names: string[]): this {
    for (const name of names) this.functions.set(name, (...args) => void this.calls.push({ name, args }));
    return this;
  }

  /** The page goes to an address (a link or a redirect), if the app lets it. */
  navigate(url: string): boolean {
    if (!this.props.shouldLoad(url, true)) return false;
    this.load(url);
    return true;
  }

  /** @internal first load */
  load(url: string): void {
    this.history.push(url);
    this.props.onLoadStart(url);
    this.props.onLoadStop(url);
  }

  setTitle(title: string): void {
    this.title = title;
    this.props.onTitleChanged(title);
  }

  /** The page calls an app handler; answers the decoded result. */
  async callHandler(name: string, ...args: unknown[]): Promise<unknown> {
    return JSON.parse(await this.props.onBridgeCall(name, JSON.stringify(args), this.url)) as unknown;
  }

  askGeolocation(): Promise<boolean> {
    return this.props.onGeolocationPrompt(new URL(this.url).origin);
  }

  async evaluateJavascript(source: string): Promise<unknown> {
    this.evaluated.push(source);
    const names = [...this.functions.keys()];
    const hash = (() => {
      const i = this.url.indexOf('#');
      return i < 0 ? '' : this.url.slice(i);
    })();
    const window = { location: { hash } };
    // Only in the simulation: the app's expression runs against the page's recorded functions.
    const run = new Function('window', ...names, `"use strict"; return (${source.replace(/;\s*$/, '')});`) as (...a: unknown[]) => unknown;
    return run(window, ...names.map((n) => this.functions.get(n)));
  }

  async reload(): Promise<void> {
    this.reloads++;
  }

  /** The page's main frame failed to load, as a web view reports it. */
  failLoad(code: number, message: string): void {
    this.props.onLoadError(this.url, code, message);
  }

  async canGoBack(): Promise<boolean> {
    return this.history.length > 1;
  }

  async goBack(): Promise<void> {
    if (this.history.length > 1) this.history.pop();
  }

  async getTitle(): Promise<string | null> {
    return this.title || null;
  }
}

/** Every simulated page on screen, newest last. */
export const SimWebPages = {
  live: [] as SimWebPage[],
  get last(): SimWebPage | undefined {
    return this.live[this.live.length - 1];
  },
};
