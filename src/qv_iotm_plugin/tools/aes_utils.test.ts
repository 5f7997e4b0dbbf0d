/*
 * Checks the AES-CCM and hex helpers of `AesUtils`. Node's own cipher serves as an independent
 * reference for encryption, and a round trip covers decryption. The remaining cases pin output
 * lengths, the kind of error for each bad input, and the hex parsing rules.
 */
import { createCipheriv } from 'node:crypto';
import { AesUtils } from './aes_utils';
import { FormatError } from './format_error';

const KEY = Uint8Array.from(Buffer.from('000102030405060708090a0b0c0d0e0f', 'hex'));
/**
 * 16 hex digits make 8 bytes, within the 7 to 13 that CCM accepts.
 */
const NONCE = '5e39c0a7d2f8416b';

describe('AesUtils', () => {
  it('encrypts hex with an 8-byte tag as node:crypto does, and decrypts it back', async () => {
    const cipher = createCipheriv('aes-128-ccm', KEY, Buffer.from(NONCE, 'hex'), { authTagLength: 8 });
    const plain = Buffer.from('0401040203000b00', 'hex');
    const expected = Buffer.concat([cipher.update(plain), cipher.final(), cipher.getAuthTag()]).toString('hex');
    // Spaces, a line break and upper-case digits must not change the result, which is compared
    // with plain lower-case hex.
    const sealed = await AesUtils.encryTypeData('04 01 04 02\n03 00 0B 00', Array.from(KEY), NONCE.toUpperCase());
    expect(sealed).toBe(expected);
    expect(await AesUtils.decyryTypeData(Buffer.from(sealed, 'hex'), '000102030405060708090A0B0C0D0E0F', NONCE)).toBe('0401040203000b00');
  });

  it.each([
    ['an empty plaintext', '', 16],
    ['three bytes', 'a1b2c3', 22],
  ])('%s gives plaintext and tag: %s', async (_name, plain, digits) => {
    // Length is (plaintext bytes + 8 tag bytes) * 2 digits: (0 + 8) * 2 = 16 and (3 + 8) * 2 = 22.
    await expect(AesUtils.encryTypeData(plain, KEY, NONCE)).resolves.toHaveLength(digits);
  });

  it('fails on a key AES does not take, odd or non-hex text, and a wrong nonce on the way back', async () => {
    await expect(AesUtils.encryTypeData('00', [], NONCE)).rejects.toThrow(/key size/);
    await expect(AesUtils.encryTypeData('000', KEY, NONCE)).rejects.toThrow(FormatError);
    await expect(AesUtils.encryTypeData('00', KEY, '5e39c0a7d2f8416')).rejects.toThrow(FormatError);
    const sealed = await AesUtils.encryTypeData('0011', KEY, NONCE);
    // Only the last digit differs, so the nonce still parses and the failure comes from the tag
    // check, not from hex parsing.
    await expect(AesUtils.decyryTypeData(Buffer.from(sealed, 'hex'), Buffer.from(KEY).toString('hex'), '5e39c0a7d2f8416c')).rejects.toThrow(/tag/);
  });

  it('reads and writes hex', () => {
    expect(AesUtils.formatBytesAsHexString([0x0a, 0xff, 0x00])).toBe('0aff00');
    expect(Array.from(AesUtils.createUint8ListFromHexString(' 0A ff\t00\r\n7f '))).toEqual([0x0a, 0xff, 0x00, 0x7f]);
    expect(() => AesUtils.createUint8ListFromHexString('0g')).toThrow(FormatError);
    // `parseInt` would read "+1" as 1; here both characters must be hex digits.
    expect(() => AesUtils.createUint8ListFromHexString('+1')).toThrow(FormatError);
    expect(() => AesUtils.createUint8ListFromHexString('abc')).toThrow(FormatError);
    expect(AesUtils.hexToInt('00FF')).toBe(255);
    expect(AesUtils.hexToInt('ff')).toBe(255);
    expect(AesUtils.hexToInt('1a2B')).toBe(0x1a2b);
    expect(() => AesUtils.hexToInt('0g')).toThrow(new FormatError('Invalid hexadecimal value'));
  });
});
