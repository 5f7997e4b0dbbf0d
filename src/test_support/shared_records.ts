// JSON of the shared records in the shapes the backend sends, for tests and benches.

import type { JsonObject } from '@/tovix_common/model/json_reader';

/**
 * Shallow: an override replaces a nested object or list whole. essayJson({ user: { userId: 'u-2' }
 * }) gives a user with that one field, not the default user with another id. An override set to
 * undefined still replaces the default.
 */
const merge = (base: JsonObject, overrides: JsonObject): JsonObject => ({ ...base, ...overrides });

/**
 * The two colours are hex digits without a leading "#", unlike the colour code of a poster below.
 * The picture is an empty string, not null or absent.
 */
export const tagJson = (o: JsonObject = {}): JsonObject =>
  merge({ tagName: 'KX9车主', tagColor: 'FF5B00', tagPic: '', typeFaceColor: 'FFFFFF', isUserTag: false }, o);

/**
 * One medal that is being worn. To get several, give each call its own `medalId`, since repeated
 * calls otherwise answer equal records.
 */
export const medalJson = (o: JsonObject = {}): JsonObject =>
  merge({ medalId: 'm-1', medalName: '首发', imgMedal: 'https://img.tovix.example/m1.png', isWearStatus: true }, o);

/**
 * The nested medal and tag are built anew on each call, so changing them in one record leaves the
 * others alone. To vary a tag, pass the list: essayUserJson({ userCarTagList: [tagJson({ tagName:
 * 'A' })] }). The user id is the same as in the profile record, so by default the post's author is
 * the logged-in user.
 */
export const essayUserJson = (o: JsonObject = {}): JsonObject =>
  merge(
    {
      userId: 'u-1001',
      mobile: '138****0000',
      nickName: '车主小林',
      avatarUrl: 'https://img.tovix.example/a.png',
      followStatus: false,
      medalRespList: [medalJson()],
      identityFlag: 1,
      tagName: '车主',
      level: 3,
      carAssociationTag: 'KX9',
      isOfficial: 0,
      userCarTagList: [tagJson()],
    },
    o,
  );

/** One post as the feeds send it; `i` varies the texts. */
export const essayJson = (o: JsonObject = {}, i = 1): JsonObject =>
  merge(
    {
      essayType: 1,
      essayId: `e-${i}`,
      subjectId: 's-1',
      title: `周末去山里跑了一趟 ${i}`,
      content: '续航很稳，山路也不慌。'.repeat(8),
      topFlag: 0,
      shareCnt: '12',
      thumbsCnt: String(100 + i),
      collectCnt: '8',
      commentCnt: '5',
      essPicUrl: `https://img.tovix.example/p/${i}.jpg`,
      author: '车主小林',
      videoUrl: '',
      thumb: false,
      collect: true,
      user: essayUserJson(),
      essayCommentVo: {
        commentId: `c-${i}`,
        essayId: `e-${i}`,
        commentDesc: '拍得真好',
        thumbsCnt: '3',
        topFlag: null,
        user: { userId: 'u-2', mobile: '', nickName: '路人', avatarUrl: '' },
      },
      gcType: 2,
      createTime: '2024-06-10 10:00:00',
      fileUrlList: [`https://img.tovix.example/p/${i}-1.jpg`, `https://img.tovix.example/p/${i}-2.jpg`],
      isAdvert: false,
      adPicUrl: '',
      adJumpType: null,
      adJumpContent: '',
      commentCntDesc: '5',
      thumbsCntDesc: String(100 + i),
      aggregTitle: '',
      aggregDescribe: '',
      isShareTrends: false,
      excellent: 1,
      essayTopics: [{ id: 't-1', essayId: `e-${i}`, topicId: 'tp-1', topicTitle: '自驾游' }],
      address: '杭州西湖',
      longitude: '120.15',
      latitude: '30.25',
      delFlag: 0,
      imageHeight: '1080',
      imageWidth: '1440',
      ipAddress: '浙江',
      text: '',
      shareText: '',
      sharePosterUrl: '',
    },
    o,
  );

/** A feed page of `count` posts. */
export const essayPageJson = (count: number): JsonObject => ({
  records: Array.from({ length: count }, (_, i) => essayJson({}, i + 1)),
  total: count * 5,
  size: count,
  current: 1,
  pages: 5,
});

/** The logged-in user's profile as GET "/common/user/getUserToFml" sends it. */
export const profileJson = (o: JsonObject = {}): JsonObject =>
  merge(
    {
      userId: 'u-1001',
      mobile: '13800000000',
      nickName: '车主小林',
      avatarUrl: 'https://img.tovix.example/a.png',
      registerType: 1,
      ispFlag: 0,
      realFlag: '1',
      ownerFlag: 1,
      code: 'INV123',
      codeBy: null,
      status: 1,
      delFlag: 0,
      releaseCount: 3,
      commentCount: 2,
      collectCount: 5,
      integralCount: 100,
      pubCount: 4,
      ids: null,
      sex: 1,
      tagId: 't-9',
      tagName: '车主',
      identityFlag: 1,
      level: 3,
      carAssociationTag: 'KX9车主',
      isOfficial: 0,
      userCarTagList: [tagJson()],
    },
    o,
  );

/**
 * The latitude is a number and the longitude a string, so reading this record goes through both
 * forms. Keep the mix when changing the values, or one of the two is no longer covered here.
 */
export const locationJson = (o: JsonObject = {}): JsonObject =>
  merge(
    {
      callbackTime: '2024-06-10 10:00:00',
      locTime: '2024-06-10 10:00:00',
      locType: 161,
      latitude: 30.25,
      longitude: '120.15',
      radius: 30.5,
      altitude: 12.0,
      bearing: 0.5,
      speed: 1.5,
      country: '中国',
      province: '浙江省',
      city: '杭州市',
      district: '西湖区',
      street: '文三路',
      streetNumber: '1号',
      cityCode: '179',
      adCode: '330106',
      address: '浙江省杭州市西湖区文三路1号',
      locationDetail: '在文三路附近',
    },
    o,
  );

/**
 * Both coordinates and the distance are strings here, while the level and status are numbers. The
 * dealer's city and province equal the authorised ones, so a test that must tell which pair was
 * read has to override one of them, the code and the name alike.
 */
export const siteJson = (o: JsonObject = {}): JsonObject =>
  merge(
    {
      dealerCode: 'D001',
      dealerName: '杭州西湖店',
      level: 1,
      shopBusinessType: '2',
      shopBusinessName: '销售服务',
      provinceName: '浙江省',
      province: '330000',
      cityName: '杭州市',
      city: '330100',
      dealerAddress: '文三路1号',
      hotLink: '0571-88888888',
      businessTime: '09:00-18:00',
      longitude: '120.15',
      latitude: '30.25',
      shopPictureUrl: '',
      distance: '1534',
      dealerStatus: 0,
      canTestDrive: true,
      authCity: '330100',
      authCityName: '杭州市',
      authProvince: '330000',
      authProvinceName: '浙江省',
    },
    o,
  );

/**
 * Shared by the poster lists of the car model. `sort` is a number by default, and the price has a
 * fraction, so a reader that cuts it to a whole number shows up.
 */
const poster = (o: JsonObject = {}): JsonObject =>
  merge({ id: 'p-1', modelId: 'mod-1', imageUrl: 'https://img.tovix.example/c.png', type: 1, colorName: '星空灰', colorCode: '#333', sort: 3, price: 1000.5, delFlag: 0 }, o);

/**
 * The ids differ from list to list (p-1, p-2, p-3, n-1), so a test can tell which list a picture
 * came from. The detail picture sends `sort` as the string '2' where the other posters send the
 * number 3. The deposit text is fixed: overriding `depositPrice` alone leaves it at 5000.
 */
export const carModelJson = (o: JsonObject = {}): JsonObject =>
  merge(
    {
      modelId: 'mod-1',
      brandName: 'Tovix',
      modelName: 'KX9',
      version: '长续航版',
      price: 259800.5,
      carName: 'KX9',
      carCode: 'KX9-01',
      carSimpleName: 'KX9',
      carDetailType: 1,
      carDetailUrl: 'https://h5.tovix.example/kx9',
      status: 1,
      sort: 1,
      modelCode: 'KX9',
      configCode: 'C1',
      prePrice: null,
      depositPrice: 5000.5,
      depositPriceContent: '定金5000元',
      prePriceContent: '',
      preStartTime: '',
      preEndTime: '',
      preToDepositStartTime: '',
      preToDepositEndTime: '',
      depositStartTime: '',
      depositEndTime: '',
      posters: [poster()],
      sharePosters: [poster({ id: 'p-2' })],
      newCarPosters: [{ id: 'n-1', modelId: 'mod-1', jumpType: 1, jumpContent: 'https://h5.tovix.example/n', advPicUrl: '' }],
      newCarDetailPosters: [],
      carDetailPics: [poster({ id: 'p-3', sort: '2' })],
      prePricePosters: [],
      dtype: 0,
      modelSolidPic: '',
      carCloud3D: 'https://h5.tovix.example/3d',
    },
    o,
  );

/**
 * Flags come both as 0 or 1 and as booleans, and amounts both as numbers and as strings. The
 * formatted fields are not worked out from the plain ones: with `pointsValue` set to '12000'
 * alone, `pointsValueFormat` stays '300', so override the two together.
 */
export const userAttributeJson = (o: JsonObject = {}): JsonObject =>
  merge(
    {
      changeStatus: 0,
      growthValue: 120,
      isChangeMedal: 1,
      isEmployee: 0,
      isSignIn: 1,
      pointsValue: '300',
      pointsValueFormat: '300',
      showExplore: true,
      signDays: 4,
      totalMedal: 2,
      usableQuantity: '1',
      usableQuantityFormat: '1',
      exploreChanged: false,
      isChangePoints: 0,
      inviteRewardValue: '20',
    },
    o,
  );

/**
 * The picture list is empty, so the only picture is the one in `advPicUrl`. Adverts meant to be
 * told apart or sorted need their own `advSerial`, which is 2 in each record by default.
 */
export const advertJson = (o: JsonObject = {}): JsonObject =>
  merge({ advText: '春季试驾', advPicUrl: 'https://cdn.tovix.example/ad.jpg', jumpType: 1, advSerial: 2, jumpContent: 'https://h5.tovix.example/a', pictureList: [] }, o);
