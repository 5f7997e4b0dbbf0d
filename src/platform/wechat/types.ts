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

/** The WeChat Open SDK. */
export interface WechatSdk {
  registerApp(appId: string): Promise<boolean>;
  isWeChatInstalled(): Promise<boolean>;
  /** Asks WeChat for an authorisation; the answer arrives through the subscribers. */
  sendAuth(request: WechatAuthRequest): Promise<boolean>;
  /** Opens a mini program in WeChat; false when it was not opened. */
  openMiniProgram(request: { userName: string; path: string; miniProgramType: 'release' | 'preview' }): Promise<boolean>;
  addSubscriber(subscriber: WechatSubscriber): void;
  removeSubscriber(subscriber: WechatSubscriber): void;
}
