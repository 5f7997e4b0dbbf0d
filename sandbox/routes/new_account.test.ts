/*
 * Checks through HTTP calls that account data in the sandbox is kept per user: a newly registered
 * number starts empty, the fixture owner keeps the seeded figures, and what one account does stays
 * with it. Each test logs in by SMS code, which yields the ids the later calls need, and then
 * reads several endpoints that should agree about the same fact. The sandbox server is restarted
 * around every test, so the logins and writes of one test are made against its own server.
 */
import { createSimulatedHost } from '@/platform/sim';
import { SIM_VEHICLE_PLATFORM_CHANNEL } from '@/platform/sim/vehicle_platform';
import { startSandbox, type Sandbox } from '../server';
import { sandboxCaller } from '../test_client';
import { SandboxFixtures } from './login';

let s: Sandbox;
/**
 * The caller gets a function, not a URL, because `s` is still unassigned when this line runs; the
 * address is read only once a test makes a call.
 */
const { api, smsLogin: login } = sandboxCaller(() => s.url);

/** A login by SMS code, as the app does it. */
async function smsLogin(mobile: string): Promise<{ aId: string; rId: string; userId: string }> {
  const session = await login(mobile);
  // The login result is used here for its `aId` and `rId`; the user id comes from a second call
  // made with that `aId`.
  const user = (await api('/common/user/getUserToFml', session.aId)).data as { userId: string };
  return { ...session, userId: user.userId };
}

beforeEach(async () => {
  // Must finish before any test body, since every call needs `s.url`. The empty log function keeps
  // the server's output out of the test report.
  s = await startSandbox({ log: () => undefined });
});
afterEach(() => s.close());

/** What the Me tab counts for the account, and what the pages under it list. */
async function meOf(me: { aId: string; userId: string }) {
  // Unwraps the `data` field and binds the account's `aId`, so every read below is made as the
  // same user. The type argument is a cast, not a check.
  const data = async <T>(path: string, json?: unknown) => (await api(path, me.aId, json)).data as T;
  const home = await data<{ userAttributeInfoResp: { inviteRewardValue: string; totalMedal: number; isChangePoints: number; isChangeMedal: number } }>(`/tovixuser/api/user/home?userId=${me.userId}`);
  const { inviteRewardValue, totalMedal, isChangePoints, isChangeMedal } = home.userAttributeInfoResp;
  const user = await data<{ pubCount: number }>('/common/user/getUserToFml');
  const info = await data<{ userDetail: { birthday: string; city: string } }>('/common/user/info');
  // Takes the first id field that is present, in this order, so a record with both `medalId` and
  // `id` is listed by its `medalId`. Nothing is filtered out, so the length of the result is the
  // number of records.
  const ids = (list: { essayId?: string; medalId?: string; id?: string; vin?: string; messageId?: string }[]) => list.map((x) => x.essayId ?? x.medalId ?? x.id ?? x.vin ?? x.messageId);
  // Messages come grouped, each group with its own `dataList`; flattening first makes this a count
  // of messages, not of groups.
  const messages = async (type: string) => ids((await data<{ records: { dataList: { messageId: string }[] }[] }>(`/tovixmessage/message/getMessageListByType?type=${type}`)).records.flatMap((r) => r.dataList)).length;
  // The reads run one after another, except the three car orders, which go out together;
  // `Promise.all` still returns them in model order m1, m2, m3. A model without a record becomes
  // null, which is what the expected arrays hold. For system messages only their presence is kept,
  // so the number of them may change without breaking the tests.
  return {
    me: { inviteRewardValue, totalMedal, dots: [isChangePoints, isChangeMedal], pubCount: user.pubCount, details: [info.userDetail.birthday, info.userDetail.city] },
    myPosts: (await data<{ records: unknown[] }>('/content/essay/pageMy?pageNum=1&pageSize=50')).records.length,
    medals: ids(await data<{ medalId: string }[]>(`/tovixuser/api/medal/medalShow?userId=${me.userId}`)),
    worn: (await data<{ wearNum: string[] }>(`/tovixuser/api/medal/list?userId=${me.userId}`)).wearNum.length,
    medalEarned: 'createTime' in (await data<Record<string, unknown>>('/tovixuser/api/medal/info?medalId=m-first')),
    growth: await data<{ usableQty: number; growthPageInfo: { total: number } }>('/tovixgrowth/app/growth/page').then((g) => [g.usableQty, g.growthPageInfo.total]),
    expiring: (await data<{ expirePoints: number }>('/tovixpoints/api/task/manage/list', { taskType: 10 })).expirePoints,
    testDrives: ids(await data<{ id: string }[]>('/order/testDrive/listByUser')).length,
    testDrive: await data<unknown>('/order/testDrive/infoById?id=td-1').then((d) => d !== null),
    realNameCars: ids(await data<{ vin: string }[]>('/tovixuser/api/realName/vinList')).length,
    // the car tab's card per market model: the record kind the market shows
    carOrders: await Promise.all(['m1', 'm2', 'm3'].map(async (m) => (await data<{ showFlag: string } | null>(`/order/mainOrder/userLatWishAndDepOrderDetail?modelId=${m}`))?.showFlag ?? null)),
    messages: { car: await messages('3'), community: await messages('4'), system: (await messages('1')) > 0 },
  };
}

describe("a new number's account", () => {
  // Both rows run the same body and are compared as whole objects. `follows` is [followed, fans],
  // so the owner's [25, 25] means 25 of each.
  it.each([
    ['a new number starts with no points, follows, fans or cars', '13700000123', { points: '0', ledger: 0, follows: [0, 0], cars: [] }],
    ["the owner keeps the fixture's world", SandboxFixtures.owner.mobile, { points: '1280', ledger: 25, follows: [25, 25], cars: ['LTVXA2B34N1000123', 'LTVXA2B34N1000456'] }],
  ])('%s', async (_, mobile, want) => {
    const me = await smsLogin(mobile);
    const home = (await api(`/tovixuser/api/user/home?userId=${me.userId}`, me.aId)).data as { userAttributeInfoResp: { pointsValue: string } };
    const counts = (await api('/tovixuser/api/user/fansAndFollowCount', me.aId)).data as { followCount: string; fansCount: string };
    const ledger = (await api('/tovixpoints/pointsApp/myPoints?pageNum=1&pageSize=50', me.aId)).data as { page: { total: number } };
    // the car list of the vehicle platform the account's login code opens
    const code = (await api('/auth/oauth/sign/genCode', me.aId, { rId: me.rId })).data as string;
    // The host is created apart from the sandbox server, and the login code is the only thing
    // handed from one to the other. `authLogin` turns it into the platform's user id, which the
    // car list query then needs; both replies are parsed from JSON text.
    const host = createSimulatedHost();
    const login = JSON.parse(String(await host.invokeMethod(SIM_VEHICLE_PLATFORM_CHANNEL, 'authLogin', { value: code }))) as { userId: string };
    const list = JSON.parse(String(await host.invokeMethod(SIM_VEHICLE_PLATFORM_CHANNEL, 'vehicleListQuery', { userId: login.userId }))) as { list: { vin: string }[] };
    const cars = list.list.map((c) => c.vin);
    // Follow and fan counts arrive as strings and are converted, while points stay a string, hence
    // '0' and '1280' in the rows. The ledger uses the page's total, not the number of rows
    // returned.
    expect({ points: home.userAttributeInfoResp.pointsValue, ledger: ledger.page.total, follows: [Number(counts.followCount), Number(counts.fansCount)], cars }).toEqual(want);
  });

  // The expected objects list every field `meOf` returns, so a field added there must be added to
  // both rows. Some figures cross-check each other: the owner's 14 appears both as `pubCount` and
  // as the length of the post list, which come from different endpoints.
  it.each([
    [
      "a new number's Me and the pages under it hold nothing of the owner's",
      '13700000124',
      {
        me: { inviteRewardValue: '0', totalMedal: 0, dots: [0, 0], pubCount: 0, details: ['', ''] },
        myPosts: 0, medals: [], worn: 0, medalEarned: false, growth: [0, 0], expiring: 0, testDrives: 0, testDrive: false, realNameCars: 0, carOrders: [null, null, null],
        messages: { car: 0, community: 0, system: true },
      },
    ],
    [
      "the owner's stay as they were",
      SandboxFixtures.owner.mobile,
      {
        me: { inviteRewardValue: '36.5', totalMedal: 2, dots: [1, 0], pubCount: 14, details: ['1990-05-01', '上海市'] },
        myPosts: 14, medals: ['m-first', 'm-trip'], worn: 1, medalEarned: true, growth: [360, 12], expiring: 20, testDrives: 5, testDrive: true, realNameCars: 5, carOrders: ['2', '2', '3'],
        messages: { car: 2, community: 1, system: true },
      },
    ],
  ])('%s', async (_, mobile, want) => {
    expect(await meOf(await smsLogin(mobile))).toEqual(want);
  });

  it("a new number's sign-in is kept: Me's points, the sign square's streak and balance, and a second sign-in today earns nothing", async () => {
    const me = await smsLogin('13700000126');
    const pointsOnMe = async () => ((await api(`/tovixuser/api/user/home?userId=${me.userId}`, me.aId)).data as { userAttributeInfoResp: { pointsValue: string } }).userAttributeInfoResp.pointsValue;
    // The first seven characters of the ISO string give year and month as YYYY-MM, in UTC.
    const month = new Date().toISOString().slice(0, 7);
    const square = async () => {
      const d = (await api('/tovixpoints/pointsApp/signSquare', me.aId, { signMonth: month })).data as { signDays: number; userPoints: number };
      return [d.signDays, d.userPoints];
    };
    const first = (await api('/tovixpoints/pointsApp/signIn', me.aId)).data as { points: number };
    expect(first.points).toBeGreaterThan(0);
    // The reward is read from the reply, not fixed here. If it were 5, Me would have to show the
    // text '5' and the square [1, 5]: a streak of one day and a balance of 5.
    expect([await pointsOnMe(), await square()]).toEqual([String(first.points), [1, first.points]]);
    expect(((await api('/tovixpoints/pointsApp/signIn', me.aId)).data as { points: number }).points).toBe(0);
    // Read again because a zero in the reply alone would not prove that the balance stayed the
    // same.
    expect(await pointsOnMe()).toBe(String(first.points));
  });

  it("a new number's first post is its own, untagged, and counted on its Me", async () => {
    const me = await smsLogin('13700000125');
    const seeded = (await api('/content/essay/pageCommunity?pageNum=1&pageSize=50', me.aId)).data as { records: { essayId: string; user: { userId: string } }[] };
    // Picks the first post by somebody else from the community feed. The `!` relies on the seeded
    // feed having one among its first 50 posts.
    const owners = seeded.records.find((p) => p.user.userId !== me.userId)!;
    // Deleting another user's post must be refused with 403, carried in the body's `code`.
    expect((await api('/content/essay/deleteForUser', me.aId, { essayId: owners.essayId })).code).toBe(403);

    expect((await api('/content/essay/addForUser', me.aId, { files: [`${s.url}/media/pic_540x720_1.png`], essayType: 1, title: '第一条', content: '你好', topicId: [] })).code).toBe(200);
    const mine = (await api('/content/essay/pageMy?pageNum=1&pageSize=50', me.aId)).data as { records: { user: { userId: string; userCarTagList: unknown[] } }[] };
    // The one-element array also proves that no other post is listed, while `objectContaining`
    // lets the user record carry further fields. The empty tag list is the "untagged" part: this
    // account has no car to show.
    expect(mine.records.map((p) => p.user)).toEqual([expect.objectContaining({ userId: me.userId, userCarTagList: [] })]);
    expect(((await api('/common/user/getUserToFml', me.aId)).data as { pubCount: number }).pubCount).toBe(1);
  });
});

describe('follows per account', () => {
  // Reads one follow relation from three places as the given account: the follow list, the follow
  // count and the author row of `post-1`. The ids and names are returned too, so a test can
  // compare the list with the post.
  const followedIn = async (aId: string) => {
    const list = (await api('/tovixuser/api/user/fans/follow/list?pageNum=1&pageSize=50', aId)).data as { userId: string; nickName: string }[];
    const count = (await api('/tovixuser/api/user/fansAndFollowCount', aId)).data as { followCount: string };
    const post = (await api('/content/essay/info/post-1', aId)).data as { user: { userId: string; nickName: string; followStatus: boolean } };
    return { list: list.map((u) => u.userId), names: list.map((u) => u.nickName), count: Number(count.followCount), authorFollowed: post.user.followStatus, author: post.user.userId, authorName: post.user.nickName };
  };

  it("a new number's follow is its own: its list, count and the post's author row show it, another new number's and the owner's do not", async () => {
    const first = await smsLogin('13700000201');
    const second = await smsLogin('13700000202');
    const owner = await smsLogin(SandboxFixtures.owner.mobile);
    // Taken before anyone follows, as the baseline for the owner, who already follows others in
    // the seeded data.
    const before = await followedIn(owner.aId);
    // The author is read from the post, so the test does not depend on a particular user id.
    const { author, authorName } = await followedIn(first.aId);
    // `toMatchObject` ignores fields left out here, but arrays must match in length, so `list: []`
    // really means an empty list.
    expect(await followedIn(first.aId)).toMatchObject({ list: [], count: 0, authorFollowed: false });

    await api(`/tovixuser/api/user/fans/follow?followId=${author}`, first.aId, {});
    // the follow list names the author as the post does
    expect(await followedIn(first.aId)).toMatchObject({ list: [author], names: [authorName], count: 1, authorFollowed: true });
    expect(await followedIn(second.aId)).toMatchObject({ list: [], count: 0, authorFollowed: false });
    // Compared in full with the baseline, so a changed name or order in the owner's list would
    // fail as well as a changed count.
    expect(await followedIn(owner.aId)).toEqual(before);

    await api(`/tovixuser/api/user/fans/cancel/follow?followId=${author}`, first.aId, {});
    // Cancelling must bring all three places back to the state before the follow.
    expect(await followedIn(first.aId)).toMatchObject({ list: [], count: 0, authorFollowed: false });
  });
});

