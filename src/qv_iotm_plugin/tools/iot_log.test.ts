// The IoT log with the browser's later-made lines, against the one written at once.
import axios from 'axios';
import { startScriptedServer, type ScriptedServer } from '@/test_support/http_server';
import type { LogFiles } from '@/platform/log_files/types';

/**
 * One write as the files got it: `at` is the stamp in epoch milliseconds, or undefined when the
 * write came without a Date.
 */
type Written = [subTag: string, text: string, at: number | undefined];

/**
 * Types only, taken through `typeof import`, so that naming them here loads none of the modules
 * before `load` has chosen the variant.
 */
type Loaded = { iotLog: typeof import('./iot_log').IotLog; written: Written[]; netLog: typeof import('@/tovix_network/my_log_interceptor').MyLogInterceptor };

/** The IoT log over files that keep each line with the time it is stamped with; `later`: the browser's. */
async function load(later: boolean): Promise<Loaded> {
  let out!: Loaded;
  // A fresh module registry for each load: `iot_log` and the network interceptor pick up the
  // `log_later` chosen below, and share one `log_files` with the line that sets the files.
  await jest.isolateModulesAsync(async () => {
    // `doMock` is not hoisted, so it has to run before the imports below. The other branch takes
    // back a mock left by an earlier load.
    if (later) jest.doMock('@/tovix_network/log_later', () => jest.requireActual('@/tovix_network/log_later.web'));
    else jest.dontMock('@/tovix_network/log_later');
    const written: Written[] = [];
    const files: LogFiles = {
      init: async () => undefined,
      write: (_tag, subTag, text, _level, at) => void written.push([subTag, text, at?.getTime()]),
      directory: async () => '/documents/iotmapp',
      exportDirectory: async () => '/documents/iotmapp/Exported',
      flush: async () => undefined,
    };
    (await import('@/platform/log_files/log_files')).setLogFiles(files);
    out = { iotLog: (await import('./iot_log')).IotLog, written, netLog: (await import('@/tovix_network/my_log_interceptor')).MyLogInterceptor };
  });
  return out;
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 5));

describe('IoT log lines made after the answer is handed on', () => {
  let server: ScriptedServer;
  beforeAll(async () => {
    // Both answers carry a token in the body, and the 404 makes axios reject, so the interceptor's
    // error path is logged as well as its response path.
    server = await startScriptedServer((req) => (req.path === '/missing' ? { status: 404, body: { msg: 'none', token: 'E-SECRET' } } : { body: { ok: 1, accessToken: 'AT-SECRET' } }));
  });
  afterAll(() => server.close());

  /** The IoT module's own lines around requests of a client whose network log writes into the IoT log. */
  async function session({ iotLog, netLog }: Loaded): Promise<void> {
    const client = axios.create({ baseURL: server.url });
    new netLog(client, (text) => iotLog.i('Net', text)).install();
    iotLog.i('Test', 'before');
    await client.get('/a', { params: { token: 'T-SECRET' } });
    iotLog.i('Test', 'between');
    // The 404 rejects; swallowing it lets the session reach its last line.
    await client.get('/missing').catch(() => undefined);
    iotLog.e('Test', 'after');
  }

  it('writes the same lines in the same order, the network ones among the module’s own, none with a secret', async () => {
    const now = await load(false);
    await session(now);
    const later = await load(true);
    await session(later);
    // The later-made lines are written in a task after the session's own, so reading them at once
    // could miss the last ones.
    await nextTask();
    const lines = (l: Loaded) => l.written.map(([subTag, text]) => `${subTag}: ${text.split('\n')[0]}`);
    expect(lines(now)).toEqual(['Test: before', 'Net: *** Request ***', 'Net: *** Response ***', 'Test: between', 'Net: *** Request ***', 'Net: *** Error ***', 'Test: after']);
    // Whole texts are compared here, not only the headlines; the stamps are left out because the
    // two sessions run at different times.
    expect(later.written.map(([s, t]) => [s, t])).toEqual(now.written.map(([s, t]) => [s, t]));
    const all = later.written.map(([, t]) => t).join('\n');
    for (const secret of ['T-SECRET', 'AT-SECRET', 'E-SECRET']) expect(all).not.toContain(secret);
  });

  it('stamps a line made later with the time it happened', async () => {
    // The clock is faked before the modules load, so both the stamps and the delayed writing
    // follow it.
    jest.useFakeTimers({ now: 1_000_000 });
    try {
      const later = await load(true);
      later.iotLog.i('Test', 'first');
      jest.setSystemTime(1_000_030);
      later.iotLog.i('Test', 'second');
      // Nothing is written yet: `write` has only taken the time and queued the line.
      expect(later.written).toEqual([]);
      // The clock moves on before the lines are made. A stamp taken in `writeNow` would read
      // 1_000_090 or later; the ones expected are those of the two calls, 1_000_000 and 1_000_030.
      jest.setSystemTime(1_000_090);
      await jest.advanceTimersByTimeAsync(20);
      expect(later.written).toEqual([
        ['Test', 'first', 1_000_000],
        ['Test', 'second', 1_000_030],
      ]);
    } finally {
      jest.useRealTimers();
    }
  });
});
