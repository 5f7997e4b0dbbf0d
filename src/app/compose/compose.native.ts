/*
 * Connects the app's platform services to their phone implementations. One function hands an
 * adapter to each service's setter, so code that uses a service depends on the setter's module and
 * not on the native library behind it. The key-value store is the exception: it is returned for
 * the caller to install. Call the function before anything uses these services, since the adapters
 * are put in place only then.
 */
import { HostCaptcha } from '@/platform/captcha/host_captcha';
import { setCaptcha } from '@/platform/captcha/captcha';
import { setHostMessenger } from '@/platform/channels/channels';
import { NativeHostMessenger } from '@/platform/channels/native_host_messenger';
import { setConnectivity } from '@/platform/connectivity/connectivity';
import { NetInfoConnectivity } from '@/platform/connectivity/netinfo_connectivity';
import { openExpoSqlDatabase } from '@/platform/sqlite/expo_sqlite_database';
import { setSqlDatabaseOpener } from '@/platform/sqlite/sql_database';
import { AsyncStorageBackend } from '@/platform/storage/async_storage_backend';
import { ExpoSecureStoreAdapter } from '@/platform/storage/expo_secure_store';
import { setSecureStore } from '@/platform/storage/secure_store';
import type { KeyValueBackend } from '@/platform/storage/types';
import { RNWebViewCookieStore } from '@/platform/cookies/rn_web_view_cookies';
import { setWebViewCookieStore } from '@/platform/cookies/web_view_cookies';
import { setDeviceInfoSource } from '@/platform/device/device_info';
import { ExpoDeviceInfo } from '@/platform/device/expo_device_info';
import { setSoftKeyboard } from '@/platform/keyboard/keyboard';
import { RNKeyboard } from '@/platform/keyboard/rn_keyboard';
import { RNUrlLauncher } from '@/platform/linking/rn_url_launcher';
import { setUrlLauncher } from '@/platform/linking/url_launcher';
import { setClipboard } from '@/platform/clipboard/clipboard';
import { ExpoClipboardAdapter } from '@/platform/clipboard/expo_clipboard';
import { HostSystemProxy } from '@/platform/proxy/host_system_proxy';
import { setSystemProxy } from '@/platform/proxy/system_proxy';

/** Phone: the host's bridge and the device's own stores. */
export function composePlatform(): { keyValueBackend: KeyValueBackend } {
  setHostMessenger(new NativeHostMessenger());
  setSecureStore(new ExpoSecureStoreAdapter());
  // Passes the function itself without calling it, so no database is opened at this point.
  setSqlDatabaseOpener(openExpoSqlDatabase);
  setConnectivity(new NetInfoConnectivity());
  setDeviceInfoSource(new ExpoDeviceInfo());
  setSystemProxy(new HostSystemProxy());
  setWebViewCookieStore(new RNWebViewCookieStore());
  setUrlLauncher(new RNUrlLauncher());
  setClipboard(new ExpoClipboardAdapter());
  setSoftKeyboard(new RNKeyboard());
  setCaptcha(new HostCaptcha());
  // The browser's version may also return a hostView. This one has none, so code shared by both
  // must treat that field as optional.
  return { keyValueBackend: new AsyncStorageBackend() };
}
