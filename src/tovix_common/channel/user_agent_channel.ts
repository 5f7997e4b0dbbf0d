import { deviceInfoSource } from '@/platform/device/device_info';
import { kv } from '@/platform/storage/key_value_store';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { channelErrorText, lazyChannel } from './channel_support';

const channel = lazyChannel('com.get.userAgent');

const USER_AGENT = 'userAgent';
const VERSION_NAME = 'versionName';
const APP_TAG = 'TovixApp';
const VERSION_TAG = 'TovixVersion/';

/** The web view's user agent: the system's, fetched once per installation, with the app's tags. */
export class UserAgentChannel {
  /** Refreshes the stored version name; asks the host for its agent only when none is stored. */
  static async init(): Promise<void> {
    try {
      const stored = kv().getString(USER_AGENT);
      const { versionName } = await deviceInfoSource().packageInfo();
      await kv().setString(VERSION_NAME, versionName);
      if (stored === undefined) {
        const agent = await channel().invokeMethod('userAgent');
        if (typeof agent === 'string') await kv().setString(USER_AGENT, agent);
      }
    } catch (e) {
      TovixLog.e(`UserAgentChannel.init failed: ${channelErrorText(e)}`);
    }
  }

  static getUserAgent(): string {
    const agent = kv().getString(USER_AGENT) ?? '';
    const versionName = kv().getString(VERSION_NAME) ?? '';
    return `${agent}  ${APP_TAG} ${VERSION_TAG}${versionName}`;
  }
}
