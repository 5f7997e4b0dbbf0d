/*
 * Runs the token manager against an in-memory secure store and checks it from both ends: through
 * the manager's own lookups and through the raw JSON left in the store. Tests of reading put a
 * record straight into the store, so they can cover forms that a save would not produce. Each test
 * starts with an empty store and a new manager, because the manager keeps a work queue and a
 * generation count between calls.
 */
import { MemorySecureStore } from '@/platform/storage/memory_backend';
import { setSecureStore } from '@/platform/storage/secure_store';
import { TokenManagerFactory, type TokenManagerProvider } from './token_manager_provider';
import { CloudType, TokenError, TokenModel, TokenType } from './token_models';

let secure: MemorySecureStore;
let manager: TokenManagerProvider;
const tovix = CloudType.tovix;
/**
 * The default expiry is an hour ahead, far outside the one-minute margin, so a token counts as
 * live unless a test passes its own expiry.
 */
const access = (value: string | null, expirationDate = Date.now() + 3_600_000) => new TokenModel(value, TokenType.accessToken, '', expirationDate);
const refresh = (value: string, expirationDate = Date.now() + 3_600_000) => new TokenModel(value, TokenType.refreshToken, '', expirationDate);
/**
 * A missing entry reads as null here, because the fallback is the JSON text for null.
 */
const stored = () => JSON.parse(secure.data.get('tovix') ?? 'null');

beforeEach(() => {
  secure = new MemorySecureStore();
  setSecureStore(secure);
  // The factory hands out one shared manager; without the reset, its generation and queue would
  // carry over from the test before.
  TokenManagerFactory.resetForTest();
  manager = TokenManagerFactory.makeTokenManager();
});

describe('token expiry', () => {
  const now = Date.UTC(2026, 0, 1);
  // With a margin of 60 s, 59 s of life puts the limit at now - 1000, already passed, while 61 s
  // puts it at now + 1000.
  it.each([
    ['the epoch never expires', 0, false],
    ['59 s of life left is expired', now + 59_000, true],
    ['61 s of life left is not', now + 61_000, false],
    ['already past', now - 1, true],
  ])('%s', (_name, expiry, expired) => {
    expect(manager.isTokenExpired(access('t', expiry), now)).toBe(expired);
  });
});

describe('the stored record', () => {
  it('a new access token replaces the stored one in place and keeps the refresh token second', async () => {
    // These expiries lie decades in the past: saving does not look at expiry, only a lookup does.
    await manager.saveOrUpdateTokenBy(tovix, TokenType.accessToken, access('a1', 1000));
    await manager.saveOrUpdateTokenBy(tovix, TokenType.refreshToken, refresh('r1', 2000));
    await manager.saveOrUpdateTokenBy(tovix, TokenType.accessToken, access('a2', 3000));
    expect(stored()).toEqual({
      cloud: 'tovix',
      guid: '',
      tokens: [
        { value: 'a2', type: 0, redirectUrl: '', expirationDate: 3000 },
        { value: 'r1', type: 1, redirectUrl: '', expirationDate: 2000 },
      ],
    });
  });

  it('a record whose "tokens" is the empty text takes exactly the saved token', async () => {
    // The reader takes an empty text for "tokens" as no list, and the save then starts from an
    // empty one.
    secure.data.set('tovix', JSON.stringify({ cloud: 'tovix', guid: '', tokens: '' }));
    await manager.saveOrUpdateTokenBy(tovix, TokenType.refreshToken, refresh('r', 5));
    expect(stored().tokens).toEqual([{ value: 'r', type: 1, redirectUrl: '', expirationDate: 5 }]);
  });

  it('the lookup takes the later of two access tokens; an empty value is no token, not an expired one', async () => {
    secure.data.set('tovix', JSON.stringify({ cloud: 'tovix', guid: '', tokens: [access('first').toJson(), access('second').toJson()] }));
    expect((await manager.getTokenBy(tovix, TokenType.accessToken)).token?.value).toBe('second');
    // Expiry 1 is long past, so this gives noToken only because the lookup tests the value before
    // the expiry.
    secure.data.set('tovix', JSON.stringify({ cloud: 'tovix', guid: '', tokens: [access('', 1).toJson()] }));
    expect(await manager.getTokenBy(tovix, TokenType.accessToken)).toEqual({ error: TokenError.noToken });
    secure.data.set('tovix', JSON.stringify({ cloud: 'tovix', guid: '', tokens: [access('old', Date.now() - 1).toJson()] }));
    expect(await manager.getTokenBy(tovix, TokenType.accessToken)).toEqual({ error: TokenError.expired });
  });

  it('a record written here reads back into equal tokens, to the millisecond', async () => {
    const expiry = Date.now() + 123_457;
    await manager.saveOrUpdateTokenBy(tovix, TokenType.accessToken, access('a', expiry));
    expect((await manager.getTokenBy(tovix, TokenType.accessToken)).token).toEqual(access('a', expiry));
  });

  it.each([
    ['no JSON', '{oops'],
    ['a token without an integer "type"', JSON.stringify({ cloud: 'tovix', tokens: [{ value: 'a', type: '0', expirationDate: 1 }] })],
    ['a token without "expirationDate"', JSON.stringify({ cloud: 'tovix', tokens: [{ value: 'a', type: 0 }] })],
  ])('an entry holding %s is no token and is removed', async (_name, text) => {
    // The adapter catches the reading error and deletes the entry, so the lookup resolves with
    // noToken instead of rejecting.
    secure.data.set('tovix', text);
    expect(await manager.getTokenBy(tovix, TokenType.accessToken)).toEqual({ error: TokenError.noToken });
    expect(secure.data.has('tovix')).toBe(false);
  });

  it('two saves begun together both land: the record keeps the access and the refresh token', async () => {
    // Unless the saves were queued, both could read the empty store and the later write would drop
    // the other's token.
    await Promise.all([manager.saveOrUpdateTokenBy(tovix, TokenType.accessToken, access('a')), manager.saveOrUpdateTokenBy(tovix, TokenType.refreshToken, refresh('r'))]);
    expect(stored().tokens.map((t: { value: string }) => t.value).sort()).toEqual(['a', 'r']);
  });

  it('a save begun before a clean-up writes nothing after it: the record stays gone', async () => {
    // Taken before the clean-up, which raises the count from 0 to 1 as soon as it is called. Left
    // to its default, the save would pick up the new count and write the record again.
    const generation = manager.currentGeneration;
    const cleaned = manager.cleanTokenBy(tovix);
    await manager.saveOrUpdateTokenBy(tovix, TokenType.accessToken, access('late'), generation);
    await cleaned;
    expect(secure.data.has('tovix')).toBe(false);
  });
});
