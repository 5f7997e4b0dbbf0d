/*
 * Answers whether a network is there by asking the platform's connectivity check; on request it
 * shows a centred toast when there is none.
 */
import { PlatformException } from '@/platform/channels/types';
import { connectivity } from '@/platform/connectivity/connectivity';
import { WJToast } from '@/tovix_base_widget/wj_toast';
import { TovixLog } from '@/tovix_common/utils/tovix_log';

export const NETWORK_ERROR_TIP = '网络异常，请稍后再试';

export class NetWork {
  /** Connected or not; a platform failure of the check counts as connected. */
  static async checkNetWork({ showTip = false }: { showTip?: boolean } = {}): Promise<boolean> {
    try {
      const result = await connectivity().check();
      if (result === 'none') {
        if (showTip) WJToast.getInstance().showToastCenter(NETWORK_ERROR_TIP);
        return false;
      }
      return true;
    } catch (e) {
      // Any other error goes on to the caller, so a programming fault is not read as "connected".
      if (!(e instanceof PlatformException)) throw e;
      TovixLog.e(e);
      TovixLog.e('连接网络出现了异常');
      return true;
    }
  }
}
