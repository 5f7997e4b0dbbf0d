/*
 * Checks the IoT cache over in-memory stores, mainly by writing through the accessors, simulating
 * an app restart and reading back. The restart drops the cache object but keeps what reached the
 * stores, so a value read afterwards must have been persisted.
 */
import { MemoryBackend } from '@/platform/storage/memory_backend';
import { setPreferencesBackend } from '@/platform/storage/preferences';
import { setUpIotPlatform, type IotTestPlatform } from '@/qv_iotm_plugin/test_support/iot_test_setup';
import { CacheUtils } from './cache_utils';

let t: IotTestPlatform;
const cache = () => CacheUtils.instance;

/** The app starts again: a new cache over the same stores. */
async function restart(): Promise<void> {
  // The setters write in the background; this gives those writes a turn to land before their
  // result is copied.
  await new Promise<void>((r) => setImmediate(r));
  CacheUtils.resetForTest();
  // Starts from a copy of the stored preferences. The secure store is left in place, so its
  // entries survive too.
  setPreferencesBackend(new MemoryBackend({ ...t.preferences.data }));
  await cache().init();
}

beforeEach(async () => {
  t = await setUpIotPlatform();
});

describe('the IoT cache', () => {
  it('answers the empty text or none for what was never stored, and ignores a none written', async () => {
    expect([cache().realm, cache().clientId, cache().code]).toEqual(['', '', '']);
    expect([cache().pid, cache().nonce, cache().secret, cache().iotmType]).toEqual([null, null, null, null]);
    cache().pid = '10000004';
    // Null is skipped by the setter, so it can't be used to erase a value.
    cache().pid = null;
    expect(cache().pid).toBe('10000004');
  });

  it('keeps values across a restart under their keys; numbers stay numbers', async () => {
    cache().iotmType = 2;
    cache().deviceId = 'dev-1';
    cache().wifiMac = 'AA:BB:CC:DD:EE:FF';
    cache().asyncInfoEvent = 1_700_000_000_123;
    await restart();
    expect([cache().iotmType, cache().deviceId, cache().wifiMac, cache().asyncInfoEvent]).toEqual([2, 'dev-1', 'AA:BB:CC:DD:EE:FF', 1_700_000_000_123]);
    // Stored keys differ from the accessor names; changing one would orphan values already saved
    // under it.
    expect(Object.keys(t.preferences.data).sort()).toEqual(['AyncinfoEvent', 'deviceIdinfo', 'iotmtype', 'wifimacaddr']);
  });

  it('holds the code, the device secret and the gateway key only in the secure store, and reads them back after a restart', async () => {
    cache().code = 'realm-code-123456';
    cache().secret = '00112233445566778899aabbccddeeff';
    cache().finalKey = 'ffeeddccbbaa99887766554433221100';
    await restart();
    expect([cache().code, cache().secret, cache().finalKey]).toEqual(['realm-code-123456', '00112233445566778899aabbccddeeff', 'ffeeddccbbaa99887766554433221100']);
    expect(t.preferences.data).toEqual({});
    expect(t.secure.data.get('iotm.secret')).toBe('00112233445566778899aabbccddeeff');
  });

  it('a key holding another type than its accessor reads fails', async () => {
    // Plants the text "2" where the number 2 belongs; the accessor throws instead of converting
    // it.
    t.preferences.data.iotmtype = JSON.stringify('2');
    await restart();
    expect(() => cache().iotmType).toThrow(TypeError);
  });
});
