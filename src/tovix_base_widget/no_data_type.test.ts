/*
 * Checks how the table of empty states is merged with what the caller passes. Heights, texts and
 * pictures follow different rules, so each has its own test: a height can be a default or fixed,
 * while a text or picture in the table wins over the caller's.
 */
import { NoDataType, noDataTypeName, resolveNoData } from './no_data_type';

const IMG = 'packages/tovix_base_widget/baseImg/';

describe('NoDataType', () => {
  // Three cases are mixed here: no height takes the type's own (120), a height given to an
  // adjustable type is kept (80), and a fixed type ignores it (300 becomes 100).
  it.each([
    // type, caller's height, height used
    [NoDataType.noMessage, undefined, 120],
    [NoDataType.noMessage, 80, 80],
    [NoDataType.customStyle, undefined, 140],
    [NoDataType.noInfo, undefined, 210],
    [NoDataType.noPhoneKey, undefined, 118],
    [NoDataType.noCity, 10, 10],
    [NoDataType.driveLog, 80, 0],
    [NoDataType.myActivity, 10, 140],
    [NoDataType.sendToCarSearchResult, 300, 100],
    [NoDataType.noServiceSite, 50, 140],
    [NoDataType.carNoServiceSite, 50, 0],
  ])('%s with height %p stands %p high', (type, height, expected) => {
    expect(resolveNoData(type, { height }).height).toBe(expected);
  });

  it('the type text replaces the caller text, except for customStyle', () => {
    expect(resolveNoData(NoDataType.noData, { text: 'X' }).text).toBe('暂无数据');
    expect(resolveNoData(NoDataType.customStyle, { text: 'X' }).text).toBe('X');
    expect(resolveNoData(NoDataType.noNetwork).text).toBe('当前网络开小差了，\n请点击屏幕再试试！');
  });

  it('the type picture replaces the caller picture where it has one', () => {
    expect(resolveNoData(NoDataType.customStyle, { image: 'mine.png' }).image).toBe('mine.png');
    // This type has a text of its own but no picture, so the two are replaced independently.
    expect(resolveNoData(NoDataType.sendToCarSearchHistory, { image: 'mine.png' }).image).toBe('mine.png');
    expect(resolveNoData(NoDataType.driveLog, { image: 'mine.png' }).image).toBe(`${IMG}noOrder.png`);
    expect(resolveNoData(NoDataType.noPhoneKey)).toMatchObject({ image: `${IMG}phone_key_null.png`, pictureOnly: true });
  });

  it('has 19 members named NoDataType.<member>', () => {
    // A string enum has no reverse mapping, so its values count its members exactly.
    expect(Object.values(NoDataType)).toHaveLength(19);
    expect(noDataTypeName(NoDataType.noOrder)).toBe('NoDataType.noOrder');
  });
});
