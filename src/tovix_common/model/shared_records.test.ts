/*
 * Pins how the shared records turn JSON into objects and back. A table pairs each record class
 * with a fixture, and the first suite runs that table through round trips, empty objects and
 * random JSON. Later suites fix exact defaults, the log line of a failed read, the looser reads
 * and alternative keys, and the behaviour of single records. Decoding goes through a static
 * `fromJson` that answers a record or null, and `mustRead` wraps it where a record is expected.
 * Two suites replace the global `TovixLog.sink` to collect log lines and put the earlier sink back
 * afterwards.
 */
import fc from 'fast-check';
import { mustRead } from '@/test_support/car_records';
import { setUpTestPlatform } from '@/test_support/platform';
import {
  advertJson,
  carModelJson,
  essayJson,
  essayPageJson,
  essayUserJson,
  locationJson,
  medalJson,
  profileJson,
  siteJson,
  tagJson,
  userAttributeJson,
} from '@/test_support/shared_records';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { JumpEntity, MarketPopupEntity, PointAdvList, PointEntity } from './advert_records';
import {
  CarModelBookEntity,
  CarModelCarDetailPics,
  CarModelEntity,
  CarModelPosters,
  CarModelPrePricePosters,
  CarModelSharePosters,
  NewCarPoster,
  PicPreviewEntity,
  PicPreviewList,
  VehicleModelPicsEntity,
} from './car_model_entity';
import { CarModelSimplifyEntity } from './car_model_simplify_entity';
import {
  ActivityEntity,
  ActivityRecords,
  MomentsEntity,
  MomentsItemData,
  NewCarTabEntity,
  NewCarTabTopic,
  SearchUserEntity,
  UserItemData,
  UserTagInfo,
} from './community_records';
import { AgreementEntity, CarControlMenuModel, ClientConfigEntity, ResultEntity, UploadFileEntity } from './config_records';
import {
  EssayEntity,
  EssayRecords,
  EssayRecordsEssayCommentVo,
  EssayRecordsEssayCommentVoUser,
  EssayRecordsUser,
  EssayRecordsUserMedalRespList,
  EssTopic,
  TagStyleEntity,
  tagColorValue,
} from './essay_entity';
import { JpushExtrasEntity, JpushZvExtrasEntity } from './jpush_extras_entity';
import type { JsonObject } from './json_reader';
import { PersonUserUserToFmlEntity } from './person_user_user_to_fml_entity';
import { AreaCityEntity, CityModelListData, DmsdealerSiteEntity, DmsdealerSiteRecords, HotCityEntity, LocationInformationEntity } from './place_records';
import { RouteJumpEntity } from './route_jump_entity';
import { UpgradeInfoEntity } from './upgrade_info_entity';
import {
  BirthdayEntity,
  MsgUnreadEntity,
  PersonUserInfoEntity,
  PersonUserInfoUserDetail,
  PointsResultEntity,
  ShareUserInfo,
  UserAttributeInfo,
  UserInfoData,
} from './user_records';
import { WebViewParmsEntity } from './web_view_parms_entity';

/**
 * The tests need no more of a decoded record than its encoding, so record classes with unrelated
 * fields fit one table.
 */
interface Decoded {
  toJson(): JsonObject;
}

/**
 * The tables hand `fromJson` over detached from its class and call it as a plain function, so a
 * decoder has to work without `this`.
 */
type Decoder = ((json: unknown) => Decoded | null) & { name?: string };

interface Entry {
  name: string;
  /**
   * Parameters typed `never[]` let constructors of differing signatures fit here. That is enough
   * because the field only serves `toBeInstanceOf`; nothing is built through it.
   */
  type: abstract new (...args: never[]) => Decoded;
  fromJson: (json: unknown) => Decoded | null;
  /**
   * Serves both as the input of the round trip and as the source of keys for the random variants.
   * A key missing here is therefore not mutated on purpose in the random test.
   */
  fixture: JsonObject;
  /** Its encoding uses other keys than its decoding. */
  oneWay?: boolean;
  /** Holds posts, whose encoding leaves out the featured flag. */
  lossy?: boolean;
}

/**
 * `T` links the constructor with its own `fromJson`, so a class whose decoder gives a different
 * shape does not compile. The entry's name is the class's runtime name, which the empty-object
 * test compares with 'UserInfoData'; renaming that class means changing the filter too.
 */
const entry = <T extends Decoded>(
  type: (abstract new (...args: never[]) => T) & { fromJson(json: unknown): T | null },
  fixture: JsonObject,
  flags: Pick<Entry, 'oneWay' | 'lossy'> = {},
): Entry => ({ name: type.name, type, fromJson: (json) => type.fromJson(json), fixture, ...flags });

/**
 * Used alone and inside a page, so the same object reaches two entries; a decoder that altered its
 * input would disturb the other one. The like counters are texts while the type and flag numbers
 * are real numbers.
 */
const momentJson: JsonObject = {
  essayId: 'e-1',
  title: '提车啦',
  essPicUrl: '',
  createByName: '小林',
  recommend: 1,
  excellent: 0,
  thumb: true,
  thumbsCnt: '9',
  user: profileJson(),
  essayType: 2,
  userTags: [{ tagType: 1, tagName: '车主' }],
  gcType: 2,
  thumbsCntDesc: '9',
};
const activityJson: JsonObject = {
  activityId: 'a-1',
  title: '试驾日',
  target: '',
  content: '来试驾',
  joinCnt: '20',
  activityAddr: '西湖',
  activityPicUrl: '',
  beginTime: '06-10',
  endTime: '06-11',
  tocActivityStatus: 1,
  activityStatusListDesc: '报名中',
  joinFlag: false,
  label: '官方',
};
/**
 * Wraps records in a page whose counters are numbers: `page([activityJson])` has total 1, size 10,
 * current 1 and pages 1. The dealer site page does not use this helper because its counters travel
 * as texts such as '37'.
 */
const page = (records: JsonObject[]): JsonObject => ({ records, total: records.length, size: 10, current: 1, pages: 1 });
/**
 * `VersionCode` and `ApkSize` are texts of whole numbers that decode to numbers, here 125 and
 * 52428800, while `Force` and `UpdateStatus` are plain numbers. Later cases spread this object and
 * override one key, so the remaining keys must stay readable.
 */
const upgradeJson: JsonObject = {
  Force: 0,
  hasUpdate: true,
  UpdateStatus: 1,
  VersionCode: '125',
  VersionName: '2.1.0',
  ModifyContent: '修复问题',
  DownloadUrl: 'https://dl.tovix.example/app.apk',
  ApkSize: '52428800',
  ApkMd5: 'abc',
};

// Every shared record that reads JSON, with a fixture of real shape.
const RECORDS: Entry[] = [
  entry(TagStyleEntity, tagJson()),
  entry(EssayRecordsUserMedalRespList, medalJson()),
  entry(EssayRecordsUser, essayUserJson()),
  entry(EssayRecordsEssayCommentVoUser, essayJson().essayCommentVo as JsonObject),
  entry(EssayRecordsEssayCommentVo, (essayJson().essayCommentVo as JsonObject) ?? {}),
  entry(EssTopic, { id: 't-1', essayId: 'e-1', topicId: 'tp-1', topicTitle: '自驾游' }),
  entry(EssayRecords, essayJson(), { lossy: true }),
  entry(EssayEntity, essayPageJson(2), { lossy: true }),
  entry(UserTagInfo, { tagType: 1, tagName: '车主' }),
  entry(MomentsItemData, momentJson),
  entry(MomentsEntity, page([momentJson])),
  entry(ActivityRecords, activityJson),
  entry(ActivityEntity, page([activityJson])),
  entry(NewCarTabEntity, { id: 'tab-1', name: 'KX9', imageUrl: '' }),
  entry(NewCarTabTopic, { tabSubjectId: 's-1', tabSubjectTitle: '用车', essayVoList: [essayJson()] }, { lossy: true }),
  entry(UserItemData, { userId: 'u-3', nickName: '阿东', avatarUrl: '', haveFollow: true }),
  entry(SearchUserEntity, page([{ userId: 'u-3', nickName: '阿东', avatarUrl: '', haveFollow: true }])),
  entry(CarModelEntity, carModelJson()),
  entry(CarModelPosters, (carModelJson().posters as JsonObject[])[0]),
  entry(CarModelSharePosters, (carModelJson().sharePosters as JsonObject[])[0]),
  entry(CarModelCarDetailPics, (carModelJson().carDetailPics as JsonObject[])[0]),
  entry(CarModelPrePricePosters, { id: 'p-4', modelId: 'mod-1', imageUrl: '', type: 2, colorName: 1, colorCode: null, sort: '1', price: 9.5, delFlag: 1 }),
  entry(NewCarPoster, (carModelJson().newCarPosters as JsonObject[])[0]),
  entry(CarModelSimplifyEntity, { modelId: 'mod-1', modelName: 'KX9', modelCode: 'KX9', carSimpleName: 'KX9' }),
  entry(CarModelBookEntity, { userManualBook: 'https://h5.tovix.example/m', multiMediaBook: '', modelId: 'mod-1', modelCode: 'KX9', modelName: 'KX9', modelImageUrl: '', carGuid: 's-9', maintainBook: '', carSimpleName: 'KX9' }),
  entry(VehicleModelPicsEntity, { groupId: 3, groupName: '外观', groupSize: 12.5, groupUrl: '', secondUrl: '', modelCode: 'KX9', topFlag: 1, weight: 2 }),
  entry(PersonUserUserToFmlEntity, profileJson()),
  entry(PersonUserInfoUserDetail, { userId: 'u-1', birthday: '1990-01-01', sex: 1, county: '', city: '杭州', province: '浙江', nickName: 'n', avatarUrl: '', explain: '' }),
  entry(PersonUserInfoEntity, { userId: 'u-1', mobile: '138', status: 1, userDetail: { sex: 2 }, birthday: '', explain: 'hi' }),
  entry(UserAttributeInfo, userAttributeJson()),
  entry(UserInfoData, { nickName: '小林', fansCount: '12', followCount: '3', userCarTagList: [tagJson()], userAttributeInfoResp: userAttributeJson() }),
  entry(ShareUserInfo, { userId: 'u-1', nickName: '小林', medalRespList: [medalJson()], level: 2 }),
  entry(MsgUnreadEntity, { type1: 1, type2: 0, type3: 2, type4: 0, message1: '系统', message2: '', message3: '爱车', message4: '' }),
  entry(PointsResultEntity, { result: true, msg: '', points: 5, thumbsCntDesc: '10' }),
  entry(BirthdayEntity, { nickName: '小林', isBirthday: true, pointsValue: 50 }),
  entry(DmsdealerSiteRecords, siteJson()),
  entry(DmsdealerSiteEntity, { records: [siteJson()], total: '37', size: '10', current: '1', pages: '4' }),
  entry(LocationInformationEntity, locationJson()),
  entry(AreaCityEntity, { A: [{ areaName: '安庆', areaId: 340800 }], H: [{ areaName: '杭州', areaId: '330100' }] }),
  entry(CityModelListData, { areaName: '杭州', areaId: 330100 }),
  entry(HotCityEntity, { name: '杭州', code: 330100 }),
  entry(JpushExtrasEntity, { extras: { linkUrl: 'https://x' }, goType: '5', messageId: 'm-1' }),
  entry(JpushZvExtrasEntity, { openId: 'o', appId: 'a', title: 't', description: 'd', linkType: '1', linkUrl: 'https://zv.example/p' }),
  entry(RouteJumpEntity, { jumpPath: 'https://h5.tovix.example/a?hideNav=true', jumpValue: null, terminalType: 'H5', serverTip: '' }),
  entry(JumpEntity, { title: '收货地址', routerPath: 'address' }),
  entry(PointAdvList, advertJson({ pictureList: ['a.jpg'] })),
  entry(PointEntity, { advPlaceName: '开屏', advList: [advertJson()] }),
  entry(MarketPopupEntity, { isShow: true, jumpPath: '', jumpType: 16, picture: '', pictureList: ['1.jpg'], contentName: '图集' }),
  entry(ClientConfigEntity, { couponUrl: 'https://h5.tovix.example/coupon', showCoupon: true, defaultKeyWord: 'KX9' }),
  entry(AgreementEntity, { agreementId: '1', name: '隐私政策', code: 'PRIVACYPOLICY', version: '3', content: '<p>正文</p>' }),
  entry(UpgradeInfoEntity, upgradeJson),
  entry(ResultEntity, { result: true, msg: '收藏成功' }),
  entry(UploadFileEntity, { url: 'https://img.tovix.example/u.png' }),
  entry(WebViewParmsEntity, { more: 'https://h5.tovix.example/a', name: '新闻', hideNav: 'true' }, { oneWay: true }),
];

describe('every shared record', () => {
  const lines: string[] = [];
  // Taken while the suite is being declared, before `beforeAll` replaces the sink, so `afterAll`
  // can restore what was there.
  const sink = TovixLog.sink;
  beforeAll(async () => {
    await setUpTestPlatform({ env: 'test' });
    // Set after the platform setup has finished, so lines logged during that setup do not go into
    // `lines` through this sink.
    TovixLog.sink = (_level, line) => lines.push(line);
  });
  beforeEach(() => {
    // The array is emptied in place because the sink's closure pushes into this very array.
    // Without it, a line logged for one record would fail the "no lines" check of the next.
    lines.length = 0;
  });
  afterAll(() => {
    TovixLog.sink = sink;
  });

  // One-way records are left out since their encoding does not decode to an equal record. Each
  // entry becomes a pair so that its name fills the `%s` of the test title.
  it.each(RECORDS.filter((e) => !e.oneWay).map((e) => [e.name, e] as const))('%s reads back what it writes, through a JSON text too', (_name, e) => {
    const record = mustRead(e.fromJson, e.fixture);
    expect(record).toBeInstanceOf(e.type);
    const written = record.toJson();
    // `toStrictEqual` also compares classes and undefined fields, so a nested value that came back
    // as a plain object instead of a record would fail. Lossy entries skip this step because the
    // dropped flag returns as its default, not as the fixture's value.
    if (!e.lossy) expect(e.fromJson(written)).toStrictEqual(record);
    // Two encodings are compared here, not two records, so lossy entries can take part: the
    // dropped flag is absent on both sides. The pass through text matters because `JSON.stringify`
    // drops undefined values and turns NaN into null.
    expect(mustRead(e.fromJson, JSON.parse(JSON.stringify(written))).toJson()).toStrictEqual(written);
    // An unreadable value is reported through the log, so silence shows that the fixture and its
    // encoding were both accepted without complaint.
    expect(lines).toEqual([]);
  });

  // `UserInfoData` is excluded because it cannot be read without `userAttributeInfoResp`; an empty
  // object gives null there. The failure suite below covers that case, and the defaults suite
  // supplies an empty counters object.
  it.each(RECORDS.filter((e) => e.name !== 'UserInfoData').map((e) => [e.name, e] as const))('%s reads an empty object', (_name, e) => {
    expect(e.fromJson({})).toBeInstanceOf(e.type);
    // Unknown keys must change nothing, so a backend that adds a field does not break decoding.
    // The comparison also requires two separate reads of an empty object to come out strictly
    // equal.
    expect(e.fromJson({ unknown: 1 })).toStrictEqual(e.fromJson({}));
  });

  // The empty `requiredKeys` lets fixture keys be absent as well as replaced. One run may keep
  // `title`, drop `user` and put a list under `thumb`, which reaches the field checks that wholly
  // random JSON would seldom get to.
  it.each(RECORDS.map((e) => [e.name, e] as const))('%s never throws on arbitrary JSON and answers a record or nothing', (_name, e) => {
    // Arbitrary JSON, and the fixture with any of its keys replaced by arbitrary JSON.
    const mutated = fc.record(
      Object.fromEntries(Object.entries(e.fixture).map(([k, v]) => [k, fc.oneof(fc.constant(v), fc.jsonValue({ maxDepth: 3 }))])),
      { requiredKeys: [] },
    );
    // Each record gets 150 inputs, drawn either from free JSON or from the changed fixture. On a
    // failure fast-check shrinks the input and reports a smaller one that still fails.
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue({ maxDepth: 4 }), mutated), (json) => {
        // Called without a guard on purpose: an exception here fails the property, which is how
        // the "never throws" part is checked.
        const record = e.fromJson(json);
        // Null is a valid answer for unreadable input, so the run ends as a pass. The checks below
        // apply only to input that was accepted.
        if (record === null) return;
        expect(record).toBeInstanceOf(e.type);
        expect(() => JSON.stringify(record.toJson())).not.toThrow();
        // Whatever a record writes must be readable again, even when it came from odd input. Only
        // the class is checked, since a lossy record would not come back equal.
        if (!e.oneWay) expect(e.fromJson(record.toJson())).toBeInstanceOf(e.type);
      }),
      { numRuns: 150 },
    );
  });
});

describe('an empty object gives the defaults', () => {
  // Each row holds a title, a decoder, the input and the encoding expected from it. Defaults are
  // written in their encoded form, so the site page expects total '0' although the decoded field
  // is the number 0. They also differ by record: `thumb` is false for a post but null for a
  // moment.
  it.each<[string, Decoder, JsonObject, JsonObject]>([
    [
      'EssayRecords',
      EssayRecords.fromJson,
      {},
      {
        essayType: null, essayId: '', subjectId: '', title: '', content: '', topFlag: null, shareCnt: '', thumbsCnt: '', collectCnt: '',
        commentCnt: '', essPicUrl: '', author: '', videoUrl: '', thumb: false, collect: false, user: null, essayCommentVo: null, gcType: 1,
        createTime: '', fileUrlList: [], isAdvert: false, adPicUrl: '', adJumpType: null, adJumpContent: '', commentCntDesc: '',
        thumbsCntDesc: '', aggregTitle: '', aggregDescribe: '', isShareTrends: false, essayTopics: [], address: '', longitude: '',
        latitude: '', delFlag: 0, imageHeight: '', imageWidth: '', ipAddress: '', text: '', shareText: '', sharePosterUrl: '',
      },
    ],
    ['EssayEntity', EssayEntity.fromJson, {}, { records: [], total: null, size: null, current: null, pages: null }],
    [
      'PersonUserUserToFmlEntity',
      PersonUserUserToFmlEntity.fromJson,
      {},
      {
        userId: '', mobile: '', nickName: '', avatarUrl: '', registerType: 0, ispFlag: 0, realFlag: 0, ownerFlag: 0, code: '', codeBy: '',
        status: 0, delFlag: 0, releaseCount: 0, commentCount: 0, collectCount: 0, integralCount: 0, pubCount: 0, ids: '', sex: '', tagId: '',
        tagName: '', identityFlag: 0, level: 0, carAssociationTag: '', isOfficial: 0, userCarTagList: [],
      },
    ],
    [
      'MomentsItemData',
      MomentsItemData.fromJson,
      {},
      {
        essayId: null, title: null, essPicUrl: null, createByName: null, recommend: null, excellent: null, thumb: null, thumbsCnt: null,
        essayType: null, user: null, userTags: [], gcType: null, thumbsCntDesc: null,
      },
    ],
    [
      'UserAttributeInfo',
      UserAttributeInfo.fromJson,
      {},
      {
        changeStatus: -1, growthValue: -1, isChangeMedal: 0, isEmployee: -1, isSignIn: -1, pointsValue: '0', pointsValueFormat: '0',
        showExplore: false, signDays: -1, totalMedal: -1, usableQuantity: '0', usableQuantityFormat: '0', exploreChanged: false,
        isChangePoints: 0, inviteRewardValue: '0',
      },
    ],
    [
      'UserInfoData with only its counters',
      UserInfoData.fromJson,
      { userAttributeInfoResp: {} },
      {
        explain: '生活工作共赢，你我皆是创客', fansCount: '0', followCount: '0', ipAddress: '未知', nickName: '未设置', identityFlag: 1,
        haveFollow: false, blockFlag: 0, userCarTagList: [],
      },
    ],
    [
      'ClientConfigEntity',
      ClientConfigEntity.fromJson,
      {},
      { couponUrl: '', showCoupon: false, showMallCoupon: false, defaultKeyWord: '', reservationServicePath: '', reservationService: false, mpShareDomain: '', wwwShareDomain: '' },
    ],
    [
      'UpgradeInfoEntity',
      UpgradeInfoEntity.fromJson,
      {},
      { Force: null, hasUpdate: null, UpdateStatus: null, VersionCode: '0', VersionName: '', ModifyContent: '', DownloadUrl: '', ApkSize: '0', ApkMd5: '' },
    ],
    ['PointAdvList', PointAdvList.fromJson, {}, { advText: null, advPicUrl: null, advSerial: null, jumpType: null, jumpContent: null, pictureList: [] }],
    ['MarketPopupEntity', MarketPopupEntity.fromJson, {}, { isShow: false, jumpType: 0, pictureList: [] }],
    ['RouteJumpEntity', RouteJumpEntity.fromJson, {}, { jumpPath: null, jumpValue: null, terminalType: null, serverTip: null }],
    ['JpushExtrasEntity', JpushExtrasEntity.fromJson, {}, { extras: '', goType: '', messageId: '' }],
    ['DmsdealerSiteEntity', DmsdealerSiteEntity.fromJson, {}, { records: [], total: '0', size: '0', current: '0', pages: '0' }],
    ['DmsdealerSiteRecords', DmsdealerSiteRecords.fromJson, {}, { longitude: '0', latitude: '0', canTestDrive: false, dealerStatus: 0 }],
    ['ActivityRecords', ActivityRecords.fromJson, {}, { joinFlag: null, label: '', tocActivityStatus: null }],
    ['CarModelEntity', CarModelEntity.fromJson, {}, { price: 0, prePrice: null, depositPrice: null, posters: [], dtype: 0 }],
    ['CarModelPosters', CarModelPosters.fromJson, {}, { colorName: '', colorCode: '', sort: '', price: null, type: 0 }],
    ['NewCarPoster', NewCarPoster.fromJson, {}, { jumpType: 0, videoFile: null }],
    ['ResultEntity', ResultEntity.fromJson, {}, { result: null, msg: '' }],
    ['PointsResultEntity', PointsResultEntity.fromJson, {}, { result: null, points: 0 }],
  ])('%s', (_name, fromJson, json, expected) => {
    // `toMatchObject` checks only the listed keys, so short rows pin just the defaults that matter
    // and extra keys pass. A listed null must really be null, not a missing key, and a listed `[]`
    // must be an empty list.
    expect(mustRead(fromJson, json).toJson()).toMatchObject(expected);
  });

  it('an area city object has the A list, an empty list for every other letter, and ignores I', () => {
    const json = mustRead(AreaCityEntity.fromJson, { A: [{ areaName: '安庆', areaId: 340800 }], I: [{ areaName: 'x' }] }).toJson();
    // The number of letter keys is fixed and does not depend on the input: one usable letter was
    // given and 22 are written.
    expect(Object.keys(json)).toHaveLength(22);
    expect(json.A).toEqual([{ areaName: '安庆', areaId: '340800' }]);
    // Reading `length` on each value also requires the unused letters to hold lists; a null there
    // would throw. The expected empty array means that no letter other than A has entries.
    expect(Object.entries(json).filter(([k, v]) => k !== 'A' && (v as unknown[]).length > 0)).toEqual([]);
    expect(json).not.toHaveProperty('I');
  });
});

// Strictness is all or nothing: one bad field deep inside gives null for the outermost record, not
// a record with that field defaulted. Tolerance also depends on the record, since the account
// details refuse the status text '1' while the profile accepts it.
describe('a value of the wrong type makes the whole record unreadable', () => {
  const lines: string[] = [];
  // This suite saves and restores the sink by itself, because the first suite's replacement lasts
  // only until its own `afterAll`.
  const sink = TovixLog.sink;
  beforeAll(() => {
    TovixLog.sink = (_level, line) => lines.push(line);
  });
  afterAll(() => {
    TovixLog.sink = sink;
  });

  // The values are marked so that a log line holding one shows.
  it.each<[string, Decoder, JsonObject, string]>([
    ['a post counter sent as a number fails its page', EssayEntity.fromJson, { records: [essayJson(), essayJson({ thumbsCnt: 912345 })] }, 'records[1].thumbsCnt'],
    ['gcType with a fraction', EssayRecords.fromJson, essayJson({ gcType: 2.5 }), 'gcType'],
    ['a null topic', EssayRecords.fromJson, essayJson({ essayTopics: [null] }), 'essayTopics[0]'],
    ['a user that is a text', EssayRecords.fromJson, essayJson({ user: 'secret-user' }), 'user'],
    ['a badge flag as 1', EssayRecords.fromJson, essayJson({ user: essayUserJson({ userCarTagList: [tagJson({ isUserTag: 1 })] }) }), 'user.userCarTagList[0].isUserTag'],
    ['a moment liked as 1', MomentsItemData.fromJson, { thumb: 1 }, 'thumb'],
    ['a model price as a text', CarModelEntity.fromJson, carModelJson({ price: '259800.5' }), 'price'],
    ['a poster with a video file', NewCarPoster.fromJson, { videoFile: 'file:///secret.mp4' }, 'videoFile'],
    ['a group size as a text', VehicleModelPicsEntity.fromJson, { groupSize: '12.5' }, 'groupSize'],
    ['a profile counter with a fraction', PersonUserUserToFmlEntity.fromJson, profileJson({ registerType: 2.5 }), 'registerType'],
    ['a profile counter text with a fraction', PersonUserUserToFmlEntity.fromJson, profileJson({ pubCount: '3.0' }), 'pubCount'],
    ['a profile status that is no number', PersonUserUserToFmlEntity.fromJson, profileJson({ status: 'abc-secret' }), 'status'],
    ['account details with a text status', PersonUserInfoEntity.fromJson, { status: '1' }, 'status'],
    ['home data without its counters', UserInfoData.fromJson, { nickName: 'secret' }, 'userAttributeInfoResp'],
    ['home data with a numeric fan count', UserInfoData.fromJson, { fansCount: 912345, userAttributeInfoResp: {} }, 'fansCount'],
    ['home data with a numeric introduction', UserInfoData.fromJson, { explain: 912345, userAttributeInfoResp: {} }, 'explain'],
    ['a site page total as a number', DmsdealerSiteEntity.fromJson, { total: 912345 }, 'total'],
    ['a site page total that is no integer text', DmsdealerSiteEntity.fromJson, { total: '1.0' }, 'total'],
    ['a location latitude that is no number', LocationInformationEntity.fromJson, locationJson({ latitude: 'secret' }), 'latitude'],
    ['a location radius as a text', LocationInformationEntity.fromJson, locationJson({ radius: '30.5' }), 'radius'],
    ['push extras with a numeric type', JpushExtrasEntity.fromJson, { goType: 912345 }, 'goType'],
    ['an advert picture list that is a text', PointAdvList.fromJson, { pictureList: 'secret.jpg' }, 'pictureList'],
    ['an upgrade version code as a number', UpgradeInfoEntity.fromJson, { ...upgradeJson, VersionCode: 912345 }, 'VersionCode'],
    ['an upgrade package size that is no integer text', UpgradeInfoEntity.fromJson, { ...upgradeJson, ApkSize: '1.5' }, 'ApkSize'],
    ['a collect result as a text', ResultEntity.fromJson, { result: 'true' }, 'result'],
  ])('%s', (_name, fromJson, json, path) => {
    // Cleared at the start of each case, so the count below covers this one decode.
    lines.length = 0;
    expect(fromJson(json)).toBeNull();
    // Exactly one line is expected however deep the fault lies. For `records[1].thumbsCnt` the
    // post fails and so does its page, yet the reason is logged once and not again at each level.
    expect(lines).toHaveLength(1);
    // The path runs from the outermost record with list positions counted from 0, so the second
    // post of a page appears as `records[1]`.
    expect(lines[0]).toContain(`unreadable: ${path}: expected`);
    // The log may name the key and the expected type but must not carry the value, which could be
    // personal data. The pattern lists the markers used in the rows above; a new row with a
    // different marker needs it added here, or this check does not cover it.
    expect(lines[0]).not.toMatch(/912345|secret|259800|2\.5|3\.0|abc|1\.0|30\.5|1\.5/);
  });
});

describe('tolerant and alternative keys', () => {
  // Two kinds of loose number show up here: `ispFlag` takes the decimal text '1.5', whereas
  // `pubCount` in the failure suite refuses '3.0'. Identifiers and `sex` go the other way and turn
  // numbers into text.
  it.each<[string, unknown, unknown]>([
    ['userId from a number', { userId: 1024 }, { userId: '1024' }],
    ['registerType from a text', { registerType: '2' }, { registerType: 2 }],
    ['status from a text', { status: '1' }, { status: 1 }],
    ['ispFlag from a decimal text', { ispFlag: '1.5' }, { ispFlag: 1.5 }],
    ['sex from a number', { sex: 1 }, { sex: '1' }],
  ])('the profile takes %s', (_name, json, expected) => {
    // Matches the decoded record itself and not its encoding, so the expected names are the
    // record's property names.
    expect(mustRead(PersonUserUserToFmlEntity.fromJson, json)).toMatchObject(expected as object);
  });

  // Several fields may arrive under either of two names, and the encoding fills both from the one
  // decoded value. With `locationType` 61 and `locType` 161 the first wins, so 61 is written under
  // both names and 161 is gone.
  it.each<[string, JsonObject, JsonObject]>([
    ['locType when locationType is missing', { locType: 161 }, { locationType: 161, locType: 161 }],
    ['locationType over locType', { locationType: 61, locType: 161 }, { locationType: 61, locType: 61 }],
    ['radius as the accuracy', { radius: 30.5 }, { accuracy: 30.5, radius: 30.5 }],
    ['the street as the town', { street: '文三路' }, { town: '文三路', street: '文三路' }],
    ['locationDetail as the description', { locationDetail: '附近' }, { description: '附近', locationDetail: '附近' }],
    ['latitude from a text', { latitude: '30.5' }, { latitude: 30.5 }],
    ['no latitude', {}, { latitude: 0, locTime: '', locationType: 0 }],
  ])('the location takes %s and writes both names', (_name, json, expected) => {
    const written = mustRead(LocationInformationEntity.fromJson, json).toJson();
    expect(written).toMatchObject(expected);
    // The encoding has the same 24 keys whichever name the input used, so a reader of either name
    // finds a value.
    expect(Object.keys(written)).toHaveLength(24);
  });

  // A null inside such a list becomes the text 'null' and keeps its position, so the list's length
  // does not change. Lists of records behave differently: a null topic makes the whole post
  // unreadable.
  it('texts of a text list come from any value', () => {
    expect(mustRead(EssayRecords.fromJson, { fileUrlList: [1, 'https://x/1.jpg', null, true] }).fileUrlList).toEqual(['1', 'https://x/1.jpg', 'null', 'true']);
    expect(mustRead(PointAdvList.fromJson, { pictureList: [1, 'u', null] }).pictureList).toEqual(['1', 'u', 'null']);
  });

  // The site page sends its total as text, but the record holds a number: '37' gives 37 and a
  // missing key gives 0. A real number under this key is refused, as the failure suite shows.
  it.each<[string, JsonObject, number]>([
    ['37', { total: '37' }, 37],
    ['missing', {}, 0],
  ])('a site page total %s gives its number', (_name, json, total) => {
    expect(mustRead(DmsdealerSiteEntity.fromJson, json).total).toBe(total);
  });

  // These fields are neither converted nor checked: the number 3 stays a number and an object
  // stays an object. Code that uses `sort` or `colorName` cannot assume a text, and only a missing
  // value falls back to ''.
  it('keeps a poster sort as it came and an unchecked colour', () => {
    expect(mustRead(CarModelPosters.fromJson, { sort: 3, colorName: { a: 1 } })).toMatchObject({ sort: 3, colorName: { a: 1 }, colorCode: '' });
  });

  // Codes come out as text even when sent as numbers, so 330100 and '330100' decode to the same
  // value and can be compared directly.
  it('city codes and the configuration address come from any value', () => {
    expect(mustRead(CityModelListData.fromJson, { areaId: 330100 }).areaId).toBe('330100');
    expect(mustRead(HotCityEntity.fromJson, { code: 330100 }).code).toBe('330100');
    expect(mustRead(ClientConfigEntity.fromJson, { couponUrl: 12 }).couponUrl).toBe('12');
  });

  it.each<[string, JsonObject, number]>([
    ['0 is optional', { Force: 0 }, 0],
    ['1 is compulsory', { Force: 1 }, 1],
  ])('upgrade Force %s', (_name, json, force) => {
    // The case is spread last so that its `Force` replaces the fixture's 0. The two text numbers
    // are checked alongside, as 125 and 52428800, under the record's lower-case property names.
    expect(mustRead(UpgradeInfoEntity.fromJson, { ...upgradeJson, ...json })).toMatchObject({ force, versionCode: 125, apkSize: 52428800 });
  });
});

describe('PersonUserUserToFmlEntity', () => {
  it('encodes every key in order and decodes back equal', () => {
    const record = mustRead(PersonUserUserToFmlEntity.fromJson, profileJson());
    const written = record.toJson();
    // Comparing the key arrays checks their order too, which `toMatchObject` on the object would
    // not.
    expect(Object.keys(written)).toEqual(Object.keys(profileJson()));
    expect(written).toMatchObject({ realFlag: 1, status: 1, sex: '1', codeBy: '', ids: '', userCarTagList: [tagJson()] });
    // Goes through real JSON text because the profile is also kept as a stored text, which the
    // stored "userInfo" case below reads back.
    expect(PersonUserUserToFmlEntity.fromJson(JSON.parse(JSON.stringify(written)))).toStrictEqual(record);
  });

  // The constructor and the decoder start from different values: a record built without arguments
  // holds nulls, while `fromJson` fills in defaults. Decoding the nulls gives the same record as
  // decoding an empty object, so a null key counts as missing.
  it('an empty record encodes every key as null and that decodes to the defaults', () => {
    const written = new PersonUserUserToFmlEntity().toJson();
    expect(Object.values(written).every((v) => v === null)).toBe(true);
    // Also keeps the check above honest, since `every` is true for an empty list and would pass on
    // an encoding without keys.
    expect(Object.keys(written)).toHaveLength(26);
    expect(PersonUserUserToFmlEntity.fromJson(written)).toStrictEqual(PersonUserUserToFmlEntity.fromJson({}));
  });

  // Text already saved on a device has to stay readable after an update. The sample holds null for
  // `codeBy` and `ids`, so a stricter read of those keys would make the whole saved profile
  // unreadable.
  it('reads a "userInfo" text stored by the previous build', () => {
    // The previous record wrote the four texts first, then every other key as the backend sent it.
    const stored =
      '{"userId":"u-1001","mobile":"13800000000","nickName":"车主小林","avatarUrl":"","registerType":1,"ispFlag":0,"realFlag":1,' +
      '"ownerFlag":1,"code":"INV123","codeBy":null,"status":1,"delFlag":0,"releaseCount":3,"commentCount":2,"collectCount":5,' +
      '"integralCount":100,"pubCount":4,"ids":null,"sex":"1","tagId":"t-9","tagName":"车主","identityFlag":1,"level":3,' +
      '"carAssociationTag":"KX9车主","isOfficial":0,"userCarTagList":[{"tagName":"KX9车主","tagColor":"FF5B00","tagPic":"","typeFaceColor":"FFFFFF","isUserTag":false}]}';
    // A shorter stored form with five keys; the remaining fields must take their defaults and not
    // cause a failure.
    const legacy = '{"userId":"u-7","mobile":"13900000000","nickName":"车主","avatarUrl":"","level":1}';
    expect(mustRead(PersonUserUserToFmlEntity.fromJson, JSON.parse(stored))).toMatchObject({
      userId: 'u-1001',
      mobile: '13800000000',
      nickName: '车主小林',
      collectCount: 5,
      pubCount: 4,
      status: 1,
      sex: '1',
      level: 3,
    });
    expect(mustRead(PersonUserUserToFmlEntity.fromJson, JSON.parse(legacy))).toMatchObject({ userId: 'u-7', mobile: '13900000000', level: 1 });
  });
});

describe('WebViewParmsEntity', () => {
  // The query uses other names than the record: `more` becomes `url`, `name` becomes `title` and
  // `transparentStyle` becomes `showShareBtn`. Flags arrive as text and of the values tried only
  // 'true' gives true; '1' and 'no' give false. When absent, `hideNav` and `showShareBtn` stay
  // null while `closeWeb` and `forceHor` become false.
  it.each<[string, JsonObject, Partial<WebViewParmsEntity>]>([
    ['a name and hideNav', { name: 'News', hideNav: 'true' }, { title: 'News', hideNav: true, url: '' }],
    ['the address under more', { more: 'https://h5.tovix.example/a' }, { url: 'https://h5.tovix.example/a', title: null, hideNav: null }],
    ['transparentStyle 1 as false', { transparentStyle: '1' }, { showShareBtn: false }],
    ['transparentStyle true', { transparentStyle: 'true', closeWeb: 'true', forceHor: 'no' }, { showShareBtn: true, closeWeb: true, forceHor: false }],
    ['nothing', {}, { hideLoginInfo: false, closeWeb: false, forceHor: false, serverTip: '', showShareBtn: null }],
  ])('reads a query with %s', (_name, json, expected) => {
    expect(mustRead(WebViewParmsEntity.fromJson, json)).toMatchObject(expected);
  });

  // This is the reason for the `oneWay` mark in the table. `url`, `title`, `type` and
  // `showShareBtn` are written under keys the decoder does not look for, so they return as '' or
  // null, while `hideNav` and `closeWeb` survive. The encoding must not be used to store or copy
  // such a record.
  it('built with only an address has the defaults; through its encoding it loses the four renamed fields', () => {
    const built = new WebViewParmsEntity({ url: 'https://h5.tovix.example/a', title: 't', type: 'x', showShareBtn: true, hideNav: true, closeWeb: true });
    expect(new WebViewParmsEntity({ url: 'u' })).toMatchObject({ hideLoginInfo: false, closeWeb: false, forceHor: false, serverTip: '', title: null, hideNav: null });
    expect(mustRead(WebViewParmsEntity.fromJson, built.toJson())).toMatchObject({ url: '', title: null, type: null, showShareBtn: null, hideNav: true, closeWeb: true });
  });
});

describe('record behaviour', () => {
  // Shows what the `lossy` mark stands for: the flag is missing from the encoding, so reading that
  // back gives the default 0 whatever the post held before.
  it('encodes a post with 40 keys, without excellent', () => {
    const written = mustRead(EssayRecords.fromJson, essayJson()).toJson();
    expect(Object.keys(written)).toHaveLength(40);
    expect(written).not.toHaveProperty('excellent');
    expect(mustRead(EssayRecords.fromJson, written).excellent).toBe(0);
  });

  // Two separate decodes are compared so that identity cannot make the check pass. A plain object
  // with the same three values is not equal, and changing `name` on one tab ends the equality, so
  // the comparison reads current field values.
  it('new-car tabs are equal by value', () => {
    const json = { id: 'tab-1', name: 'KX9', imageUrl: 'u' };
    const [a, b] = [mustRead(NewCarTabEntity.fromJson, json), mustRead(NewCarTabEntity.fromJson, json)];
    expect([a.equals(b), a.hashCode() === b.hashCode(), a.equals(json)]).toEqual([true, true, false]);
    b.name = 'KX7';
    expect(a.equals(b)).toBe(false);
  });

  // Full alpha is put in front of the six digits, so 'FF5B00' gives 0xffff5b00. That is a positive
  // number; a signed 32-bit operation such as `|` would give a negative one and fail `toBe`. A
  // leading '#' is not stripped and gives null.
  it('a badge colour is drawn opaque', () => {
    expect(tagColorValue('FF5B00')).toBe(0xffff5b00);
    expect(tagColorValue('#FF5B00')).toBeNull();
  });

  // Screens may add rows to their own menu, as the `unshift` does here. If the rows were one
  // shared array, `b` would then have eight, and so would menus built later.
  it('the service-car menu holds its seven rows in a fresh list', () => {
    const [a, b] = [new CarControlMenuModel(), new CarControlMenuModel()];
    expect(a.menuList.map((r) => r.title)).toEqual(['维保记录', '门店查询', '用户手册', '用车反馈', '我的权益', '省钱计算器', '解禁地图']);
    a.menuList.unshift({ icon: '', title: '预约服务', routerPath: '/reservationService' });
    expect(b.menuList).toHaveLength(7);
  });

  // Arguments left out of the constructor are written as explicit nulls, both on the preview and
  // on the pictures nested in its list.
  it('preview arguments encode what they were given', () => {
    const preview = new PicPreviewEntity({ list: [new PicPreviewList({ url: 'a.jpg' })] });
    expect(preview.toJson()).toEqual({ list: [{ id: null, name: null, url: 'a.jpg' }], index: null, modelName: null });
  });
});
