/*
 * Checks the market's route table: its paths, their order, and the component that each path's
 * loader picks from its module. The loaded components are compared with directly imported ones, so
 * a loader that took the wrong export would fail here.
 */
import type { LazyPageComponent } from '@/platform/navigation/lazy_page';
import { Inapp_webviewPage } from '@/tovix_common/router/common_pages';
import { Maintenance_recordPage } from '@/tovix_car_market/page/maintenance_record/maintenance_record_page';
import { Service_stationPage } from '@/tovix_car_market/page/service_station/service_station_page';
import { Vehicle_model_picsPage } from '@/tovix_car_market/page/vehicle_model_pics/vehicle_model_pics_page';
import { MarketRouter } from './market_router';

describe('MarketRouter', () => {
  it('names the four pages in order, each fetched on first use; the user guide is the web container', async () => {
    const pages = MarketRouter.getPages();
    expect(Object.keys(pages)).toEqual(['/vehicleModelPics', '/maintenanceRecord', '/serviceSite', '/userguide']);
    // `Promise.all` keeps the order of its input, so the loaded components line up with the paths
    // listed above.
    const loaded = await Promise.all(Object.values(pages).map((p) => (p as LazyPageComponent<object>).preload()));
    expect(loaded).toEqual([Vehicle_model_picsPage, Maintenance_recordPage, Service_stationPage, Inapp_webviewPage]);
  });
});
