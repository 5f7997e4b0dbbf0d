/*
 * Exercises the shared HTTP client over real local sockets, and the connectivity check on a
 * simulated platform. A scripted server records what reaches it, while a small forward proxy
 * records what is routed through it, so a test can tell which way a request went. The system proxy
 * has to be set before `setUpNetwork`, because the client looks it up once during its set-up and
 * not per request.
 */
import { createServer, type Server } from 'http';
import type { AddressInfo } from 'net';
import { PlatformException } from '@/platform/channels/types';
import { Get } from '@/platform/container/container';
import { SimSystemProxy, setSystemProxy } from '@/platform/proxy/system_proxy';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { startScriptedServer, type ScriptedServer } from '@/test_support/http_server';
import { setUpNetwork } from '@/test_support/network';
import { setUpTestPlatform } from '@/test_support/platform';
import { API } from './api';
import { Http } from './http';
import { NetWork } from './network';
import { SessionTokens } from './session_tokens';

describe('Http', () => {
  let server: ScriptedServer;
  beforeAll(async () => {
    server = await startScriptedServer();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    // The server is shared by all the cases, and they index into `requests` from 0 or check its
    // length.
    server.requests.length = 0;
    // Takes away a proxy that an earlier case installed.
    setSystemProxy(new SimSystemProxy());
  });

  it('registers the client under its type with the base and time-outs', async () => {
    await setUpNetwork(server.url, { env: 'test' });
    const client = Http.client();
    // The client has one time-out, the larger of the connect and receive limits; both are 30,000
    // ms.
    expect([client.defaults.baseURL, client.defaults.timeout]).toEqual([`${server.url}/appapi/`, 30_000]);
  });

  it('loadToken sets the headers only when both tokens are stored', async () => {
    await setUpNetwork(server.url, { env: 'test', stored: { aId: 'A-only' } });
    await Http.loadToken();
    await Get.find(API).getR('/t');
    // Node lower-cases the names of incoming headers, so `aId` is looked up as `aid`. With `rId`
    // missing, `loadToken` skips `setToken` and no header is set.
    expect(server.requests[0].headers.aid).toBeUndefined();
    await SessionTokens.save('A', 'R');
    await Http.loadToken();
    await Get.find(API).getR('/t');
    expect([server.requests[1].headers.aid, server.requests[1].headers.rid]).toEqual(['A', 'R']);
  });

  describe('system proxy', () => {
    let proxy: Server;
    let proxied: string[];
    beforeAll(async () => {
      proxied = [];
      // A forward proxy on 127.0.0.1: answers every request itself.
      proxy = createServer((req, res) => {
        // A client talking to a forward proxy sends the absolute URL in the request line, so
        // `req.url` holds the full address here and not just the path.
        proxied.push(req.url ?? '');
        res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify({ code: 0, msg: 'via proxy', data: null }));
      });
      // Port 0 lets the system pick a free port, which can be read from `address()` only once the
      // proxy is listening.
      await new Promise<void>((r) => proxy.listen(0, '127.0.0.1', r));
    });
    afterAll(() => new Promise<void>((r) => proxy.close(() => r())));
    beforeEach(() => (proxied.length = 0));

    it('routes requests through it in a test environment with "isProxy"', async () => {
      const port = (proxy.address() as AddressInfo).port;
      setSystemProxy(new SimSystemProxy({ host: '127.0.0.1', port }));
      const net = await setUpNetwork(server.url, { env: 'test', stored: { isProxy: true } });
      const answer = await Get.find(API).getR('/t/p');
      expect(answer?.msg).toBe('via proxy');
      expect(proxied).toEqual([`${server.url}/appapi/t/p`]);
      // The proxy answers by itself and forwards nothing, so a request at the server would mean it
      // had been bypassed.
      expect(server.requests).toHaveLength(0);
      // The interceptor shows its toast on each request; one request gives one toast.
      expect(net.shown.map((s) => s.text)).toEqual([`代理成功 127.0.0.1:${port}`]);
      expect(net.store.getString('PROXY')).toBe(`127.0.0.1:${port}`);
    });

    // In production the client set-up never asks for the proxy, so even a configured one gives no
    // toast. In the test environment a null lookup shows the failure toast during set-up, and
    // requests then go straight to the server.
    it.each([
      ['production ignores the switch', 'pro', { host: '127.0.0.1', port: 1 }, []],
      ['no system proxy', 'test', null, ['代理设置失败！']],
    ])('%s', async (_name, env, setting, toasts) => {
      setSystemProxy(new SimSystemProxy(setting));
      const net = await setUpNetwork(server.url, { env, stored: { isProxy: true } });
      expect(net.shown.map((s) => s.text)).toEqual(toasts);
      expect((await Get.find(API).getR('/t/direct'))?.code).toBe(200);
      expect(server.requests).toHaveLength(1);
      expect(proxied).toEqual([]);
    });
  });
});

describe('NetWork.checkNetWork', () => {
  // The columns after the name are the network state, the failure thrown, `showTip`, the expected
  // result and the toasts. The last row asks for the tip and still shows none, because a
  // `PlatformException` is answered with true.
  it.each([
    ['online', 'wifi', undefined, false, true, []],
    ['offline, no tip', 'none', undefined, false, false, []],
    ['offline with tip', 'none', undefined, true, false, ['网络异常，请稍后再试']],
    ['a platform failure counts as connected', 'wifi', new PlatformException('ERR', 'no service'), true, true, []],
  ] as const)('%s', async (_name, state, failure, showTip, expected, toasts) => {
    const net = await setUpNetwork('http://127.0.0.1:9');
    net.connectivity.set(state);
    net.connectivity.failWith = failure ?? null;
    expect(await NetWork.checkNetWork({ showTip })).toBe(expected);
    expect(net.shown.map((s) => s.text)).toEqual(toasts);
  });

  it('lets any other failure through', async () => {
    const p = await setUpTestPlatform();
    // Not a `PlatformException`, so the check must reject and not report a connection.
    p.connectivity.failWith = new TypeError('bug');
    const sink = TovixLog.sink;
    // The sink is static and shared, so it is muted just for this call and then put back.
    TovixLog.sink = () => undefined;
    await expect(NetWork.checkNetWork()).rejects.toThrow('bug');
    TovixLog.sink = sink;
  });
});
