/*
 * Checks how AppState reads a login flag and user profile from the key-value store when the
 * profile is damaged, absent or intact, and how its getters follow later saves and clears. Each
 * case seeds the simulated platform first and only then calls the static AppState getters, so the
 * seeded store is what they read. Log lines are collected in a shared array, because the
 * damaged-profile cases are also judged by what was logged.
 */
import { MemoryBackend } from '@/platform/storage/memory_backend';
import { flushMicrotasks, setUpTestPlatform } from '@/test_support/platform';
import { SessionTokens } from '@/tovix_network/session_tokens';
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
  ])('%s with the login flag starts logged out, drops the session, is logged, and no getter throws', async (_name, raw) => {
    // JSON.stringify('[1,') is itself valid JSON and decodes to the text [1, so those rows break
    // only when that text is decoded as a record; the last row's bare [1, already fails at the
    // first decode.
    const backend = new MemoryBackend({ currentEnv: JSON.stringify('test'), login: 'true', userInfo: raw });
    const { secure } = await setUpTestPlatform({ env: 'test', kvBackend: backend });
    // Tokens are saved before AppState is first read, so there is a session to drop and the
    // empty-token check at the end proves something.
    await SessionTokens.save('a-token', 'r-token');
    expect(AppState.getLoginState()).toBe(false);
    expect(AppState.getUserInfo().userId ?? null).toBeNull();
    expect([AppState.getUserId(), AppState.getMobile(), AppState.getNickName(), AppState.getAvatar()]).toEqual(['', '', '', '']);
    expect(lines.some((l) => /unreadable/.test(l))).toBe(true);
    // the next start reads the same: logged out, no profile, no tokens
    await flushMicrotasks();
    // The getters above had to answer correctly before the flush; the stored entries are checked
    // only after pending microtasks have run.
    expect(backend.data.login).toBe('false');
    expect(backend.data.userInfo).toBeUndefined();
    expect([SessionTokens.aId, secure.data.size]).toEqual([undefined, 0]);
  });

  it('a login that has not stored its profile yet stays logged in', async () => {
    // No userInfo entry at all is a different case from one that cannot be decoded: the login flag
    // is kept.
    await setUpTestPlatform({ env: 'test', stored: { login: true } });
    expect(AppState.getLoginState()).toBe(true);
  });

  it('a stored record still reads, logged in', async () => {
    await setUpTestPlatform({ env: 'test', stored: { login: true, userInfo: JSON.stringify({ userId: 'u-7', mobile: '13900000000', nickName: '车主' }) } });
    expect(AppState.getLoginState()).toBe(true);
    expect([AppState.getUserId(), AppState.getMobile(), AppState.getNickName()]).toEqual(['u-7', '13900000000', '车主']);
    expect(lines.filter((l) => l.includes('unreadable'))).toEqual([]);
  });

  it('the getters follow the stored profile as it changes: another user saved, then a logout', async () => {
    await setUpTestPlatform({ env: 'test', stored: { login: true, userInfo: JSON.stringify({ userId: 'u-7', nickName: '车主' }) } });
    expect([AppState.getUserId(), AppState.getNickName()]).toEqual(['u-7', '车主']);
    const next = AppState.getUserInfo();
    next.userId = 'u-8';
    next.nickName = '新车主';
    // a record changed by a caller is not what the getters read until it is saved
    expect(AppState.getUserId()).toBe('u-7');
    // Saving makes the edited record the one the getters read, so u-7 gives way to u-8.
    await AppState.saveUserInfo(next);
    expect([AppState.getUserId(), AppState.getNickName()]).toEqual(['u-8', '新车主']);
    await AppState.clearUserInfo();
    expect([AppState.getUserId(), AppState.getNickName()]).toEqual(['', '']);
  });
});
