/*
 * Checks how message records and pages are read from plain JSON and written back: the defaults of
 * missing keys, the text form of param, and the refusal of a page over one wrongly typed value.
 */
import { SocialMessageListEntity, SocialMessageListRecordsDataList } from './social_message_list_entity';

/**
 * Compared as an array, so the order counts as well as the names.
 */
const KEYS = ['messageId', 'type', 'title', 'content', 'imageUrl', 'sourceType', 'param', 'messageShowTime', 'pictureList', 'routeJumpEntity', 'clientShowFlag'];

describe('message list records', () => {
  it.each([
    ['absent', {}, null],
    ['a text', { param: 'https://a' }, 'https://a'],
    ['a map, as its JSON text', { param: { essayId: 'e1' } }, '{"essayId":"e1"}'],
    ['a number, as its text', { param: 7 }, '7'],
  ])('a param that is %s', (_name, json, param) => {
    // A record that failed to read would give undefined here, not null, so the "absent" row also
    // proves that the record itself was made.
    expect(SocialMessageListRecordsDataList.fromJson(json)?.param).toBe(param);
  });

  it('reads missing keys as their defaults and writes the eleven keys in order', () => {
    const m = SocialMessageListRecordsDataList.fromJson({ title: '车已锁' })!;
    expect([m.type, m.content, m.sourceType, m.pictureList, m.routeJumpEntity, m.clientShowFlag]).toEqual([0, '', 0, null, null, 0]);
    expect(Object.keys(m.toJson())).toEqual(KEYS);
  });

  it('reads a page and rejects one with a wrong type', () => {
    const page = SocialMessageListEntity.fromJson({ records: [{ dataList: [{ messageId: 'm1' }] }], total: 21, pages: 2 })!;
    expect([page.records[0].dataList[0].messageId, page.total, page.pages, page.size]).toEqual(['m1', 21, 2, 0]);
    // The text '16' stands where a number is due. One such value two levels down makes the whole
    // page null; the message is not merely skipped.
    expect(SocialMessageListEntity.fromJson({ records: [{ dataList: [{ sourceType: '16' }] }] })).toBeNull();
  });
});
