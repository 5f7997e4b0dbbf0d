import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { channelErrorText, lazyChannel } from './channel_support';

const channel = lazyChannel('notification');

/** The system's notification permission for the app. */
export class NotificationChannel {
  /** A text answer is true only when it is "1"; a boolean is passed on; anything else is nothing. */
  static async getNotificationStatus(): Promise<boolean | null> {
    try {
      const answer = await channel().invokeMethod('NotificationsStatus');
      if (typeof answer === 'string') return answer === '1';
      if (typeof answer === 'boolean') return answer;
      return null;
    } catch (e) {
      TovixLog.e(`NotificationChannel.getNotificationStatus failed: ${channelErrorText(e)}`);
      return null;
    }
  }

  /** The host opens the app's page of the system notification settings. */
  static async openNotificationSettings(): Promise<void> {
    try {
      await channel().invokeMethod('NotificationsSettings');
    } catch (e) {
      TovixLog.e(`NotificationChannel.openNotificationSettings failed: ${channelErrorText(e)}`);
    }
  }
}
