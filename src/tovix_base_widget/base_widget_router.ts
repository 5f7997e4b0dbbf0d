import { dialogRoutes } from '@/platform/dialog/dialog_route';
import { Nav } from '@/platform/navigation/route_stack';
import { RouteRegistry } from '@/platform/navigation/route_registry';
import type { RouteTable } from '@/platform/navigation/types';
import { isTestEnvironment } from '@/tovix_network/test_environment';
import { lazyPage } from '@/platform/navigation/lazy_page';

export const GALLERY_ROUTE = '/baseWidgetGallery';

const galleryPage = lazyPage(() => import('./base_widget_gallery_page').then((m) => m.BaseWidgetGalleryPage), { name: 'baseWidgetGallery' });

/** Routes of the base UI package: the dialog route, and the component page in the test environment. */
export const BaseWidgetRouter = {
  getPages(): RouteTable {
    return { ...dialogRoutes, ...(isTestEnvironment() ? { [GALLERY_ROUTE]: galleryPage } : {}) };
  },

  /**
   * Test environment: "?route=/name" in the page address opens that registered route over the home;
   * the address's other query values are its arguments.
   */
  openStartRoute(search: string | undefined = (globalThis as { location?: { search?: string } }).location?.search): void {
    if (!isTestEnvironment() || !search) return;
    const params = new URLSearchParams(search);
    const route = params.get('route');
    params.delete('route');
    const args = Object.fromEntries(params);
    if (route && RouteRegistry.has(route)) void Nav.push(route, Object.keys(args).length ? args : undefined);
  },
};
