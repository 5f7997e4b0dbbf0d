/** One answer of WeChat, arriving after the user comes back from it. */
export type WechatResponse =
  | { kind: 'auth'; errCode: number; code: string | null; state: string | null }
  | { kind: 'share'; errCode: number }
  | { kind: 'pay'; errCode: number }
  | { kind: 'launchMiniProgram'; errCode: number; extMsg: string | null };

export type WechatSubscriber = (response: WechatResponse) => void;

export interface WechatAuthRequest {
  scope: string;
  state: string;
  /** The SDK's non-automatic flag. */
  nonAutomatic: boolean;
}

/** Where a share goes: a chat, or the Moments timeline. */
export type WechatScene = 'session' | 'timeline';

/** One share message. Thumbnails are the picture's bytes; an image is a local file. */
export type WechatShareMessage =
  | { kind: 'webPage'; scene: WechatScene; url: string; title: string; description: string; thumbnail: Uint8Array | null }
  | {
      kind: 'miniProgram';
      webPageUrl: string;
      userName: string;
      path: string;
      title: string;
      description: string;
      thumbnail: Uint8Array | null;
      miniProgramType: 'release' | 'preview';
    }
  | { kind: 'image'; scene: WechatScene; imagePath: string };

/** The WeChat Open SDK. */
export interface WechatSdk {
  registerApp(appId: string): Promise<boolean>;
  isWeChatInstalled(): Promise<boolean>;
  /** Asks WeChat for an authorisation; the answer arrives through the subscribers. */
  sendAuth(request: WechatAuthRequest): Promise<boolean>;
  /** Opens a mini program in WeChat; false when it was not opened. */
  openMiniProgram(request: { userName: string; path: string; miniProgramType: 'release' | 'preview' }): Promise<boolean>;
  /** Hands a message to WeChat; false when it was not handed over. WeChat's answer comes through the subscribers. */
  share(message: WechatShareMessage): Promise<boolean>;
  addSubscriber(subscriber: WechatSubscriber): void;
  removeSubscriber(subscriber: WechatSubscriber): void;
}
