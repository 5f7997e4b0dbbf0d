/*
 * Checks how the two tokens pass between the plain store, the secure store and the in-memory copy.
 * The platform set-up fills the plain store and gives access to both stores, so each test can
 * compare what readers see with what is really kept.
 */
import { kv } from '@/platform/storage/key_value_store';
import type { MemoryBackend } from '@/platform/storage/memory_backend';
import { setUpTestPlatform } from '@/test_support/platform';
import { SessionTokens } from './session_tokens';

describe('session tokens', () => {
  it('moves tokens found in the plain store to the secure store, once', async () => {
    const p = await setUpTestPlatform({ stored: { aId: 'A-plain', rId: 'R-plain', login: true } });
    // The test does not call load itself; the set-up has already done so.
    expect([SessionTokens.aId, SessionTokens.rId]).toEqual(['A-plain', 'R-plain']);
    expect([p.secure.data.get('aId'), p.secure.data.get('rId')]).toEqual(['A-plain', 'R-plain']);
    const backend = (p.kvBackend as MemoryBackend).data;
    expect([kv().containsKey('aId'), kv().containsKey('rId'), backend.aId, backend.rId]).toEqual([false, false, undefined, undefined]);
  });

  it('keeps the secure value when both stores hold one, and drops the plain one', async () => {
    const p = await setUpTestPlatform({ stored: { aId: 'A-plain', rId: 'R-plain' } });
    await SessionTokens.save('A-secure', 'R-secure');
    // Puts an older token back in the plain store, so that load finds both and has to choose.
    await p.store.setString('aId', 'A-stale');
    await SessionTokens.load();
    expect([SessionTokens.aId, kv().containsKey('aId')]).toEqual(['A-secure', false]);
  });

  it('saves and clears both places', async () => {
    const p = await setUpTestPlatform();
    await SessionTokens.save('A', 'R');
    expect([SessionTokens.aId, p.secure.data.get('rId')]).toEqual(['A', 'R']);
    await SessionTokens.clear();
    // Size 0 shows that clear leaves no entry behind.
    expect([SessionTokens.aId, SessionTokens.rId, p.secure.data.size]).toEqual([undefined, undefined, 0]);
  });
});
