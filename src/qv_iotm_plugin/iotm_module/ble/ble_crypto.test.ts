/*
 * Checks the key agreement, key derivation, session-key proof and frame nonces of the device link,
 * using `node:crypto` as an independent reference for the shared secret and the hashes. Peer keys,
 * identifiers and prefixes of the wrong form have to be rejected.
 */
import { createECDH, createHash } from 'node:crypto';
import { AesUtils } from '@/qv_iotm_plugin/tools/aes_utils';
import { BleEcdh, BleKeyDerivation } from './ble_crypto';
import { nextFrameNonce } from './ble_nonce';

const hex = (b: Uint8Array) => Buffer.from(b).toString('hex');

describe('device link key material', () => {
  it('two key pairs agree on one shared secret and session key, as node:crypto computes them', async () => {
    const ecdh = new BleEcdh();
    const phone = await ecdh.generateKeyPair();
    const device = await ecdh.generateKeyPair();
    // 64 public bytes are x and y of 32 each, without the prefix byte of an uncompressed point.
    expect([phone.privateKey.length, phone.publicKey.length]).toEqual([32, 64]);
    expect(hex(phone.privateKey)).not.toBe(hex(device.privateKey));

    const ours = await ecdh.computeSharedSecret(phone.privateKey, device.publicKey);
    expect(hex(await ecdh.computeSharedSecret(device.privateKey, phone.publicKey))).toBe(hex(ours));
    const node = createECDH('prime256v1');
    node.setPrivateKey(Buffer.from(device.privateKey));
    // Node expects the full 65-byte point, so the prefix byte 4 is put back in front.
    expect(hex(node.computeSecret(Buffer.concat([Buffer.of(4), Buffer.from(phone.publicKey)])))).toBe(hex(ours));

    const sessionKey = await BleKeyDerivation.sessionKey(Array.from(ours));
    // 32 hex digits are the first 16 of the digest's 32 bytes.
    expect(sessionKey).toBe(createHash('sha256').update(ours).digest('hex').slice(0, 32));
    expect(sessionKey).toBe(await BleKeyDerivation.sessionKey(await ecdh.computeSharedSecret(device.privateKey, phone.publicKey)));
  });

  it('refuses a peer key that is not 64 bytes or not on the curve', async () => {
    const ecdh = new BleEcdh();
    const { privateKey } = await ecdh.generateKeyPair();
    // 65 bytes is the length of a point with its prefix; the length check refuses it before any
    // curve arithmetic.
    await expect(ecdh.computeSharedSecret(privateKey, new Uint8Array(65))).rejects.toThrow(/64/);
    // The length is right here, so the refusal comes from the curve library and its message is not
    // matched.
    await expect(ecdh.computeSharedSecret(privateKey, new Uint8Array(64).fill(1))).rejects.toThrow();
  });

  it('one gateway identifier gives one gateway key: the first 16 bytes of its SHA-256', async () => {
    const key = await BleKeyDerivation.gatewayKey('a1b2c3d4e5f6');
    // The identifier is hashed as 6 bytes, not as 12 characters of text.
    expect(key).toBe(createHash('sha256').update(Buffer.from('a1b2c3d4e5f6', 'hex')).digest('hex').slice(0, 32));
    expect(await BleKeyDerivation.gatewayKey('a1b2c3d4e5f6')).toBe(key);
    expect(await BleKeyDerivation.gatewayKey('a1b2c3d4e5f7')).not.toBe(key);
    await expect(BleKeyDerivation.gatewayKey('a1b2c3d4e5')).rejects.toThrow(/12 hex digits/);
  });

  it('the proof is its nonce and the sealed prefix and identifier, 34 bytes, opened by the session key', async () => {
    const sessionKey = '00112233445566778899aabbccddeeff';
    const nonce = nextFrameNonce();
    const proof = await BleKeyDerivation.sessionKeyProof(sessionKey, '0a1b2c3d4e5f', nonce, 'T3st!x');
    // 68 digits are 34 bytes: 8 of nonce, 18 of ciphertext (6 prefix characters and 12 identifier
    // digits) and 8 of tag.
    expect(proof).toHaveLength(68);
    expect(proof.slice(0, 16)).toBe(nonce);
    // The first 16 digits are the nonce in clear, so only the rest is opened.
    const plain = await AesUtils.decyryTypeData(AesUtils.createUint8ListFromHexString(proof.slice(16)), sessionKey, nonce);
    expect(Buffer.from(plain, 'hex').toString('latin1')).toBe('T3st!x0a1b2c3d4e5f');
    await expect(BleKeyDerivation.sessionKeyProof(sessionKey, '0a1b2c3d4e5f', nonce, 'short')).rejects.toThrow(/6 ASCII/);
    await expect(BleKeyDerivation.sessionKeyProof(sessionKey, '0a1b2c', nonce, 'T3st!x')).rejects.toThrow(/12 hex digits/);
  });

  it('every frame nonce is 8 fresh random bytes', () => {
    const nonces = Array.from({ length: 50 }, nextFrameNonce);
    // The fixed width also shows that small byte values keep their leading zero.
    expect(nonces.every((n) => /^[0-9a-f]{16}$/.test(n))).toBe(true);
    expect(new Set(nonces).size).toBe(nonces.length);
  });
});
