import axios, { AxiosError, type AxiosAdapter } from 'axios';
import { act } from '@testing-library/react-native';
import { startSandbox, type Sandbox } from '@/../sandbox/server';
import { setScreenMetrics } from '@/platform/screen/screen_metrics';
import { Http } from '@/tovix_network/http';
import { setUpNetwork, type TestNetwork } from './network';
import { realNowMs, realTimeout } from './real_clock';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const nodeAxios = require('axios/dist/node/axios.cjs') as { getAdapter(name: string): AxiosAdapter };

/** Requests sent through `nodeHttpAdapter` still waiting for their answer. */
const waiting = new Map<number, string>();
let sent = 0;
export const requestsInFlight = () => waiting.size;
/** Every request sent through `nodeHttpAdapter`, as "METHOD path?query" (without the origin), in order. */
export const requestsSent: string[] = [];
/** The requests among `requests` asked more than once. */
export const askedTwice = (requests: string[]) => [...new Set(requests.filter((r, i) => requests.indexOf(r) !== i))];

/** Every answer held this long more: TEST_ANSWER_DELAY_MS=150 shows tests that race a slow server. */
const ANSWER_DELAY_MS = Number(process.env.TEST_ANSWER_DELAY_MS ?? 0) || 0;

/** The hosts a test may reach: this machine. */
const LOCAL_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** A host other than this machine is not looked up: the request fails at once, as for a host no resolver knows. */
const unreachable = (config: Parameters<AxiosAdapter>[0]): AxiosError | null => {
  let host: string;
  try {
    host = new URL(axios.getUri(config)).hostname;
  } catch {
    return null;
  }
  if (LOCAL_HOSTS.has(host)) return null;
  const cause = Object.assign(new Error(`getaddrinfo ENOTFOUND ${host}`), { code: 'ENOTFOUND', hostname: host });
  return AxiosError.from(cause, 'ENOTFOUND', config);
};

/**
 * Node's HTTP transport (the views' axios build has none of its own), counting what waits for an answer. It reaches
 * this machine only, so no test depends on the machine's resolver.
 */
export const nodeHttpAdapter = (): AxiosAdapter => {
  const http = nodeAxios.getAdapter('http');
  return (config) => {
    const id = ++sent;
    waiting.set(id, `${config.method ?? 'get'} ${config.baseURL ?? ''}${config.url ?? ''}`);
    requestsSent.push(`${(config.method ?? 'get').toUpperCase()} ${axios.getUri(config).replace(/^https?:\/\/[^/]+/, '')}`);
    const refused = unreachable(config);
    return (refused ? Promise.reject(refused) : http(config))
      .then((r) => (ANSWER_DELAY_MS > 0 ? new Promise<typeof r>((res) => realTimeout(() => res(r), ANSWER_DELAY_MS)) : r))
      .finally(() => waiting.delete(id));
  };
};

/**
 * Lets the views run on the real clock: `rounds` naps of `napMs`, then on until no request sent through
 * `nodeHttpAdapter` (beyond `held`, answers a test holds back) has waited for its answer `quietRounds` naps in a row,
 * for at most `timeoutMs` of wall time after the first `rounds`.
 */
export async function settleRequests({ rounds = 12, napMs = 20, quietRounds = 2, held = 0, timeoutMs = 30_000 } = {}): Promise<void> {
  const nap = () => act(() => new Promise<void>((r) => realTimeout(r, napMs)));
  for (let i = 0; i < rounds; i++) await nap();
  const end = realNowMs() + timeoutMs;
  for (let quiet = waiting.size <= held ? 1 : 0; quiet < quietRounds; ) {
    if (realNowMs() > end) throw new Error(`not settled: still waiting for ${[...waiting.values()].join(', ')}`);
    await nap();
    quiet = waiting.size <= held ? quiet + 1 : 0;
  }
}

/**
 * Compiles the community pages before the tests of a file: on a cold cache that takes long, and inside a test
 * the first open of a page would spend the waits of what the test checks.
 */
export function communityPagesCompiledFirst(): void {
  beforeAll(() => import('@/tovix_community/page/community_pages'), 180_000);
}

/**
 * One quiet sandbox for the tests of a file, on the 750 × 1624 screen: started before them, closed after.
 * Call it at the top of the file; the function it answers gives the running sandbox.
 */
export function sandboxForFile(): () => Sandbox {
  let sandbox: Sandbox | null = null;
  beforeAll(async () => {
    setScreenMetrics({ width: 750, height: 1624, statusBarHeight: 0 });
    sandbox = await startSandbox({ log: () => undefined });
  });
  afterAll(() => sandbox?.close());
  return () => {
    if (!sandbox) throw new Error('the sandbox runs only while the tests do');
    return sandbox;
  };
}

/** A fresh test network on `sandbox` (environment "test", `stored` in the store), the shared client sending through Node. */
export async function setUpSandboxNetwork(sandbox: Sandbox, stored?: Record<string, unknown>): Promise<TestNetwork> {
  const net = await setUpNetwork(sandbox.url, { env: 'test', stored });
  Http.client().defaults.adapter = nodeHttpAdapter();
  return net;
}
