import { QvIotEnvironment } from '@/qv_iotm_plugin/module/qv_iot_environment';

export const CONNECT_TIMEOUT_MS = 30_000;
export const RECEIVE_TIMEOUT_MS = 90_000;

/** The time-outs of the requests outside the provider: the token requests and the log upload. */
export const IotTimeouts = {
  tokenMs: 30_000,
  uploadMs: 60_000,
};

/** Client options of the IoT HTTP layer: the base address per subclass, time-outs, JSON, "Application-Id". */
export abstract class NetworkBaseOptions {
  connectTimeoutMs = CONNECT_TIMEOUT_MS;
  receiveTimeoutMs = RECEIVE_TIMEOUT_MS;
  readonly headers: Record<string, string> = { 'Application-Id': '' };

  get baseUrl(): string {
    return QvIotEnvironment.instance.passportUrl;
  }
}

/** The identity service's broker call. */
export class GetCodeByRidLayer extends NetworkBaseOptions {}

/** The REST API. */
export class HomeServiceLayer extends NetworkBaseOptions {
  override get baseUrl(): string {
    return QvIotEnvironment.instance.apiUrl;
  }
}

export type HttpMethod = 'get' | 'post' | 'put' | 'delete';

/** Per-request options: the method, a header map (made on first use) and the JSON content type. */
export abstract class NetworkOptions {
  headers: Record<string, string> | null = null;
  abstract readonly method: HttpMethod;
  readonly contentType = 'application/json';
}

export class GetCodeByRidOptions extends NetworkOptions {
  readonly method = 'get';

  async getQueryParams(code: string): Promise<Record<string, string>> {
    return { realm: 'tovix_app', client_id: 'open_api', code };
  }
}

export class HomeGetOptions extends NetworkOptions {
  readonly method = 'get';
  queryParams: Record<string, string> = {};

  /** The device-list query of the gateway "01" and the car. */
  async getQueryParams(vin: string): Promise<Record<string, string>> {
    this.queryParams = { gatewayId: '01', vin };
    return this.queryParams;
  }
}

export class HomePostOptions extends NetworkOptions {
  readonly method = 'post';
}

export class HomePutOptions extends NetworkOptions {
  readonly method = 'put';
}

export class HomeDeleteOptions extends NetworkOptions {
  readonly method = 'delete';
}

/** Not sent: gives the REST API's base address for absolute addresses. */
export class HomeChildDeviceInfoUrlPathOptions {
  getUrlPath(): string {
    return QvIotEnvironment.instance.apiUrl;
  }
}

/** The token endpoint's path and form. */
export class RefreshTokenOptions {
  form: Record<string, string> = {};

  get baseUrl(): string {
    return QvIotEnvironment.instance.passportUrl;
  }

  path(realm: string): string {
    return `${this.baseUrl}/realms/${encodeURIComponent(realm)}/protocol/openid-connect/token`;
  }

  async getQueryParams(grantType: string, clientId: string, code: string, refreshToken: string): Promise<Record<string, string>> {
    this.form = { grant_type: grantType, client_id: clientId, code, refresh_token: refreshToken };
    return this.form;
  }
}
