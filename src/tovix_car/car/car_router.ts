import { lazyPage } from '@/platform/navigation/lazy_page';
import type { PageProps, RouteTable } from '@/platform/navigation/types';
import { SEND_TO_CAR_SEARCH_ROUTE } from '@/tovix_car/page/car/send_to_car/send_to_car_routes';
import { CarWidgetRouter } from '@/tovix_car/widgets/car_widget_router';
import { CarModule } from './car_module';

export const CarRoutes = {
  phoneKey: '/phoneKey',
  sharePhoneKey: '/sharePhoneKey',
  bluetoothKey: '/bluetoothKey',
  bluetoothKeyNew: '/bluetoothKeyNew',
  virtualCarControl: '/virtualCarControl',
  /** The remote air-conditioning page; args `RemoteAirArgs` ({ allowCustom }). */
  remoteAirPage: '/remoteAirPage',
  sendToCarPageM47d: '/sendToCarPageM47d',
  sendToCarPage: '/sendToCarPage',
  sendToCarSearchHistory: SEND_TO_CAR_SEARCH_ROUTE,
} as const;

let pages: RouteTable | null = null;

const placeholders = () => import('@/tovix_car/page/car_placeholder_page');
// the car tab's page, fetched when the tab first shows a bound car
const carLinkPage = lazyPage<object>(() => import('@/tovix_car/page/car_link_page').then((m) => m.CarLinkPage), { name: 'CarLinkPage' });

/** The vehicle module's named routes, joined into the app's route table. */
export const CarRouter = {
  getPages(): RouteTable {
    // the car tab's page joins the module with its routes
    CarModule.getInstance().page = carLinkPage;
    pages ??= {
      [CarRoutes.phoneKey]: lazyPage(() => placeholders().then((m) => m.Share_phone_keyPage), { name: 'phoneKey' }),
      [CarRoutes.sharePhoneKey]: lazyPage(() => placeholders().then((m) => m.Share_bluetooth_key_one_sharePage), { name: 'sharePhoneKey' }),
      [CarRoutes.bluetoothKey]: lazyPage(() => placeholders().then((m) => m.Bluetooth_keyPage), { name: 'bluetoothKey' }),
      [CarRoutes.bluetoothKeyNew]: lazyPage(() => placeholders().then((m) => m.Bluetooth_keyPageNew), { name: 'bluetoothKeyNew' }),
      [CarRoutes.virtualCarControl]: lazyPage(() => placeholders().then((m) => m.Virtual_controlPage), { name: 'virtualCarControl' }),
      [CarRoutes.remoteAirPage]: lazyPage<PageProps>(() => import('@/tovix_car/page/m47d/air/remote_air_page').then((m) => m.RemoteAirPage), { name: 'remoteAirPage' }),
      [CarRoutes.sendToCarPageM47d]: lazyPage(() => import('@/tovix_car/page/m47d/send_to_car/send_to_car_page_m47d').then((m) => m.SendToCarPageM47d), { name: 'sendToCarPageM47d' }),
      [CarRoutes.sendToCarPage]: lazyPage(() => import('@/tovix_car/page/car/send_to_car/send_to_car_page').then((m) => m.SendToCarPage), { name: 'sendToCarPage' }),
      [CarRoutes.sendToCarSearchHistory]: lazyPage(() => import('@/tovix_car/page/car/send_to_car/send_to_car_search_history_page').then((m) => m.SendToCarSearchHistoryPage), {
        name: 'sendToCarSearchHistory',
      }),
    };
    return { ...pages, ...CarWidgetRouter.getPages() };
  },
};
