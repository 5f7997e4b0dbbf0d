import { lazyPage } from '@/platform/navigation/lazy_page';
import type { RouteTable } from '@/platform/navigation/types';
import { IOT_HOME_PAGE } from './tools/remote_utils';

export const IotRoutes = {
  home: `/${IOT_HOME_PAGE}`,
  deviceAuthorize: '/DeviceAuthorizePage',
  scan: '/QVIoTMScanPage',
  wifiConfig: '/QVIoTMWificonfigPage',
  connectNetwork: '/QVIoTMConnectNetworkPage',
  authentication: '/QVIotmAuthenticationPage',
  authenticationSuccess: '/QVIotmAuthenticationedSuccessPage',
  bindSuccess: '/QVIoTMBindSuccessPage',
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
      [IotRoutes.scan]: lazyPage(() => iotPages().then((m) => m.QVIoTMScanPage), { name: 'QVIoTMScanPage' }),
      [IotRoutes.wifiConfig]: lazyPage(() => iotPages().then((m) => m.QVIoTMWificonfigPage), { name: 'QVIoTMWificonfigPage' }),
      [IotRoutes.connectNetwork]: lazyPage(() => iotPages().then((m) => m.QVIoTMConnectNetworkPage), { name: 'QVIoTMConnectNetworkPage' }),
      [IotRoutes.authentication]: lazyPage(() => iotPages().then((m) => m.QVIotmAuthenticationPage), { name: 'QVIotmAuthenticationPage' }),
      [IotRoutes.authenticationSuccess]: lazyPage(() => iotPages().then((m) => m.QVIotmAuthenticationedSuccessPage), { name: 'QVIotmAuthenticationedSuccessPage' }),
      [IotRoutes.bindSuccess]: lazyPage(() => iotPages().then((m) => m.QVIoTMBindSuccessPage), { name: 'QVIoTMBindSuccessPage' }),
      [IotRoutes.addChildDevice]: lazyPage(() => iotPages().then((m) => m.QVAddChildDevicePage), { name: 'QVAddChildDevicePage' }),
      [IotRoutes.nearbyScanDeviceList]: lazyPage(() => iotPages().then((m) => m.QVNearbyScanDeviceListPage), { name: 'QVNearbyScanDeviceListPage' }),
      [IotRoutes.connectDevice]: lazyPage(() => iotPages().then((m) => m.QVConnectDevicePage), { name: 'QVConnectDevicePage' }),
      [IotRoutes.deviceBindSuccess]: lazyPage(() => iotPages().then((m) => m.QVDeviceBindSuccessPage), { name: 'QVDeviceBindSuccessPage' }),
      [IotRoutes.deviceBindFail]: lazyPage(() => iotPages().then((m) => m.QVDeviceBindFailPage), { name: 'QVDeviceBindFailPage' }),
    };
    return pages;
  },
};
