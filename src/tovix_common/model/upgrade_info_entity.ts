import { assignFields, readRecord, type JsonObject, type JsonReader, type RecordInit } from './json_reader';
import { intString } from './record_kinds';

/** The answer of the version query; its keys are capitalised. */
export class UpgradeInfoEntity {
  /** 0 lets the user skip the version; anything else, or nothing, makes it compulsory. */
  force: number | null = null;
  hasUpdate: boolean | null = null;
  updateStatus: number | null = null;
  versionCode: number | null = null;
  versionName: string | null = null;
  modifyContent: string | null = null;
  downloadUrl: string | null = null;
  apkSize: number | null = null;
  apkMd5: string | null = null;

  constructor(init: RecordInit<UpgradeInfoEntity> = {}) {
    assignFields(this, init);
  }

  /** "VersionCode" and "ApkSize" must come as digit texts. */
  static read(r: JsonReader): UpgradeInfoEntity {
    const e = new UpgradeInfoEntity();
    e.force = r.optInt('Force');
    e.hasUpdate = r.optBool('hasUpdate');
    e.updateStatus = r.optInt('UpdateStatus');
    e.versionCode = intString(r, 'VersionCode');
    e.versionName = r.string('VersionName');
    e.modifyContent = r.string('ModifyContent');
    e.downloadUrl = r.string('DownloadUrl');
    e.apkSize = intString(r, 'ApkSize');
    e.apkMd5 = r.string('ApkMd5');
    return e;
  }

  static fromJson(json: unknown): UpgradeInfoEntity | null {
    return readRecord(json, UpgradeInfoEntity.read, 'UpgradeInfoEntity');
  }

  /** Written under the keys it is read from, the two counts as digit texts so that the encoding reads back. */
  toJson(): JsonObject {
    const digits = (n: number | null) => (n === null ? null : String(n));
    return {
      Force: this.force,
      hasUpdate: this.hasUpdate,
      UpdateStatus: this.updateStatus,
      VersionCode: digits(this.versionCode),
      VersionName: this.versionName,
      ModifyContent: this.modifyContent,
      DownloadUrl: this.downloadUrl,
      ApkSize: digits(this.apkSize),
      ApkMd5: this.apkMd5,
    };
  }
}
