/*
 * Hands back the component that shows a page in an iframe.
 */
import { IframeWebView } from './iframe_web_view';
import type { WebViewComponent } from './types';

export const defaultWebView = (): WebViewComponent => IframeWebView;
