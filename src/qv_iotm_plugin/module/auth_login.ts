import type { IUserStateChanged } from '@/tovix_car_base/event/i_user_state_changed';
import { DependContext } from '@/tovix_car_base/depend_context';
import { holdSecret } from '@/tovix_common/utils/log_mask';
import { CacheUtils } from '@/qv_iotm_plugin/components/cache_utils';
import { GetCodeByRidLayer, GetCodeByRidOptions } from '@/qv_iotm_plugin/components/core_networking/network_options';
import { TovixZadFactory, type TovixZadProvider } from '@/qv_iotm_plugin/components/core_networking/tovix_zad_provider';
import { TokenManagerFactory, type TokenManagerProvider } from '@/qv_iotm_plugin/components/token_manager/token_manager_provider';
import { CloudType, TokenType, type TokenModel } from '@/qv_iotm_plugin/components/token_manager/token_models';
import { IotLog } from '@/qv_iotm_plugin/tools/iot_log';
import { QvIotEnvironment } from './qv_iot_environment';

export const BROKER_PATH = '/realms/tovix_app/broker/tovix-user-digital/endpoint';

export interface QVIotmAuthLoginComponentService {
  /** Trades the user auth code for the realm's code, then for the tokens; nothing more once `current` says the attempt is over. */
  fetchCodeByCode(userAuthCode: string, current?: () => boolean): Promise<void>;
}

/** The broker call and the token request of the IoT cloud login. */
export class QVIotmAuthLoginComponentProvider implements QVIotmAuthLoginComponentService {
  constructor(
    private readonly _getCodeByRidOptions: GetCodeByRidOptions,
    private readonly _tovixZadService: TovixZadProvider,
  ) {}

  async fetchCodeByCode(userAuthCode: string, current: () => boolean = () => true): Promise<void> {
    IotLog.print('>>>>>>>>>>>>>>>>fetchCodeByCode()');
    holdSecret(userAuthCode, 'iot.userAuthCode');
    const query = await this._getCodeByRidOptions.getQueryParams(userAuthCode);
    IotLog.print('>>>>>>>>>>>>>>>>after_getQueryParams()');
    const response = await this._tovixZadService.makeRequest(BROKER_PATH, false, query, this._getCodeByRidOptions);
    const data: unknown = response.data;
    const raw = data && typeof data === 'object' ? (data as Record<string, unknown>).code : undefined;
    const brokerCode = typeof raw === 'string' ? raw : null;
    holdSecret(brokerCode, 'iot.brokerCode');
    IotLog.print('>>>>>>>>>>>>>>>>物联请求code成功:');
    if (!current()) return;
    if (brokerCode) await this._tovixZadService.fecthAccessToken('tovix_app', 'authorization_code', 'open_api', brokerCode, '');
  }
}

export const QVIotmAuthLoginFactory = {
  providerQVIotmAuthLoginComponentService(): QVIotmAuthLoginComponentService {
    void QvIotEnvironment.configureAutoProxy();
    const layer = new GetCodeByRidLayer();
    return new QVIotmAuthLoginComponentProvider(new GetCodeByRidOptions(), TovixZadFactory.makeTovixZadProvider(layer));
  },
};

let shared: AuthLogin | null = null;

/** The IoT cloud session: made from the app login without asking the user. */
export class AuthLogin implements IUserStateChanged {
  accessToken: TokenModel | null = null;
  authService: QVIotmAuthLoginComponentService | null = null;
  tokenManager: TokenManagerProvider | null = null;
  initialized = false;
  /** Counts the logouts: a login that began before one leaves nothing behind. */
  private logouts = 0;

  static get instance(): AuthLogin {
    return (shared ??= new AuthLogin());
  }

  static resetForTest(): void {
    shared = null;
  }

  async init(): Promise<void> {
    if (this.initialized) return;
    this.authService = QVIotmAuthLoginFactory.providerQVIotmAuthLoginComponentService();
    this.tokenManager = TokenManagerFactory.makeTokenManager();
    await this.readAccessToken();
    this.initialized = true;
  }

  async readAccessToken(): Promise<void> {
    const manager = (this.tokenManager ??= TokenManagerFactory.makeTokenManager());
    this.accessToken = (await manager.getTokenBy(CloudType.tovix, TokenType.accessToken)).token ?? null;
  }

  get isTokenAvaliable(): boolean {
    const manager = this.tokenManager ?? TokenManagerFactory.makeTokenManager();
    return this.accessToken !== null && !manager.isTokenExpired(this.accessToken);
  }

  async getTovixUserAuthCode(): Promise<string | null> {
    return (await DependContext.instance.userState?.userAuthCode()) ?? null;
  }

  /** True when an IoT session exists afterwards; an expired token is not refreshed here but traded anew. */
  async checkLoginState(): Promise<boolean> {
    if (this.isTokenAvaliable) {
      IotLog.print('>>>>>>>>>>>>>>>>>首次获取内存值成功:');
      return true;
    }
    IotLog.print('>>>>>>>>>>>>>>>>>首次获取内存值失败');
    const code = await this.getTovixUserAuthCode();
    if (!code) {
      IotLog.print('>>>>>>>>>>>>>>>>>获取authCode失败');
      return false;
    }
    IotLog.print('>>>>>>>>>>>>>>>>>获取authCode成功:');
    holdSecret(code, 'iot.userAuthCode');
    const logouts = this.logouts;
    const current = () => logouts === this.logouts;
    await (this.authService ??= QVIotmAuthLoginFactory.providerQVIotmAuthLoginComponentService()).fetchCodeByCode(code, current);
    // the user logged out meanwhile: the attempt is dropped, writing and deleting nothing (the store may be the next account's)
    if (!current()) return false;
    await this.readAccessToken();
    if (this.isTokenAvaliable) {
      IotLog.print('>>>>>>>>>>>>>>>>>再次获取accessToken成功:');
      return true;
    }
    IotLog.print('>>>>>>>>>>>>>>>>>再次获取accessToken失败');
    return false;
  }

  onLoginSuccess(): void {}

  /** Drops the session at once; the token record and the account's key material leave the stores in the background. */
  onLogout(): void {
    this.logouts += 1;
    this.accessToken = null;
    this.forgetAccount().catch((e) => IotLog.e('AuthLogin', `clean-up failed: ${e instanceof Error ? e.message : String(e)}`));
  }

  private async forgetAccount(): Promise<void> {
    const manager = this.tokenManager ?? TokenManagerFactory.makeTokenManager();
    await Promise.all([manager.cleanTokenBy(CloudType.tovix), CacheUtils.instance.clearAccountSecrets()]);
  }
}
