/*
 * Runs the IoT provider over real local sockets, checking bearers, token refresh, error codes,
 * time-outs and logging. One scripted server plays both the token endpoint and the REST API, told
 * apart by path, and its recorded requests show what was sent. Before each test the platform is
 * set up anew and the requests, replies and token counter are reset; a test that replaces the
 * proxy, the server's handler or a time-out puts it back in a `finally`, since those outlive the
 * call under test.
 */
import { createServer as createTcpServer, type Server as TcpServer, type Socket } from 'net';
import { createServer as createHttpsServer } from 'https';
import { createServer as createHttpServer, type ServerResponse } from 'http';
import type { AddressInfo } from 'net';
import { startScriptedServer, waitUntil, type RecordedRequest, type Reply, type ScriptedServer } from '@/test_support/http_server';
import { makeTestTls } from '@/test_support/test_tls';
import { flushMicrotasks } from '@/test_support/platform';
import { SimSystemProxy, setSystemProxy } from '@/platform/proxy/system_proxy';
import { setUpIotPlatform, type IotTestPlatform } from '@/qv_iotm_plugin/test_support/iot_test_setup';
import { TokenManagerFactory } from '@/qv_iotm_plugin/components/token_manager/token_manager_provider';
import { CloudType, TokenModel, TokenType } from '@/qv_iotm_plugin/components/token_manager/token_models';
import { CacheUtils } from '@/qv_iotm_plugin/components/cache_utils';
import { setIotHosts } from '@/qv_iotm_plugin/module/qv_iot_environment';
import { HomeGetOptions, HomeServiceLayer, IotTimeouts } from './network_options';
import { TovixZadProvider } from './tovix_zad_provider';
import { TovixZadError } from './tovix_zad_error';

const TOKEN_PATH = '/realms/tovix_app/protocol/openid-connect/token';
let server: ScriptedServer;
let t: IotTestPlatform;
/** The REST answers, in order; the last one repeats. */
let replies: Reply[];
/**
 * Counts the token answers given, and numbers the tokens in them.
 */
let issued = 0;

const isToken = (r: RecordedRequest) => r.path === TOKEN_PATH;
const tokenCalls = () => server.requests.filter(isToken);
const apiCalls = () => server.requests.filter((r) => !isToken(r));

/** Tokens as a login leaves them (with the login's realm, client and code for the refresh). */
async function store(tokens: { access?: [string, number]; refresh?: [string, number] }): Promise<void> {
  // A refresh sends these back: the realm is part of the token path, the client id and code go
  // into the form.
  Object.assign(CacheUtils.instance, { realm: 'tovix_app', clientId: 'open_api', code: 'login-code-1' });
  const m = TokenManagerFactory.makeTokenManager();
  if (tokens.access) await m.saveOrUpdateTokenBy(CloudType.tovix, TokenType.accessToken, new TokenModel(tokens.access[0], TokenType.accessToken, '', tokens.access[1]));
  if (tokens.refresh) await m.saveOrUpdateTokenBy(CloudType.tovix, TokenType.refreshToken, new TokenModel(tokens.refresh[0], TokenType.refreshToken, '', tokens.refresh[1]));
}

/**
 * One hour ahead, which counts as valid. The expiry tests use 30 seconds ahead instead, which the
 * provider already treats as expired.
 */
const later = () => Date.now() + 3_600_000;
const provider = (layer = new HomeServiceLayer()) => new TovixZadProvider(layer);
/**
 * Turns an expected rejection into a value to compare. The throw for a call that answered isn't
 * caught by the second handler of the same `then`, so the test fails as it should.
 */
const failure = (p: Promise<unknown>) =>
  p.then(
    () => {
      throw new Error('the call answered');
    },
    (e: unknown) => e,
  );

beforeAll(async () => {
  server = await startScriptedServer((req) => {
    if (isToken(req)) {
      const form = new URLSearchParams(req.body);
      // Refuses a refresh whose token lacks the `rt-` prefix, which lets a test provoke a failed
      // refresh by storing another value. Other grant types pass.
      if (form.get('grant_type') === 'refresh_token' && !form.get('refresh_token')?.startsWith('rt-')) return { status: 400, body: { error: 'invalid_grant' } };
      issued += 1;
      // The first answer holds `at-new-1` and `rt-new-1`, the second `at-new-2` and `rt-new-2`, so
      // a bearer tells which token answer it came from.
      return { body: { access_token: `at-new-${issued}`, refresh_token: `rt-new-${issued}`, expires_in: 300, refresh_expires_in: 1800, token_type: 'Bearer' } };
    }
    // With `[401, 200]` the first REST call gets 401 and the later ones get 200; the last entry is
    // kept, so the list doesn't run dry.
    return replies.length > 1 ? replies.shift()! : replies[0];
  });
});
afterAll(() => server.close());

beforeEach(async () => {
  t = await setUpIotPlatform({ passportUrl: server.url, apiUrl: server.url });
  // The server is shared by all tests, so requests of the previous one would otherwise be counted
  // here.
  server.requests.length = 0;
  replies = [{ body: { code: 200 } }];
  issued = 0;
});

describe('a REST call with a valid stored token', () => {
  // A string outcome means the call answers, a number is the error code expected. Two bearers mean
  // the request was repeated once: in the second case the retry also gets 401, and the call ends
  // there with one refresh instead of looping.
  it.each([
    { name: '401, refresh, 200: the retry answers, with the new token', answers: [{ status: 401 }, { body: { code: 200, data: 'retried' } }], stored: true, outcome: 'retried', bearers: ['Bearer at-0', 'Bearer at-new-1'], refreshes: 1 },
    { name: '401 twice: 401', answers: [{ status: 401 }, { status: 401 }], stored: true, outcome: 401, bearers: ['Bearer at-0', 'Bearer at-new-1'], refreshes: 1 },
    { name: 'no refresh token: 6671, with no token request', answers: [{ status: 401 }], stored: false, outcome: 6671, bearers: ['Bearer at-0'], refreshes: 0 },
    { name: '500: 500, no refresh', answers: [{ status: 500, body: { msg: 'boom' } }], stored: true, outcome: 500, bearers: ['Bearer at-0'], refreshes: 0 },
  ])('$name', async ({ answers, stored, outcome, bearers, refreshes }) => {
    await store({ access: ['at-0', later()], refresh: stored ? ['rt-0', later()] : undefined });
    replies = answers;
    const call = provider().makeRequest('/device-manager/device', true, {}, new HomeGetOptions());
    // Errors are compared by message, and `TovixZadError` writes its code into the message, so a
    // different code fails the comparison.
    if (typeof outcome === 'string') expect((await call).data).toEqual({ code: 200, data: 'retried' });
    else expect(await failure(call)).toEqual(new TovixZadError(outcome));
    expect(apiCalls().map((r) => r.headers.authorization)).toEqual(bearers);
    expect(tokenCalls()).toHaveLength(refreshes);
    // The refresh repeats the login's code beside the refresh token; both must reach the form
    // unchanged.
    if (refreshes) expect(Object.fromEntries(new URLSearchParams(tokenCalls()[0].body))).toEqual({ grant_type: 'refresh_token', client_id: 'open_api', code: 'login-code-1', refresh_token: 'rt-0' });
  });

  it('carries "Application-Id", the JSON content type on a GET too, and the bearer on a call that may not refresh', async () => {
    await store({ access: ['at-0', later()] });
    await provider().makeRequest('/x', false, { a: 'b c' }, new HomeGetOptions());
    const [req] = apiCalls();
    expect(req.headers).toMatchObject({ 'application-id': '', 'content-type': 'application/json', authorization: 'Bearer at-0' });
    expect(req.query.get('a')).toBe('b c');
  });
});

describe('an expired stored token', () => {
  it('is refreshed before the call; two calls at once share one refresh and both carry its token', async () => {
    // Thirty seconds of life left is too little: the token is renewed before the call instead of
    // being used up to its last moment.
    await store({ access: ['at-0', Date.now() + 30_000], refresh: ['rt-0', later()] });
    const p = provider();
    // Two separate providers make the calls, so the shared refresh can't depend on state held by
    // one provider object.
    await Promise.all([p.makeRequest('/a', true, {}, new HomeGetOptions()), provider().makeRequest('/b', true, {}, new HomeGetOptions())]);
    expect(tokenCalls()).toHaveLength(1);
    expect(apiCalls().map((r) => r.headers.authorization)).toEqual(['Bearer at-new-1', 'Bearer at-new-1']);
    // The refresh token is replaced as well; the next refresh has to send `rt-new-1`, not `rt-0`.
    expect((await TokenManagerFactory.makeTokenManager().getTokenBy(CloudType.tovix, TokenType.refreshToken)).token?.value).toBe('rt-new-1');
  });

  it('a call that may not refresh goes without a bearer, and no refresh runs', async () => {
    await store({ access: ['at-0', Date.now() + 30_000], refresh: ['rt-0', later()] });
    const options = new HomeGetOptions();
    // A bearer left over in the options must be taken off, not merely left unset, or the stale one
    // would go out.
    options.headers = { Authorization: 'Bearer stale' };
    await provider().makeRequest('/a', false, {}, options);
    expect(tokenCalls()).toHaveLength(0);
    expect(apiCalls()[0].headers.authorization).toBeUndefined();
  });
});

describe('the bearer stays on the IoT hosts', () => {
  it('an absolute address elsewhere gets none; the next IoT call with the same options has it again', async () => {
    const elsewhere = await startScriptedServer();
    try {
      await store({ access: ['at-0', later()] });
      const p = provider();
      // The same options object serves all three calls, so a header set for one is still there for
      // the next unless the provider removes it.
      const options = new HomeGetOptions();
      await p.makeRequest('/first', true, {}, options);
      // Swapping in `localhost` gives the second server another host name, not just another port,
      // while still reaching it on this machine.
      await p.makeRequest(`${elsewhere.url.replace('127.0.0.1', 'localhost')}/leak`, true, {}, options);
      await p.makeRequest('/second', true, {}, options);
      expect(elsewhere.requests[0].headers.authorization).toBeUndefined();
      expect(apiCalls().map((r) => r.headers.authorization)).toEqual(['Bearer at-0', 'Bearer at-0']);
    } finally {
      await elsewhere.close();
    }
  });
});

describe('the platform proxy', () => {
  it("carries the IoT calls when the platform names one", async () => {
    const proxy = await startScriptedServer(() => ({ body: { code: 200, via: 'proxy' } }));
    try {
      setSystemProxy(new SimSystemProxy({ host: '127.0.0.1', port: Number(new URL(proxy.url).port) }));
      // Names under `.invalid` don't resolve, so an answer can come only by way of the proxy.
      setIotHosts({ apiUrl: 'http://iot-api.tovix.invalid' });
      await store({ access: ['at-0', later()] });
      expect((await provider().makeRequest('/device-manager/device', true, {}, new HomeGetOptions())).data).toEqual({ code: 200, via: 'proxy' });
      // The proxy sees the intended host in the request, although the connection was made to the
      // proxy's own address.
      expect(proxy.requests[0].headers.host).toBe('iot-api.tovix.invalid');
    } finally {
      // The proxy setting is global; left in place, it would send later calls to a closed port.
      setSystemProxy(new SimSystemProxy());
      await proxy.close();
    }
  });
});

describe('failures of the connection', () => {
  // Held outside the tests so that the clean-up can reach sockets and servers even when a test
  // fails midway.
  const silent: { server: TcpServer | null; sockets: Socket[]; received: Buffer[]; responses: ServerResponse[] } = { server: null, sockets: [], received: [], responses: [] };
  afterEach(async () => {
    // Sockets go first: a server's `close` calls back only after its open connections have ended.
    for (const s of silent.sockets) s.destroy();
    await new Promise<void>((r) => (silent.server ? silent.server.close(() => r()) : r()));
    silent.server = null;
  });

  /** A TCP server that accepts and never says a word. */
  async function silentServer(): Promise<number> {
    silent.received.length = 0;
    silent.server = createTcpServer((s) => {
      silent.sockets.push(s);
      s.on('data', (d: Buffer) => silent.received.push(d));
    });
    // Port 0 lets the system pick a free port, read back from the address below.
    await new Promise<void>((r) => silent.server!.listen(0, '127.0.0.1', r));
    return (silent.server.address() as AddressInfo).port;
  }

  it('a refused connection is 6673', async () => {
    const port = await silentServer();
    // Opening and closing a server yields a port on which nothing listens any more, so connecting
    // to it is refused.
    await new Promise<void>((r) => silent.server!.close(() => r()));
    silent.server = null;
    setIotHosts({ apiUrl: `http://127.0.0.1:${port}` });
    expect(await failure(provider().makeRequest('/x', true, {}, new HomeGetOptions()))).toEqual(new TovixZadError(6673));
  });

  /** Whether `p` has settled by now. */
  const settled = (p: Promise<unknown>) => {
    let done = false;
    // Notices fulfilment only, so `p` should come from `failure`, which fulfils when the call
    // rejects.
    void p.then(() => (done = true));
    return async () => {
      await flushMicrotasks();
      return done;
    };
  };

  describe('the limits: 30 s to connect, 90 s from the connection to the whole answer', () => {
    beforeEach(() => {
      // Faked before the request starts, so its time-outs run on the test's clock. The three
      // exceptions stay real, because socket traffic and promise steps must go on while that clock
      // stands still.
      jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    });
    afterEach(() => {
      jest.useRealTimers();
    });

    it.each([
      { name: 'a TLS handshake that never ends is cut connecting at 30 s: 6668', scheme: 'https', cutAt: 30_000, code: 6668 },
      { name: 'a server that takes the request and never answers is cut receiving at 90 s: 6669', scheme: 'http', cutAt: 90_000, code: 6669 },
    ])('$name', async ({ scheme, cutAt, code }) => {
      const port = await silentServer();
      setIotHosts({ apiUrl: `${scheme}://127.0.0.1:${port}` });
      const call = failure(provider().makeRequest('/x', true, {}, new HomeGetOptions()));
      const done = settled(call);
      // the client's first bytes: the TLS hello, or the request itself
      await waitUntil(() => silent.received.length > 0, 'the first bytes');
      // Pins the limit to the millisecond: still pending at 29,999 (or 89,999), failed one later.
      // The clock moves only after the server has received bytes, so the connection has reached
      // the phase whose limit is tested.
      await jest.advanceTimersByTimeAsync(cutAt - 1);
      expect(await done()).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(await call).toEqual(new TovixZadError(code));
    });

    it('an answer whose body trickles in for 60 s after its headers is taken whole', async () => {
      const trickle = createHttpServer((_req, res) => {
        res.writeHead(200, { 'content-type': 'application/json' });
        // Sends the headers at once, so the client has the start of an answer long before the body
        // is complete.
        res.flushHeaders();
        silent.responses.push(res);
      });
      await new Promise<void>((r) => trickle.listen(0, '127.0.0.1', r));
      try {
        setIotHosts({ apiUrl: `http://127.0.0.1:${(trickle.address() as AddressInfo).port}` });
        const call = provider().makeRequest('/x', true, {}, new HomeGetOptions());
        await waitUntil(() => silent.responses.length === 1, 'the request');
        const res = silent.responses[0];
        // Joined, these make `{"code":200,"data":"slow"}`. They are written at 0, 15, 30, 45 and
        // 60 seconds and the answer ends at 75: past the 30-second connect limit, within the 90
        // seconds for the whole answer.
        const parts = ['{"code":', '200,', '"data":', '"slow"', '}'];
        for (const part of parts) {
          res.write(part);
          await jest.advanceTimersByTimeAsync(15_000);
        }
        res.end();
        expect((await call).data).toEqual({ code: 200, data: 'slow' });
      } finally {
        // An unfinished response would keep its connection open and hold up the `close` below.
        for (const res of silent.responses) res.destroy();
        silent.responses.length = 0;
        await new Promise<void>((r) => trickle.close(() => r()));
      }
    });
  });

  it('a server whose certificate chains to no trusted root is refused: the call fails and the server sees no request', async () => {
    const tls = makeTestTls();
    let seen = 0;
    const https = createHttpsServer({ key: tls.key, cert: tls.cert }, (_req, res) => {
      seen += 1;
      res.end('{}');
    });
    await new Promise<void>((r) => https.listen(0, '127.0.0.1', r));
    try {
      setIotHosts({ apiUrl: `https://127.0.0.1:${(https.address() as AddressInfo).port}` });
      // Checks just the error's type; which code a refused certificate gets is not fixed here.
      expect(await failure(provider().makeRequest('/x', true, {}, new HomeGetOptions()))).toBeInstanceOf(TovixZadError);
      // The handler runs only once the TLS handshake is done, so zero means that no path or header
      // was sent to the server.
      expect(seen).toBe(0);
    } finally {
      await new Promise<void>((r) => https.close(() => r()));
    }
  });
});

describe('a token endpoint that never answers', () => {
  it('times the token request out: the login fails, a refresh before a call is 6671', async () => {
    const handler = server.handler;
    // The promise never settles, which keeps token requests hanging while REST calls still get
    // their scripted replies.
    server.handler = (req) => (isToken(req) ? new Promise<Reply>(() => undefined) : handler(req));
    // This test waits in real time, so the limit is cut to 300 ms. The object is shared by the
    // whole module, hence the reset in `finally`.
    IotTimeouts.tokenMs = 300;
    try {
      // A login reports the time-out itself. In the refresh below the same time-out appears as
      // 6671, the code for a failed refresh, so callers there don't learn the cause.
      expect(await failure(provider().fecthAccessToken('tovix_app', 'authorization_code', 'open_api', 'brokercode-0123456789', ''))).toEqual(new TovixZadError(6669));
      await store({ access: ['at-0', Date.now() + 30_000], refresh: ['rt-0', later()] });
      expect(await failure(provider().makeRequest('/a', true, {}, new HomeGetOptions()))).toEqual(new TovixZadError(6671));
      // With the refresh failed, the REST call isn't sent at all, not even without a bearer.
      expect(apiCalls()).toHaveLength(0);
    } finally {
      IotTimeouts.tokenMs = 30_000;
      server.handler = handler;
    }
  });
});

describe('a logout while the login is on its way', () => {
  it('leaves no token record when the token answer comes after it', async () => {
    let release: () => void = () => undefined;
    // The executor runs at once, so `release` is already the real resolver when the handler below
    // starts to wait.
    const held = new Promise<void>((r) => (release = r));
    const handler = server.handler;
    server.handler = async (req) => {
      // Waits before the tokens are made, so the answer can't overtake the logout.
      if (isToken(req)) await held;
      return handler(req);
    };
    try {
      const login = provider().fecthAccessToken('tovix_app', 'authorization_code', 'open_api', 'brokercode-0123456789', '');
      await waitUntil(() => tokenCalls().length === 1, 'the token request');
      // Runs while the token request is known to be at the server and unanswered, which is the
      // moment the test is about.
      await TokenManagerFactory.makeTokenManager().cleanTokenBy(CloudType.tovix);
      release();
      // The login still resolves; what must not happen is that its late answer writes the tokens
      // back.
      await login;
      expect(t.secure.data.has('tovix')).toBe(false);
    } finally {
      server.handler = handler;
    }
  });
});

describe('the log', () => {
  it('holds no token or code after a login, a refresh-and-retry and a failed refresh', async () => {
    const p = provider();
    await p.fecthAccessToken('tovix_app', 'authorization_code', 'open_api', 'brokercode-0123456789', '');
    // The login stored `at-new-1`; the 401 leads to a refresh that brings `at-new-2`, and the
    // retry gets the 200. Both generations of tokens are thus in play.
    replies = [{ status: 401 }, { body: { code: 200 } }];
    await p.makeRequest('/device-manager/device', true, {}, new HomeGetOptions());
    // Without the `rt-` prefix the server answers this refresh with 400, so the failure path gets
    // logged too.
    await TokenManagerFactory.makeTokenManager().saveOrUpdateTokenBy(CloudType.tovix, TokenType.refreshToken, new TokenModel('bad-refresh-token-1', TokenType.refreshToken, '', later()));
    replies = [{ status: 401 }];
    await failure(p.makeRequest('/device-manager/device', true, {}, new HomeGetOptions()));
    const log = t.allLog().join('\n');
    // Shows that the calls were logged at all; with an empty log the checks below would pass
    // without proving anything.
    expect(log).toContain('makeRequest:path:/device-manager/device');
    for (const secret of ['brokercode-0123456789', 'at-new-1', 'rt-new-1', 'at-new-2', 'rt-new-2', 'bad-refresh-token-1']) expect(log).not.toContain(secret);
  });
});
