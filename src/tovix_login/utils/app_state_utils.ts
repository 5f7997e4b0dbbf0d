import type { IAppAction } from '@/tovix_car_base/user/i_app_action';
import { AppState } from '@/tovix_common/app_state';
import { NotificationChannel } from '@/tovix_common/channel/notification_channel';

let shared: AppStateUtils | null = null;

/** The app action the login package offers the other modules. */
export class AppStateUtils implements IAppAction {
  static get instance(): AppStateUtils {
    return (shared ??= new AppStateUtils());
  }

  /** The system notification permission; null when the host answers nothing (callers count that as allowed). */
  getNotificationStatus(): Promise<boolean | null> {
    return NotificationChannel.getNotificationStatus();
  }

  openNotificationSettings(): void {
    void NotificationChannel.openNotificationSettings();
  }

  getFirstOpen(): boolean {
    return AppState.getFirstOpen();
  }

  getLocationFirst(): boolean {
    return AppState.getLocationFirst() !== null;
  }

  saveLocationFirst(): Promise<void> {
    return AppState.saveLocationFirst();
  }

  saveCameraFirst(): Promise<void> {
    return AppState.saveCameraFirst();
  }

  savePhotoFirst(): Promise<void> {
    return AppState.savePhotoFirst();
  }

  getLocationDefine(): boolean {
    return AppState.getLocationDefine();
  }

  saveLocationDefine(): Promise<void> {
    return AppState.saveLocationDefine();
  }

  clearLocationDefine(): Promise<void> {
    return AppState.clearLocationDefine();
  }
}
