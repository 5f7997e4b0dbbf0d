// The browser's network log, whose lines are made after the answer is handed on, against the one made at once.
import { startScriptedServer, type RecordedRequest, type Reply, type ScriptedServer } from '@/test_support/http_server';

/**
 * Handles taken from one isolated module load. They belong together: the `http` of one load sets
 * headers on its own client, not on that of another.
 */
type Loaded = {
  net: import('@/test_support/network').TestNetwork;
  api: import('./api').API;
  http: typeof import('./http').Http;
  logMask: typeof import('@/tovix_common/utils/log_mask');
  tovixLog: typeof import('@/tovix_common/utils/tovix_log').TovixLog;
};

/** What each fresh network left shown (a failed answer's toast and its timer): dismissed after each test. */
const shownLeft: (() => void)[] = [];
// `splice(0)` empties the list while returning its entries, so no network is dismissed twice.
afterEach(() => shownLeft.splice(0).forEach((dismiss) => dismiss()));

/** A fresh network with the browser's log (`later`) or the phone's. */
async function load(origin: string, later: boolean): Promise<Loaded> {
  // Filled inside the callback below; the `!` tells the compiler so, and the await guarantees it
  // before the return.
  let out!: Loaded;
  // Each load gets its own module registry, and with it its own client, logger holder and stored
  // URLs. That lets one test keep a phone-style and a browser-style network side by side.
  await jest.isolateModulesAsync(async () => {
    const { Overlay } = await import('@/platform/overlay/overlay_store');
    const { WJToast } = await import('@/tovix_base_widget/wj_toast');
    shownLeft.push(() => {
      WJToast.cancelPointsDismiss();
      Overlay.dismiss();
    });
    // Must be decided before the network modules are imported, as they bind `./log_later` on
    // loading. The other branch undoes a mock left by an earlier load.
    if (later) jest.doMock('./log_later', () => jest.requireActual('./log_later.web'));
    else jest.dontMock('./log_later');
    const { setUpNetwork } = await import('@/test_support/network');
    const { Get } = await import('@/platform/container/container');
    const { API } = await import('./api');
    const { Http } = await import('./http');
    // The environment has to be a test one: in production, without the log switch, the client
    // installs no log interceptor.
    const net = await setUpNetwork(origin, { env: 'test' });
    out = {
      net,
      api: Get.find(API),
      http: Http,
      logMask: await import('@/tovix_common/utils/log_mask'),
      tovixLog: (await import('@/tovix_common/utils/tovix_log')).TovixLog,
    };
  });
  return out;
}

/**
 * A short real pause, by the end of which the tests expect the waiting lines to be written.
 */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 5));

const answer = async (req: RecordedRequest): Promise<Reply> => {
  // Holds this answer for 40 ms so that "/fast", sent after it, is answered first.
  if (req.path === '/slow') await new Promise((resolve) => setTimeout(resolve, 40));
  if (req.path === '/broken') return { status: 500, body: { code: 500, msg: 'x', data: { token: 'E-SECRET' } } };
  // The value sits under the harmless key `echo`, so the key name gives no reason to mask it; only
  // holding the value as a secret does.
  if (req.path === '/held') return { body: { code: 200, msg: 'ok', data: { echo: 'HELD-SECRET-123' } } };
  if (req.path.startsWith('/auth/')) return { body: { code: 0, msg: 'ok', data: { aId: 'RESP-A-SECRET' } } };
  return { body: { code: 200, msg: 'ok', data: { visible: `shown-${req.path.slice(1)}`, accessToken: 'AT-SECRET', list: [{ password: 'NP-SECRET' }] } } };
};

/** Requests whose answers come in another order than they were sent, a login call, a failure and a query secret. */
async function sendAll({ api }: Loaded): Promise<void> {
  // Both are started before either is awaited, which gives two request lines in a row and then the
  // two answers in reverse order. The calls after them run one at a time.
  await Promise.all([api.getR('/slow', { data: { token: 'T-SECRET', q: 'a' } }), api.postR('/fast', { data: { password: 'P-SECRET', x: 1 } })]);
  await api.postR('/auth/oauth/sign/gee/pd', { data: { password: 'P-SECRET' } });
  await api.getR('/broken', { data: { q: 1 } });
}

/**
 * Markers planted in a request header, request data, plain and nested answer fields, a failed
 * answer and a login answer. Some contain others: "P-SECRET" would also be found inside
 * "NP-SECRET".
 */
const SECRETS = ['H-A-SECRET', 'T-SECRET', 'P-SECRET', 'AT-SECRET', 'NP-SECRET', 'E-SECRET', 'RESP-A-SECRET'];

describe('network log made after the answer is handed on', () => {
  let server: ScriptedServer;
  beforeAll(async () => {
    server = await startScriptedServer(answer);
  });
  afterAll(() => server.close());

  it('writes the same lines in the same order as the log made at once, every secret masked', async () => {
    // The log made at once runs first and serves as the reference for the delayed one.
    const now = await load(server.url, false);
    await now.http.setToken('H-A-SECRET', 'H-R-SECRET');
    await sendAll(now);

    const later = await load(server.url, true);
    await later.http.setToken('H-A-SECRET', 'H-R-SECRET');
    await sendAll(later);
    await nextTask();

    // Compares only the heading of each entry. Four calls give eight entries, and the failed one
    // ends in an error entry instead of a response.
    expect(now.net.netLog.map((t) => t.split('\n')[0])).toEqual([
      '*** Request ***',
      '*** Request ***',
      '*** Response ***',
      '*** Response ***',
      '*** Request ***',
      '*** Response ***',
      '*** Request ***',
      '*** Error ***',
    ]);
    // Full texts this time. They can match because both runs use the same server, tokens and
    // sequence of calls.
    expect(later.net.netLog).toEqual(now.net.netLog);
    const all = later.net.netLog.join('\n');
    for (const secret of SECRETS) expect(all).not.toContain(secret);
    // Ordinary fields must still be readable; without this check, a log that dropped all its data
    // would pass too.
    expect(all).toContain('shown-fast');
    expect(all).toMatch(/\*\*\* Error \*\*\*\nuri: .*\/broken/);
  });

  it('hands the answer on before its line is made, and the line shows the answer as it came', async () => {
    const later = await load(server.url, true);
    const entity = await later.api.getR('/page');
    const data = entity?.data as { visible: string; list: unknown[] };
    // The caller already holds the answer here, while the log has no response entry yet.
    expect(later.net.netLog.map((t) => t.split('\n')[0])).not.toContain('*** Response ***');
    // the page changes what it was given before the line is made
    data.visible = 'changed-by-page';
    // Changes a nested array as well as a top-level field: a shallow copy kept for the log would
    // still share this list and show the added note.
    data.list.push({ note: 'added-by-page' });
    await nextTask();
    const [, response] = later.net.netLog;
    expect(response).toContain('shown-page');
    // "by-page" is the common part of both changes, so one check covers them.
    expect(response).not.toContain('by-page');
  });

  it('masks a secret released before the waiting line is made', async () => {
    const later = await load(server.url, true);
    later.logMask.holdSecret('HELD-SECRET-123', 'test.slot');
    await later.api.getR('/held');
    // Released after the answer arrived but before its line is made. A mask that looked up the
    // held secrets only while writing would let the value through.
    later.logMask.releaseSecret('test.slot');
    await nextTask();
    expect(later.net.netLog.join('\n')).toContain('"echo":"***"');
    expect(later.net.netLog.join('\n')).not.toContain('HELD-SECRET-123');
  });

  it('writes the waiting lines before any other line of the logs', async () => {
    const later = await load(server.url, true);
    await later.api.getR('/page');
    // There is no pause before this call, so the response entry can come ahead of it only if the
    // write itself brings out the waiting lines.
    later.tovixLog.i('after the answer');
    expect(later.net.netLog.map((t) => t.split('\n')[0])).toEqual(['*** Request ***', '*** Response ***', 'after the answer']);
  });
});

describe('browser log queue', () => {
  it('keeps the order when a line being made writes through a log that writes the waiting ones first', async () => {
    // A separate module load gives this test an empty queue of its own.
    let later!: typeof import('./log_later.web');
    jest.isolateModules(() => {
      later = jest.requireActual('./log_later.web');
    });
    const written: string[] = [];
    // as the IoT log does: every write first writes the waiting lines
    const write = (line: string) => {
      // Runs again from within a flush: `write('other')` flushes, which makes "first", whose own
      // write flushes once more. If that inner call made "second" on the spot, "second" would land
      // ahead of "first".
      later.flushLaterLog();
      written.push(line);
    };
    later.logLater(() => write('first'));
    later.logLater(() => write('second'));
    expect(written).toEqual([]);
    write('other');
    // Added after the queue was emptied by hand, to show that a later line is still scheduled and
    // written by itself.
    later.logLater(() => write('third'));
    await nextTask();
    expect(written).toEqual(['first', 'second', 'other', 'third']);
  });

  it('makes the waiting lines after a while when no frame comes (a hidden page)', async () => {
    const raf = globalThis.requestAnimationFrame;
    const caf = globalThis.cancelAnimationFrame;
    // Returns a handle but never calls back, as on a page that draws no frames, which leaves the
    // longest wait as the only way for the line to be made.
    globalThis.requestAnimationFrame = () => 1;
    globalThis.cancelAnimationFrame = () => undefined;
    // Switched before the module is loaded and the line queued, so that its wait runs on the fake
    // clock.
    jest.useFakeTimers();
    try {
      let later!: typeof import('./log_later.web');
      jest.isolateModules(() => {
        later = jest.requireActual('./log_later.web');
      });
      const written: string[] = [];
      later.logLater(() => written.push('line'));
      // Checks both sides of the limit: nothing one millisecond early, the line exactly at
      // `LONGEST_WAIT_MS`.
      await jest.advanceTimersByTimeAsync(later.LONGEST_WAIT_MS - 1);
      expect(written).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      expect(written).toEqual(['line']);
    } finally {
      // Restored in `finally`, since a failed expectation would otherwise leave fake timers and
      // dead frame functions to later tests.
      jest.useRealTimers();
      globalThis.requestAnimationFrame = raf;
      globalThis.cancelAnimationFrame = caf;
    }
  });
});
