import { askWechatClient } from '@/tovix_common/utils/wx_sdk_util';

export type MiniProgramType = 'release' | 'preview';

/** What the mini-program jumps need of the WeChat SDK client that `WxSdkUtil` holds. */
export interface WxMiniProgramClient {
  isWeChatInstalled(): Promise<boolean>;
  openMiniProgram(request: { userName: string; path: string; miniProgramType: MiniProgramType }): Promise<boolean>;
}

export const WxMiniProgram = {
  /** False also when no WeChat client is held or it cannot tell. */
  isInstalled: (): Promise<boolean> => askWechatClient<WxMiniProgramClient>('isWeChatInstalled', (c) => c.isWeChatInstalled()),

  /** Opens the mini program; false when it could not be asked. */
  open: (userName: string, path: string, miniProgramType: MiniProgramType): Promise<boolean> =>
    askWechatClient<WxMiniProgramClient>('openMiniProgram', (c) => c.openMiniProgram({ userName, path, miniProgramType })),
};
