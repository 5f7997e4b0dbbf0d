/*
 * Checks the storing and uploading that the command log and the Bluetooth log share, and the
 * entries the Bluetooth log writes. The first suite runs on a frozen clock and compares the list
 * in memory with the text in the store. The upload suite runs the same tests on both logs against
 * a local scripted server, whose handler decides the reply and whose request list shows what was
 * sent. Saves are asynchronous, so tests wait for `whenSaved` before they read the store.
 */
import { kv } from '@/platform/storage/key_value_store';
import { MemoryBackend } from '@/platform/storage/memory_backend';
import { startScriptedServer, waitUntil, type Reply, type ScriptedServer } from '@/test_support/http_server';
import { setUpNetwork } from '@/test_support/network';
import { setUpTestPlatform } from '@/test_support/platform';
import { BLUETOOTH_LOG_LIMIT, BluetoothLog } from './bluetooth_log';
import { CarLog } from './car_log';
import type { StoredLog } from './stored_log';

/**
 * Returns a missing or empty text unparsed, since `JSON.parse('')` would throw.
 */
const stored = (key: string): unknown => {
  const text = kv().getString(key);
  return text ? JSON.parse(text) : text;
};

describe('BluetoothLog', () => {
  beforeEach(async () => {
    await setUpTestPlatform({ env: 'test' });
    // With the clock frozen, `createTime` can be compared with a constant.
    jest.useFakeTimers({ now: 1_718_000_000_000 });
  });
  afterEach(() => jest.useRealTimers());

  it.each([
    ['status word', (l: BluetoothLog) => l.addStatusLog('ble status: AuthComplete'), { serviceId: 'connection', type: '0', receiveData: 'ble status: AuthComplete' }],
    ['command sent with control id 7', (l: BluetoothLog) => l.addSendOrderLog('7'), { serviceId: '7', type: '1', receiveData: null }],
    ['command result', (l: BluetoothLog) => l.addHandleOrderLog('{"status":"1","controlId":2}', '2'), { serviceId: '2', type: '2', receiveData: '{"status":"1","controlId":2}' }],
    ['platform error', (l: BluetoothLog) => l.addHandleOrderLog('code:8070, msg:busy', ''), { serviceId: '', type: '2', receiveData: 'code:8070, msg:busy' }],
    ['car state received', (l: BluetoothLog) => l.addReceiveDataLog('{"doorLockStatusDriver":1}'), { serviceId: '', type: '3', receiveData: '{"doorLockStatusDriver":1}' }],
  ])('%s', async (_name, add, expected) => {
    const log = BluetoothLog.carLog;
    add(log);
    await log.whenSaved();
    const entry = { createTime: 1_718_000_000_000, ...expected };
    expect(log.logList.map((e) => e.toJson())).toEqual([entry]);
    expect(stored('BluetoothLog')).toEqual([entry]);
  });

  it('stores the empty text when cleared and a one-element array at the next append', async () => {
    const log = BluetoothLog.carLog;
    log.addStatusLog('ble scan or connect');
    log.addSendOrderLog('1');
    log.clearLogList();
    await log.whenSaved();
    // A cleared log is stored as the empty text, not as "[]"; the next append must still produce a
    // valid array from it.
    expect([log.logList.length, kv().getString('BluetoothLog')]).toEqual([0, '']);
    log.addSendOrderLog('2');
    await log.whenSaved();
    expect(stored('BluetoothLog')).toEqual([{ createTime: 1_718_000_000_000, serviceId: '2', type: '1', receiveData: null }]);
  });

  it('keeps only the newest entries, in memory and in the store', async () => {
    const log = BluetoothLog.carLog;
    const total = BLUETOOTH_LOG_LIMIT + 57;
    for (let i = 0; i < total; i++) log.addSendOrderLog(String(i));
    await log.whenSaved();
    const ids = log.logList.map((e) => e.serviceId);
    // Of 357 appends with ids 0 to 356, the oldest 57 (0 to 56) drop out, so the list starts at 57
    // and still ends with the last id.
    expect([ids.length, ids[0], ids[ids.length - 1]]).toEqual([BLUETOOTH_LOG_LIMIT, '57', String(total - 1)]);
    expect((stored('BluetoothLog') as unknown[]).length).toBe(BLUETOOTH_LOG_LIMIT);
  });

  it('writes a burst of appends to the store once', async () => {
    const backend = new MemoryBackend({ currentEnv: '"test"' });
    const writes: string[] = [];
    // Binds the original before it is replaced; calling `backend.setItem` inside the replacement
    // would recurse without end.
    const setItem = backend.setItem.bind(backend);
    backend.setItem = async (key, value) => {
      if (key === 'BluetoothLog') writes.push(value);
      await setItem(key, value);
    };
    await setUpTestPlatform({ kvBackend: backend });
    const log = BluetoothLog.carLog;
    for (let i = 0; i < 40; i++) log.addReceiveDataLog(`state ${i}`);
    await log.whenSaved();
    // One more turn of the microtask queue gives a surplus second write a chance to show up before
    // the count.
    await Promise.resolve();
    // Two parses, because the backend receives the value JSON-encoded and that value is itself the
    // log's JSON text. The result [40] means one write holding all 40 entries.
    expect(writes.map((w) => (JSON.parse(JSON.parse(w) as string) as unknown[]).length)).toEqual([40]);
  });

  it('is not read back at start', async () => {
    await setUpTestPlatform({ env: 'test', stored: { BluetoothLog: JSON.stringify([{ createTime: 1, serviceId: '1', type: '1', receiveData: null }]) } });
    expect(BluetoothLog.carLog.logList).toEqual([]);
  });
});

describe('uploads of both logs', () => {
  let server: ScriptedServer;
  beforeAll(async () => {
    server = await startScriptedServer();
  });
  afterAll(() => server.close());
  // One server serves the whole suite. Requests left from an earlier test would shift the indices
  // that `sentCount` and the assertions use, and a failing handler would carry over.
  beforeEach(() => {
    server.requests.length = 0;
    server.handler = () => ({ body: { code: 200, msg: 'success', data: 'ok' } });
  });

  // The log is reached through a function because this table is built while the suites are
  // collected, before a test has set up its platform.
  type Case = [name: string, log: () => StoredLog<{ toJson(): Record<string, unknown> }>, add: (n: number) => void, path: string];
  const cases: Case[] = [
    ['command log', () => CarLog.carLog, (n) => CarLog.carLog.addReceivePushLog(`push ${n}`, 'RDL', `s${n}`), '/tovixcarcontroller/car/operateRecord'],
    ['Bluetooth log', () => BluetoothLog.carLog, (n) => BluetoothLog.carLog.addReceiveDataLog(`state ${n}`), '/tovixcarcontroller/car/bluetoothRecord'],
  ];
  const sentCount = (i = 0) => (JSON.parse(server.requests[i].body) as unknown[]).length;

  describe.each(cases)('%s', (_name, log, add, path) => {
    it('removes only the records it sent; those added during the upload stay', async () => {
      await setUpNetwork(server.url, { env: 'test' });
      let release: (r: Reply) => void = () => undefined;
      // Holds the reply back until `release` is called, which keeps the upload under way while the
      // third record is added.
      server.handler = () => new Promise<Reply>((r) => (release = r));
      add(1);
      add(2);
      const upload = log().upload();
      // Once the request has arrived, its body is fixed with records 1 and 2, so record 3
      // certainly comes too late for it.
      await waitUntil(() => server.requests.length === 1);
      add(3);
      release({ body: { code: 200, msg: 'success', data: 'ok' } });
      await upload;
      await log().whenSaved();
      expect([server.requests[0].method, server.requests[0].path, sentCount()]).toEqual(['POST', path, 2]);
      // Matching on "3" fits both logs: "push 3" in one, "state 3" in the other. Emptying the
      // whole list after the reply would lose this record.
      expect(log().logList.map((e) => e.toJson().receiveData)).toEqual([expect.stringContaining('3')]);
      expect((stored(log().storeKey) as unknown[]).length).toBe(1);
    });

    it.each([
      ['data other than "ok"', { body: { code: 200, msg: 'success', data: 'later' } }],
      ['an error envelope', { body: { code: 500, msg: '服务异常', data: null } }],
      ['an HTTP error', { status: 502, body: 'bad gateway' }],
      ['no answer', { destroy: true }],
    ])('keeps everything after %s', async (_case, reply: Reply) => {
      await setUpNetwork(server.url, { env: 'test' });
      server.handler = () => reply;
      add(1);
      add(2);
      // A failed upload resolves like a successful one, so the caller learns of the failure from
      // the records that remain, not from a rejection.
      await expect(log().upload()).resolves.toBeUndefined();
      expect(log().logList).toHaveLength(2);
      server.handler = () => ({ body: { code: 200, msg: 'success', data: 'ok' } });
      add(3);
      await log().upload();
      // Request 0 was the failed attempt. Request 1 carries the two kept records plus the new one,
      // three in all, and its "ok" empties the log.
      expect([sentCount(1), log().logList.length]).toEqual([3, 0]);
    });

    it('sends nothing for an empty log, nor twice while an upload is under way', async () => {
      await setUpNetwork(server.url, { env: 'test' });
      await log().upload();
      expect(server.requests).toHaveLength(0);
      add(1);
      // The second call starts before the first has its answer; sending again would deliver the
      // same record twice.
      await Promise.all([log().upload(), log().upload()]);
      expect([server.requests.length, log().logList.length]).toEqual([1, 0]);
    });

    it('in production only empties the log', async () => {
      await setUpNetwork(server.url, { env: 'pro' });
      add(1);
      await log().upload();
      await log().whenSaved();
      // In production the records are dropped without a request, and the store is emptied too, so
      // nothing is left to restore at the next start.
      expect([server.requests.length, log().logList.length, kv().getString(log().storeKey)]).toEqual([0, 0, '']);
    });
  });
});
