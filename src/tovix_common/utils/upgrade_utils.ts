import { WJToast } from '@/tovix_base_widget/wj_toast';
import { Common } from '../api/common';
import { UpgradeInfoEntity } from '../model/upgrade_info_entity';
import { CommonTrackHelper } from '../track/common_track_helper';
import { AppUpdater } from './app_updater';
import { Utils } from './utils';

export const UP_TO_DATE_TIP = '已经是最新版本了~';

/** Asks the app backend for a newer build and hands it to the in-app updater. */
export class UpgradeUtils {
  /** Set once a version query answered with data. */
  static checkFinish = false;

  /** The answer when `isCheck` is false; otherwise the update is handed over and nothing is answered. */
  static async requestCheckUpdate({ isCheck = true, isTip = true }: { isCheck?: boolean; isTip?: boolean } = {}): Promise<UpgradeInfoEntity | null> {
    const code = await Utils.getVersionCode();
    const response = await Common.getSystemVersion(code);
    if (!response || response.data === undefined || response.data === null) return null;
    UpgradeUtils.checkFinish = true;
    const info = UpgradeInfoEntity.fromJson(response.data);
    if (!info) return null;
    if (!isCheck) return info;
    UpgradeUtils.checkUpdate(info, isTip);
    return null;
  }

  static checkUpdate(info: UpgradeInfoEntity, isTip: boolean): void {
    if (info.hasUpdate === true) {
      CommonTrackHelper.instance.appVersionUpdateShow();
      AppUpdater.update({
        hasUpdate: true,
        isForce: info.force !== 0,
        isIgnorable: false,
        versionCode: info.versionCode ?? 0,
        versionName: `Tovix v${info.versionName ?? ''}`,
        updateContent: info.modifyContent ?? '',
        downloadUrl: info.downloadUrl ?? '',
        apkSize: info.apkSize ?? 0,
        apkMd5: info.apkMd5 ?? '',
      });
      return;
    }
    if (isTip) WJToast.getInstance().showToastCenter(UP_TO_DATE_TIP);
  }
}
