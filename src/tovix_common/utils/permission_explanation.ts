import { AppState } from '@/tovix_common/app_state';
import { PermissionUtils } from './permission_utils';

/** Permission types of the explanation: 0 camera, 1 photo album, 2 location, 3 location or Bluetooth for the key. */
export type AuthorityType = 0 | 1 | 2 | 3;

/**
 * Shows the explanation before a system permission prompt; its confirm asks
 * for the permission and runs `onConfirm` once granted (the dialogs module
 * installs its own).
 */
export type AuthorityApplyPopUp = (type: AuthorityType, onConfirm: () => void, options?: { onCancel?: () => void }) => Promise<void>;

/** What the explanation's confirm does: ask, remember the first grant, continue. */
export async function authorityConfirm(type: AuthorityType, onConfirm: () => void, options: { onCancel?: () => void } = {}): Promise<void> {
  switch (type) {
    case 0:
      if (await PermissionUtils.requestCameraPermission()) {
        await AppState.saveCameraFirst();
        onConfirm();
      }
      return;
    case 1:
      if (await PermissionUtils.requestStoragePermission()) {
        await AppState.savePhotoFirst();
        onConfirm();
      }
      return;
    case 2:
      if (await PermissionUtils.requestLocationPermission()) {
        await AppState.saveLocationFirst();
        onConfirm();
      } else {
        options.onCancel?.();
      }
      return;
    case 3: {
      const level = (await PermissionUtils.getAndroidSDKInt()) ?? 0;
      if (level >= 23 && level <= 30) {
        if (await PermissionUtils.requestLocationPermission()) {
          await AppState.saveLocationFirst();
          onConfirm();
        }
      } else if (level >= 31 && (await PermissionUtils.requestBluetoothPermission())) {
        onConfirm();
      }
      return;
    }
  }
}

let popUp: AuthorityApplyPopUp = authorityConfirm;

/** Installs the explanation dialog; until then the request runs without one. */
export function setAuthorityApplyPopUp(show: AuthorityApplyPopUp): void {
  popUp = show;
}

export function authorityApplyPopUp(type: AuthorityType, onConfirm: () => void, options?: { onCancel?: () => void }): Promise<void> {
  return popUp(type, onConfirm, options);
}
