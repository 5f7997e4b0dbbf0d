import { createReadStream, existsSync, statSync } from 'fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'http';
import type { AddressInfo } from 'net';
import { extname, join, normalize, resolve, sep } from 'path';
import { H5_BASE, serveH5 } from './h5_pages';
import { MEDIA_BASE, serveMedia } from './media';
import { BadRequest, Router, type SandboxRequest } from './router';
import { routeGroups } from './routes';
import { sandboxSessions } from './routes/common';
import { SandboxState } from './state';

/** Where the app backend lives below the sandbox's origin. */
export const API_BASE = '/appapi';

/** The longest request target (path and query) the sandbox reads. */
export const MAX_TARGET_LENGTH = 4096;

// A path of the characters a URL path may hold: unreserved, escapes, sub-delimiters, ":", "@" and "/".
const PATH_CHARS = /^\/[A-Za-z0-9\-._~%!$&'()*+,;=:@/]*$/;

/** The path (still escaped) and the query of a request target; `BadRequest` for one the sandbox cannot read. */
export function readTarget(raw: string): { path: string; query: URLSearchParams } {
  if (raw.length > MAX_TARGET_LENGTH) throw new BadRequest(`request target of ${raw.length} characters`);
  const cut = raw.search(/[?#]/);
  const path = cut < 0 ? raw : raw.slice(0, cut);
  const query = cut >= 0 && raw[cut] === '?' ? raw.slice(cut + 1).split('#')[0] : '';
  if (!PATH_CHARS.test(path)) throw new BadRequest('path with characters a URL path cannot hold');
  if (path.includes('//')) throw new BadRequest('path with an empty segment');
  if (/%(?![0-9A-Fa-f]{2})/.test(path)) throw new BadRequest('path with a bad percent-escape');
  return { path, query: new URLSearchParams(query) };
}

/** A path decoded; `BadRequest` when its escapes are no UTF-8 text. */
function decodePath(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    throw new BadRequest('path with a bad percent-escape');
  }
}

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.wasm': 'application/wasm',
  '.css': 'text/css',
  '.ico': 'image/x-icon',
  '.mp4': 'video/mp4',
  '.ttf': 'font/ttf',
};

/** A browser's request made by a page of another origin than the sandbox's own (a request without Origin is none). */
function foreignOrigin(req: IncomingMessage): boolean {
  const origin = req.headers.origin;
  if (origin === undefined) return false;
  return origin !== `http://${req.headers.host ?? ''}`;
}

export interface Sandbox {
  url: string;
  port: number;
  state: SandboxState;
  router: Router;
  close(): Promise<void>;
}

async function readBody(req: IncomingMessage): Promise<{ body: unknown; raw: Buffer }> {
  const chunks: Buffer[] = [];
  for await (const c of req) chunks.push(c as Buffer);
  const raw = Buffer.concat(chunks);
  return { body: parseBody(req, raw.toString('utf8')), raw };
}

function parseBody(req: IncomingMessage, text: string): unknown {
  if (!text) return undefined;
  const type = req.headers['content-type'] ?? '';
  if (type.includes('application/json')) {
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  }
  if (type.includes('application/x-www-form-urlencoded')) return Object.fromEntries(new URLSearchParams(text));
  return text;
}

function serveStatic(root: string, pathname: string, res: ServerResponse): void {
  const rootDir = resolve(root);
  let file = normalize(join(rootDir, decodePath(pathname)));
  if (file !== rootDir && !file.startsWith(rootDir + sep)) {
    res.writeHead(403).end();
    return;
  }
  if (!existsSync(file) || statSync(file).isDirectory()) file = join(rootDir, 'index.html');
  if (!existsSync(file)) {
    res.writeHead(404, { 'content-type': 'text/plain' }).end('web build not found: run npm run build:web');
    return;
  }
  const stream = createReadStream(file);
  stream.on('error', () => res.destroy());
  res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-cache' });
  stream.pipe(res);
}

/** Sends a JSON answer; after headers went out already, only the connection can end. */
function sendJson(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  if (res.headersSent) {
    res.destroy();
    return;
  }
  const text = body === undefined ? '' : JSON.stringify(body);
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', ...headers });
  res.end(text);
}

export interface SandboxOptions {
  port?: number;
  host?: string;
  staticDir?: string;
  /** Runs the IoT cloud's MQTT broker over WebSocket at "/iot/mqtt"; by default when it serves the web build. */
  mqtt?: boolean;
  /** Where refused and failed requests are reported; the console by default. */
  log?: (line: string) => void;
}

/**
 * The sandbox backend: the app backend's API from fixtures, and the web build.
 * Whatever a client sends, it answers (400 for what it cannot read, 500 for a
 * handler that failed, both logged) and keeps serving.
 */
export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const state = new SandboxState();
  const router = new Router();
  for (const group of routeGroups) group(router, state);
  const sessions = sandboxSessions(state);
  const log = options.log ?? ((line: string) => console.error(line));

  const answerApi = async (req: IncomingMessage, res: ServerResponse, path: string, query: URLSearchParams) => {
    const found = router.match(req.method ?? 'GET', path);
    const { body, raw } = await readBody(req);
    if (!found) {
      sendJson(res, 404, { code: 404, msg: `no sandbox route ${path}`, data: null });
      return;
    }
    const hook = path.startsWith('/sandbox/');
    // the test hooks answer the tests and the app's own pages, never a page of another site in the user's browser
    if (hook && foreignOrigin(req)) {
      sendJson(res, 403, { code: 403, msg: 'sandbox hooks answer their own origin only', data: null });
      return;
    }
    // As the app backend does (also after its restart), a session token it does not know answers 203.
    const aId = req.headers.aid;
    if (typeof aId === 'string' && aId !== '' && !hook && !sessions.knows(aId)) {
      sendJson(res, 200, { code: 203, msg: '登录已过期', data: null });
      return;
    }
    const request: SandboxRequest & { params: Record<string, string> } = { method: req.method ?? 'GET', path, query, headers: req.headers, body, raw, params: found.params };
    const out = await found.handler(request);
    if (out.bytes) res.writeHead(out.status ?? 200, out.headers).end(out.bytes);
    else sendJson(res, out.status ?? 200, out.body, out.headers);
  };

  const server: Server = createServer(async (req, res) => {
    // the target as logged: without its query, printable, short
    const where = (req.url ?? '').split('?')[0].slice(0, 200).replace(/[^\x21-\x7e]/g, '?');
    try {
      const { path, query } = readTarget(req.url ?? '/');
      if (path.startsWith(`${API_BASE}/`)) await answerApi(req, res, path.slice(API_BASE.length), query);
      else if (path === H5_BASE || path.startsWith(`${H5_BASE}/`)) serveH5(res);
      else if (path.startsWith(`${MEDIA_BASE}/`)) serveMedia(res, path, query);
      else if (options.staticDir) serveStatic(options.staticDir, path, res);
      else res.writeHead(404).end();
    } catch (e) {
      const status = e instanceof BadRequest ? 400 : 500;
      try {
        log(`sandbox: ${status} ${req.method ?? ''} ${where}: ${e instanceof Error ? `${e.name}: ${e.message}` : String(e)}`);
        sendJson(res, status, { code: status, msg: status === 400 ? '请求无法解析' : '服务器异常', data: null });
      } catch {
        res.destroy();
      }
    }
  });

  // An idle connection closed by the server races the client's next request on it (ECONNRESET): the clients
  // close their idle connections first, so the server keeps them.
  server.keepAliveTimeout = 10 * 60_000;
  // the IoT cloud's MQTT broker over WebSocket on the same port: for the browser build (loaded only then)
  const iotBroker = (options.mqtt ?? Boolean(options.staticDir)) ? (await import('./routes/iot_broker')).attachIotBroker(state, server) : null;
  await new Promise<void>((r) => server.listen(options.port ?? 0, options.host ?? '127.0.0.1', r));
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    state,
    router,
    close: () =>
      new Promise<void>((r) => {
        server.close(() => r());
        // as a stopped process does: connections kept alive end too
        server.closeAllConnections();
        void iotBroker?.close();
      }),
  };
}
