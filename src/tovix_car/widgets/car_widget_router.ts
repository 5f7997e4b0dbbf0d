import type { RouteTable } from '@/platform/navigation/types';
import { isTestEnvironment } from '@/tovix_network/test_environment';
import { lazyPage } from '@/platform/navigation/lazy_page';

export const CAR_WIDGET_GALLERY_ROUTE = '/carWidgetGallery';

const galleryPage = lazyPage(() => import('./car_widget_gallery_page').then((m) => m.CarWidgetGalleryPage), { name: 'carWidgetGallery' });

/** The vehicle component page, in the test environment only; the vehicle module's route table takes these in. */
export const CarWidgetRouter = {
  getPages(): RouteTable {
    return isTestEnvironment() ? { [CAR_WIDGET_GALLERY_ROUTE]: galleryPage } : {};
  },
};
