/**
 * @jest-environment jsdom
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'http';
import type { AddressInfo, Socket } from 'net';
import axios from 'axios';
import { setImmediate as nodeImmediate } from 'timers';
import { TovixZadError } from '@/qv_iotm_plugin/components/core_networking/tovix_zad_error';
import { timedAdapter } from './timed_adapter';
import { xhrTransport } from './xhr_transport';

// The browser's XMLHttpRequest (jsdom's) against a real server on 127.0.0.1: the phone's and the browser's stack.
// jsdom has no setImmediate of its own: Node's, which fake timers leave alone.
const turn = () => new Promise<void>((r) => nodeImmediate(r));
/**
 * Polls once per real event-loop turn, so it also works while fake timers hold the clock. The cap
 * on turns makes a request that never arrives fail by name instead of hanging.
 */
async function waitUntil(done: () => boolean, what: string): Promise<void> {
  for (let i = 0; !done(); i++) {
    if (i > 20_000) throw new Error(`${what} never came`);
    await turn();
  }
}
type Handler = (req: IncomingMessage, res: ServerResponse, body: string) => void;
/**
 * Each test sets this before it sends; the server looks it up only once a request's body has
 * ended, so one server serves all the tests.
 */
let handler: Handler;
let server: Server;
let origin = '';
/**
 * Connected sockets, kept because `server.close` waits for them to end; `afterAll` destroys them
 * first.
 */
const open = new Set<Socket>();
/**
 * Answers that a test leaves open on purpose, so that it can write to them later or let a limit
 * run out.
 */
const waiting: ServerResponse[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    res.setHeader('access-control-allow-origin', '*');
    // The page's origin differs from the server's, so the browser stack may ask with a preflight
    // first. It is answered here and does not reach `handler`, which keeps the count in `waiting`
    // to the real requests.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { 'access-control-allow-headers': '*', 'access-control-allow-methods': '*' });
      res.end();
      return;
    }
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => handler(req, res, Buffer.concat(chunks).toString('utf8')));
  });
  server.on('connection', (s) => {
    open.add(s);
    s.on('close', () => open.delete(s));
  });
  // Port 0 lets the system pick a free port, which is read back for `origin`.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  for (const s of open) s.destroy();
  await new Promise<void>((r) => server.close(() => r()));
});
afterEach(() => {
  // `splice(0)` empties the list as it hands over the items, so the next test's wait for a length
  // of 1 starts from 0.
  for (const res of waiting.splice(0)) res.destroy();
  jest.useRealTimers();
});

const client = () => axios.create({ baseURL: origin, responseType: 'json', adapter: timedAdapter(xhrTransport(), { connectMs: 30_000, receiveMs: 90_000 }) });
/**
 * Turns either result into a value. A rejection that comes while a test is still moving the clock
 * is thus already handled, and the test can look at the error afterwards.
 */
const outcome = (p: Promise<unknown>) =>
  p.then(
    (r) => ({ answered: (r as { data: unknown }).data }),
    (e: unknown) => ({ failed: e }),
  );

describe('requests over XMLHttpRequest', () => {
  it('sends the method, query, headers and JSON body, and decodes the JSON answer', async () => {
    handler = (req, res, body) => {
      // Across origins a script sees only a few headers unless they are exposed; without that
      // entry the `x-seen` check would find nothing.
      res.writeHead(200, { 'content-type': 'application/json', 'x-seen': 'yes', 'access-control-expose-headers': 'x-seen' });
      res.end(JSON.stringify({ method: req.method, url: req.url, app: req.headers['application-id'], body: JSON.parse(body) }));
    };
    const r = await client().post('/a?b=1', { c: 2 }, { headers: { 'Application-Id': 'app-1' } });
    expect(r.data).toEqual({ method: 'POST', url: '/a?b=1', app: 'app-1', body: { c: 2 } });
    expect(r.status).toBe(200);
    expect(r.headers['x-seen']).toBe('yes');
  });

  it.each([
    { status: 404, code: 404 },
    { status: 500, code: 500 },
  ])('an answer $status fails with its response: code $code', async ({ status, code }) => {
    handler = (_req, res) => {
      res.writeHead(status, { 'content-type': 'application/json' });
      res.end('{"msg":"no"}');
    };
    const { failed } = (await outcome(client().get('/x'))) as { failed: unknown };
    // The error body is compared as an object because axios runs its response transforms on a
    // rejected answer too.
    expect(axios.isAxiosError(failed) && failed.response?.data).toEqual({ msg: 'no' });
    expect(TovixZadError.createTovixZadError(failed)).toEqual(new TovixZadError(code));
  });

  it('a cancelled request fails as cancelled', async () => {
    handler = (_req, res) => void waiting.push(res);
    const abort = new AbortController();
    const call = outcome(client().get('/x', { signal: abort.signal }));
    // Waits until the server holds the request, so the abort cuts one in flight rather than one
    // not yet sent.
    await waitUntil(() => waiting.length === 1, 'the request');
    abort.abort();
    expect(TovixZadError.createTovixZadError(((await call) as { failed: unknown }).failed)).toEqual(new TovixZadError(6667));
  });
});

describe('the limits: headers within 30 s, then the whole answer within 90 s', () => {
  beforeEach(() => {
    // Node's streams and sockets rely on these two, so they stay real while the clock stands
    // still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask'] });
  });

  /** Runs `steps` of fake time, each after the server's `act`; the call is still open when the last step begins. */
  async function run(act: (res: ServerResponse, step: number) => void, steps: number[]) {
    handler = (_req, res) => void waiting.push(res);
    const call = outcome(client().get('/x'));
    let settledEarly = false;
    void call.then(() => (settledEarly = true));
    await waitUntil(() => waiting.length === 1, 'the request');
    for (const [i, ms] of steps.entries()) {
      // Pins the limit to the millisecond: with steps of 29,999 and 1 the call must still be open
      // at 29,999 ms and is cut at 30,000.
      if (i === steps.length - 1) expect(settledEarly).toBe(false);
      act(waiting[0], i);
      // let the client read what the server wrote
      await turn();
      // Advancing by 0 runs due timers and pending promises, so headers written in this step can
      // start the receive limit before the step's time passes.
      await jest.advanceTimersByTimeAsync(0);
      await jest.advanceTimersByTimeAsync(ms);
    }
    return call;
  }

  const headers = (res: ServerResponse) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    // Node otherwise holds the headers back until the first body data or the end.
    res.flushHeaders();
  };

  it('a server that never sends its headers is cut at 30 s as a connect time-out: 6668', async () => {
    const { failed } = (await run(() => undefined, [29_999, 1])) as { failed: unknown };
    expect(TovixZadError.createTovixZadError(failed)).toEqual(new TovixZadError(6668));
  });

  it('headers at once, then a body trickled over 60 s: taken whole', async () => {
    // The parts go out at 0, 15, 30 and 45 s and the end at 60 s. That is past the 30 s connect
    // limit but inside the 90 s receive limit, so the test passes only if the headers ended the
    // connect phase.
    const parts = ['{"code":', '200,', '"data":', '"slow"}'];
    const answer = await run(
      (res, i) => {
        if (i === 0) headers(res);
        if (i < parts.length) res.write(parts[i]);
        else res.end();
      },
      [15_000, 15_000, 15_000, 15_000, 0],
    );
    expect(answer).toEqual({ answered: { code: 200, data: 'slow' } });
  });

  it('headers at 29 s, then no body: cut at 90 s after them as a receive time-out: 6669', async () => {
    // Step 1 begins at 29 s, so the receive limit runs from there to 119 s. After 89,999 ms more
    // the call is still open, and the last millisecond cuts it.
    const { failed } = (await run((res, i) => i === 1 && headers(res), [29_000, 89_999, 1])) as { failed: unknown };
    expect(TovixZadError.createTovixZadError(failed)).toEqual(new TovixZadError(6669));
  });
});
