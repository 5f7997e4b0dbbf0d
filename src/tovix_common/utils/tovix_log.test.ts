/*
 * Checks when the logger writes, what it masks and where its lines go. Most tests collect lines
 * through a replaced `TovixLog.sink`; the release-build test puts the real sink back, because the
 * logger's on/off decision depends on which sink is installed.
 */
import { setUpTestPlatform } from '@/test_support/platform';
import { kv } from '@/platform/storage/key_value_store';
import { LogInstance } from '@/tovix_network/log_instance';
import { TovixLog } from './tovix_log';

describe('TovixLog', () => {
  const lines: string[] = [];
  // Saved before any test replaces it. `TovixLog` compares the sink by identity, so a lookalike
  // function would not count as the console sink.
  const sink = TovixLog.sink;
  beforeEach(() => {
    lines.length = 0;
    TovixLog.sink = (_level, line) => lines.push(line);
  });
  afterAll(() => {
    TovixLog.sink = sink;
  });

  it.each([
    ['production, no switch', 'pro', undefined, 0],
    ['production, switch on', 'pro', true, 1],
    ['test environment, switch off', 'test', false, 1],
    ['unknown environment', 'staging', undefined, 1],
  ])('%s', async (_name, env, isPrintLog, written) => {
    // An undefined switch is left out of the store altogether, so that row tests an absent value
    // and not a stored false.
    await setUpTestPlatform({ env, stored: isPrintLog === undefined ? {} : { isPrintLog } });
    TovixLog.i('hello');
    expect(lines).toHaveLength(written);
  });

  // Each row gives a message, a pattern that must be gone and a piece that must remain, so
  // dropping the whole line would not pass.
  it.each<[string, unknown, RegExp, string]>([
    ['a token in a query', 'GET /x?token=T0KEN-abc-123&id=7', /T0KEN/, 'id=7'],
    ['a phone number in words', '用户 13812345678 登录', /13812345678/, '登录'],
    ['a position fix in a record', { latitude: 31.234567, longitude: 121.476543, city: '上海市' }, /31\.23|121\.47/, '上海市'],
    ['a position fix in a text', '定位结果：{"lat":31.234567,"lng":121.476543,"errorCode":161}', /31\.23|121\.47/, '161'],
  ])('masks %s for the sink and the network logger alike', async (_name, message, secret, kept) => {
    await setUpTestPlatform({ env: 'test' });
    const logged: string[] = [];
    LogInstance.instance.logger = { i: (t) => logged.push(t), d: (t) => logged.push(t) };
    try {
      TovixLog.i(message);
    } finally {
      LogInstance.instance.logger = null;
    }
    // Exactly one line on each side, so the loop below cannot pass by having nothing to check.
    expect([lines.length, logged.length]).toEqual([1, 1]);
    for (const line of [...lines, ...logged]) {
      expect(line).not.toMatch(secret);
      expect(line).toContain(kept);
    }
  });

  // The test environment is on throughout; what changes is whether a line has a destination. Once
  // a logger is set, the console sink is still called but returns early, which is why
  // `console.info` stays untouched.
  it('is off in a release build while no line has anywhere to go, and on once a logger keeps them', async () => {
    await setUpTestPlatform({ env: 'test' });
    TovixLog.sink = sink;
    const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
    try {
      expect(TovixLog.enabled()).toBe(false);
      const logged: string[] = [];
      LogInstance.instance.logger = { i: (t) => logged.push(t), d: (t) => logged.push(t) };
      expect(TovixLog.enabled()).toBe(true);
      TovixLog.i('hello');
      expect(logged).toEqual(['hello']);
      expect(info).not.toHaveBeenCalled();
    } finally {
      // The logger lives on a shared instance and would otherwise keep receiving lines in later
      // tests.
      LogInstance.instance.logger = null;
      info.mockRestore();
    }
  });

  // The first line is dropped while the switch is absent, the second passes right after it is
  // stored. An error is written as its name and message, without the stack.
  it('reads the switch on every call', async () => {
    await setUpTestPlatform({ env: 'pro' });
    TovixLog.d('before');
    await kv().setBool('isPrintLog', true);
    TovixLog.e(new Error('after'));
    expect(lines).toEqual(['Error: after']);
  });
});
