import React, { type ComponentType } from 'react';
import { BackHandler, TextInput } from 'react-native';
import { installBrowserBack } from '@/platform/browser_history/browser_back';
import { SimCaptcha } from '@/platform/captcha/sim_captcha';
import { BrowserUrlLauncher } from '@/platform/linking/browser_url_launcher';
import { setUrlLauncher } from '@/platform/linking/url_launcher';
import { setCaptcha } from '@/platform/captcha/captcha';
import { setHostMessenger } from '@/platform/channels/channels';
import { setConnectivity } from '@/platform/connectivity/connectivity';
import { BrowserConnectivity } from '@/platform/connectivity/browser_connectivity';
import { createSimulatedHostOnDemand } from '@/platform/sim/on_demand';
import { simOneLogin } from '@/platform/sim/one_login';
import { openExpoSqlDatabaseOnDemand } from '@/platform/sqlite/expo_sqlite_on_demand';
import { setSqlDatabaseOpener } from '@/platform/sqlite/sql_database';
import { AsyncStorageBackend } from '@/platform/storage/async_storage_backend';
import { WebSessionSecureStore } from '@/platform/storage/web_session_secure_store';
import { setSecureStore } from '@/platform/storage/secure_store';
import { setPreferencesBackend } from '@/platform/storage/preferences';
import { setIotHosts } from '@/qv_iotm_plugin/module/qv_iot_hosts';
import { bleProtocolSettings } from '@/qv_iotm_plugin/iotm_module/ble/ble_protocol_settings';
import type { KeyValueBackend } from '@/platform/storage/types';
import { setAppBackendOrigin, setHosts } from '@/tovix_network/hosts';
import { setRouterSettings } from '@/tovix_common/router/router_settings';
import { setXpdDocumentHost } from '@/tovix_community/page/power_station/xpd_user_guide/xpd_documents';
import { setBleCentral } from '@/platform/ble/ble_central';
import { OnDemandBleCentral } from '@/platform/ble/on_demand_ble_central';
import { MemoryFileSystem, setFileSystem } from '@/platform/files/file_system';
import { SimLocationSdk, setLocationSdk } from '@/platform/location/location';
import { setMedia } from '@/platform/media/media';
import { BrowserMedia } from '@/platform/media/browser_media';
import { SimPermissions, setPermissions } from '@/platform/permissions/permissions';
import { setVideoKit } from '@/platform/video/video';
import { browserVisibility } from '@/platform/visibility/browser_visibility';
import { setVisibility } from '@/platform/visibility/visibility';
import { setPlatformToast, SimPlatformToast } from '@/platform/toast/platform_toast';
import { SimOneLoginHost } from './sim_one_login_host';
import { setTextFieldFocusState, type FocusState } from '@/platform/keyboard/focused_field';

/**
 * Browser: the simulated host, browser storage, and the sandbox as backend;
 * the browser's back button as the phone's; the host's own pages (the
 * carrier's one-click page) drawn over the app.
 */
export function composePlatform(): { keyValueBackend: KeyValueBackend; hostView?: ComponentType } {
  // the simulated cars are set up with the first call to their channels
  const host = createSimulatedHostOnDemand();
  setTextFieldFocusState(TextInput.State as FocusState);
  setHostMessenger(host);
  (globalThis as { __simHost?: unknown }).__simHost = host;
  setSecureStore(new WebSessionSecureStore());
  setSqlDatabaseOpener(openExpoSqlDatabaseOnDemand);
  const net = new BrowserConnectivity();
  setConnectivity(net);
  // journeys script the phone's Wi-Fi (name and BSSID)
  (globalThis as { __simWifi?: unknown }).__simWifi = net.wifi;
  // The sandbox serves the page and answers the app backend under "/appapi/".
  if (typeof window !== 'undefined' && window.location?.origin) setAppBackendOrigin(window.location.origin);
  // ...and the app's web pages and the web site's pages (news, activities) below "/h5".
  if (typeof window !== 'undefined' && window.location?.origin) {
    const pages = { h5: `${window.location.origin}/h5`, webSite: `${window.location.origin}/h5` };
    setHosts({ envs: { test: pages, uat: pages, pro: pages } });
  }
  // ...and the mall's API and web pages.
  if (typeof window !== 'undefined' && window.location?.origin) {
    const mall = { mallApi: window.location.origin, mallWeb: `${window.location.origin}/h5` };
    setHosts({ envs: { test: mall, uat: mall, pro: mall } });
  }
  // The sandbox answers the map web services too.
  if (typeof window !== 'undefined' && window.location?.origin) {
    const api = `${window.location.origin}/appapi/mapservice`;
    setRouterSettings({ baiduWebServiceBase: `${api}/baidu`, tencentWebServiceBase: `${api}/tencent`, tencentWebServiceKey: 'sandbox-map-key', tencentAppKey: 'sandbox-map-app' });
  }
  // ...and the power-station manuals.
  if (typeof window !== 'undefined' && window.location?.origin) setXpdDocumentHost(`${window.location.origin}/appapi`);
  // ...and the IoT cloud: its identity service, REST API and log upload, its broker over WebSocket.
  if (typeof window !== 'undefined' && window.location?.origin) {
    const origin = window.location.origin;
    setIotHosts({ passportUrl: `${origin}/appapi/iot/passport`, apiUrl: `${origin}/appapi/iot/api`, logUploadUrl: `${origin}/appapi/iot/logs/api/logs/file/upload`, mqttWebSocketUrl: `${origin.replace(/^http/, 'ws')}/iot/mqtt`, objectStoreUrl: `${origin}/media` });
  }
  setPreferencesBackend(new AsyncStorageBackend('iotm:'));
  setCaptcha(new SimCaptcha());
  setUrlLauncher(new BrowserUrlLauncher());
  setPermissions(new SimPermissions());
  const location = new SimLocationSdk();
  setLocationSdk(location);
  // journeys script the phone's position
  (globalThis as { __simLocation?: unknown }).__simLocation = location;
  setFileSystem(new MemoryFileSystem());
  setMedia(new BrowserMedia());
  setVideoKit(() => import('@/platform/video/browser_video_kit').then((m) => m.browserVideoKit()));
  setVisibility(browserVisibility);
  // the simulated Bluetooth world arrives with the first use of the central
  setBleCentral(new OnDemandBleCentral(() => import('@/platform/sim/browser_ble').then((m) => m.createBrowserBle(() => bleProtocolSettings().proofPrefix))));
  setPlatformToast(new SimPlatformToast({ overlay: true }));
  installBrowserBack(BackHandler);
  const oneLogin = simOneLogin(host);
  const hostView = oneLogin ? () => React.createElement(SimOneLoginHost, { sdk: oneLogin }) : undefined;
  return { keyValueBackend: new AsyncStorageBackend(), hostView };
}
