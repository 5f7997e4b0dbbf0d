import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { channelErrorText, lazyChannel } from './channel_support';

/** Names of the SDK keys the host hands out. */
export const SafeKeyName = {
  wxId: 'tovix_wx_id',
  wxMiniUsername: 'tovix_wx_mini_username',
  bdmapSearchKey: 'tovix_bdmap_search_key',
  geeKey: 'tovix_gee_key',
  emasAppKeyTest: 'tovix_emas_android_appkey_test',
  emasAppSecretTest: 'tovix_emas_android_appsecret_test',
  emasAppKeyPro: 'tovix_emas_android_appkey_pro',
  emasAppSecretPro: 'tovix_emas_android_appsecret_pro',
  oneLoginKey: 'tovix_onelogin_android_key',
  apmAppId: 'tovix_volcengine_apm_appid',
  apmAppToken: 'tovix_volcengine_apm_appToken',
} as const;

const channel = lazyChannel('safeKey');

/** SDK keys kept by the host, fetched by name. The values never reach a log. */
export class SafeKeyChannel {
  /** The configured text, or nothing when the host has none or fails. */
  static async getSafeKey(name: string): Promise<string | null> {
    try {
      const value = await channel().invokeMethod('getSafeKey', { key: name });
      return typeof value === 'string' ? value : null;
    } catch (e) {
      TovixLog.e(`SafeKeyChannel.getSafeKey(${name}) failed: ${channelErrorText(e)}`);
      return null;
    }
  }
}
