import { SimCaptcha } from '@/platform/captcha/sim_captcha';
import { setCaptcha } from '@/platform/captcha/captcha';
import { setHostMessenger } from '@/platform/channels/channels';
import { setConnectivity } from '@/platform/connectivity/connectivity';
import { NetInfoConnectivity } from '@/platform/connectivity/netinfo_connectivity';
import { createSimulatedHost } from '@/platform/sim';
import { openExpoSqlDatabaseOnDemand } from '@/platform/sqlite/expo_sqlite_on_demand';
import { setSqlDatabaseOpener } from '@/platform/sqlite/sql_database';
import { AsyncStorageBackend } from '@/platform/storage/async_storage_backend';
import { WebSessionSecureStore } from '@/platform/storage/web_session_secure_store';
import { setSecureStore } from '@/platform/storage/secure_store';
import type { KeyValueBackend } from '@/platform/storage/types';
import { setAppBackendOrigin } from '@/tovix_network/hosts';
import { setRouterSettings } from '@/tovix_common/router/router_settings';
import { setBleCentral } from '@/platform/ble/ble_central';
import { MemoryFileSystem, setFileSystem } from '@/platform/files/file_system';
import { SimLocationSdk, setLocationSdk } from '@/platform/location/location';
import { BasicMedia, setMedia } from '@/platform/media/media';
import { SimPermissions, setPermissions } from '@/platform/permissions/permissions';
import { SimBleCentral } from '@/platform/sim/ble_central';
import { setPlatformToast, SimPlatformToast } from '@/platform/toast/platform_toast';

/** Browser: the simulated host, browser storage, and the sandbox as backend. */
export function composePlatform(): { keyValueBackend: KeyValueBackend } {
  const host = createSimulatedHost();
  setHostMessenger(host);
  (globalThis as { __simHost?: unknown }).__simHost = host;
  setSecureStore(new WebSessionSecureStore());
  setSqlDatabaseOpener(openExpoSqlDatabaseOnDemand);
  setConnectivity(new NetInfoConnectivity());
  // The sandbox serves the page and answers the app backend under "/appapi/".
  if (typeof window !== 'undefined' && window.location?.origin) setAppBackendOrigin(window.location.origin);
  // The sandbox answers the map web services too.
  if (typeof window !== 'undefined' && window.location?.origin) {
    const api = `${window.location.origin}/appapi/mapservice`;
    setRouterSettings({ baiduWebServiceBase: `${api}/baidu`, tencentWebServiceBase: `${api}/tencent`, tencentWebServiceKey: 'sandbox-map-key', tencentAppKey: 'sandbox-map-app' });
  }
  setCaptcha(new SimCaptcha());
  setPermissions(new SimPermissions());
  setLocationSdk(new SimLocationSdk());
  setFileSystem(new MemoryFileSystem());
  setMedia(new BasicMedia());
  const ble = new SimBleCentral();
  setBleCentral(ble);
  (globalThis as { __simBle?: unknown }).__simBle = ble;
  setPlatformToast(new SimPlatformToast({ overlay: true }));
  return { keyValueBackend: new AsyncStorageBackend() };
}
