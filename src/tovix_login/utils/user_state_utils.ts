import type { IUserState } from '@/tovix_car_base/user/i_user_state';
import { DependContext } from '@/tovix_car_base/depend_context';
import { AppState } from '@/tovix_common/app_state';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import type { ResponseEntity } from '@/tovix_network/response_entity';
import { AppStateUtils } from './app_state_utils';
import { LoginApi } from './login_api';

let shared: UserStateUtils | null = null;

const textOf = (answer: ResponseEntity | null): string => {
  const data = answer?.data;
  if (data === undefined || data === null) return '';
  return typeof data === 'string' ? data : String(data);
};

/** The user state the login package offers the other modules. An empty code means none. */
export class UserStateUtils implements IUserState {
  static get instance(): UserStateUtils {
    return (shared ??= new UserStateUtils());
  }

  /** Puts this user state and the app action into the service locator. */
  init(): void {
    DependContext.instance.setUserDepend(this, AppStateUtils.instance);
  }

  get loginState(): boolean {
    return AppState.getLoginState();
  }

  get mobile(): string {
    return AppState.getMobile();
  }

  get userId(): string {
    return AppState.getUserId();
  }

  get nickName(): string {
    return AppState.getNickName();
  }

  get avatar(): string {
    return AppState.getAvatar();
  }

  /** The vehicle platform's one-time login code; "" without a stored session or an answer. */
  loginCodeToQh(): Promise<string> {
    return this.oneTimeCode('vehicle platform', LoginApi.getCode);
  }

  /** The IoT cloud's one-time login code; "" without a stored session or an answer. */
  userAuthCode(): Promise<string> {
    return this.oneTimeCode('IoT cloud', LoginApi.getAuthCode);
  }

  private async oneTimeCode(what: string, request: (rId: string) => Promise<ResponseEntity | null>): Promise<string> {
    const rId = AppState.getRId();
    if (!rId) {
      TovixLog.i(`${what} login code: no session`);
      return '';
    }
    TovixLog.i(`${what} login code requested`);
    const code = textOf(await request(rId));
    TovixLog.i(`${what} login code ${code ? 'received' : 'not received'}`);
    return code;
  }
}
