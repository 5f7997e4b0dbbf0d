import type { SimHost } from './sim_host';
import { installDesktop } from './desktop';
import { installApmPlus } from './apm_plus';
import { installGetChannel } from './get_channel';
import { installNotification } from './notification';
import { installSafeKey } from './safe_key';
import { installSecurityDevice } from './security_device';
import { installUserAgent } from './user_agent';
import { installVorpay } from './vorpay';
import { installXhsShare } from './xhs_share';

/** Every channel handler of the simulated host; modules add theirs here. */
export const simHandlers: ((host: SimHost) => void)[] = [
  installDesktop,
  installSafeKey,
  installVorpay,
  installXhsShare,
  installUserAgent,
  installGetChannel,
  installSecurityDevice,
  installNotification,
  installApmPlus,
];
