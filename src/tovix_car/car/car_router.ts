import { lazyPage, lazyPages } from '@/platform/navigation/lazy_page';
import type { RouteTable } from '@/platform/navigation/types';
import { CarHomeRoutes } from '@/tovix_car/page/car/car_home_routes';
import { ControlRoutes } from '@/tovix_car/page/control/control_routes';
import { SEND_TO_CAR_SEARCH_ROUTE } from '@/tovix_car/page/car/send_to_car/send_to_car_routes';
import { CarWidgetRouter } from '@/tovix_car/widgets/car_widget_router';
import { CarModule } from './car_module';
import { VirtualRoutes } from '@/tovix_car/page/virtual_control/virtual_routes';
import { CarLoginRoutes } from './car_login_routes';

export const CarRoutes = {
  phoneKey: '/phoneKey',
  sharePhoneKey: '/sharePhoneKey',
  bluetoothKey: '/bluetoothKey',
  bluetoothKeyNew: '/bluetoothKeyNew',
  virtualCarControl: '/virtualCarControl',
  /** The virtual experience's detail page, opened by its "查看详情". */
  virtualCarDetail: VirtualRoutes.detail,
  /** The remote air-conditioning page; args `RemoteAirArgs` ({ allowCustom }). */
  remoteAirPage: CarHomeRoutes.remoteAirPage,
  /** The E model's air-conditioning page, opened by its control page. */
  remoteAirPageM47E: ControlRoutes.remoteAirPageM47E,
  sendToCarPageM47d: CarHomeRoutes.sendToCarPageM47d,
  sendToCarPage: '/sendToCarPage',
  sendToCarSearchHistory: SEND_TO_CAR_SEARCH_ROUTE,
  /** Pages the homes open; placeholders until they are drawn. */
  powerChargePage: CarHomeRoutes.powerChargePage,
  /** The A1 and A5 charging centres, opened by their control pages. */
  powerChargePageA1: '/powerChargePageA1',
  powerChargePageM47A5: '/powerChargePageM47A5',
  powerDisChargePage: CarHomeRoutes.powerDisChargePage,
  powerDisChargePageM47: CarHomeRoutes.powerDisChargePageM47,
  /** The A1 outlet discharge centre, opened by its control page. */
  powerDisChargePageA1: '/powerDisChargePageA1',
  /** The E charging centre with weekly reservations, opened by its control page. */
  powerChargePageM47E: '/powerChargePageM47E',
  carDetailPage: CarHomeRoutes.carDetailPage,
  moreInfoPage: CarHomeRoutes.moreInfoPage,
  /** The received keys (the name the received-keys prompt opens). */
  digitalKeyAccept: '/digitalKeyAccept',
  /** The head-unit login pages the QR processor opens. */
  carLoginPage: CarLoginRoutes.vendor,
  carLoginPageHalvo: CarLoginRoutes.halvo,
} as const;

let pages: RouteTable | null = null;

// The pages' code is fetched with the first of them opened (the car tab's page when it first shows a bound car).
const carPages = () => import('./car_pages');
/** The car tab's page for a bound car. */
export const carLinkPage = lazyPage<object>(() => carPages().then((m) => m.CarLinkPage), { name: 'CarLinkPage' });

/** The vehicle module's named routes, joined into the app's route table. */
export const CarRouter = {
  getPages(): RouteTable {
    // the car tab's page joins the module with its routes
    CarModule.getInstance().page = carLinkPage;
    pages ??= lazyPages(
      carPages,
      {
        [CarRoutes.phoneKey]: 'Share_phone_keyPage',
        [CarRoutes.sharePhoneKey]: 'Share_bluetooth_key_one_sharePage',
        [CarRoutes.bluetoothKey]: 'Bluetooth_keyPage',
        [CarRoutes.bluetoothKeyNew]: 'Bluetooth_keyPageNew',
        [CarRoutes.virtualCarControl]: 'Virtual_controlPage',
        [CarRoutes.virtualCarDetail]: 'Vitrtual_detailPage',
        [CarRoutes.powerChargePage]: 'PowerChargePage',
        [CarRoutes.powerChargePageA1]: 'PowerChargePageA1',
        [CarRoutes.powerChargePageM47A5]: 'PowerChargePageM47A5',
        [CarRoutes.powerDisChargePage]: 'PowerDisChargePage',
        [CarRoutes.powerDisChargePageM47]: 'PowerDisChargePageM47',
        [CarRoutes.powerDisChargePageA1]: 'PowerDisChargePageA1',
        [CarRoutes.powerChargePageM47E]: 'PowerChargePageM47E',
        [CarRoutes.carDetailPage]: 'Car_detailPage',
        [CarRoutes.moreInfoPage]: 'MoreInfoPage',
        [CarRoutes.digitalKeyAccept]: 'Digital_key_acceptPage',
        [CarRoutes.remoteAirPage]: 'RemoteAirPage',
        [CarRoutes.remoteAirPageM47E]: 'RemoteAirPageM47E',
        [CarRoutes.sendToCarPageM47d]: 'SendToCarPageM47d',
        [CarRoutes.sendToCarPage]: 'SendToCarPage',
        [CarRoutes.sendToCarSearchHistory]: 'SendToCarSearchHistoryPage',
        [CarRoutes.carLoginPage]: 'Car_loginPage',
        [CarRoutes.carLoginPageHalvo]: 'Car_loginPage_HALVO',
      },
      // the one page not named after its route's last segment
      { [CarRoutes.sendToCarSearchHistory]: 'sendToCarSearchHistory' },
    );
    return { ...pages, ...CarWidgetRouter.getPages() };
  },
};
