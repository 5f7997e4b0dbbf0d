/*
 * Pins how `CarOwnerAuthEntity` reads and writes its JSON and which fields `checkEmpty` demands.
 * The field tests start from a fully filled record and change one value, so the result hangs on
 * that field alone.
 */
import { CarOwnerAuthEntity } from './car_owner_auth_entity';

/**
 * The order counts: `toJson` must write its keys in this sequence.
 */
const KEYS = [
  'id', 'carModelPic', 'address', 'curbWeight', 'energySign', 'engineNumber', 'inspectionRecord', 'issueAuthority', 'issueDate',
  'licensePlateNumber', 'model', 'overallDimension', 'owner', 'passengerCapacity', 'permittedWeight', 'recordNumber', 'registrationDate',
  'remarks', 'totalWeight', 'tractionWeight', 'useNature', 'vehicleType', 'vinCode', 'taskId', 'needCover',
];
/**
 * Includes `needCover`, which the entity's own set lacks: `checkEmpty` looks only at texts, so a
 * number never fails it.
 */
const OPTIONAL = ['id', 'carModelPic', 'issueAuthority', 'recordNumber', 'taskId', 'needCover'];

/** A record with every field filled. */
const filled = (): Record<string, unknown> => Object.fromEntries(KEYS.map((k) => [k, k === 'needCover' ? 1 : `${k}-v`]));

describe('CarOwnerAuthEntity', () => {
  it('reads null and missing keys as empty texts and 0, and writes all 25 keys in order', () => {
    const e = CarOwnerAuthEntity.fromJson({ needCover: null, owner: null, vinCode: 'LTVX1' })!;
    expect([e.needCover, e.id, e.owner, e.vinCode]).toEqual([0, '', '', 'LTVX1']);
    const json = e.toJson();
    expect(Object.keys(json)).toEqual(KEYS);
    expect(Object.entries(json).filter(([k]) => k !== 'vinCode')).toEqual(KEYS.filter((k) => k !== 'vinCode').map((k) => [k, k === 'needCover' ? 0 : '']));
  });

  it.each([
    ['a number under "vinCode"', { vinCode: 123 }],
    ['a text under "needCover"', { needCover: '1' }],
    ['a list instead of a record', [filled()]],
  ])('rejects %s', (_name, json) => {
    expect(CarOwnerAuthEntity.fromJson(json)).toBeNull();
  });

  // Yields 19 required and 5 optional rows. `needCover` is in neither, since a text there makes
  // `fromJson` give null.
  it.each([
    ...KEYS.filter((k) => !OPTIONAL.includes(k)).map((k) => [k, true] as const),
    ...['id', 'carModelPic', 'issueAuthority', 'recordNumber', 'taskId'].map((k) => [k, false] as const),
  ])('an empty "%s" fails the check: %s', (key, fails) => {
    const e = CarOwnerAuthEntity.fromJson({ ...filled(), [key]: '' })!;
    expect(e.checkEmpty()).toBe(fails);
  });

  // `trim` also strips the full-width blank U+3000, so that owner counts as empty, while " 无 "
  // still leaves "无".
  it.each([
    ['blanks in a required field', { remarks: '   ' }, true],
    ['a full-width blank in a required field', { owner: '\u3000' }, true],
    ['blanks in an optional field', { recordNumber: '  ' }, false],
    ['a value with blanks around it', { remarks: ' 无 ' }, false],
  ])('%s: fails the check %s', (_name, values, fails) => {
    expect(CarOwnerAuthEntity.fromJson({ ...filled(), ...values })!.checkEmpty()).toBe(fails);
  });
});
