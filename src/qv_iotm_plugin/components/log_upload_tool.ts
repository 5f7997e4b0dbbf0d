import { zipSync, type Zippable } from 'fflate';
import { fileSystem } from '@/platform/files/file_system';
import { appendFormFile } from '@/platform/files/form_file';
import { iotLogFiles } from '@/platform/log_files/log_files';
import { IotTimeouts } from '@/qv_iotm_plugin/components/core_networking/network_options';
import { QvIotEnvironment } from '@/qv_iotm_plugin/module/qv_iot_environment';
import { createIotHttpClient } from '@/qv_iotm_plugin/module/system_proxy';
import { CommonView } from '@/qv_iotm_plugin/tools/common_view';
import { IotLog } from '@/qv_iotm_plugin/tools/iot_log';
import { flushLaterLog } from '@/tovix_network/log_later';
import { CacheUtils } from './cache_utils';

const TAG = 'LogUploadTool';

const describe = (e: unknown) => (e instanceof Error ? `${e.name}: ${e.message}` : String(e));

/** Packs the IoT log files into one archive and uploads it for diagnosis. */
export const LogUploadTool = {
  /**
   * The toast, then the upload of the IoT log folder; settles once the upload ended (its failure logged), so the tap
   * that started it stays taken until then.
   */
  async uploadZipDefault(): Promise<void> {
    CommonView.showToast('上传本地日志到服务器');
    const directory = await iotLogFiles().directory();
    IotLog.i(TAG, `External Storage:${directory}`);
    await LogUploadTool.uploadZip(directory).catch((e) => IotLog.e(TAG, describe(e)));
  },

  /** Packs `directory`/Logs into `directory`/<VIN>_iotAppLog.zip and uploads it as the part "file". */
  async uploadZip(directory: string): Promise<void> {
    const zipName = `${CacheUtils.instance.vin}_iotAppLog.zip`;
    flushLaterLog();
    await iotLogFiles().flush();
    if (!(await LogUploadTool.zipDirectory(`${directory}/Logs`, directory, zipName))) return;
    const form = new FormData();
    await appendFormFile(form, 'file', `${directory}/${zipName}`, zipName, 'application/octet-stream');
    let status: number;
    let body = '';
    try {
      const response = await createIotHttpClient({ timeout: IotTimeouts.uploadMs }).post(QvIotEnvironment.instance.logUploadUrl, form, {
        headers: { 'Content-Type': 'multipart/form-data', Accept: '*/*' },
        responseType: 'text',
        transformResponse: (d: unknown) => d,
        validateStatus: () => true,
      });
      status = response.status;
      body = typeof response.data === 'string' ? response.data : JSON.stringify(response.data ?? '');
    } catch (e) {
      IotLog.e(TAG, `upload failed: ${describe(e)}`);
      return;
    }
    CommonView.showToast(status === 200 ? '日志上传成功！' : `日志上传失败！Code = ${status}`);
    IotLog.i(TAG, `code = ${status},${body}`);
  },

  /** True when `directory`/`zipName` was made from the contents of `source`. */
  async zipDirectory(source: string, directory: string, zipName: string): Promise<boolean> {
    try {
      const file = await LogUploadTool._createZipFile(directory, zipName);
      const entries = await collect(source, '');
      await fileSystem().writeBytes(file, zipSync(entries));
      return true;
    } catch (e) {
      IotLog.e(TAG, describe(e));
      return false;
    }
  },

  /** The archive's path, after deleting a file of that name. */
  async _createZipFile(directory: string, zipName: string): Promise<string> {
    const path = `${directory}/${zipName}`;
    const existing = await fileSystem()
      .list(directory)
      .catch(() => []);
    if (existing.some((e) => e.path === path && e.kind === 'file')) {
      IotLog.i(TAG, `Deleting existing zip file: ${path}`);
      await fileSystem().deleteFile(path);
    }
    return path;
  },
};

/** Every file below `folder`, by its path inside the archive. */
async function collect(folder: string, prefix: string): Promise<Zippable> {
  const out: Zippable = {};
  for (const entry of await fileSystem().list(folder)) {
    const name = prefix + entry.path.slice(entry.path.lastIndexOf('/') + 1);
    if (entry.kind === 'directory') Object.assign(out, await collect(entry.path, `${name}/`));
    else if (entry.kind === 'file') out[name] = await fileSystem().readBytes(entry.path);
  }
  return out;
}
