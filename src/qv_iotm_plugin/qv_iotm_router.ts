import { lazyPage } from '@/platform/navigation/lazy_page';
import type { RouteTable } from '@/platform/navigation/types';
import { IOT_HOME_PAGE } from './tools/remote_utils';

export const IotRoutes = {
  home: `/${IOT_HOME_PAGE}`,
  deviceAuthorize: '/DeviceAuthorizePage',
  addChildDevice: '/QVAddChildDevicePage',
  nearbyScanDeviceList: '/QVNearbyScanDeviceListPage',
  connectDevice: '/QVConnectDevicePage',
  deviceBindSuccess: '/QVDeviceBindSuccessPage',
  deviceBindFail: '/QVDeviceBindFailPage',
} as const;

// the IoT pages' code comes with the first of them opened
const iotPages = () => import('./qv_iotm_pages');

let pages: RouteTable | null = null;

/** The IoT module's routes, each named "/" + its page. */
export const QvIotmRouter = {
  getPages(): RouteTable {
    pages ??= {
      [IotRoutes.home]: lazyPage(() => iotPages().then((m) => m.QVIoTMHomePage), { name: IOT_HOME_PAGE }),
      [IotRoutes.deviceAuthorize]: lazyPage(() => iotPages().then((m) => m.DeviceAuthorizePage), { name: 'DeviceAuthorizePage' }),
      [IotRoutes.addChildDevice]: lazyPage(() => iotPages().then((m) => m.QVAddChildDevicePage), { name: 'QVAddChildDevicePage' }),
      [IotRoutes.nearbyScanDeviceList]: lazyPage(() => iotPages().then((m) => m.QVNearbyScanDeviceListPage), { name: 'QVNearbyScanDeviceListPage' }),
      [IotRoutes.connectDevice]: lazyPage(() => iotPages().then((m) => m.QVConnectDevicePage), { name: 'QVConnectDevicePage' }),
      [IotRoutes.deviceBindSuccess]: lazyPage(() => iotPages().then((m) => m.QVDeviceBindSuccessPage), { name: 'QVDeviceBindSuccessPage' }),
      [IotRoutes.deviceBindFail]: lazyPage(() => iotPages().then((m) => m.QVDeviceBindFailPage), { name: 'QVDeviceBindFailPage' }),
    };
    return pages;
  },
};
