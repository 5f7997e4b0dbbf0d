/*
 * Checks how TokenEntity reads a login answer, fills in missing keys and refuses values of the
 * wrong type.
 */
import { TokenEntity } from './token_entity';

describe('TokenEntity', () => {
  it('a full answer reads every key and writes them back', () => {
    const json = { aId: 'a', rId: 'r', mobile: '13800000000', enable: 1, userRegisterMsg: '注册成功', pwdEditFlag: true, isRegist: '1' };
    const e = TokenEntity.fromJson(json)!;
    expect(e.toJson()).toEqual(json);
    // The text form must not show the tokens.
    expect(String(e)).toBe('TokenEntity');
  });

  it('missing keys take their defaults; a missing "enable" is none, written as 0', () => {
    const e = TokenEntity.fromJson({})!;
    expect([e.aId, e.rId, e.mobile, e.enable, e.userRegisterMsg, e.pwdEditFlag, e.isRegist]).toEqual(['', '', '', null, '', false, '0']);
    // Reading keeps null apart from 0, but writing merges them.
    expect(e.toJson().enable).toBe(0);
  });

  // One wrongly typed key rejects the whole record instead of falling back to its default.
  it.each([
    ['a text "enable"', { enable: '1' }],
    ['a number token', { aId: 5 }],
    ['not an object', 'text'],
  ])('%s makes the answer unreadable', (_name, json) => {
    expect(TokenEntity.fromJson(json)).toBeNull();
  });
});
