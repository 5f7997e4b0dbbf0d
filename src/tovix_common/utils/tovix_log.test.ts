import { setUpTestPlatform } from '@/test_support/platform';
import { kv } from '@/platform/storage/key_value_store';
import { TovixLog } from './tovix_log';

describe('TovixLog', () => {
  const lines: string[] = [];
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
    await setUpTestPlatform({ env, stored: isPrintLog === undefined ? {} : { isPrintLog } });
    TovixLog.i('hello');
    expect(lines).toHaveLength(written);
  });

  it('reads the switch on every call', async () => {
    await setUpTestPlatform({ env: 'pro' });
    TovixLog.d('before');
    await kv().setBool('isPrintLog', true);
    TovixLog.e(new Error('after'));
    expect(lines).toEqual(['Error: after']);
  });
});
