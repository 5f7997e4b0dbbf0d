/*
 * Checks that the tests' transport refuses hosts other than this machine before any name lookup,
 * and that it does reach a scripted server here. One server serves the whole file, and its request
 * log is not cleared between tests.
 */
import dns from 'node:dns';
import axios from 'axios';
import { startScriptedServer, type ScriptedServer } from './http_server';
import { nodeHttpAdapter, requestsInFlight } from './sandbox';

let server: ScriptedServer;
beforeAll(async () => {
  server = await startScriptedServer(() => ({ body: { code: 200, msg: 'success', data: 'here' } }));
});
afterAll(() => server.close());
afterEach(() => jest.restoreAllMocks());

describe("the tests' HTTP transport", () => {
  const client = () => axios.create({ adapter: nodeHttpAdapter() });

  // The last case begins with a local address, which a prefix check would let through; the
  // transport compares the whole hostname.
  it.each([
    ['a made-up host', 'https://cdn.example/share.json'],
    ['an outside address', 'http://93.184.216.34/x'],
    ['a host named like this machine', 'http://127.0.0.1.example/x'],
  ])('refuses %s at once, as an unknown host, without asking the resolver', async (_case, url) => {
    const lookup = jest.spyOn(dns, 'lookup');
    await expect(client().get(url)).rejects.toMatchObject({ isAxiosError: true, code: 'ENOTFOUND' });
    expect(lookup).not.toHaveBeenCalled();
    // A refused request must leave the in-flight count too, or later settling would wait for it.
    expect(requestsInFlight()).toBe(0);
  });

  it('reaches a server on this machine, by address or by name', async () => {
    const port = new URL(server.url).port;
    for (const origin of [server.url, `http://localhost:${port}`]) {
      expect((await client().get(`${origin}/ping`)).data).toEqual({ code: 200, msg: 'success', data: 'here' });
    }
    expect(server.requests.map((r) => r.path)).toEqual(['/ping', '/ping']);
  });
});
