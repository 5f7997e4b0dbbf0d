import type { AxiosAdapter } from 'axios';
import { startSandbox, type Sandbox } from '@/../sandbox/server';
import { setScreenMetrics } from '@/platform/screen/screen_metrics';
import { Http } from '@/tovix_network/http';
import { setUpNetwork, type TestNetwork } from './network';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const nodeAxios = require('axios/dist/node/axios.cjs') as { getAdapter(name: string): AxiosAdapter };

/** Node's HTTP transport: the views' axios build has none of its own. */
export const nodeHttpAdapter = (): AxiosAdapter => nodeAxios.getAdapter('http');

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
