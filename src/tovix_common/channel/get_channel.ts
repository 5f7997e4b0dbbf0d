/*
 * Finds the distribution channel name by asking the host on the first call and returning the
 * module-level copy afterwards. The fallback is kept as well, so a failed request is not repeated
 * until resetForTest clears the copy.
 */
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { channelErrorText, lazyChannel } from './channel_support';

const channel = lazyChannel('com.get.channel');
const OFFICIAL = 'Kavro官方渠道';

let cached: string | null = null;

/** The distribution channel the app was installed from, kept once known. */
export class GetChannel {
  static async getChannelName(): Promise<string> {
    if (cached) return cached;
    try {
      const name = await channel().invokeMethod('getChannel');
      if (typeof name === 'string') cached = name;
    } catch (e) {
      TovixLog.e(`GetChannel.getChannelName failed: ${channelErrorText(e)}`);
    }
    // An empty answer is falsy and ends up here too, just like a failure.
    if (!cached) cached = OFFICIAL;
    TovixLog.i(`-------------::>>>>>::channelName:${cached}`);
    return cached;
  }

  static resetForTest(): void {
    cached = null;
  }
}
