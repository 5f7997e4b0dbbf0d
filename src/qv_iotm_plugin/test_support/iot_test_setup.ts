import { setLogFiles } from '@/platform/log_files/log_files';
import type { LogFiles } from '@/platform/log_files/types';
import { MemoryBackend } from '@/platform/storage/memory_backend';
import { setPreferencesBackend } from '@/platform/storage/preferences';
import { resetSecretsForTest } from '@/tovix_common/utils/log_mask';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { setUpTestPlatform, type TestPlatform } from '@/test_support/platform';
import { CacheUtils } from '@/qv_iotm_plugin/components/cache_utils';
import { resetRefreshForTest } from '@/qv_iotm_plugin/components/core_networking/tovix_zad_provider';
import { TokenManagerFactory } from '@/qv_iotm_plugin/components/token_manager/token_manager_provider';
import { AuthLogin } from '@/qv_iotm_plugin/module/auth_login';
import { resetIotHostsForTest, setIotHosts, type IotHostSettings } from '@/qv_iotm_plugin/module/qv_iot_environment';

/** The IoT log files of a test: every line kept in memory. */
export class CapturedLogFiles implements LogFiles {
  readonly lines: string[] = [];
  async init() {}
  write(tag: string, subTag: string, text: string) {
    this.lines.push(`${tag} ${subTag}: ${text}`);
  }
  async directory() {
    return '/documents/iotmapp';
  }
  async exportDirectory() {
    return '/documents/iotmapp/Exported';
  }
  async flush() {}
}

export interface IotTestState {
  preferences: MemoryBackend;
  logFiles: CapturedLogFiles;
  /** Every line of the IoT log files and of the app's diagnostic log. */
  allLog(): string[];
}

export type IotTestPlatform = TestPlatform & IotTestState;

/** A fresh test platform (environment "test") with the IoT module's stores, cache and log fresh too, its hosts as given. */
export async function setUpIotPlatform(hosts: Partial<IotHostSettings> = {}, options: Parameters<typeof setUpTestPlatform>[0] = {}): Promise<IotTestPlatform> {
  const platform = await setUpTestPlatform({ env: 'test', ...options });
  return { ...platform, ...(await setUpIotState(hosts)) };
}

/** The IoT module's stores, cache, log and hosts fresh, on a platform set up before. */
export async function setUpIotState(hosts: Partial<IotHostSettings> = {}): Promise<IotTestState> {
  resetSecretsForTest();
  const preferences = new MemoryBackend();
  setPreferencesBackend(preferences);
  const logFiles = new CapturedLogFiles();
  setLogFiles(logFiles);
  const diagnostic: string[] = [];
  TovixLog.sink = (_level, line) => diagnostic.push(line);
  resetIotHostsForTest();
  setIotHosts(hosts);
  CacheUtils.resetForTest();
  TokenManagerFactory.resetForTest();
  AuthLogin.resetForTest();
  resetRefreshForTest();
  await CacheUtils.instance.init();
  return { preferences, logFiles, allLog: () => [...logFiles.lines, ...diagnostic] };
}
