/*
 * Checks the browser's request gate together with the wrapper's queue: requests made before the
 * first page is drawn are held, then leave in the order they were asked for. A recording adapter
 * notes each departure, and fake timers move the start along step by step.
 */
import type { AxiosAdapter } from 'axios';
import { Get } from '@/platform/container/container';
import { firstPageDrawn } from '@/platform/loading/first_page';
import { startScriptedServer, type ScriptedServer } from '@/test_support/http_server';
import { setUpNetwork } from '@/test_support/network';
import { API } from './api';
import { Http } from './http';

// the browser's gate: requests asked for while the app starts wait for its first page
jest.mock('./request_gate', () => jest.requireActual('./request_gate.web'));

let server: ScriptedServer;
beforeAll(async () => {
  server = await startScriptedServer(() => ({ body: { code: 0, msg: 'ok', data: null } }));
});
afterAll(() => server.close());

it('requests asked for while the app starts leave after its first page, in the order asked, and one asked for then goes after them', async () => {
  await setUpNetwork(server.url, { env: 'test' });
  const sent: string[] = [];
  const recording: AxiosAdapter = (config) => {
    sent.push(config.url ?? '');
    return Promise.resolve({ data: { code: 0, msg: 'ok', data: null }, status: 200, statusText: 'OK', headers: {}, config });
  };
  Http.client().defaults.adapter = recording;
  jest.useFakeTimers();
  const api = Get.find(API);
  const answers = [api.getR('/update'), api.postR('/second')];
  // Half a second passes without a drawn page, and still nothing may leave: time alone doesn't
  // open the gate.
  await jest.advanceTimersByTimeAsync(500);
  expect(sent).toEqual([]);

  firstPageDrawn();
  // Asked for after the page is drawn, but the first two are still held, so it joins the queue
  // behind them instead of overtaking.
  answers.push(api.getR('/start-tab'));
  expect(sent).toEqual([]);
  await jest.advanceTimersByTimeAsync(20);
  await Promise.all(answers);
  expect(sent).toEqual(['/update', '/second', '/start-tab']);

  // the gate seen open, a request leaves in its call
  void api.getR('/page');
  // No await comes before this check: with the gate seen open and the queue empty, the request
  // leaves synchronously.
  expect(sent.at(-1)).toBe('/page');
  jest.useRealTimers();
});
