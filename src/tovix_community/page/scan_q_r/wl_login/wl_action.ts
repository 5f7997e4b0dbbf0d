import { Nav } from '@/platform/navigation/route_stack';
import type { IQRAction } from '@/tovix_car_base/user/i_qr_action';
import { WJToast } from '@/tovix_base_widget/wj_toast';
import { CommunityApi } from '@/tovix_community/api/community_api';
import { WLLoginEntity } from '@/tovix_community/model/scan_records';
import { WL_LOGIN_ROUTE } from '@/tovix_common/router/scanner_routes';

export const WL_LOGIN_FAILED = '登录失败,请重试';

let shared: WLAction | null = null;

/** The companion app's web-login codes: the account is looked up, then approved or cancelled on its own page. */
export class WLAction implements IQRAction {
  static get instance(): WLAction {
    return (shared ??= new WLAction());
  }

  async isSupport(text: string): Promise<boolean> {
    return text.includes('bizType=wlsign') && text.includes('code=');
  }

  /** Completes once the authorisation page has closed, or at once when none opens. */
  async processResult(text: string): Promise<void> {
    if (!text) return;
    const code = text.slice(text.indexOf('code=') + 'code='.length);
    const from = Nav.current?.key;
    const answer = await CommunityApi.validateCode(code);
    if (!answer) return;
    // the scanner was left while the account was looked up
    if (Nav.current?.key !== from) return;
    const account = WLLoginEntity.fromJson(answer.data);
    if (!account) {
      WJToast.getInstance().showError(WL_LOGIN_FAILED);
      return;
    }
    await Nav.push(WL_LOGIN_ROUTE, { code, account: account.toJson() });
  }
}
