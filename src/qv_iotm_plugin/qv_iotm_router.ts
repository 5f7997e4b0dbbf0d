/*
 * Maps route names of the IoT module to page names and hands the result out as one shared table.
 * Callers navigate with the strings in `IotRoutes`; `getPages` uses the same strings as keys, so a
 * path is spelled in one place. The pages module is reached through a dynamic import wrapped in a
 * function, so importing this module does not itself load the page code.
 */
import { lazyPages } from '@/platform/navigation/lazy_page';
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

/**
 * Null until the first `getPages` call; afterwards it holds the table for the life of the module.
 */
let pages: RouteTable | null = null;

/** The IoT module's routes, each named "/" + its page. */
export const QvIotmRouter = {
  getPages(): RouteTable {
    // `??=` builds the table once, so later calls return the same object and a change made to it
    // by one caller is seen by the others.
    pages ??= lazyPages(iotPages, {
      [IotRoutes.home]: 'QVIoTMHomePage',
      [IotRoutes.deviceAuthorize]: 'DeviceAuthorizePage',
      [IotRoutes.scan]: 'QVIoTMScanPage',
      [IotRoutes.wifiConfig]: 'QVIoTMWificonfigPage',
      [IotRoutes.connectNetwork]: 'QVIoTMConnectNetworkPage',
      [IotRoutes.authentication]: 'QVIotmAuthenticationPage',
      [IotRoutes.authenticationSuccess]: 'QVIotmAuthenticationedSuccessPage',
      [IotRoutes.bindSuccess]: 'QVIoTMBindSuccessPage',
      [IotRoutes.addChildDevice]: 'QVAddChildDevicePage',
      [IotRoutes.nearbyScanDeviceList]: 'QVNearbyScanDeviceListPage',
      [IotRoutes.connectDevice]: 'QVConnectDevicePage',
      [IotRoutes.deviceBindSuccess]: 'QVDeviceBindSuccessPage',
      [IotRoutes.deviceBindFail]: 'QVDeviceBindFailPage',
    });
    return pages;
  },
};
