import { lazyPage } from '@/platform/navigation/lazy_page';
import type { PageProps, RouteTable } from '@/platform/navigation/types';
import { CarHomeRoutes } from '@/tovix_car/page/car/car_home_routes';
import { ControlRoutes } from '@/tovix_car/page/control/control_routes';
import { SEND_TO_CAR_SEARCH_ROUTE } from '@/tovix_car/page/car/send_to_car/send_to_car_routes';
import { CarWidgetRouter } from '@/tovix_car/widgets/car_widget_router';
import { CarModule } from './car_module';
import type { CarLoginArgs, CarLoginHalvoArgs } from '@/tovix_car/page/car_login/car_login_logic';
import { VirtualRoutes } from '@/tovix_car/page/virtual_control/virtual_routes';
import { CarLoginRoutes } from './head_unit_qr';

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
    pages ??= {
      [CarRoutes.phoneKey]: lazyPage(() => carPages().then((m) => m.Share_phone_keyPage), { name: 'phoneKey' }),
      [CarRoutes.sharePhoneKey]: lazyPage(() => carPages().then((m) => m.Share_bluetooth_key_one_sharePage), { name: 'sharePhoneKey' }),
      [CarRoutes.bluetoothKey]: lazyPage(() => carPages().then((m) => m.Bluetooth_keyPage), { name: 'bluetoothKey' }),
      [CarRoutes.bluetoothKeyNew]: lazyPage(() => carPages().then((m) => m.Bluetooth_keyPageNew), { name: 'bluetoothKeyNew' }),
      [CarRoutes.virtualCarControl]: lazyPage(() => carPages().then((m) => m.Virtual_controlPage), { name: 'virtualCarControl' }),
      [CarRoutes.virtualCarDetail]: lazyPage(() => carPages().then((m) => m.Vitrtual_detailPage), { name: 'virtualCarDetail' }),
      [CarRoutes.powerChargePage]: lazyPage(() => carPages().then((m) => m.PowerChargePage), { name: 'powerChargePage' }),
      [CarRoutes.powerChargePageA1]: lazyPage(() => carPages().then((m) => m.PowerChargePageA1), { name: 'powerChargePageA1' }),
      [CarRoutes.powerChargePageM47A5]: lazyPage(() => carPages().then((m) => m.PowerChargePageM47A5), { name: 'powerChargePageM47A5' }),
      [CarRoutes.powerDisChargePage]: lazyPage(() => carPages().then((m) => m.PowerDisChargePage), { name: 'powerDisChargePage' }),
      [CarRoutes.powerDisChargePageM47]: lazyPage(() => carPages().then((m) => m.PowerDisChargePageM47), { name: 'powerDisChargePageM47' }),
      [CarRoutes.powerDisChargePageA1]: lazyPage(() => carPages().then((m) => m.PowerDisChargePageA1), { name: 'powerDisChargePageA1' }),
      [CarRoutes.powerChargePageM47E]: lazyPage(() => carPages().then((m) => m.PowerChargePageM47E), { name: 'powerChargePageM47E' }),
      [CarRoutes.carDetailPage]: lazyPage(() => carPages().then((m) => m.Car_detailPage), { name: 'carDetailPage' }),
      [CarRoutes.moreInfoPage]: lazyPage(() => carPages().then((m) => m.MoreInfoPage), { name: 'moreInfoPage' }),
      [CarRoutes.digitalKeyAccept]: lazyPage(() => carPages().then((m) => m.Digital_key_acceptPage), { name: 'digitalKeyAccept' }),
      [CarRoutes.remoteAirPage]: lazyPage<PageProps>(() => carPages().then((m) => m.RemoteAirPage), { name: 'remoteAirPage' }),
      [CarRoutes.remoteAirPageM47E]: lazyPage<PageProps>(() => carPages().then((m) => m.RemoteAirPageM47E), { name: 'remoteAirPageM47E' }),
      [CarRoutes.sendToCarPageM47d]: lazyPage(() => carPages().then((m) => m.SendToCarPageM47d), { name: 'sendToCarPageM47d' }),
      [CarRoutes.sendToCarPage]: lazyPage(() => carPages().then((m) => m.SendToCarPage), { name: 'sendToCarPage' }),
      [CarRoutes.sendToCarSearchHistory]: lazyPage(() => carPages().then((m) => m.SendToCarSearchHistoryPage), {
        name: 'sendToCarSearchHistory',
      }),
      [CarRoutes.carLoginPage]: lazyPage<PageProps<CarLoginArgs>>(() => carPages().then((m) => m.Car_loginPage), { name: 'car_loginPage' }),
      [CarRoutes.carLoginPageHalvo]: lazyPage<PageProps<CarLoginHalvoArgs>>(() => carPages().then((m) => m.Car_loginPage_HALVO), { name: 'car_loginPage_HALVO' }),
    };
    return { ...pages, ...CarWidgetRouter.getPages() };
  },
};
