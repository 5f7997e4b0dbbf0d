import { onDemandComponent } from '@/platform/ui/on_demand_component';
import type { InAppWebViewComponent as Container } from './inapp_webview_component';

/**
 * The in-app web container; its code (the container, its JS bridge and handlers) is fetched with the first one
 * shown, or on `preload` as its page is opened.
 */
export const InAppWebViewComponent = onDemandComponent<typeof Container>(() => import('./inapp_webview_component').then((m) => m.InAppWebViewComponent), {
  name: 'InAppWebViewComponent',
});
