export interface IAppAction {
  getNotificationStatus(): Promise<boolean>;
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
