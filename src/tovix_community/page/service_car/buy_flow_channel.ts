import { MethodChannel } from '@/platform/channels/channels';
import { DependContext } from '@/tovix_car_base/depend_context';
import { AppState } from '@/tovix_common/app_state';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { EnvConfig } from '@/tovix_network/env_config';

export const BUY_FLOW_CHANNEL = 'buyCarFlow';

/** Hands the data-plan purchase to the host; nothing comes back. */
export class BuyFlowChannel {
  private readonly channel = new MethodChannel(BUY_FLOW_CHANNEL);

  /** A failure (no handler in the host, a platform error) is only logged. */
  async goBuyFlow(): Promise<void> {
    const args = {
      env: EnvConfig.currentEnv,
      userPhone: AppState.getUserInfo().mobile ?? '',
      vin: DependContext.instance.carState?.currentVin ?? '',
    };
    try {
      await this.channel.invokeMethod('goBuyFlow', args);
    } catch (e) {
      TovixLog.e(`goBuyFlow: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
}
