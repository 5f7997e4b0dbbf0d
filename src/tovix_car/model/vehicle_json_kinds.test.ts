/*
 * Runs the tolerant field readers over tables of raw JSON values, one test per row. `read` wraps
 * each value as the key `k` of a small record, hands a JsonReader over it to the reader under
 * test, and returns either the result or the `FAIL` marker. The tables fix where the strict
 * readers refuse a value and where the lenient ones answer null instead.
 */
import { JsonReadError, JsonReader } from '@/tovix_common/model/json_reader';
import { doubleText, intText, lenientDouble, lenientInt, notZeroText, textForm, trueFlag, trueText } from './vehicle_json_kinds';

const FAIL = 'fails';

const read = (value: unknown, fn: (r: JsonReader) => unknown): unknown => {
  try {
    // An undefined value becomes a record without `k`, so a missing key and an explicit null are
    // tested as separate inputs.
    return fn(new JsonReader(value === undefined ? {} : { k: value }));
  } catch (e) {
    // Only a read error counts as an expected failure; any other exception is rethrown, so a
    // defect cannot pass as `FAIL`.
    if (e instanceof JsonReadError) return FAIL;
    throw e;
  }
};

describe('vehicle reading kinds', () => {
  // The empty text fails because the pattern needs at least one digit, whereas a bare Number('')
  // would give 0.
  it.each<[unknown, unknown]>([
    [200, 200],
    ['200', 200],
    ['-7', -7],
    ['+7', 7],
    [undefined, 0],
    [null, 0],
    [1.5, FAIL],
    ['1.5', FAIL],
    ['abc', FAIL],
    ['', FAIL],
    [' 12', FAIL],
    [true, FAIL],
    [{}, FAIL],
    [[1], FAIL],
  ])('integer from a number or its text: %j', (value, expected) => {
    expect(read(value, (r) => intText(r, 'k'))).toBe(expected);
  });

  it.each<[unknown, unknown]>([
    [6.5, 6.5],
    [7, 7],
    ['7', 7],
    ['-0.25', -0.25],
    ['1e3', 1000],
    [undefined, 0],
    ['abc', FAIL],
    ['', FAIL],
    [false, FAIL],
    [{}, FAIL],
  ])('real from a number or its text: %j', (value, expected) => {
    expect(read(value, (r) => doubleText(r, 'k'))).toBe(expected);
  });

  it.each<[unknown, string]>([
    ['1', '1'],
    [1, '1'],
    [6.5, '6.5'],
    [true, 'true'],
    [false, 'false'],
    [undefined, 'dflt'],
    [null, 'dflt'],
  ])('text form of %j', (value, expected) => {
    expect(read(value, (r) => textForm(r, 'k', 'dflt'))).toBe(expected);
  });

  // The number 0 leaves the last flag true, since only the text "0" turns it off.
  it.each<[unknown, boolean, boolean, boolean]>([
    // value, true-flag, true only for "true", false only for "0"
    [true, true, false, true],
    ['true', true, true, true],
    [false, false, false, true],
    ['false', false, false, true],
    ['0', false, false, false],
    [0, false, false, true],
    [undefined, false, false, true],
  ])('flags of %j', (value, flag, text, notZero) => {
    expect(read(value, (r) => [trueFlag(r, 'k'), trueText(r, 'k'), notZeroText(r, 'k')])).toEqual([flag, text, notZero]);
  });

  // 30.5 is read through its text "30.5", which fits the decimal pattern but not the digits-only
  // one, hence 30.5 and null.
  it.each<[unknown, unknown, unknown]>([
    // value, lenient real, lenient integer
    [30.5, 30.5, null],
    ['30.5', 30.5, null],
    [30, 30, 30],
    ['12', 12, 12],
    ['abc', null, null],
    [true, null, null],
    [{ a: 1 }, null, null],
    [undefined, 0, 0],
    [null, 0, 0],
  ])('lenient numbers never fail: %j', (value, real, integer) => {
    expect(read(value, (r) => [lenientDouble(r, 'k'), lenientInt(r, 'k')])).toEqual([real, integer]);
  });
});
