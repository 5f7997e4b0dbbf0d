/*
 * Sends the IoT module's requests through one axios client, adds the bearer where the target host
 * qualifies, and turns axios failures into `TovixZadError`. A call looks up the stored access
 * token, refreshes first if it is expired, sends, and after a 401 refreshes and sends once more.
 * Token requests run on a client of their own, and their tokens go to the manager with the
 * generation number read before the request. All providers share the module-level `refreshing`
 * promise. `fecthAccessToken` writes realm, client id and code into `CacheUtils`, and
 * `refreshToken` reads them from there, so they must be set before a refresh.
 */
import { isAxiosError, type AxiosInstance, type AxiosResponse } from 'axios';
import { holdSecret } from '@/tovix_common/utils/log_mask';
import { MyLogInterceptor } from '@/tovix_network/my_log_interceptor';
import { UrlBuilder } from '@/tovix_network/url_builder';
import { CacheUtils } from '@/qv_iotm_plugin/components/cache_utils';
import { TokenManagerFactory, type TokenManagerProvider } from '@/qv_iotm_plugin/components/token_manager/token_manager_provider';
import { CloudType, GetAccessTokeDto, TokenBackendType, TokenModel, TokenType } from '@/qv_iotm_plugin/components/token_manager/token_models';
import { QvIotEnvironment } from '@/qv_iotm_plugin/module/qv_iot_environment';
import { createIotHttpClient } from '@/qv_iotm_plugin/module/system_proxy';
import { IotLog } from '@/qv_iotm_plugin/tools/iot_log';
import { GetCodeByRidLayer, IotTimeouts, RefreshTokenOptions, type NetworkBaseOptions, type NetworkOptions } from './network_options';
import { TovixZadCodes, TovixZadError } from './tovix_zad_error';

const TAG = 'TovixZadProvider';

export interface TovixZadService {
  makeRequest(path: string, useToken: boolean, queryParameters: Record<string, string>, options: NetworkOptions, data?: unknown): Promise<AxiosResponse>;
}

/** The device secret's answer holds key material: its body stays out of the log. */
const withoutKeyMaterial = (block: string) => {
  const at = block.indexOf('Response Text:');
  // Both the marker and the secret path must occur in the block, otherwise it passes unchanged.
  // The text before the marker is kept, so the request stays traceable.
  return at >= 0 && block.includes('/device-manager/device/secret/') ? `${block.slice(0, at)}Response Text: [key material]` : block;
};
const logSink = (line: string) => IotLog.i(TAG, withoutKeyMaterial(line));

/** The client of the token requests: no bearer, no "Application-Id"; the log keeps their path and status only. */
function tokenClient(): AxiosInstance {
  const client = createIotHttpClient({ timeout: IotTimeouts.tokenMs });
  new MyLogInterceptor(client, logSink).install();
  return client;
}

/** One refresh at a time for the whole app: callers that find the token expired together share it. */
let refreshing: Promise<GetAccessTokeDto> | null = null;

const absolute = (url: string) => /^[a-z][a-z0-9+.-]*:\/\//i.test(url);

/**
 * The IoT module's HTTP provider: the bearer of the IoT cloud login, a
 * refresh before a call whose token expired, one refresh-and-retry after a
 * 401, and every failure as a `TovixZadError`.
 */
export class TovixZadProvider implements TovixZadService {
  readonly manager: TokenManagerProvider;
  readonly client: AxiosInstance;
  readonly refreshTokenOptions = new RefreshTokenOptions();
  private readonly _tokenBackendType = TokenBackendType.tovix;

  constructor(private readonly _baseOptions: NetworkBaseOptions) {
    this.manager = TokenManagerFactory.makeTokenManager();
    this.client = createIotHttpClient(
      { baseURL: _baseOptions.baseUrl, timeout: _baseOptions.receiveTimeoutMs, headers: { ..._baseOptions.headers }, responseType: 'json' },
      { connectMs: _baseOptions.connectTimeoutMs, receiveMs: _baseOptions.receiveTimeoutMs },
    );
    // the broker's answer is a code: its body stays out of the log
    const switches = { request: true, requestHeader: true, requestBody: true, responseHeader: false, responseBody: !(_baseOptions instanceof GetCodeByRidLayer), error: true };
    new MyLogInterceptor(this.client, logSink, switches).install();
  }

  get tokenBackendType(): TokenBackendType {
    return this._tokenBackendType;
  }

  /**
   * `useToken` governs refreshing, not the header: with false, a token the lookup returns is still
   * offered to `setBearer`, but neither the early refresh nor the retry happens. The caller's
   * `options.headers` is changed in place and keeps the result after the call.
   */
  async makeRequest(path: string, useToken: boolean, queryParameters: Record<string, string>, options: NetworkOptions, data?: unknown): Promise<AxiosResponse> {
    options.headers ??= {};
    IotLog.i(TAG, 'makeRequest()');
    const lookup = await this.manager.getTokenBy(CloudType.tovix, TokenType.accessToken);
    IotLog.i(TAG, `result: ${lookup.error ?? 'token'}`);
    if (lookup.error === 'expired' && useToken) {
      // Stands outside the try below, so a failed refresh reaches the caller directly and the
      // request is not sent.
      await this.refreshInto(path, options);
    } else {
      this.setBearer(path, options, lookup.token?.value ?? null);
    }
    try {
      // The `await` is needed: returning the bare promise would let its rejection bypass this
      // catch.
      return await this._makeRequest(path, data, options, queryParameters);
    } catch (e) {
      IotLog.i(TAG, 'catchError()');
      // Errors that axios did not raise go on unchanged, without conversion or retry.
      if (!isAxiosError(e)) throw e;
      return this._handleError(e, path, useToken, queryParameters, options, data);
    }
  }

  private async _handleError(e: unknown, path: string, useToken: boolean, query: Record<string, string>, options: NetworkOptions, data: unknown): Promise<AxiosResponse> {
    const response = isAxiosError(e) ? e.response : undefined;
    IotLog.i(TAG, `handleError:${isAxiosError(e) ? `${e.code ?? ''} ${e.message}` : String(e)},response:${response ? JSON.stringify(response.data ?? '') : ''}`);
    const error = TovixZadError.createTovixZadError(e);
    if (!(useToken && error.code === 401)) throw error;
    // refresh and retry, once
    await this.refreshInto(path, options);
    try {
      // Calls `_makeRequest`, not `makeRequest`, so a second 401 is thrown instead of starting
      // another refresh. The new bearer is already in `options.headers`.
      return await this._makeRequest(path, data, options, query);
    } catch (again) {
      if (isAxiosError(again)) throw TovixZadError.createTovixZadError(again);
      throw again;
    }
  }

  /** A refresh, its access token into the options; any failure is 6671. */
  private async refreshInto(path: string, options: NetworkOptions): Promise<void> {
    let answer: GetAccessTokeDto;
    try {
      answer = await this.refreshToken();
    } catch (e) {
      IotLog.i(TAG, `refresh failed: ${e instanceof TovixZadError ? e.code : e instanceof Error ? e.name : 'error'}`);
      throw new TovixZadError(TovixZadCodes.refreshFailed);
    }
    // `tokenRequest` also resolves when the answer lacks a token, so success alone does not prove
    // there is one; an empty string counts as missing too.
    if (!answer.accessToken) throw new TovixZadError(TovixZadCodes.refreshFailed);
    this.setBearer(path, options, answer.accessToken);
  }

  /** The bearer goes only to the IoT cloud's hosts; without a token no earlier one stays. */
  private setBearer(path: string, options: NetworkOptions, token: string | null): void {
    const headers = (options.headers ??= {});
    // An absolute path replaces the base URL in axios, so the host check must look at that path's
    // own host; checking the base alone would let the bearer go to a foreign one.
    const target = absolute(path) ? path : this._baseOptions.baseUrl + path;
    if (token && QvIotEnvironment.instance.isIotHost(target)) headers.Authorization = `Bearer ${token}`;
    else delete headers.Authorization;
  }

  private async _makeRequest(path: string, data: unknown, options: NetworkOptions, queryParameters: Record<string, string>): Promise<AxiosResponse> {
    // Filters a copy for the log only, by the exact key that `setBearer` writes; the request below
    // still carries the bearer.
    const shown = Object.fromEntries(Object.entries(options.headers ?? {}).filter(([k]) => k !== 'Authorization'));
    IotLog.i(TAG, `makeRequest:path:${path}, data:${data === undefined ? 'null' : JSON.stringify(data)}, queryParameters:${JSON.stringify(queryParameters)}， headers:${JSON.stringify(shown)}`);
    // `content-type` comes after the spread, so it wins over an entry of the same key in
    // `options.headers`.
    return this.client.request({
      url: UrlBuilder.query(path, queryParameters),
      method: options.method.toUpperCase(),
      data,
      headers: { ...options.headers, 'content-type': options.contentType },
    });
  }

  /** The token request of a grant; both tokens are stored when the answer has them. */
  async fecthAccessToken(realm: string, grantType: string, clientId: string, code: string, refreshToken: string): Promise<GetAccessTokeDto> {
    const cache = CacheUtils.instance;
    cache.realm = realm;
    cache.clientId = clientId;
    cache.code = code;
    // Read before the first await, so the later save carries the generation in which the grant
    // began, not the one current when the answer arrives.
    const generation = this.manager.currentGeneration;
    const form = await this.refreshTokenOptions.getQueryParams(grantType, clientId, code, refreshToken);
    return this.tokenRequest(this.refreshTokenOptions.path(realm), form, generation);
  }

  /** The refresh-token grant; concurrent callers share one request. A missing refresh token fails without one. */
  refreshToken(): Promise<GetAccessTokeDto> {
    // No await lies between this check and the assignment to `refreshing`, so two callers cannot
    // both start a request.
    if (refreshing) return refreshing;
    const run = (async () => {
      const generation = this.manager.currentGeneration;
      const refresh = (await this.manager.getTokenBy(CloudType.tovix, TokenType.refreshToken)).token;
      if (!refresh?.value) throw new TovixZadError(TovixZadCodes.refreshFailed);
      const cache = CacheUtils.instance;
      const form = { grant_type: 'refresh_token', client_id: cache.clientId, code: cache.code, refresh_token: refresh.value };
      return this.tokenRequest(this.refreshTokenOptions.path(cache.realm), form, generation);
    })();
    refreshing = run;
    const clear = () => {
      // A run that ends late must not clear a newer one, hence the identity check.
      if (refreshing === run) refreshing = null;
    };
    // Clearing on failure as well lets the next call try anew; otherwise the rejected promise
    // would be handed out for good. Callers still get the rejection through `run`.
    run.then(clear, clear);
    return run;
  }

  private async tokenRequest(url: string, form: Record<string, string>, generation: number): Promise<GetAccessTokeDto> {
    let response: AxiosResponse;
    try {
      response = await tokenClient().post(url, new URLSearchParams(form).toString(), {
        headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
        responseType: 'text',
        // Keeps axios from parsing the text, so `JSON.parse` below does it. Malformed JSON then
        // throws a `SyntaxError` outside this try, which `refreshInto` turns into `refreshFailed`.
        transformResponse: (d: unknown) => d,
      });
    } catch (e) {
      throw isAxiosError(e) ? TovixZadError.createTovixZadError(e) : e;
    }
    const body: unknown = typeof response.data === 'string' ? JSON.parse(response.data) : response.data;
    const dto = GetAccessTokeDto.fromJson(body);
    // Registered before the save, so log lines written while storing already have the values
    // masked.
    holdSecret(dto.accessToken, 'iot.accessToken');
    holdSecret(dto.refreshToken, 'iot.refreshToken');
    // With only one of the tokens nothing is stored, yet the answer is returned, and `refreshInto`
    // can still use a lone access token for the current call.
    if (dto.accessToken && dto.refreshToken) await this._updateTokens(dto.accessToken, dto.refreshToken, dto.expiresIn, dto.refreshExpiresIn, generation);
    return dto;
  }

  /** Stores both tokens with their expiry; both lifetimes must be given. */
  async _updateTokens(access: string, refresh: string, expiresIn: number | null, refreshExpiresIn: number | null, generation = this.manager.currentGeneration): Promise<void> {
    // Checked before either save, so a missing lifetime leaves both stored tokens as they were.
    // Zero is accepted and gives an expiry of right now.
    if (expiresIn === null || refreshExpiresIn === null) throw new TypeError('the token answer has no lifetime');
    // One clock reading serves both expiries. Lifetimes are in seconds: 3600 becomes `now` +
    // 3,600,000 ms.
    const now = Date.now();
    await this.manager.saveOrUpdateTokenBy(CloudType.tovix, TokenType.accessToken, new TokenModel(access, TokenType.accessToken, '', now + expiresIn * 1000), generation);
    await this.manager.saveOrUpdateTokenBy(CloudType.tovix, TokenType.refreshToken, new TokenModel(refresh, TokenType.refreshToken, '', now + refreshExpiresIn * 1000), generation);
  }
}

export const TovixZadFactory = {
  makeTovixZadProvider(baseOptions: NetworkBaseOptions): TovixZadProvider {
    return new TovixZadProvider(baseOptions);
  },
};

export function resetRefreshForTest(): void {
  // Drops only the reference; a request under way continues.
  refreshing = null;
}
