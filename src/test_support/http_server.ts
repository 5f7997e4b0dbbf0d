import { createServer, type IncomingHttpHeaders, type Server } from 'http';
import type { AddressInfo, Socket } from 'net';
import { realImmediate, realNowMs, realTimeout } from './real_clock';

export interface RecordedRequest {
  method: string;
  /** Below "/appapi", e.g. "/common/x". */
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  body: string;
}

export interface Reply {
  status?: number;
  headers?: Record<string, string>;
  /** An object goes out as JSON, a string as it is. */
  body?: unknown;
  /** Drops the connection without an answer. */
  destroy?: boolean;
}

export interface ScriptedServer {
  /** The origin, "http://127.0.0.1:port". */
  url: string;
  requests: RecordedRequest[];
  handler: (req: RecordedRequest) => Reply | Promise<Reply>;
  close(): Promise<void>;
}

/** What the server saw of a request: verb, path, query pairs and the decoded JSON body (absent for none). */
export type SeenRequest = [method: string, path: string, query: [string, string][], body?: unknown];

/** The requests the server saw, in order, as `SeenRequest`s. */
export function seenRequests(server: ScriptedServer): SeenRequest[] {
  return server.requests.map((req) => {
    const out: SeenRequest = [req.method, req.path, [...req.query.entries()]];
    if (req.body !== '') out.push(JSON.parse(req.body));
    return out;
  });
}

/** A small app backend on 127.0.0.1 whose answers a test scripts. */
export async function startScriptedServer(handler: ScriptedServer['handler'] = () => ({ body: { code: 200, msg: 'success', data: null } })): Promise<ScriptedServer> {
  const sockets = new Set<Socket>();
  const s: ScriptedServer = { url: '', requests: [], handler, close: async () => undefined };
  const server: Server = createServer(async (req, res) => {
    const chunks: Buffer[] = [];
    for await (const c of req) chunks.push(c as Buffer);
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const recorded: RecordedRequest = {
      method: req.method ?? 'GET',
      path: url.pathname.replace(/^\/appapi/, ''),
      query: url.searchParams,
      headers: req.headers,
      body: Buffer.concat(chunks).toString('utf8'),
    };
    s.requests.push(recorded);
    const reply = await s.handler(recorded);
    if (reply.destroy) {
      req.socket.destroy();
      return;
    }
    const text = reply.body === undefined ? '' : typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
    res.writeHead(reply.status ?? 200, { 'content-type': 'application/json; charset=utf-8', ...reply.headers });
    res.end(text);
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  // An idle connection closed by the server races the client's next request on it (ECONNRESET): the clients
  // close their idle connections first, so the server keeps them.
  server.keepAliveTimeout = 10 * 60_000;
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  s.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  s.close = () =>
    new Promise<void>((r) => {
      for (const socket of sockets) socket.destroy();
      server.close(() => r());
    });
  return s;
}

/**
 * Waits on real I/O (also under fake timers) until `done` holds: a few quick
 * turns first, then real 5 ms naps, for at most `timeoutMs` of wall time.
 */
export async function waitUntil(done: () => boolean, what = 'the condition', timeoutMs = 10_000): Promise<void> {
  const end = realNowMs() + timeoutMs;
  for (let i = 0; !done(); i++) {
    if (realNowMs() > end) throw new Error(`${what} never came`);
    await new Promise<void>((r) => (i < 50 ? realImmediate(r) : realTimeout(r, 5)));
  }
}
