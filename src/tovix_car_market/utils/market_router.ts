/*
 * Builds the table that maps the market's paths to pages, each wrapped so that its module is
 * imported on demand.
 */
import { lazyPage } from '@/platform/navigation/lazy_page';
import type { RouteTable } from '@/platform/navigation/types';

// the market's pages come with the first of them opened
const marketPages = () => import('@/tovix_car_market/page/market_pages');
/**
 * Kept apart from the market's import, so `/userguide` does not itself ask for the market pages.
 */
const commonPages = () => import('@/tovix_common/router/common_pages');

let pages: RouteTable | null = null;

/** The vehicle market's routes. */
export const MarketRouter = {
  getPages(): RouteTable {
    // Built on the first call and handed out again afterwards, so the lazy components keep their
    // identity; React would treat newly made wrappers as different component types.
    pages ??= {
      '/vehicleModelPics': lazyPage(() => marketPages().then((m) => m.Vehicle_model_picsPage), { name: 'vehicleModelPics' }),
      '/maintenanceRecord': lazyPage(() => marketPages().then((m) => m.Maintenance_recordPage), { name: 'maintenanceRecord' }),
      '/serviceSite': lazyPage(() => marketPages().then((m) => m.Service_stationPage), { name: 'serviceSite' }),
      '/userguide': lazyPage(() => commonPages().then((m) => m.Inapp_webviewPage), { name: 'userguide' }),
    };
    return pages;
  },
};
