/*
 * Passes the server environment and payment requests to the host's payment SDK over one shared
 * channel, logging failures instead of throwing them.
 */
import { EnvConfig } from '@/tovix_network/env_config';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { channelErrorText, lazyChannel } from './channel_support';

const channel = lazyChannel('Vorpay');

/** The host's payment SDK. */
export class VorpayChannel {
  /** Tells the payment SDK the server environment. */
  static async initEnv(): Promise<void> {
    try {
      await channel().invokeMethod('initEnv', { env: EnvConfig.currentEnv });
    } catch (e) {
      TovixLog.e(`VorpayChannel.initEnv failed: ${channelErrorText(e)}`);
    }
  }

  /** The host's integer result; 0 on any failure. */
  static async startPay(payId: string, token: string, tenantCode: string): Promise<number> {
    try {
      const result = await channel().invokeMethod('startPay', { payId, token, tenantCode });
      // 1 is returned as it is, while 1.5, '1' or null becomes 0. A caller cannot tell a 0 sent by
      // the host from a failed call.
      return typeof result === 'number' && Number.isInteger(result) ? result : 0;
    } catch (e) {
      TovixLog.e(`VorpayChannel.startPay failed: ${channelErrorText(e)}`);
      return 0;
    }
  }
}
