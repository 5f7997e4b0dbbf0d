import { MemoryBackend } from '@/platform/storage/memory_backend';
import { setUpTestPlatform } from '@/test_support/platform';
import { AppState } from './app_state';
import { TovixLog } from './utils/tovix_log';

describe('AppState: a stored profile that does not decode', () => {
  const sink = TovixLog.sink;
  let lines: string[];
  beforeEach(() => {
    lines = [];
    TovixLog.sink = (_level, line) => lines.push(line);
  });
  afterEach(() => {
    TovixLog.sink = sink;
  });

  // the raw texts as the key-value backend holds them: a stored text, and texts written by something else
  it.each([
    ['the text "null"', JSON.stringify('null')],
    ['a cut-off record', JSON.stringify('{"userId":"u-1","mob')],
    ['"[1,"', JSON.stringify('[1,')],
    ['foreign text', JSON.stringify('hello')],
    ['a JSON array', JSON.stringify('[1,2]')],
    ['raw "[1," left by another writer', '[1,'],
  ])('%s reads as no profile, is logged, and no getter throws', async (_name, raw) => {
    await setUpTestPlatform({ env: 'test', kvBackend: new MemoryBackend({ currentEnv: JSON.stringify('test'), login: 'true', userInfo: raw }) });
    expect(AppState.getLoginState()).toBe(true);
    expect(AppState.getUserInfo().userId ?? null).toBeNull();
    expect([AppState.getUserId(), AppState.getMobile(), AppState.getNickName(), AppState.getAvatar()]).toEqual(['', '', '', '']);
    expect(lines.some((l) => /unreadable/.test(l))).toBe(true);
  });

  it('a stored record still reads', async () => {
    await setUpTestPlatform({ env: 'test', stored: { login: true, userInfo: JSON.stringify({ userId: 'u-7', mobile: '13900000000', nickName: '车主' }) } });
    expect([AppState.getUserId(), AppState.getMobile(), AppState.getNickName()]).toEqual(['u-7', '13900000000', '车主']);
    expect(lines.filter((l) => l.includes('unreadable'))).toEqual([]);
  });
});
