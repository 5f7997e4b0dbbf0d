const intText = (value: unknown, key: string): number => {
  const text = value ?? '0';
  if (typeof text !== 'string' || !/^[+-]?\d+$/.test(text.trim())) throw new TypeError(`${key} is not an integer text`);
  return Number.parseInt(text.trim(), 10);
};

const optInt = (v: unknown): number | null => (typeof v === 'number' && Number.isInteger(v) ? v : null);
const str = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The server's answer to the version query. */
export class UpgradeInfoEntity {
  force: number | null = null;
  hasUpdate: boolean | null = null;
  updateStatus: number | null = null;
  versionCode = 0;
  versionName = '';
  modifyContent = '';
  downloadUrl = '';
  apkSize = 0;
  apkMd5 = '';

  /** Fails when "VersionCode" or "ApkSize" is not an integer text. */
  static fromJson(json: Record<string, unknown>): UpgradeInfoEntity {
    const e = new UpgradeInfoEntity();
    e.force = optInt(json.Force);
    e.hasUpdate = typeof json.hasUpdate === 'boolean' ? json.hasUpdate : null;
    e.updateStatus = optInt(json.UpdateStatus);
    e.versionCode = intText(json.VersionCode, 'VersionCode');
    e.versionName = str(json.VersionName);
    e.modifyContent = str(json.ModifyContent);
    e.downloadUrl = str(json.DownloadUrl);
    e.apkSize = intText(json.ApkSize, 'ApkSize');
    e.apkMd5 = str(json.ApkMd5);
    return e;
  }
}
