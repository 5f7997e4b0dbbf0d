import { SingleToast } from '@/tovix_base_widget/single_toast';
import { WJLoading } from '@/tovix_base_widget/wj_loading';
import { WJToast } from '@/tovix_base_widget/wj_toast';
import { DependContext } from '@/tovix_car_base/depend_context';
import { AppState } from '@/tovix_common/app_state';
import { WxMiniProgram } from '@/tovix_common/router/wx_mini_program';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { Config } from '@/tovix_network/config';
import type { ResponseEntity } from '@/tovix_network/response_entity';
import type { ZvCallback } from './zv_callback';
import { zvWxConfigFromJson } from './zv_wx_config';
import { ZvenergyPlugin } from './zvenergy_plugin';

/** What the callbacks need of the login package. */
export interface ZvLoginEntry {
  /** True when nobody is logged in (the login flow has been started). */
  autoLogin(): boolean;
  /** The one-time code for the rId; nothing when the request failed. */
  getCode(rId: string): Promise<ResponseEntity | null>;
}

/** The code text of an envelope; nothing when it carries none. */
const codeOf = (envelope: ResponseEntity | null): string | null => {
  const data = envelope?.data;
  if (data === undefined || data === null || data === '') return null;
  return typeof data === 'string' ? data : String(data);
};

const quietly = (work: () => Promise<unknown>) => void work().catch((e) => TovixLog.e(e));

/** The root app's answers to the charging partner's SDK. */
export class ZvAppCallback implements ZvCallback {
  constructor(private readonly login: ZvLoginEntry) {}

  onNeedLogin(): void {
    TovixLog.i('ZvCallback onNeedLogin');
    if (!this.login.autoLogin()) quietly(() => this.zvLogin());
  }

  /** Logs the partner's SDK in with a one-time code of the app backend. */
  async zvLogin(): Promise<void> {
    const code = codeOf(await this.login.getCode(AppState.getRId() ?? ''));
    if (code === null) return;
    await ZvenergyPlugin.login(code);
  }

  onLoginResult(code: string, msg?: string | null): void {
    TovixLog.i(`ZvCallback onLoginResult code=${code}`);
    WJLoading.getInstance().dismissLoading();
    if (code === '0') return;
    WJToast.getInstance().showError(msg ? msg : '登录失败');
  }

  send2Car(address: string, lat: number, lng: number): void {
    DependContext.instance.carAction?.sendToCar(address, String(lng), String(lat));
  }

  onNeedGetWechatMessage(): void {
    quietly(() => this.openBindMiniProgram());
  }

  private async openBindMiniProgram(): Promise<void> {
    if (!(await WxMiniProgram.isInstalled())) {
      SingleToast.instance.centerToast('请安装微信');
      return;
    }
    const rId = AppState.getRId();
    if (!rId) return;
    const code = codeOf(await this.login.getCode(rId));
    if (code === null) return;
    const text = await ZvenergyPlugin.getWeChatMiniProgramConfig();
    if (!text) return;
    const config = zvWxConfigFromJson(text);
    if (!config) return;
    const jumpUrl = config.jumpUrl ?? '';
    const query = [
      ['code', code],
      ['type', 'BIND'],
      ['channelId', config.channelId === null ? '' : String(config.channelId)],
      ['timestamp', String(Date.now())],
      ['jumpUrl', jumpUrl],
    ]
      .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
      .join('&');
    await WxMiniProgram.open(config.miniUserName ?? '', `${jumpUrl}?${query}`, Config.TEST_ENVIRONMENT ? 'preview' : 'release');
  }
}
