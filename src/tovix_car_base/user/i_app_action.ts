export interface IAppAction {
  /** Whether the app may show notifications; null when the host gives no answer. */
  getNotificationStatus(): Promise<boolean | null>;
  openNotificationSettings(): void;
  /** Privacy consent given. */
  getFirstOpen(): boolean;
  getLocationFirst(): boolean;
  saveLocationFirst(): Promise<void>;
  saveCameraFirst(): Promise<void>;
  savePhotoFirst(): Promise<void>;
  getLocationDefine(): boolean;
  saveLocationDefine(): Promise<void>;
  clearLocationDefine(): Promise<void>;
}
