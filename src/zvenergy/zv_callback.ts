import { loadOnce } from '@/platform/loading/load_once';
import { TovixLog } from '@/tovix_common/utils/tovix_log';

/** What the charging partner's SDK asks of the app. */
export interface ZvCallback {
  onNeedLogin(): void;
  onLoginResult(code: string, msg?: string | null): void;
  send2Car(address: string, lat: number, lng: number): void;
  onNeedGetWechatMessage(): void;
}

/**
 * A callback whose code is fetched with the SDK's first call into the app: calls made while it loads reach it in
 * their order; a fetch that failed is tried again with the next call.
 */
export function zvCallbackOnDemand(load: () => Promise<ZvCallback>): ZvCallback {
  const code = loadOnce(load);
  const call = (run: (cb: ZvCallback) => void) => void code.get().then(run).catch((e: unknown) => TovixLog.e(e));
  return {
    onNeedLogin: () => call((cb) => cb.onNeedLogin()),
    onLoginResult: (c, msg) => call((cb) => cb.onLoginResult(c, msg)),
    send2Car: (address, lat, lng) => call((cb) => cb.send2Car(address, lat, lng)),
    onNeedGetWechatMessage: () => call((cb) => cb.onNeedGetWechatMessage()),
  };
}
