import { HostWechat } from './host_wechat';
import type { WechatSdk } from './types';

let current: WechatSdk | null = null;

export function setWechatSdk(sdk: WechatSdk | null): void {
  current = sdk;
}

/** The WeChat SDK: the host's (on a phone, and the simulated host's elsewhere) unless one was set. */
export function wechatSdk(): WechatSdk {
  return (current ??= new HostWechat());
}
