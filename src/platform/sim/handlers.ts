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
import { installPush } from './push';
import { installAnalytics } from './analytics';
import { installZvenergy } from './zvenergy';
import { installOneLogin } from './one_login';
import { installWechat } from './wechat';
import { installAppleAuth } from './apple_auth';
import { installTspEnv } from './tsp_env';
import { installVideoCompress } from './video_compress';
import { installBuyCarFlow } from './buy_car_flow';

/** The channel handlers of the simulated host but the simulated cars' (vehicle_world.ts); modules add theirs here. */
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
  installPush,
  installAnalytics,
  installZvenergy,
  installOneLogin,
  installWechat,
  installAppleAuth,
  installTspEnv,
  installVideoCompress,
  installBuyCarFlow,
];
