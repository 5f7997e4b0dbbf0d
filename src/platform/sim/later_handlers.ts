import type { SimHost } from './sim_host';
import { installDesktop } from './desktop';
import { installApmPlus } from './apm_plus';
import { installGetChannel } from './get_channel';
import { installNotification } from './notification';
import { installSecurityDevice } from './security_device';
import { installXhsShare } from './xhs_share';
import { installPush } from './push';
import { installWechat } from './wechat';
import { installAppleAuth } from './apple_auth';
import { installBuyCarFlow } from './buy_car_flow';

/**
 * The channel handlers the app first calls after its start (consent start-ups, sharing, push, the other logins):
 * method channels only, whose events the handler sends once a call has set it up. The browser build installs them
 * on the first call to one of `LATER_CHANNELS` (start_handlers.ts).
 */
export const laterHandlers: ((host: SimHost) => void)[] = [
  installXhsShare,
  installGetChannel,
  installSecurityDevice,
  installNotification,
  installApmPlus,
  installPush,
  installWechat,
  installAppleAuth,
  installDesktop,
  installBuyCarFlow,
];

export function installLaterHandlers(host: SimHost): void {
  for (const install of laterHandlers) install(host);
}
