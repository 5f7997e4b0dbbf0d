import type { WechatSdk, WechatShareMessage } from '@/platform/wechat/types';
import { webPageAccess } from '@/tovix_common/model/web_page_access';
import { MAX_PICTURE_BYTES } from '@/tovix_common/utils/file_utils';
import { PlainHttp } from '@/tovix_common/utils/plain_http';
import { askWechatClient } from '@/tovix_common/utils/wx_sdk_util';

/** The shares of the WeChat SDK client that `WxSdkUtil` holds. */
export const WxShare = {
  /** False also when no client is held or it cannot tell. */
  isInstalled: (): Promise<boolean> => askWechatClient<WechatSdk>('isWeChatInstalled', (c) => c.isWeChatInstalled()),

  /** Hands the message over; false when it could not be. */
  share: (message: WechatShareMessage): Promise<boolean> => askWechatClient<WechatSdk>('share', (c) => c.share(message)),
};

/** A picture for a share: http or https only, without the session's headers, at most `MAX_PICTURE_BYTES`. */
export async function fetchSharePicture(url: string): Promise<Uint8Array> {
  if (!webPageAccess(url).open) throw new Error('picture address is not http or https');
  const bytes = await PlainHttp.getBytes(url, { maxBytes: MAX_PICTURE_BYTES });
  if (bytes.length === 0) throw new Error('empty picture');
  return bytes;
}
