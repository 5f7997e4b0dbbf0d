import type { WebViewComponent } from './types';

/** Loaded on first use, so that views that install another web view never load the native module. */
export const defaultWebView = (): WebViewComponent => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { RNWebView } = require('./rn_web_view') as typeof import('./rn_web_view');
  return RNWebView;
};
