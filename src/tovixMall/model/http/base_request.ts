import { mallApiOrigin } from '@/tovixMall/util/mall_hosts';

export enum HttpMethod {
  GET = 'GET',
  POST = 'POST',
}

/** One request to the mall API: its path, method, parameters (all texts) and headers. */
export abstract class BaseRequest {
  readonly params: Record<string, string> = {};
  readonly headers: Record<string, unknown> = {};

  abstract path(): string;

  httpMethod(): HttpMethod {
    return HttpMethod.POST;
  }

  /** Scheme and host: the mall API's test host outside production. */
  authority(): string {
    return mallApiOrigin();
  }

  /** The parameters travel in the body, never in a query. */
  url(): string {
    return this.authority() + this.path();
  }

  add(key: string, value: unknown): this {
    this.params[key] = String(value);
    return this;
  }

  addHeader(key: string, value: unknown): this {
    this.headers[key] = value;
    return this;
  }
}
