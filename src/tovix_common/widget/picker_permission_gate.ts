import { SingleToast } from '@/tovix_base_widget/single_toast';
import { AppState } from '@/tovix_common/app_state';
import { authorityApplyPopUp } from '@/tovix_common/utils/permission_explanation';
import { PermissionUtils } from '@/tovix_common/utils/permission_utils';

/**
 * Before the album or the camera: the explanation on first use (its confirm asks and remembers the grant), later
 * the permission request, with the settings hint when refused.
 */
export async function pickerPermissionGate(kind: 'album' | 'camera', go: () => void | Promise<void>): Promise<void> {
  const album = kind === 'album';
  const first = album ? AppState.getPhotoFirst() : AppState.getCameraFirst();
  if (first === null) {
    await authorityApplyPopUp(album ? 1 : 0, () => void go());
    return;
  }
  const granted = album ? await PermissionUtils.requestStoragePermission() : await PermissionUtils.requestCameraPermission();
  if (!granted) {
    SingleToast.instance.centerToast(album ? '请前往系统设置中开启相册权限' : '请前往系统设置中开启相机权限');
    return;
  }
  await go();
}
