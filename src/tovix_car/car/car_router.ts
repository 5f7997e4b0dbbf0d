import type { RouteTable } from '@/platform/navigation/types';
import { CarLinkPage } from '@/tovix_car/page/car_link_page';
import {
  Bluetooth_keyPage,
  Bluetooth_keyPageNew,
  Share_bluetooth_key_one_sharePage,
  Share_phone_keyPage,
  Virtual_controlPage,
} from '@/tovix_car/page/car_placeholder_page';
import { CarWidgetRouter } from '@/tovix_car/widgets/car_widget_router';
import { CarModule } from './car_module';

export const CarRoutes = {
  phoneKey: '/phoneKey',
  sharePhoneKey: '/sharePhoneKey',
  bluetoothKey: '/bluetoothKey',
  bluetoothKeyNew: '/bluetoothKeyNew',
  virtualCarControl: '/virtualCarControl',
} as const;

let pages: RouteTable | null = null;

/** The vehicle module's named routes, joined into the app's route table. */
export const CarRouter = {
  getPages(): RouteTable {
    // the car tab's page joins the module with its routes
    CarModule.getInstance().page = CarLinkPage;
    pages ??= {
      [CarRoutes.phoneKey]: Share_phone_keyPage,
      [CarRoutes.sharePhoneKey]: Share_bluetooth_key_one_sharePage,
      [CarRoutes.bluetoothKey]: Bluetooth_keyPage,
      [CarRoutes.bluetoothKeyNew]: Bluetooth_keyPageNew,
      [CarRoutes.virtualCarControl]: Virtual_controlPage,
    };
    return { ...pages, ...CarWidgetRouter.getPages() };
  },
};
