import type { IncomingHttpHeaders } from 'http';

export interface SandboxRequest {
  method: string;
  /** Path below the API base, e.g. "/common/config". */
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** Parsed JSON, form fields, or the raw text. */
  body: unknown;
  /** The body's bytes as they came (multipart uploads read them). */
  raw?: Buffer;
}

export interface SandboxResponse {
  status?: number;
  headers?: Record<string, string>;
  body?: unknown;
  /** Bytes sent as they are instead of a JSON body (with their content type in `headers`). */
  bytes?: Buffer;
}

export type Handler = (req: SandboxRequest) => SandboxResponse | Promise<SandboxResponse>;

/** The app backend's envelope. */
export const ok = (data: unknown = null, msg = 'success'): SandboxResponse => ({ body: { code: 200, msg, data } });
export const fail = (code: number, msg: string, data: unknown = null): SandboxResponse => ({ body: { code, msg, data } });

/** A request the sandbox cannot read: answered 400. */
export class BadRequest extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BadRequest';
  }
}

const decodeParam = (segment: string): string => {
  try {
    return decodeURIComponent(segment);
  } catch {
    throw new BadRequest(`bad path parameter ${JSON.stringify(segment)}`);
  }
};

/** Method + path routes; a path may hold ":name" segments. A parameter that does not decode throws `BadRequest`. */
export class Router {
  private readonly routes: { method: string; parts: string[]; handler: Handler }[] = [];
  private readonly waits: ((path: string) => Promise<void>)[] = [];

  /** Runs before each answer of the API (not of the test hooks under "/sandbox/"): a hold of the path waits there. */
  beforeAnswer(wait: (path: string) => Promise<void>): this {
    this.waits.push(wait);
    return this;
  }

  on(method: string, path: string, handler: Handler): this {
    this.routes.push({ method: method.toUpperCase(), parts: path.split('/').filter(Boolean), handler });
    return this;
  }

  get(path: string, handler: Handler) {
    return this.on('GET', path, handler);
  }

  post(path: string, handler: Handler) {
    return this.on('POST', path, handler);
  }

  match(method: string, path: string): { handler: Handler; params: Record<string, string> } | null {
    const parts = path.split('/').filter(Boolean);
    for (const r of this.routes) {
      if (r.method !== method.toUpperCase() && r.method !== 'ANY') continue;
      if (r.parts.length !== parts.length) continue;
      const params: Record<string, string> = {};
      if (r.parts.every((p, i) => (p.startsWith(':') ? ((params[p.slice(1)] = decodeParam(parts[i])), true) : p === parts[i]))) {
        return { handler: this.waited(path, r.handler), params };
      }
    }
    return null;
  }

  private waited(path: string, handler: Handler): Handler {
    if (!this.waits.length || path.startsWith('/sandbox/')) return handler;
    return async (req) => {
      for (const wait of this.waits) await wait(path);
      return handler(req);
    };
  }
}
