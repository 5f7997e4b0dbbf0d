/**
 * AES in CCM mode (counter with CBC-MAC, NIST SP 800-38C) on the AES block
 * cipher of @noble/ciphers, which is loaded on first use.
 */

export interface CcmOptions {
  /** Tag length in bytes: 4, 6, 8, 10, 12, 14 or 16. */
  tagLength: number;
  /** Associated data, authenticated but not encrypted. */
  aad?: Uint8Array;
}

/**
 * Its own class, so a caller can tell a failed tag from the plain `Error` thrown for a bad nonce
 * or tag length.
 */
export class CcmTagError extends Error {
  constructor() {
    super('aes-ccm: the tag does not verify');
    this.name = 'CcmTagError';
  }
}

type AesBlock = typeof import('@noble/ciphers/aes').unsafe;

const TAG_LENGTHS = [4, 6, 8, 10, 12, 14, 16];

/** CCM with one AES implementation; `load` brings the block cipher in. */
export class AesCcm {
  private static loading: Promise<AesCcm> | null = null;

  private constructor(private readonly aes: AesBlock) {}

  static load(): Promise<AesCcm> {
    // Callers share one promise, so the import runs once. A failed import clears it, and the next
    // `load` tries again.
    AesCcm.loading ??= import('@noble/ciphers/aes').then(
      (m) => new AesCcm(m.unsafe),
      (e: unknown) => {
        AesCcm.loading = null;
        throw e;
      },
    );
    return AesCcm.loading;
  }

  /** Ciphertext followed by the tag. */
  encrypt(key: Uint8Array, nonce: Uint8Array, plaintext: Uint8Array, options: CcmOptions): Uint8Array {
    const run = this.start(key, nonce, plaintext.length, options);
    const out = new Uint8Array(plaintext.length + options.tagLength);
    const tag = run.mac(plaintext);
    run.ctr(plaintext, out);
    // The MAC is cut to the tag length and masked with the key stream of counter 0, which `ctr`
    // leaves unused by starting at 1.
    for (let i = 0; i < options.tagLength; i++) out[plaintext.length + i] = tag[i] ^ run.s0[i];
    return out;
  }

  /** The plaintext; throws CcmTagError when the tag does not verify. */
  decrypt(key: Uint8Array, nonce: Uint8Array, sealed: Uint8Array, options: CcmOptions): Uint8Array {
    const length = sealed.length - options.tagLength;
    if (length < 0) throw new CcmTagError();
    const run = this.start(key, nonce, length, options);
    const plaintext = new Uint8Array(length);
    // Decryption comes first because the MAC is computed over the plaintext. Nothing is returned
    // until the tag has been compared.
    run.ctr(sealed.subarray(0, length), plaintext);
    const tag = run.mac(plaintext);
    let diff = 0;
    // Differences are gathered over the whole tag, so the loop takes the same steps wherever the
    // first wrong byte is.
    for (let i = 0; i < options.tagLength; i++) diff |= (tag[i] ^ run.s0[i]) ^ sealed[length + i];
    if (diff !== 0) {
      plaintext.fill(0);
      throw new CcmTagError();
    }
    return plaintext;
  }

  private start(key: Uint8Array, nonce: Uint8Array, length: number, options: CcmOptions) {
    const { tagLength } = options;
    const aad = options.aad ?? new Uint8Array(0);
    if (!TAG_LENGTHS.includes(tagLength)) throw new Error(`aes-ccm: tag length ${tagLength} is not one of ${TAG_LENGTHS.join(', ')}`);
    if (nonce.length < 7 || nonce.length > 13) throw new Error(`aes-ccm: nonce of ${nonce.length} bytes, 7 to 13 expected`);
    // The nonce and the length field share 15 bytes: a 13-byte nonce leaves 2, so at most 65535
    // bytes of data.
    const q = 15 - nonce.length;
    if (q < 6 && length >= 2 ** (8 * q)) throw new Error(`aes-ccm: ${length} bytes do not fit a ${q}-byte length field`);
    const xk = this.aes.expandKeyLE(key);
    const aes = this.aes;
    const block = new Uint8Array(16);

    const counterBlock = (i: number) => {
      block.fill(0);
      block[0] = q - 1;
      block.set(nonce, 1);
      for (let j = 15, v = i; j > 15 - q && v > 0; j--, v = Math.floor(v / 256)) block[j] = v % 256;
      return aes.encryptBlock(xk, block);
    };
    // Copied, because `counterBlock` writes each counter into the same `block` and would overwrite
    // it.
    const s0 = counterBlock(0).slice();

    const mac = (plaintext: Uint8Array): Uint8Array => {
      const x = new Uint8Array(16);
      // With associated data, an 8-byte tag and a 12-byte nonce this is 0x40 | 0x18 | 0x02 = 0x5a.
      x[0] = (aad.length > 0 ? 0x40 : 0) | (((tagLength - 2) / 2) << 3) | (q - 1);
      x.set(nonce, 1);
      for (let j = 15, v = plaintext.length; j > 15 - q; j--, v = Math.floor(v / 256)) x[j] = v % 256;
      aes.encryptBlock(xk, x);
      if (aad.length > 0) {
        // The length goes in front of the data: 20 bytes give 00 14, so 22 bytes are absorbed in
        // two blocks.
        const head = aad.length < 0xff00 ? [aad.length >>> 8, aad.length & 0xff] : [0xff, 0xfe, aad.length >>> 24, (aad.length >>> 16) & 0xff, (aad.length >>> 8) & 0xff, aad.length & 0xff];
        const encoded = new Uint8Array(head.length + aad.length);
        encoded.set(head);
        encoded.set(aad, head.length);
        absorb(x, encoded);
      }
      absorb(x, plaintext);
      return x;
    };
    // Chains the data into `x`, which is encrypted in place. A short last block changes only its
    // own bytes, which equals padding with zeros, so associated data and plaintext need separate
    // calls to start on a new block each.
    const absorb = (x: Uint8Array, data: Uint8Array) => {
      for (let off = 0; off < data.length; off += 16) {
        const end = Math.min(off + 16, data.length);
        for (let j = off; j < end; j++) x[j - off] ^= data[j];
        aes.encryptBlock(xk, x);
      }
    };

    const ctr = (input: Uint8Array, out: Uint8Array) => {
      for (let off = 0, i = 1; off < input.length; off += 16, i++) {
        const s = counterBlock(i);
        const end = Math.min(off + 16, input.length);
        for (let j = off; j < end; j++) out[j] = input[j] ^ s[j - off];
      }
    };

    return { s0, mac, ctr };
  }
}
