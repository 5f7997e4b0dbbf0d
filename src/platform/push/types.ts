/** A message or notification as the push service hands it over: "title", "summary", "extraMap" and the rest. */
export type PushMessage = Record<string, unknown>;

/** A result map of the push service: "code" "10000" is success, otherwise "errorMsg" says why. */
export type PushResult = Record<string, unknown>;

export const PUSH_SUCCESS = '10000';

/** The callbacks the push service calls, by name. */
export interface PushCallbacks {
  onNotification?(message: PushMessage): void;
  onNotificationOpened?(message: PushMessage): void;
  onNotificationRemoved?(message: PushMessage): void;
  onMessage?(message: PushMessage): void;
  onAndroidNotificationReceivedInApp?(message: PushMessage): void;
  onAndroidNotificationClickedWithNoAction?(message: PushMessage): void;
  onIOSChannelOpened?(message: PushMessage): void;
  onIOSRegisterDeviceTokenSuccess?(message: PushMessage): void;
  onIOSRegisterDeviceTokenFailed?(message: PushMessage): void;
}

export type PushCallbackName = keyof PushCallbacks;

/** The host's push SDK with the phone makers' channels. */
export interface PushSdk {
  /** Registers the callbacks; a later registration replaces the earlier one. */
  addMessageReceiver(callbacks: PushCallbacks): void;
  initPush(): Promise<PushResult>;
  initAndroidThirdPush(): Promise<PushResult>;
  createAndroidChannel(id: string, name: string, importance: number, description: string): Promise<PushResult>;
  /** The device id, or nothing. */
  getDeviceId(): Promise<string | null>;
  addAlias(alias: string): Promise<PushResult>;
}
