import { TovixLog } from '@/tovix_common/utils/tovix_log';

/** What the charging partner's SDK asks of the app. */
export interface ZvCallback {
  onNeedLogin(): void;
  onLoginResult(code: string, msg?: string | null): void;
  send2Car(address: string, lat: number, lng: number): void;
  onNeedGetWechatMessage(): void;
}

/** Stands for the charging partner's bridge until it lands: the SDK is not started. */
export const ZvenergyPlugin = {
  initApp(wxAppId: string | null, callback: ZvCallback): void {
    void callback;
    TovixLog.i(`ZvenergyPlugin.initApp stand-in, app id ${wxAppId ? 'given' : 'none'}`);
  },
};
