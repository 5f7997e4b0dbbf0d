import { iotLogFiles } from '@/platform/log_files/log_files';
import { maskText } from '@/tovix_common/utils/log_mask';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { logLater, timeForLog } from '@/tovix_network/log_later';

export const IOT_TAG = '[TOVIX_IOT]';

/**
 * The IoT module's log: each line goes, masked, to the IoT log files (which
 * the log upload sends) and to the app's diagnostic log.
 */
export const IotLog = {
  i(subTag: string, text: string): void {
    write(subTag, text, 'info');
  },

  e(subTag: string, text: string): void {
    write(subTag, text, 'error');
  },

  /** A console line (the app's diagnostic log only), masked there, and only while that log is on. */
  print(text: string): void {
    TovixLog.i(text);
  },
};

/** Made in order with the network log's lines (after the page's frame in the browser, see log_later). */
function write(subTag: string, text: string, level: 'info' | 'error'): void {
  const at = timeForLog();
  logLater(() => writeNow(subTag, text, level, at));
}

function writeNow(subTag: string, text: string, level: 'info' | 'error', at: Date | undefined): void {
  const masked = maskText(text);
  iotLogFiles().write(IOT_TAG, subTag, masked, level, at);
  if (level === 'error') TovixLog.e(`${IOT_TAG} ${subTag}: ${masked}`);
  else TovixLog.i(`${IOT_TAG} ${subTag}: ${masked}`);
}
