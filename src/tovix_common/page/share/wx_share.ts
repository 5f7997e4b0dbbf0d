import type { WechatSdk, WechatShareMessage } from '@/platform/wechat/types';
import { webPageAccess } from '@/tovix_common/model/web_page_access';
import { MAX_PICTURE_BYTES } from '@/tovix_common/utils/file_utils';
import { PlainHttp } from '@/tovix_common/utils/plain_http';
import { WxSdkUtil } from '@/tovix_common/utils/wx_sdk_util';

const client = (): Partial<WechatSdk> | null => {
  const c = WxSdkUtil.instance.client;
  return c && typeof c === 'object' ? (c as Partial<WechatSdk>) : null;
};

/** The shares of the WeChat SDK client that `WxSdkUtil` holds. */
export const WxShare = {
  /** False also when no client is held or it cannot tell. */
  async isInstalled(): Promise<boolean> {
    const c = client();
    if (typeof c?.isWeChatInstalled !== 'function') return false;
    try {
      return (await c.isWeChatInstalled()) === true;
    } catch {
      return false;
    }
  },

  /** Hands the message over; false when it could not be. */
  async share(message: WechatShareMessage): Promise<boolean> {
    const c = client();
    if (typeof c?.share !== 'function') return false;
    try {
      return (await c.share(message)) === true;
    } catch {
      return false;
    }
  },
};

/** A picture for a share: http or https only, without the session's headers, at most `MAX_PICTURE_BYTES`. */
export async function fetchSharePicture(url: string): Promise<Uint8Array> {
  if (!webPageAccess(url).open) throw new Error('picture address is not http or https');
  const bytes = await PlainHttp.getBytes(url, { maxBytes: MAX_PICTURE_BYTES });
  if (bytes.length === 0) throw new Error('empty picture');
  return bytes;
}
