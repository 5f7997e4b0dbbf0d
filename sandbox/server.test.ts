/*
 * Starts real sandbox servers and checks them over HTTP: routing and static pages, malformed
 * requests and failing handlers, session tokens, and generated media. Most calls go through fetch,
 * but malformed targets are written straight to a socket, since a client would rewrite or refuse
 * them. Tests add their own routes to the started sandbox's router, without the "/appapi" prefix
 * that the requests carry. The malformed-request cases share one server and one log array; the
 * other tests start their own server and close it in a finally block, so a failed expectation
 * leaves no port open.
 */
import { mkdtempSync, writeFileSync } from 'fs';
import { get as httpGet } from 'http';
import { connect } from 'net';
import { tmpdir } from 'os';
import { join } from 'path';
import { sandboxSessions } from './routes/common';
import { fail, ok } from './router';
import { MAX_TARGET_LENGTH, startSandbox, type Sandbox } from './server';

/** Sends one request exactly as written (no client cleans it up) and answers the status code, or 0 when the connection closed without one. */
function rawRequest(port: number, head: string): Promise<number> {
  // Settles on 'close', which Node also emits after an error, so the error handler can stay empty
  // and a reset connection still yields whatever status had arrived. "HTTP/1.1 431 ..." gives 431;
  // no status line gives 0.
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1', () => socket.end(head));
    let text = '';
    socket.on('data', (d) => (text += d.toString('latin1')));
    socket.on('error', () => undefined);
    socket.on('close', () => resolve(Number(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1] ?? 0)));
  });
}

/**
 * "Connection: close" matters: rawRequest resolves when the socket closes, so a connection kept
 * alive would stall the case.
 */
const get = (target: string) => `GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`;

describe('sandbox server', () => {
  it('answers API routes with the envelope, serves the build, and keeps requests inside it', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'web-'));
    writeFileSync(join(dir, 'index.html'), '<html>app</html>');
    const s = await startSandbox({ staticDir: dir });
    s.router.get('/demo/:id', (req) => ok({ id: (req as unknown as { params: { id: string } }).params.id, q: req.query.get('q') }));
    try {
      const api = await fetch(`${s.url}/appapi/demo/a%20b?q=1`).then((r) => r.json());
      expect(api).toEqual({ code: 200, msg: 'success', data: { id: 'a b', q: '1' } });
      // An unknown API path is a 404, while an unknown page path below gets index.html, as a
      // single-page app needs.
      expect((await fetch(`${s.url}/appapi/none`)).status).toBe(404);
      expect(await fetch(`${s.url}/some/page`).then((r) => r.text())).toBe('<html>app</html>');
      const escaped = await fetch(`${s.url}/%2e%2e/%2e%2e/etc/passwd`).then((r) => r.text());
      expect(escaped).not.toContain('root:');
    } finally {
      await s.close();
    }
  });

  describe('whatever a client sends, it answers and keeps serving', () => {
    let s: Sandbox;
    const logged: string[] = [];

    beforeAll(async () => {
      const dir = mkdtempSync(join(tmpdir(), 'web-'));
      writeFileSync(join(dir, 'index.html'), '<html>app</html>');
      s = await startSandbox({ staticDir: dir, log: (line) => logged.push(line) });
      // The fail routes break at different stages: while running, while settling, in
      // JSON.stringify (which throws on a BigInt), when Node checks a header value holding a line
      // feed, and by returning no answer at all. Their extra path segment keeps them apart from
      // "/demo/:id".
      s.router
        .get('/demo/:id', (req) => ok((req as unknown as { params: { id: string } }).params.id))
        .get('/demo/fail/throws', () => {
          throw new Error('handler failed');
        })
        .get('/demo/fail/rejects', async () => Promise.reject(new Error('handler rejected')))
        .get('/demo/fail/unprintable', () => ok({ big: BigInt(1) }))
        .get('/demo/fail/header', () => ({ headers: { 'x-bad': 'a\nb' }, body: ok().body }))
        .get('/demo/fail/nothing', () => undefined as never);
    });
    afterAll(() => s.close());

    // The prefix adds 13 characters, so n = MAX_TARGET_LENGTH is already over the limit and
    // expects 400, while 20,000 passes Node's default 16 KiB header limit and expects 431.
    const longTarget = (n: number) => `/appapi/demo/${'a'.repeat(n)}`;

    // The last row expects 404, not 400: the routes added here answer GET, so a POST to "/demo/x"
    // finds no handler, whatever its body holds.
    it.each([
      ['a bad percent-escape in an API path', 400, get('/appapi/demo/%zz')],
      ['a cut percent-escape', 400, get('/appapi/demo/abc%4')],
      ['a path parameter that is no UTF-8', 400, get('/appapi/demo/%C0%AF')],
      ['a bad percent-escape in a page path', 400, get('/%E0%A4%A')],
      ['a page path that is no UTF-8', 400, get('/%FF')],
      ['a double slash before the API', 400, get('//appapi/demo/x')],
      ['a double slash inside the API path', 400, get('/appapi//demo/x')],
      ['a host-like double slash', 400, get('//[::1]/x')],
      ['brackets in the path', 400, get('/appapi/demo/[x]')],
      ['an open bracket', 400, get('/[')],
      ['a backslash', 400, get('/appapi\\demo\\x')],
      ['an absolute address as target', 400, get('http://evil.example/appapi/demo/x')],
      ['an asterisk target', 400, get('*')],
      ['an over-long path', 400, get(longTarget(MAX_TARGET_LENGTH))],
      ['a path beyond the header limit', 431, get(longTarget(20_000))],
      ['a request line that is no HTTP', 400, 'GARBAGE\r\n\r\n'],
      ['a handler that throws', 500, get('/appapi/demo/fail/throws')],
      ['a handler that rejects', 500, get('/appapi/demo/fail/rejects')],
      ['a handler whose answer cannot be written as JSON', 500, get('/appapi/demo/fail/unprintable')],
      ['a handler whose header cannot be sent', 500, get('/appapi/demo/fail/header')],
      ['a handler that answers nothing', 500, get('/appapi/demo/fail/nothing')],
      ['a JSON body that does not parse', 404, 'POST /appapi/demo/x HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 5\r\nConnection: close\r\n\r\n{"a":'],
    ])('%s: %i, then a normal request still answers', async (_name, status, head) => {
      // Emptied in place, because the server's log callback keeps pushing to this same array;
      // lines from an earlier case would break the exact match below.
      logged.length = 0;
      expect(await rawRequest(s.port, head)).toBe(status);
      if (status === 400 || status === 500) {
        // Node itself refuses what it cannot parse; what the sandbox refuses or fails is logged
        const own = !head.startsWith('GARBAGE');
        // Matches the whole array, so a refused or failed request must log exactly one line,
        // starting with its status.
        if (own) expect(logged).toEqual([expect.stringMatching(new RegExp(`^sandbox: ${status} `))]);
      }
      // The same server must still serve both an API route and a page after the bad request.
      expect(await fetch(`${s.url}/appapi/demo/ok`).then((r) => r.json())).toEqual({ code: 200, msg: 'success', data: 'ok' });
      expect(await fetch(`${s.url}/page`).then((r) => r.text())).toBe('<html>app</html>');
    });
  });

  describe('session tokens', () => {
    it('answers 203 to a token it does not know, also one it issued before a restart', async () => {
      const first = await startSandbox();
      first.router.get('/demo/me', () => ok('me'));
      // a new connection for each call: the restart closes the old ones
      const call = (s: Sandbox, aId?: string) =>
        new Promise<unknown>((resolve, reject) => {
          // Without a token the header is left out entirely; that request is answered normally,
          // whereas an unknown token is refused.
          const headers = aId === undefined ? {} : { aId, rId: 'r' };
          httpGet(`${s.url}/appapi/demo/me`, { agent: false, headers }, (res) => {
            let text = '';
            res.on('data', (d) => (text += d));
            res.on('end', () => resolve(JSON.parse(text)));
          }).on('error', reject);
        });
      const { aId } = sandboxSessions(first.state).issue('u-1001');
      try {
        expect(await call(first, aId)).toEqual(ok('me').body);
        expect(await call(first)).toEqual(ok('me').body);
        // Bodies are compared, so the 203 checked here is the code in the answer's envelope.
        expect(await call(first, 'made-up-token')).toEqual(fail(203, '登录已过期').body);
      } finally {
        await first.close();
      }
      // Reuses the port, which the close above must have freed first. The new sandbox has its own
      // router and state, so the route is added again and the earlier token is unknown to it.
      const restarted = await startSandbox({ port: first.port });
      restarted.router.get('/demo/me', () => ok('me'));
      try {
        // The very token that was accepted before the restart is now refused, like a made-up one.
        expect(await call(restarted, aId)).toEqual(fail(203, '登录已过期').body);
      } finally {
        await restarted.close();
      }
    });
  });
});

describe('sandbox media', () => {
  // The last row guards the lookup by name: "__proto__" exists on every plain object, yet must
  // count as unknown.
  it.each([
    ['a sized picture', '/media/pic_40x20_1.png', 200, 'image/png'],
    ['an IoT product icon', '/media/product/icon/qv_dev_refrigerator.png', 200, 'image/png'],
    ['an unknown icon', '/media/product/icon/other.png', 404, 'text/plain'],
    ['a name from the object prototype', '/media/__proto__', 404, 'text/plain'],
  ])('%s', async (_name, path, status, type) => {
    // The static folder is empty, so a picture answered with 200 cannot have come from the build.
    const s = await startSandbox({ staticDir: mkdtempSync(join(tmpdir(), 'web-')) });
    try {
      const r = await fetch(`${s.url}${path}`);
      expect([r.status, r.headers.get('content-type')]).toEqual([status, type]);
    } finally {
      await s.close();
    }
  });
});
