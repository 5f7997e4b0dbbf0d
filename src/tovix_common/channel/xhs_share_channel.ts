import { SingleToast } from '@/tovix_base_widget/single_toast';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { channelErrorText, lazyChannel } from './channel_support';

const channel = lazyChannel('xhsShare');

export interface XhsShareContent {
  content: string;
  essayType?: string | number | null;
  title: string;
  /** Picture URLs. */
  urls: string[];
  videoUrl?: string | null;
}

/** Sharing to the note app through the host. */
export class XhsShareChannel {
  static async init(): Promise<void> {
    try {
      await channel().invokeMethod('init');
    } catch (e) {
      TovixLog.e(`XhsShareChannel.init failed: ${channelErrorText(e)}`);
    }
  }

  /** A non-empty text answer of the host is shown as a centre toast. */
  static async share({ content, essayType, title, urls, videoUrl }: XhsShareContent): Promise<void> {
    try {
      const answer = await channel().invokeMethod('share', {
        title,
        content,
        urls,
        essayType: essayType ?? null,
        videoUrl: videoUrl ?? null,
      });
      if (typeof answer === 'string' && answer !== '') SingleToast.instance.centerToast(answer);
    } catch (e) {
      TovixLog.e(`XhsShareChannel.share failed: ${channelErrorText(e)}`);
    }
  }
}
