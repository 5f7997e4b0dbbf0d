import type { SimHost } from './sim_host';
import { installSafeKey } from './safe_key';
import { installUserAgent } from './user_agent';
import { installVorpay } from './vorpay';
import { installAnalytics } from './analytics';
import { installZvenergy } from './zvenergy';
import { installOneLogin } from './one_login';
import { installTspEnv } from './tsp_env';
import { installVideoCompress } from './video_compress';

/** The channel handlers the app calls or listens to while it starts, and those with event channels of their own. */
export const startHandlers: ((host: SimHost) => void)[] = [
  installSafeKey,
  installVorpay,
  installUserAgent,
  installAnalytics,
  installZvenergy,
  installOneLogin,
  installTspEnv,
  installVideoCompress,
];

/** The method channels of the handlers in later_handlers.ts. */
export const LATER_CHANNELS = ['xhsShare', 'com.get.channel', 'security-device', 'notification', 'com.tovix.apmplus', 'com.tovix.push', 'tovix/wechat', 'tovix/apple_auth', 'desktop', 'buyCarFlow'];
