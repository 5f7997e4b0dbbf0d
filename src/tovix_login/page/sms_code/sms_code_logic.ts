import { PageController } from '@/platform/controller/page_controller';
import { Nav } from '@/platform/navigation/route_stack';
import type { RouteArgs } from '@/platform/navigation/types';
import { WJLoading } from '@/tovix_base_widget/wj_loading';
import { WJToast } from '@/tovix_base_widget/wj_toast';
import { isJsonObject } from '@/tovix_common/model/json_reader';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { Http } from '@/tovix_network/http';
import { TokenEntity } from '@/tovix_login/model/token_entity';
import { LoginNav, LoginRoutes } from '@/tovix_login/page/login_routes';
import { LoginApi } from '@/tovix_login/utils/login_api';
import { CODE_SENT, requestSmsCode, TapGuard } from '@/tovix_login/utils/login_page_support';
import { LoginTrackHelper } from '@/tovix_login/utils/login_track_helper';
import { LOGGING_IN, OneLoginHandle } from '@/tovix_login/utils/one_login_handle';
import { SmsCodeState } from './sms_code_state';

/** The second step of the SMS login: a new code on request, the login with the typed code. */
export class SmsCodeLogic extends PageController {
  readonly state = new SmsCodeState();
  /** From a completed code until its login request answered. */
  readonly submitting = new TapGuard();

  constructor(private readonly args: RouteArgs) {
    super();
  }

  override onInit(): void {
    const args = this.args ?? {};
    this.state.jyData = isJsonObject(args.jyData) ? args.jyData : {};
    this.state.phoneNum = typeof args.phoneNum === 'string' ? args.phoneNum : '';
  }

  /** A new code for the state's number with the latest captcha result. */
  async sendSmsCode(): Promise<void> {
    const answer = await requestSmsCode(this.state.phoneNum, this.state.jyData);
    TovixLog.i(`data: ${JSON.stringify(answer)}`);
    if (!answer || answer.code !== 0) WJToast.getInstance().showToastCenter(answer?.msg);
    else WJToast.getInstance().showToastCenter(CODE_SENT);
  }

  /** Logs in with the typed code. */
  loginSms(): Promise<void> {
    return this.submitting.run(() => this.login());
  }

  private async login(): Promise<void> {
    TovixLog.i(`sms login: ${this.state.phoneNum}`);
    const loading = WJLoading.getInstance();
    loading.showLoading({ text: LOGGING_IN });
    const answer = await LoginApi.loginSms(this.state.phoneNum, this.state.code);
    const entity = answer?.data === undefined || answer.data === null ? null : TokenEntity.fromJson(answer.data);
    if (!entity) {
      loading.dismissLoading();
      return;
    }
    if (entity.userRegisterMsg) WJToast.getInstance().showSuccess(entity.userRegisterMsg);
    TovixLog.i('sms login answered');
    if (entity.isRegist === '1') await LoginTrackHelper.instance.registerTrack(LoginNav.previousRouteName(), 'verify_code');
    if (entity.enable === 1) {
      await Http.setToken(entity.aId, entity.rId);
      await OneLoginHandle.oneLoginHandle.getSDKCode();
      LoginNav.backToHome();
    } else {
      loading.dismissLoading();
      await Http.setToken(entity.aId, entity.rId);
      void Nav.replace(LoginRoutes.settingPwd);
    }
  }
}
