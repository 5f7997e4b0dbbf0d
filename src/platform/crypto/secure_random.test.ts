/*
 * Checks that `installSecureRandom` adds a random source only where the runtime lacks one, by
 * swapping the global `crypto`.
 */
import { installSecureRandom } from './secure_random';

describe('installSecureRandom', () => {
  const g = globalThis as { crypto?: unknown };
  // Kept as a descriptor, so restoring it brings back an accessor as well as a plain value.
  const saved = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
  afterEach(() => {
    if (saved) Object.defineProperty(globalThis, 'crypto', saved);
  });

  it('fills random values through the given source where the runtime has none', () => {
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true, writable: true });
    installSecureRandom((b) => b.fill(7));
    const bytes = (g.crypto as { getRandomValues(b: Uint8Array): Uint8Array }).getRandomValues(new Uint8Array(3));
    expect(Array.from(bytes)).toEqual([7, 7, 7]);
  });

  it("keeps the runtime's own source", () => {
    const own = (globalThis.crypto as Crypto).getRandomValues;
    installSecureRandom((b) => b.fill(7));
    expect((globalThis.crypto as Crypto).getRandomValues).toBe(own);
  });
});
