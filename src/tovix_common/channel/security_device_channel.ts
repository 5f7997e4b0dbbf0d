import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { channelErrorText, lazyChannel } from './channel_support';

const channel = lazyChannel('security-device');

/** The host's device-risk SDK. Its token never reaches a log. */
export class SecurityDeviceChannel {
  /** The host's text; "false" when it answers nothing or fails. */
  static async init(): Promise<string> {
    try {
      const answer = await channel().invokeMethod('init');
      if (answer === null || answer === undefined) return 'false';
      return String(answer);
    } catch (e) {
      TovixLog.e(`SecurityDeviceChannel.init failed: ${channelErrorText(e)}`);
      return 'false';
    }
  }

  /** The device-risk token text, or nothing. */
  static async getToken(): Promise<string | null> {
    try {
      const answer = await channel().invokeMethod('getToken');
      return typeof answer === 'string' ? answer : null;
    } catch (e) {
      TovixLog.e(`SecurityDeviceChannel.getToken failed: ${channelErrorText(e)}`);
      return null;
    }
  }
}
