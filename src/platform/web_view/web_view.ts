import { defaultWebView } from './default_web_view';
import type { WebViewComponent } from './types';

let current: WebViewComponent | null = null;

export function setWebView(view: WebViewComponent | null): void {
  current = view;
}

/** The web view: the platform's on a phone, an iframe in the browser, the simulated page in Node. */
export function webView(): WebViewComponent {
  return (current ??= defaultWebView());
}
