import type { RouteTable } from '@/platform/navigation/types';
import { isTestEnvironment } from '@/tovix_network/test_environment';
import { lazyPage } from '@/platform/navigation/lazy_page';

export const CAR_WIDGET_GALLERY_ROUTE = '/carWidgetGallery';

// with the vehicle pages, so the components they share stay in one chunk
const galleryPage = lazyPage(() => import('@/tovix_car/car/car_pages').then((m) => m.CarWidgetGalleryPage), { name: 'carWidgetGallery' });

/** The vehicle component page, in the test environment only; the vehicle module's route table takes these in. */
export const CarWidgetRouter = {
  getPages(): RouteTable {
    return isTestEnvironment() ? { [CAR_WIDGET_GALLERY_ROUTE]: galleryPage } : {};
  },
};
