/*
 * Checks the command log on a fresh test platform with the clock frozen at T0. A stamp and its
 * answer must become two records, a push one, and a stored text must be restored or ignored.
 * Records are compared in their JSON form, both in memory and in the store.
 */
import { kv } from '@/platform/storage/key_value_store';
import { setUpTestPlatform } from '@/test_support/platform';
import { CarLog, OperateRecordEntity } from './car_log';

const T0 = 1_718_000_000_000;

describe('CarLog', () => {
  beforeEach(async () => {
    await setUpTestPlatform({ env: 'test' });
    jest.useFakeTimers({ now: T0 });
  });
  afterEach(() => jest.useRealTimers());

  it('records a command as its stamp and its answer under one session id', async () => {
    const log = CarLog.carLog;
    log.setStartTime('RDL');
    // Moves the clock between stamp and answer: the sent record must keep T0, the answered one
    // gets T0 + 850.
    jest.setSystemTime(T0 + 850);
    log.addHandleOrderLog('{"operationResult":1}', 'RDL_1', 'sess-9');
    // Saving is asynchronous, so the store is read after this.
    await log.whenSaved();
    const records = [
      { sessionId: 'sess-9', createTime: T0, serviceId: 'RDL', type: '1', receiveData: '' },
      { sessionId: 'sess-9', createTime: T0 + 850, serviceId: 'RDL_1', type: '2', receiveData: '{"operationResult":1}' },
    ];
    expect(log.logList.map((r) => r.toJson())).toEqual(records);
    expect(JSON.parse(kv().getString('log') ?? '')).toEqual(records);
  });

  it('leaves both records without a session id when there was no answer', () => {
    const log = CarLog.carLog;
    log.setStartTime('RWS');
    log.addHandleOrderLog(null, null, null);
    expect(log.logList.map((r) => [r.type, r.sessionId, r.receiveData])).toEqual([
      ['1', '', ''],
      ['2', '', ''],
    ]);
  });

  it('records a push result', () => {
    CarLog.carLog.addReceivePushLog({ titleCode: 'RDL_1_1', operationResult: '1' }, 'RDL', 's1');
    expect(CarLog.carLog.logList[0].toJson()).toEqual({
      sessionId: 's1',
      createTime: T0,
      serviceId: 'RDL',
      type: '4',
      receiveData: '{"titleCode":"RDL_1_1","operationResult":"1"}',
    });
  });

  it.each([
    ['a stored log, record by record', JSON.stringify([{ sessionId: 'a', createTime: 5, serviceId: 'X', type: '1' }, { type: '4', receiveData: 'r', sessionId: null }]), 2],
    ['the empty text', '', 0],
    ['a text that is not JSON', '[{"type":', 0],
    ['JSON that is not a list', '{"type":"1"}', 0],
  ])('restores %s', async (_name, text, count) => {
    await setUpTestPlatform({ env: 'test', stored: { log: text } });
    CarLog.carLog.init();
    expect(CarLog.carLog.logList).toHaveLength(count);
    // The second stored record has no `createTime` or `serviceId` and a null `sessionId`. It must
    // equal an entity built without them, so missing and null fields end up with the same
    // defaults.
    if (count === 2) {
      expect(CarLog.carLog.logList[1]).toEqual(new OperateRecordEntity({ type: '4', receiveData: 'r' }));
    }
  });
});
