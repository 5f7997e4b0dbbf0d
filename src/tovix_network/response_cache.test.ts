/*
 * Makes cached calls against a local HTTP server that numbers its answers, so the n in an answer
 * tells whether it is new or came from the cache. Each test starts with a new server, a counter at
 * zero and a newly set up network. Closing the server or moving the faked clock then shows what
 * the cache alone can give and for how long.
 */
import { openSqlDatabase } from '@/platform/sqlite/sql_database';
import { startScriptedServer, type ScriptedServer } from '@/test_support/http_server';
import { setUpNetwork, type TestNetwork } from '@/test_support/network';
import { API } from './api';
import { Http } from './http';
import { RESPONSE_CACHE_DB, RESPONSE_CACHE_MAX_AGE_MS } from './response_cache';

const DAY = 24 * 60 * 60 * 1000;
const START = new Date('2025-03-01T08:00:00Z').getTime();

describe('seven-day response cache', () => {
  let server: ScriptedServer;
  let net: TestNetwork;
  let served = 0;

  beforeEach(async () => {
    // Only the clock is fake: the HTTP server and sockets run for real.
    jest.useFakeTimers({ now: START, doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'hrtime', 'performance'] });
    served = 0;
    // The session headers are planted so that a later test can check they are missing from the
    // stored row.
    server = await startScriptedServer(() => ({ headers: { aId: 'A-from-answer', rId: 'R-from-answer' }, body: { code: 0, msg: 'ok', data: { n: ++served } } }));
    net = await setUpNetwork(server.url, { env: 'test' });
  });
  afterEach(async () => {
    jest.useRealTimers();
    await server.close();
  });

  const api = () => new API();
  // Same path, parameters and mark each time, so repeated calls share one cache entry.
  const cachedGet = () => api().getR('/content/adv/detail', { data: { advPlaceId: '7' }, isCache: true });

  it.each([
    ['an hour later', 60 * 60 * 1000, { n: 1 }],
    ['just inside 7 days', RESPONSE_CACHE_MAX_AGE_MS - 1, { n: 1 }],
    ['at 7 days', RESPONSE_CACHE_MAX_AGE_MS, null],
    ['after 8 days', 8 * DAY, null],
  ])('with the server stopped, %s', async (_name, later, expected) => {
    expect((await cachedGet())?.data).toEqual({ n: 1 });
    // From here an answer can only come from the cache.
    await server.close();
    jest.setSystemTime(START + later);
    expect((await cachedGet())?.data ?? null).toEqual(expected);
    // Once the entry has expired the call goes to the stopped server, so the user sees the network
    // tip and the result is null. The limit itself counts as expired: at 7 days minus 1 ms the
    // answer is still served.
    expect(net.shown.map((s) => s.text)).toEqual(expected ? [] : ['网络异常，请稍后再试']);
  });

  it('keeps the answers in SQLite: a new client with an empty memory layer still finds them', async () => {
    await cachedGet();
    await server.close();
    // The new client has nothing in memory, so the next answer has to be read from SQLite.
    await Http.init();
    expect((await cachedGet())?.data).toEqual({ n: 1 });
    const db = await openSqlDatabase(RESPONSE_CACHE_DB);
    const rows = await db.getAll<{ value: string }>('SELECT value FROM http_cache');
    expect(rows).toHaveLength(1);
    // session tokens of the answer are not kept with it
    expect(rows[0].value).not.toMatch(/from-answer/);
  });

  it('leaves unmarked requests, other parameters and POST bodies out of it', async () => {
    await cachedGet();
    // An unmarked call neither reads nor replaces the stored answer: it gets 2, while the last
    // cached call still gets 1.
    expect((await api().getR('/content/adv/detail', { data: { advPlaceId: '7' } }))?.data).toEqual({ n: 2 });
    expect((await api().getR('/content/adv/detail', { data: { advPlaceId: '8' }, isCache: true }))?.data).toEqual({ n: 3 });
    expect((await api().postR('/p', { data: { a: 1 }, isCache: true }))?.data).toEqual({ n: 4 });
    // The same body again gives 4 without reaching the server; a different body below gives 5, so
    // the body is part of the key.
    expect((await api().postR('/p', { data: { a: 1 }, isCache: true }))?.data).toEqual({ n: 4 });
    expect((await api().postR('/p', { data: { a: 2 }, isCache: true }))?.data).toEqual({ n: 5 });
    expect((await cachedGet())?.data).toEqual({ n: 1 });
    // Seven calls, two of them answered from the cache.
    expect(server.requests).toHaveLength(5);
  });

  it.each([
    ['a failure envelope', 500],
    ['a session-ended envelope', 203],
  ])('does not store %s', async (_name, code) => {
    // A no-op stands in, so that ending the session does nothing here.
    Http.quitLoginMethod = () => undefined;
    server.handler = () => ({ body: { code, msg: '忙', data: null } });
    expect(await cachedGet()).toBeNull();
    server.handler = () => ({ body: { code: 0, msg: 'ok', data: { n: 9 } } });
    // The same call reaches the server again, which shows that the first envelope was not kept.
    expect((await cachedGet())?.data).toEqual({ n: 9 });
  });
});
