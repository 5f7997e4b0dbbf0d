import { JsonReader, isJsonObject, isWholeNumber, type JsonObject } from '@/tovix_common/model/json_reader';

export enum CloudType {
  tovix = 'tovix',
}

export enum TokenBackendType {
  tovix = 'tovix',
}

/** Stored by index: 0 access, 1 refresh. */
export enum TokenType {
  accessToken = 0,
  refreshToken = 1,
}

export enum TokenError {
  expired = 'expired',
  noToken = 'noToken',
}

/** One token; its expiry at the epoch means it never expires. */
export class TokenModel {
  constructor(
    public value: string | null,
    public type: TokenType,
    public redirectUrl: string | null,
    /** Milliseconds since the epoch. */
    public expirationDate: number,
  ) {}

  /** Throws when "type" or "expirationDate" is no whole number, or a text field is of another type. */
  static fromMap(map: JsonObject): TokenModel {
    const r = new JsonReader(map);
    const type = r.value('type');
    const expiry = r.value('expirationDate');
    if (!isWholeNumber(type)) return r.fail('type', 'a whole number');
    if (!isWholeNumber(expiry)) return r.fail('expirationDate', 'a whole number');
    return new TokenModel(r.optString('value'), type === 1 ? TokenType.refreshToken : TokenType.accessToken, r.optString('redirectUrl'), expiry);
  }

  toJson(): JsonObject {
    return { value: this.value, type: this.type, redirectUrl: this.redirectUrl, expirationDate: this.expirationDate };
  }
}

/** All tokens of one cloud: the unit kept in the secure store. */
export class TokenCloud {
  constructor(
    public cloud: string | null,
    public guid: string | null,
    public tokens: TokenModel[] | null,
  ) {}

  static fromMap(map: JsonObject): TokenCloud {
    const r = new JsonReader(map);
    const cloud = new TokenCloud(r.optString('cloud'), r.optString('guid'), null);
    const tokens = r.value('tokens');
    if (tokens === null || tokens === '') return cloud;
    if (!Array.isArray(tokens)) return r.fail('tokens', 'a list');
    cloud.tokens = tokens.map((t, i) => {
      if (!isJsonObject(t)) return new JsonReader(map).fail(`tokens[${i}]`, 'an object');
      return TokenModel.fromMap(t);
    });
    return cloud;
  }

  toJson(): JsonObject {
    return { cloud: this.cloud, guid: this.guid, tokens: this.tokens?.map((t) => t.toJson()) ?? null };
  }
}

/** A token lookup: the token, or why there is none. */
export type TokenModelResult = { token: TokenModel; error?: undefined } | { error: TokenError; token?: undefined };

/** The token endpoint's answer; a present value of the wrong type fails the reading. */
export class GetAccessTokeDto {
  accessToken: string | null = null;
  expiresIn: number | null = null;
  refreshExpiresIn: number | null = null;
  refreshToken: string | null = null;
  tokenType: string | null = null;
  notBeforePolicy: number | null = null;
  sessionState: string | null = null;
  scope: string | null = null;

  static fromJson(json: unknown): GetAccessTokeDto {
    if (!isJsonObject(json)) throw new TypeError('the token answer is no JSON object');
    const r = new JsonReader(json);
    const d = new GetAccessTokeDto();
    d.accessToken = r.optString('access_token');
    d.expiresIn = r.optInt('expires_in');
    d.refreshExpiresIn = r.optInt('refresh_expires_in');
    d.refreshToken = r.optString('refresh_token');
    d.tokenType = r.optString('token_type');
    d.notBeforePolicy = r.optInt('not-before-policy');
    d.sessionState = r.optString('session_state');
    d.scope = r.optString('scope');
    return d;
  }
}
