/*
 * Builds the performance-monitoring settings and forwards them, the user id, log messages and
 * custom errors to the host over one shared method channel. Each bridge method awaits the host and
 * turns a failure into an error log line, so its promise resolves either way and the caller gets
 * no sign of the failure.
 */
import { PlatformException } from '@/platform/channels/types';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { lazyChannel } from './channel_support';

/** The channel name the host's performance-monitoring bridge listens on. */
export const APM_PLUS_CHANNEL = 'com.tovix.apmplus';

const channel = lazyChannel(APM_PLUS_CHANNEL);

export interface ApmPlusConfigInput {
  appID: string;
  appToken: string;
  isTestEnvironment: boolean;
  versionCode: string;
  versionName: string;
}

/** The configuration map of `APMPlusBridge.initialize`. */
export function apmPlusConfig(input: ApmPlusConfigInput): Record<string, unknown> {
  // Only channel and enableDebug depend on isTestEnvironment: true gives 'Debug' and true, false
  // gives 'Release' and false. The monitor switches are the same in both environments.
  return {
    appID: input.appID,
    appToken: input.appToken,
    channel: input.isTestEnvironment ? 'Debug' : 'Release',
    enableDebug: input.isTestEnvironment,
    versionCode: input.versionCode,
    versionName: input.versionName,
    blockDetect: true,
    seriousBlockDetect: true,
    fpsMonitor: true,
    memoryMonitor: true,
    batteryMonitor: true,
    cpuMonitor: true,
    diskMonitor: true,
    trafficMonitor: true,
    operateMonitor: true,
    defaultMonitors: 23,
  };
}

/**
 * Only the message is logged, without code or stack; a thrown value that is not an Error goes
 * through String. The prefix 'Failed to log: ' with the message no sdk prints Failed to log: 'no
 * sdk'.
 */
const failure = (prefix: string, e: unknown): void => {
  const message = e instanceof PlatformException || e instanceof Error ? e.message : String(e);
  TovixLog.e(`${prefix}'${message}'.`);
};

/** The host's performance-monitoring bridge. */
export class APMPlusBridge {
  static async initialize(config: Record<string, unknown>): Promise<void> {
    try {
      await channel().invokeMethod('initialize', config);
    } catch (e) {
      failure('Failed to initialize APMPlus: ', e);
    }
  }

  static async setUserID(userId: string): Promise<void> {
    try {
      await channel().invokeMethod('setUserID', { userId });
    } catch (e) {
      failure('Failed to set user ID: ', e);
    }
  }

  static async log(message: string): Promise<void> {
    try {
      // Level and tag are fixed, so whatever the message, it is filed under LoginEvent.
      await channel().invokeMethod('log', { level: 'info', tag: 'LoginEvent', message });
    } catch (e) {
      failure('Failed to log: ', e);
    }
  }

  static async reportCustomError({ message, stack, type }: { message: string; stack: string; type: string }): Promise<void> {
    try {
      await channel().invokeMethod('reportCustomError', { type, message, stack, severity: 'error', tags: {}, extras: {} });
    } catch (e) {
      failure('Failed to report custom error: ', e);
    }
  }
}
