import { declareRecord, intString, optBool, optInt, startingNull, text } from './declared_record';

/** The answer of the version query; its keys are capitalised. "VersionCode" and "ApkSize" come and go as digit texts. */
export const UpgradeInfoEntity = declareRecord('UpgradeInfoEntity', startingNull({
  /** 0 lets the user skip the version; anything else, or nothing, makes it compulsory. */
  force: optInt().key('Force'),
  hasUpdate: optBool(),
  updateStatus: optInt().key('UpdateStatus'),
  versionCode: intString().key('VersionCode'),
  versionName: text().key('VersionName'),
  modifyContent: text().key('ModifyContent'),
  downloadUrl: text().key('DownloadUrl'),
  apkSize: intString().key('ApkSize'),
  apkMd5: text().key('ApkMd5'),
}));
export type UpgradeInfoEntity = InstanceType<typeof UpgradeInfoEntity>;
