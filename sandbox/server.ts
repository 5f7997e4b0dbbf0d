import { createReadStream, existsSync, statSync } from 'fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'http';
import type { AddressInfo } from 'net';
import { extname, join, normalize, resolve, sep } from 'path';
import { Router, type SandboxRequest } from './router';
import { routeGroups } from './routes';
import { SandboxState } from './state';

/** Where the app backend lives below the sandbox's origin. */
export const API_BASE = '/appapi';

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

export interface Sandbox {
  url: string;
  port: number;
  state: SandboxState;
  router: Router;
  close(): Promise<void>;
}

async function readBody(req: IncomingMessage): Promise<unknown> {
  const chunks: Buffer[] = [];
  for await (const c of req) chunks.push(c as Buffer);
  const text = Buffer.concat(chunks).toString('utf8');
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
  let file = normalize(join(rootDir, decodeURIComponent(pathname)));
  if (file !== rootDir && !file.startsWith(rootDir + sep)) {
    res.writeHead(403).end();
    return;
  }
  if (!existsSync(file) || statSync(file).isDirectory()) file = join(rootDir, 'index.html');
  if (!existsSync(file)) {
    res.writeHead(404, { 'content-type': 'text/plain' }).end('web build not found: run npm run build:web');
    return;
  }
  res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-cache' });
  createReadStream(file).pipe(res);
}

/** The sandbox backend: the app backend's API from fixtures, and the web build. */
export async function startSandbox(options: { port?: number; host?: string; staticDir?: string } = {}): Promise<Sandbox> {
  const state = new SandboxState();
  const router = new Router();
  for (const group of routeGroups) group(router, state);

  const server: Server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (url.pathname.startsWith(`${API_BASE}/`)) {
      const path = url.pathname.slice(API_BASE.length);
      const found = router.match(req.method ?? 'GET', path);
      try {
        const body = await readBody(req);
        if (!found) {
          res.writeHead(404, { 'content-type': 'application/json' }).end(JSON.stringify({ code: 404, msg: `no sandbox route ${path}`, data: null }));
          return;
        }
        const request: SandboxRequest & { params: Record<string, string> } = { method: req.method ?? 'GET', path, query: url.searchParams, headers: req.headers, body, params: found.params };
        const out = await found.handler(request);
        res.writeHead(out.status ?? 200, { 'content-type': 'application/json; charset=utf-8', ...out.headers });
        res.end(out.body === undefined ? '' : JSON.stringify(out.body));
      } catch (e) {
        res.writeHead(500, { 'content-type': 'application/json' }).end(JSON.stringify({ code: 500, msg: String(e), data: null }));
      }
      return;
    }
    if (options.staticDir) serveStatic(options.staticDir, url.pathname, res);
    else res.writeHead(404).end();
  });

  await new Promise<void>((r) => server.listen(options.port ?? 0, options.host ?? '127.0.0.1', r));
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    state,
    router,
    close: () => new Promise<void>((r) => server.close(() => r())),
  };
}
