/*
 * Hands back `SimWebView` itself, through a static import; rendering is the caller's.
 */
import { SimWebView } from './sim_web_view';
import type { WebViewComponent } from './types';

export const defaultWebView = (): WebViewComponent => SimWebView;
