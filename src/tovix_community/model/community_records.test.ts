/*
 * Feeds small JSON fixtures to the community records and compares what comes out. Accepted answers
 * go through `mustRead`; refused ones go straight to `fromJson`, which gives null and logs one
 * line with the record's name and the path of the failing key. Several cases also compare the keys
 * of `toJson`, where order counts because arrays are matched element by element. The tests share
 * `lines`, filled by a replaced log sink, so they depend on the hooks that reset it.
 */
import { mustRead } from '@/test_support/car_records';
import { setUpTestPlatform } from '@/test_support/platform';
import { essayUserJson } from '@/test_support/shared_records';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { CampItem } from './camp_entity';
import { ChannelEntity } from './channel_entity';
import { CommentDetailInfo, CommentListInfo } from './comment_detail_info';
import { DraftInfoEntity } from './draft_info_entity';
import { EssayInfoEntity } from './essay_info_entity';
import { FeaturedTopicsEntity } from './featured_topics_entity';
import { HotSearchEntity } from './hot_search_entity';
import { MedalDetailInfo } from './medal_detail_entity';
import { MedalInfo } from './medal_info_entity';
import { PoiLocationEntity } from './poi_loaction_entity';
import { SubjectFirstEntity } from './subject_first_entity';
import { ChannelTopicListEntity, TopicEntity } from './topic_entity';
import { TopicItemData } from './topic_item_data';

const lines: string[] = [];
/**
 * Taken while the module loads, before a hook replaces it; read later, it would be the collector
 * itself and `afterAll` would restore nothing.
 */
const sink = TovixLog.sink;
beforeEach(async () => {
  await setUpTestPlatform({ env: 'test' });
  // Emptied after the set-up, so that a line logged there cannot disturb the exact comparisons
  // below.
  lines.length = 0;
  TovixLog.sink = (_level, line) => lines.push(line);
});
afterAll(() => {
  TovixLog.sink = sink;
});

describe('CommentDetailInfo', () => {
  it('reads the like count from its text and is expanded with 2 replies by default', () => {
    const c = mustRead(CommentDetailInfo.fromJson, {
      commentId: 'c1',
      thumbsCnt: '12',
      topFlag: 1,
      user: essayUserJson(),
      children: [{ commentId: 'c2', firstCommentId: 'c1', thumbsCnt: '0' }],
    });
    expect([c.thumbsCnt, c.isExpanded, c.expandCnt, c.topFlag, c.isMine, c.checkStatus, c.thumb, c.commentDesc]).toEqual([12, true, 2, 1, '0', 0, false, '']);
    expect([c.user?.nickName, c.children?.map((r) => [r.commentId, r.firstCommentId])]).toEqual(['车主小林', [['c2', 'c1']]]);
    const json = c.toJson();
    // The count came in as text and goes out as a number. `isExpanded` and `expandCnt` got their
    // defaults without being in the answer, and are not written either.
    expect([json.thumbsCnt, 'isExpanded' in json, 'expandCnt' in json, (json.children as unknown[]).length]).toEqual([12, false, false, 1]);
  });

  it('built in code has no likes, is expanded and leaves the rest empty', () => {
    const c = new CommentDetailInfo();
    // `commentId` is null here, whereas a text missing from an answer, such as `commentDesc`
    // above, is read as ''.
    expect([c.thumbsCnt, c.isExpanded, c.expandCnt, c.commentId, c.children]).toEqual([0, true, 2, null, null]);
  });

  // A bad count is not turned into 0: the whole comment is refused. The third row shows that a bad
  // reply takes its parent with it, the path naming its index as `children[0].thumbsCnt`.
  it.each([
    ['a number as like count', { thumbsCnt: 12 }, 'CommentDetailInfo unreadable: thumbsCnt: expected a text of a whole number'],
    ['a like count that is not a number', { thumbsCnt: '1.5万' }, 'CommentDetailInfo unreadable: thumbsCnt: expected a text of a whole number'],
    ['a bad reply', { children: [{ thumbsCnt: 'x' }] }, 'CommentDetailInfo unreadable: children[0].thumbsCnt: expected a text of a whole number'],
  ])('answers nothing for %s and logs the key', (_name, json, line) => {
    expect(CommentDetailInfo.fromJson(json)).toBeNull();
    // Exactly one line, so a failure inside a reply is not logged again for its parent.
    expect(lines).toEqual([line]);
  });

  it('leaves the counters of a comment page without them empty', () => {
    const page = mustRead(CommentListInfo.fromJson, { records: [{ thumbsCnt: '3' }] });
    // A missing `total` is null and not 0, so an unknown count can be told from an empty page.
    expect([page.records?.[0].thumbsCnt, page.total, page.pages]).toEqual([3, null, null]);
  });
});

describe('PoiLocationEntity', () => {
  // In the third row both formats compete: `point` gives "1,2" over the "3,4" of `location`, and
  // `cityname` beats `city`. The last row shows that missing keys are read as '' and not null.
  it.each([
    ['the point format', { id: 'p1', point: { x: 120.1, y: 30.2 }, addr: '西湖路1号', pname: '浙江省' }, ['120.1,30.2', '西湖路1号', '', '浙江省']],
    ['the location format', { location: { lng: 120.1, lat: 30.2 }, address: '西湖路1号', city: '杭州市', province: '浙江省' }, ['120.1,30.2', '西湖路1号', '杭州市', '浙江省']],
    ['both, point first', { point: { x: 1, y: 2 }, location: { lng: 3, lat: 4 }, cityname: '杭州市', city: '宁波市' }, ['1,2', '', '杭州市', '']],
    ['neither', {}, ['', '', '', '']],
  ])('reads %s', (_name, json, [location, address, cityname, pname]) => {
    const p = mustRead(PoiLocationEntity.fromJson, json);
    expect([p.location, p.address, p.cityname, p.pname]).toEqual([location, address, cityname, pname]);
  });

  it('built in code holds nothing; written it keeps one format', () => {
    // Goes through the instance's own fields, so a field added with a default other than null
    // fails here.
    expect(Object.values(new PoiLocationEntity()).every((v) => v === null)).toBe(true);
    const p = mustRead(PoiLocationEntity.fromJson, { name: 'A', location: { lng: 1, lat: 2 } });
    expect(Object.keys(p.toJson())).toEqual(['id', 'name', 'type', 'typecode', 'address', 'location', 'pname', 'cityname', 'adname', 'shopinfo', 'carpoidistance']);
    // The pair read as an object is written as one text, longitude first.
    expect(p.toJson().location).toBe('1,2');
  });
});

describe('medals', () => {
  // The field holds display text, not a date: a missing time becomes a fixed phrase, and a present
  // one gets 获得 appended without being parsed.
  it.each([
    [{ id: 'm1' }, '暂未获得'],
    [{ id: 'm1', createTime: '2024-05-01' }, '2024-05-01获得'],
  ])('a medal detail %j holds %s', (json, text) => {
    expect(mustRead(MedalDetailInfo.fromJson, json).createTime).toBe(text);
  });

  it('refuses a creation time that is not a text', () => {
    expect(MedalDetailInfo.fromJson({ createTime: 20240501 })).toBeNull();
    expect(lines).toEqual(['MedalDetailInfo unreadable: createTime: expected a string']);
  });

  it('reads a medal wall and refuses worn medals that are not texts', () => {
    const wall = mustRead(MedalInfo.fromJson, { nickName: 'n', limitMedal: [{ medalId: '1', isWearStatus: true }], wearNum: ['1'] });
    // `jumpStatus` and `achievementMedal` are not in the fixture; reading fills them with 0 and an
    // empty list.
    expect([wall.jumpStatus, wall.limitMedal[0].isWearStatus, wall.achievementMedal, wall.wearNum]).toEqual([0, true, [], ['1']]);
    expect(Object.keys(wall.toJson())).toEqual(['avatarUrl', 'jumpStatus', 'wearNum', 'limitMedal', 'achievementMedal', 'nickName', 'userId']);
    // The number 1 is refused here, while the hot search words below take 5 as '5': `stringList`
    // accepts only strings, `textListNoNull` also numbers and booleans.
    expect(MedalInfo.fromJson({ wearNum: [1] })).toBeNull();
    expect(new MedalInfo().limitMedal).toEqual([]);
  });
});

describe('HotSearchEntity', () => {
  it('reads the words, numbers by their text', () => {
    expect(mustRead(HotSearchEntity.fromJson, { hotSearch: ['露营', 5] }).hotSearch).toEqual(['露营', '5']);
  });

  // A missing list fails like a wrong one, and a single null word refuses the whole list instead
  // of being skipped.
  it.each([
    ['a number', { hotSearch: 31415926 }, 'HotSearchEntity unreadable: hotSearch: expected a list of texts'],
    ['no list', {}, 'HotSearchEntity unreadable: hotSearch: expected a list of texts'],
    ['a null word', { hotSearch: ['a', null] }, 'HotSearchEntity unreadable: hotSearch: expected a list of texts'],
  ])('answers nothing for %s and logs no value', (_name, json, line) => {
    expect(HotSearchEntity.fromJson(json)).toBeNull();
    expect(lines).toEqual([line]);
    // The message names the key and the expected kind but nothing from the answer; a long,
    // distinctive number makes a leaked value easy to spot.
    expect(lines.join()).not.toContain('31415926');
  });
});

describe('drafts and posts read for editing', () => {
  it('keeps coordinates as text and an absent title or content absent', () => {
    const d = mustRead(DraftInfoEntity.fromJson, { files: ['a.jpg'], essayType: 1, topicId: [7], longitude: 120.5 });
    // Numbers become text: 120.5 is held as '120.5' and the topic id 7 as '7'. A missing latitude
    // is '', but a missing title is null, which keeps it apart from an empty one.
    expect([d.longitude, d.latitude, d.title, d.content, d.topicId]).toEqual(['120.5', '', null, null, ['7']]);
    expect(Object.keys(d.toJson())).toEqual(['files', 'essayType', 'topicId', 'title', 'content', 'longitude', 'latitude', 'address', 'essPicUrl']);
    const e = mustRead(EssayInfoEntity.fromJson, { essayId: 'e1', essayTopics: [{ topicId: '3', topicTitle: '露营' }], latitude: '30.2' });
    expect([e.title, e.latitude, e.longitude, e.essayTopics?.[0].topicTitle]).toEqual([null, '30.2', '', '露营']);
  });

  // The id is compared as text with `ADD_TOPIC_BTN_ID`, so the sign decides.
  it.each([
    ['-99', true],
    ['99', false],
  ])('a topic with id %s is the add button: %s', (topicId, isAdd) => {
    expect(mustRead(TopicItemData.fromJson, { topicId }).isAddBtn).toBe(isAdd);
  });
});

describe('channels, camps and special topics', () => {
  it('writes a channel without its background picture and sub-title', () => {
    const c = mustRead(ChannelEntity.fromJson, { id: '1', name: '露营', backGroundPic: 'b.png', subTitle: 's', bannerInfoList: [{ pictureList: [1] }] });
    // `subTitle` is readable on the object although the keys below lack it, so it does not survive
    // being written and read again.
    expect([c.isThanThree, c.bannerInfoList?.[0].pictureList, c.subTitle]).toEqual([false, ['1'], 's']);
    expect(Object.keys(c.toJson())).toEqual(['bannerInfoList', 'id', 'isThanThree', 'channelPicUrl', 'name', 'topicList']);
  });

  it('refuses a camp whose discounts hold a null', () => {
    // One null refuses the whole camp, even with a usable text before it.
    expect(CampItem.fromJson({ ownerDiscount: ['9折', null] })).toBeNull();
    expect(lines).toEqual(['CampItem unreadable: ownerDiscount: expected a list of texts']);
  });

  it('fills missing counters and types with 0 where they have defaults, else leaves them empty', () => {
    const featured = mustRead(FeaturedTopicsEntity.fromJson, { records: [{ subjectId: 's1' }] });
    expect([featured.records?.[0].type, featured.total, featured.size, featured.current, featured.pages]).toEqual([0, 0, 0, 0, 0]);
    const head = mustRead(SubjectFirstEntity.fromJson, { subjectId: 's1', subjectName: '夏日' });
    expect([head.sub, head.type]).toEqual([[], 0]);
    const topics = mustRead(TopicEntity.fromJson, {});
    // The counters from `pageShape` stay null when missing, unlike the `int()` counters of the
    // featured page above; the list is empty in both styles of page, not null.
    expect([topics.records, topics.total]).toEqual([[], null]);
    const channelTopics = mustRead(ChannelTopicListEntity.fromJson, { records: [{ topicId: 't', essayCount: 3 }], pages: 2, subjectName: '露营' });
    expect([channelTopics.records?.[0].essayCount, channelTopics.pages, channelTopics.subjectName, channelTopics.subPicUrl]).toEqual([3, 2, '露营', '']);
    // The page keys precede the three head keys because `pageShape` is spread first in the
    // declaration.
    expect(Object.keys(channelTopics.toJson())).toEqual(['records', 'total', 'size', 'current', 'pages', 'subjectId', 'subjectName', 'subPicUrl']);
  });
});
