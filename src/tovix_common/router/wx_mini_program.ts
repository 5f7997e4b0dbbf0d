import { WxSdkUtil } from '@/tovix_common/utils/wx_sdk_util';

export type MiniProgramType = 'release' | 'preview';

/** What the mini-program jumps need of the WeChat SDK client that `WxSdkUtil` holds. */
export interface WxMiniProgramClient {
  isWeChatInstalled(): Promise<boolean>;
  openMiniProgram(request: { userName: string; path: string; miniProgramType: MiniProgramType }): Promise<boolean>;
}

const client = (): Partial<WxMiniProgramClient> | null => {
  const c = WxSdkUtil.instance.client;
  return c && typeof c === 'object' ? (c as Partial<WxMiniProgramClient>) : null;
};

export const WxMiniProgram = {
  /** False also when no WeChat client is held or it cannot tell. */
  async isInstalled(): Promise<boolean> {
    const c = client();
    if (typeof c?.isWeChatInstalled !== 'function') return false;
    try {
      return (await c.isWeChatInstalled()) === true;
    } catch {
      return false;
    }
  },

  /** Opens the mini program; false when it could not be asked. */
  async open(userName: string, path: string, miniProgramType: MiniProgramType): Promise<boolean> {
    const c = client();
    if (typeof c?.openMiniProgram !== 'function') return false;
    try {
      return (await c.openMiniProgram({ userName, path, miniProgramType })) === true;
    } catch {
      return false;
    }
  },
};
