/*
 * Checks `AesCcm` against published examples and against Node's own CCM, which serves as the
 * reference for random input. The two Node helpers use the same layout as `AesCcm`, ciphertext
 * followed by tag, so results can be compared byte for byte and opened by either side. The
 * remaining tests cover the long form of the associated data length, changed input and refused
 * arguments.
 */
import { createCipheriv, createDecipheriv, type CipherCCMTypes } from 'node:crypto';
import fc from 'fast-check';
import { AesCcm, CcmTagError } from './aes_ccm';

const hex = (s: string) => Uint8Array.from(Buffer.from(s.replace(/\s+/g, ''), 'hex'));
const toHex = (b: Uint8Array) => Buffer.from(b).toString('hex');

const nodeSeal = (key: Uint8Array, nonce: Uint8Array, plain: Uint8Array, tagLength: number, aad: Uint8Array) => {
  // The cipher name comes from the key's size: 16 bytes give aes-128-ccm, 32 give aes-256-ccm. CCM
  // needs the tag length up front, because it is part of the first block authenticated.
  const cipher = createCipheriv(`aes-${key.length * 8}-ccm` as CipherCCMTypes, key, nonce, { authTagLength: tagLength });
  // CCM authenticates the message length before the associated data, so Node has to be told it
  // here. Empty data is left out, which means the same as having none.
  if (aad.length > 0) cipher.setAAD(aad, { plaintextLength: plain.length });
  const out = Buffer.concat([cipher.update(plain), cipher.final()]);
  return Uint8Array.from(Buffer.concat([out, cipher.getAuthTag()]));
};

const nodeOpen = (key: Uint8Array, nonce: Uint8Array, sealed: Uint8Array, tagLength: number, aad: Uint8Array) => {
  const body = sealed.subarray(0, sealed.length - tagLength);
  const decipher = createDecipheriv(`aes-${key.length * 8}-ccm` as CipherCCMTypes, key, nonce, { authTagLength: tagLength });
  // In CCM mode Node wants the tag before the first `update`; a tag that does not match makes it
  // throw.
  decipher.setAuthTag(sealed.subarray(sealed.length - tagLength));
  if (aad.length > 0) decipher.setAAD(aad, { plaintextLength: body.length });
  return Uint8Array.from(Buffer.concat([decipher.update(body), decipher.final()]));
};

describe('AesCcm', () => {
  let ccm: AesCcm;
  beforeAll(async () => {
    ccm = await AesCcm.load();
  });

  // NIST SP 800-38C, appendix C, examples 1 to 3
  it.each([
    ['10111213141516', '0001020304050607', '20212223', 4, '7162015b4dac255d'],
    ['1011121314151617', '000102030405060708090a0b0c0d0e0f', '202122232425262728292a2b2c2d2e2f', 6, 'd2a1f0e051ea5f62081a7792073d593d1fc64fbfaccd'],
    ['101112131415161718191a1b', '000102030405060708090a0b0c0d0e0f10111213', '202122232425262728292a2b2c2d2e2f3031323334353637', 8, 'e3b201a9f5b71a7a9b1ceaeccd97e70b6176aad9a4428aa5484392fbc1b09951'],
  ])('reproduces the published example with nonce %s', (nonce, aad, plain, tagLength, expected) => {
    // The examples share this key. Their nonces of 7, 8 and 12 bytes leave length fields of 8, 7
    // and 3 bytes, and the expected text is the plaintext's length plus the tag's, 4 + 4 bytes in
    // the first.
    const key = hex('404142434445464748494a4b4c4d4e4f');
    const options = { tagLength, aad: hex(aad) };
    expect(toHex(ccm.encrypt(key, hex(nonce), hex(plain), options))).toBe(expected);
    expect(toHex(ccm.decrypt(key, hex(nonce), hex(expected), options))).toBe(plain);
  });

  it('matches node:crypto both ways on random keys, nonces, tags, data and associated data', () => {
    // Lengths up to 300 cover empty input, whole blocks and a short last one (300 is 18 blocks and
    // 12 bytes). Empty associated data is a choice of its own, so the form without it comes up
    // often.
    fc.assert(
      fc.property(
        fc.constantFrom(16, 24, 32).chain((n) => fc.uint8Array({ minLength: n, maxLength: n })),
        fc.integer({ min: 7, max: 13 }).chain((n) => fc.uint8Array({ minLength: n, maxLength: n })),
        fc.constantFrom(4, 6, 8, 10, 12, 14, 16),
        fc.uint8Array({ maxLength: 300 }),
        fc.oneof(fc.constant(new Uint8Array(0)), fc.uint8Array({ maxLength: 70 })),
        (key, nonce, tagLength, plain, aad) => {
          const ours = ccm.encrypt(key, nonce, plain, { tagLength, aad });
          expect(toHex(ours)).toBe(toHex(nodeSeal(key, nonce, plain, tagLength, aad)));
          expect(toHex(nodeOpen(key, nonce, ours, tagLength, aad))).toBe(toHex(plain));
          expect(toHex(ccm.decrypt(key, nonce, ours, { tagLength, aad }))).toBe(toHex(plain));
        },
      ),
      { numRuns: 300 },
    );
  });

  it('associated data of 0xff00 bytes and more takes the six-byte length form', () => {
    const key = hex('000102030405060708090a0b0c0d0e0f');
    const nonce = hex('0102030405060708');
    // 65283 bytes, three past the limit of the two-byte form, so the length is written as ff fe 00
    // 00 ff 03. The random test stops at 70 bytes and does not get here.
    const aad = new Uint8Array(0xff00 + 3).map((_, i) => i & 0xff);
    const plain = hex('deadbeef');
    expect(toHex(ccm.encrypt(key, nonce, plain, { tagLength: 16, aad }))).toBe(toHex(nodeSeal(key, nonce, plain, 16, aad)));
  });

  it('a changed byte of ciphertext or tag, another nonce or other associated data fails the tag', () => {
    const key = hex('0f0e0d0c0b0a09080706050403020100');
    const nonce = hex('5e39c0a7d2f8416b');
    const sealed = ccm.encrypt(key, nonce, hex('0401040203000b00'), { tagLength: 8 });
    // 16 positions: 0 to 7 are ciphertext, 8 to 15 the tag. Each pass changes a fresh copy, so
    // exactly one bit differs.
    for (let i = 0; i < sealed.length; i++) {
      const bad = sealed.slice();
      bad[i] ^= 0x01;
      expect(() => ccm.decrypt(key, nonce, bad, { tagLength: 8 })).toThrow(CcmTagError);
    }
    expect(() => ccm.decrypt(key, hex('5e39c0a7d2f8416c'), sealed, { tagLength: 8 })).toThrow(CcmTagError);
    // One zero byte is not the same as no associated data: it sets a flag in the first block and
    // adds a block of its own.
    expect(() => ccm.decrypt(key, nonce, sealed, { tagLength: 8, aad: hex('00') })).toThrow(CcmTagError);
    // Seven bytes cannot hold an 8-byte tag, so this is refused before any decryption.
    expect(() => ccm.decrypt(key, nonce, sealed.subarray(0, 7), { tagLength: 8 })).toThrow(CcmTagError);
  });

  it.each([
    ['an empty key', new Uint8Array(0), new Uint8Array(8), 8, /key size/],
    ['a 20-byte key', new Uint8Array(20), new Uint8Array(8), 8, /key size/],
    ['a 6-byte nonce', new Uint8Array(16), new Uint8Array(6), 8, /nonce/],
    ['a 14-byte nonce', new Uint8Array(16), new Uint8Array(14), 8, /nonce/],
    ['a 5-byte tag', new Uint8Array(16), new Uint8Array(8), 5, /tag length/],
  ])('refuses %s', (_name, key, nonce, tagLength, message) => {
    // Each row has a single bad argument, so the message shows which check refused it. The key
    // size message comes from the library's key expansion, not from `AesCcm`.
    expect(() => ccm.encrypt(key, nonce, new Uint8Array(3), { tagLength })).toThrow(message);
  });
});
