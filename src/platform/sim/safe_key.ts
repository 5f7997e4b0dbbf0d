/*
 * Answers lookups of named SDK keys from a table passed at install time, or from the placeholder
 * table when none is passed. The table is read at each call, so a change to the passed object
 * shows in later answers.
 */
import { MissingPluginException, PlatformException } from '../channels/types';
import type { SimHost } from './sim_host';

/** Placeholder values of the simulated host; a real host holds its own configuration. */
export const simSafeKeyDefaults: Record<string, string> = {
  tovix_wx_id: 'sim-wx-app-id',
  tovix_wx_mini_username: 'sim-wx-mini-user',
  tovix_bdmap_search_key: 'sim-map-web-service-key',
  tovix_gee_key: 'sim-captcha-id',
  tovix_emas_android_appkey_test: 'sim-push-key-test',
  tovix_emas_android_appsecret_test: 'sim-push-secret-test',
  tovix_emas_android_appkey_pro: 'sim-push-key-pro',
  tovix_emas_android_appsecret_pro: 'sim-push-secret-pro',
  tovix_onelogin_android_key: 'sim-onelogin-key',
  tovix_volcengine_apm_appid: 'sim-apm-app-id',
  tovix_volcengine_apm_appToken: 'sim-apm-app-token',
};

/** "safeKey": SDK keys by name; an unknown name is a platform error. */
export function installSafeKey(host: SimHost, values: Record<string, string> = simSafeKeyDefaults): void {
  host.handle('safeKey', (method, args) => {
    if (method !== 'getSafeKey') throw new MissingPluginException(`safeKey.${method}`);
    const key = (args as { key?: unknown } | null)?.key;
    // The own-property check keeps inherited names such as "toString" from being answered as keys.
    // A missing or non-string key also falls through to the NOT_FOUND error.
    if (typeof key === 'string' && Object.prototype.hasOwnProperty.call(values, key)) return values[key];
    throw new PlatformException('NOT_FOUND', `no safe key named ${String(key)}`);
  });
}
