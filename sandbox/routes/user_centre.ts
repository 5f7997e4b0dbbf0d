import { H5_BASE } from '../h5_pages';
import { heldThenFailing, holdAnswers, holdRoute } from '../held_answers';
import { pictureUrl } from '../media';
import { fail, ok, Router, type SandboxRequest, type SandboxResponse } from '../router';
import type { SandboxState } from '../state';
import { sandboxSessions } from './common';
import { isOwnPost, originOf, postStore } from './community';
import { followsOf as accountFollows, sandboxFollows, sandboxNickName } from './community_detail';
import { homeFixtures } from './home';
import { isNewAccount, sandboxLogins } from './login';
import { pointsAccount, signedToday, signInToday, streakOf } from './user_points';
import { sandboxProfile } from './user_profile';
import { userListFixtures } from './user_lists';

type RouteGroup = (router: Router, state: SandboxState) => void;

/** The user centre's group, passing on to the groups `after` gives (read on the first pass-on, when the list is complete). */
export const userCentreGroup =
  (after: () => RouteGroup[]): RouteGroup =>
  (router, state) =>
    userCentreRoutes(router, state, after);

/** What the user centre knows of one account. */
export interface UserCentreAccount {
  /** The users who follow the account (its follows are the community's follows). */
  fans: string[];
  appointments: number;
  /** The authenticated cars' licence records. */
  ownerRecords: Record<string, unknown>[];
  /** Charging-pile rights waiting to be claimed. */
  chargeRights: number;
  guide: { getPoints: number; isShow: boolean };
  /** The sign-in's answer in place of the real one, when set (the sign-ins, streak and points are the points group's). */
  signAnswer: Record<string, unknown> | null;
  inviteReward: string;
  totalMedal: number;
  isChangePoints: number;
  isChangeMedal: number;
  isMerchant: number;
  /** Location uploads received. */
  locations: number;
}

/** The user centre's answers that tests and journeys set, per account. */
export interface UserCentreFixtures {
  accounts: Map<string, UserCentreAccount>;
  /** The coupon entry of the client configuration. */
  coupon: { showCoupon: boolean; couponUrl: string | null };
  /** Answers held back by path until released. */
  held: Map<string, Promise<void>>;
  /** Requests by path that fail (code 500) this many more times. */
  failing: Map<string, number>;
}

export const userCentreFixtures = (state: SandboxState): UserCentreFixtures =>
  state.slot('userCentre', () => ({ accounts: new Map(), coupon: { showCoupon: true, couponUrl: null }, held: new Map(), failing: new Map() }));

const freshAccount = (): UserCentreAccount => ({
  fans: [...FAN_IDS],
  appointments: 1,
  ownerRecords: [],
  chargeRights: 0,
  guide: { getPoints: 100, isShow: true },
  signAnswer: null,
  inviteReward: '36.5',
  totalMedal: 2,
  isChangePoints: 1,
  isChangeMedal: 0,
  isMerchant: 0,
  locations: 0,
});

const NOTHING_YET: Partial<UserCentreAccount> = { fans: [], appointments: 0, inviteReward: '0', totalMedal: 0, isChangePoints: 0, isChangeMedal: 0 };

/** The user-centre account of `userId`, made on first use. */
export function userCentreAccount(state: SandboxState, userId: string): UserCentreAccount {
  const accounts = userCentreFixtures(state).accounts;
  let account = accounts.get(userId);
  // a new number's account has no follows, fans, appointments, invite reward or medals, and nothing new to point at
  if (!account) accounts.set(userId, (account = isNewAccount(state, userId) ? { ...freshAccount(), ...NOTHING_YET } : freshAccount()));
  return account;
}

/** A vehicle-licence record as the owner-information list holds it; `n` tells records apart. */
export const ownerRecordFixture = (n = 1): Record<string, unknown> => ({
  id: `auth-${n}`,
  carModelPic: '',
  address: `上海市黄浦区南京东路${100 + n}号`,
  curbWeight: '1950kg',
  energySign: '纯电动',
  engineNumber: `TZ2204${String(n).padStart(4, '0')}`,
  inspectionRecord: '检验有效期至2028年05月',
  issueAuthority: '上海市公安局交通警察总队',
  issueDate: '2024-05-20',
  licensePlateNumber: `沪A D${String(1000 + n)}`,
  model: 'Tovix牌TVX6480BEV',
  overallDimension: '4850×1900×1650mm',
  owner: '林晓明',
  passengerCapacity: '5人',
  permittedWeight: '',
  recordNumber: `310100${n}`,
  registrationDate: '2024-05-18',
  remarks: '无',
  totalWeight: '2400kg',
  tractionWeight: '',
  useNature: '非营运',
  vehicleType: '小型轿车',
  vinCode: `LTVXA2B34N100${String(n).padStart(4, '0')}`,
  taskId: '',
  needCover: 0,
});

/** Holds back the answers to `path` until the returned function runs. */
export function holdUserCentre(state: SandboxState, path: string): () => void {
  return holdAnswers(userCentreFixtures(state).held, path);
}

/** The next `times` answers to `path` fail with the server's message. */
export function failUserCentre(state: SandboxState, path: string, times = 1): void {
  userCentreFixtures(state).failing.set(path, times);
}

/** The users who follow the account (fans) and those it follows at first, 25 of each. */
export const FAN_IDS = Array.from({ length: 25 }, (_, i) => `u-fan-${i + 1}`);
export const FOLLOWED_IDS = Array.from({ length: 25 }, (_, i) => `u-star-${i + 1}`);

const SESSION_ENDED = fail(203, '登录已过期');
const BUSY = fail(500, '服务繁忙，请稍后再试');
const INVITE_PLACE = '82';

/**
 * The Me tab's calls, per logged-in account: the user record, the counts, the owner records, the charge rights, the
 * owner reward, a daily sign-in, the user's own home data with points, streak, invite reward, medals and the merchant
 * flag, the coupon entry of the configuration and the invite banner (place "82"). Listed first: what it does not
 * answer itself it passes on to the groups after it.
 */
export function userCentreRoutes(router: Router, state: SandboxState, after: () => RouteGroup[]): void {
  const f = () => userCentreFixtures(state);
  const sessions = sandboxSessions(state);
  const logins = sandboxLogins(state);
  // the groups listed after this one, built on the first pass-on
  let later: Router | null = null;
  const passOn = async (req: SandboxRequest) => {
    if (!later) {
      later = new Router();
      for (const group of after()) group(later, state);
    }
    const res = await later.match(req.method, req.path)!.handler(req);
    return (res.body ?? {}) as { code?: number; data?: unknown };
  };

  /** Answers for the account of the session; a held path waits, a failing one fails. */
  const mine = (path: string, answer: (a: UserCentreAccount, userId: string, req: SandboxRequest) => SandboxResponse | Promise<SandboxResponse>) => async (req: SandboxRequest) => {
    if (await heldThenFailing(f(), path)) return BUSY;
    const userId = sessions.userOf(req.headers);
    if (!userId) return SESSION_ENDED;
    return answer(userCentreAccount(state, userId), userId, req);
  };
  const get = (path: string, answer: Parameters<typeof mine>[1]) => router.get(path, mine(path, answer));

  // the details are the account's profile
  get('/common/user/info', (_a, userId) => {
    const user = logins.users.get(userId);
    const { sex, birthday, province, city, county } = sandboxProfile(state, userId);
    return ok({
      userId,
      mobile: user?.mobile ?? '',
      nickName: user?.nickName ?? '',
      avatarUrl: '',
      birthday,
      userDetail: { userId, sex, birthday, province, city, county, nickName: user?.nickName ?? '' },
    });
  });
  get('/tovixuser/api/user/location', (a) => {
    a.locations++;
    return ok(null);
  });
  get('/tovixuser/api/user/guideVehicleOwner', (a) => ok({ ...a.guide }));
  get('/tovixuser/api/owner/getOwnerInfo', (a) => ok(a.ownerRecords.map((r) => ({ ...r }))));
  get('/tovixorder/api/order/haveWaitingReceiveChargeRights', (a) => ok(a.chargeRights));
  get('/tovixuser/api/user/fansAndFollowCount', (a, userId) => ok({ fansCount: String(a.fans.length), followCount: String(followsOf(userId).size) }));
  get('/content/appointment/count', (a) => ok(a.appointments));
  get('/tovixpoints/pointsApp/signIn', (a, userId) => {
    if (a.signAnswer) return ok({ ...a.signAnswer });
    const points = signInToday(state, userId);
    return ok(points === null ? { signInStatus: 1, points: 0, errorMsg: '今日已签到' } : { signInStatus: 1, points, errorMsg: '' });
  });

  // journeys hold an answer back ({path, held: true}) and let it go ({path, held: false})
  router.post('/sandbox/userCentre/hold', holdRoute((path) => holdUserCentre(state, path)));

  // follows and fans over the community's follows: the fans are the account's, every second followed user follows back
  let seeded = false;
  const follows = () => {
    const f = sandboxFollows(state).follows;
    if (!seeded) {
      seeded = true;
      for (const id of FOLLOWED_IDS) f.add(id);
    }
    return f;
  };
  /** The community's follows are the fixture accounts'; a new account has its own, starting with none. */
  const followsOf = (userId: string): Set<string> => (isNewAccount(state, userId) ? accountFollows(state, userId) : follows());
  const person = (req: SandboxRequest, me: string, userId: string, nickName: string, haveFans: boolean) => ({
    avatarUrl: pictureUrl(originOf(req), 80, 80, 6),
    haveFans,
    haveFollow: followsOf(me).has(userId),
    nickName,
    userId,
  });
  const pageOf = <T>(req: SandboxRequest, all: T[]) => {
    const pageNum = Math.max(1, Number(req.query.get('pageNum') ?? '1') || 1);
    const pageSize = Math.max(1, Number(req.query.get('pageSize') ?? '20') || 20);
    return all.slice((pageNum - 1) * pageSize, pageNum * pageSize);
  };
  get('/tovixuser/api/user/fans/list', (a, userId, req) => ok(pageOf(req, a.fans.map((id, i) => person(req, userId, id, `粉丝${i + 1}`, true)))));
  get('/tovixuser/api/user/fans/follow/list', (_a, userId, req) =>
    ok(pageOf(req, [...followsOf(userId)].map((id, i) => person(req, userId, id, FOLLOWED_IDS.includes(id) ? `关注${id.slice('u-star-'.length)}` : sandboxNickName(state, id), FAN_IDS.includes(id) || i % 2 === 1)))),
  );

  // a refused user's unfollow fails as its follow does
  router.post('/tovixuser/api/user/fans/cancel/follow', async (req) =>
    sandboxFollows(state).refusedFollows.has(req.query.get('followId') ?? '') ? fail(500, '取消关注失败') : { body: await passOn(req) },
  );

  // the user's own home data carries the attribute record; anyone else's is the community's answer
  router.get('/tovixuser/api/user/home', async (req) => {
    const me = sessions.userOf(req.headers);
    const userId = req.query.get('userId') ?? '';
    const answer = await passOn(req);
    if (!me || userId !== me) return { body: answer };
    await f().held.get('/tovixuser/api/user/home');
    const a = userCentreAccount(state, me);
    const p = pointsAccount(state, me);
    const base = (answer.data ?? {}) as Record<string, unknown>;
    return ok({
      ...base,
      nickName: logins.users.get(me)?.nickName ?? base.nickName,
      // the personal page counts what the follow and fan lists hold
      followCount: String(followsOf(me).size),
      fansCount: String(a.fans.length),
      isMerchant: a.isMerchant,
      userAttributeInfoResp: {
        isSignIn: signedToday(p) ? 1 : 0,
        signDays: streakOf(p),
        pointsValue: String(p.balance),
        pointsValueFormat: p.balance.toLocaleString('en-US'),
        inviteRewardValue: a.inviteReward,
        totalMedal: a.totalMedal,
        isChangePoints: a.isChangePoints,
        isChangeMedal: a.isChangeMedal,
        showExplore: false,
      },
    });
  });

  // the user record with what the other stores hold: the profile's avatar, the posts published and collected
  router.get('/common/user/getUserToFml', async (req) => {
    const answer = await passOn(req);
    const me = sessions.userOf(req.headers);
    if (!me || answer.code !== 200 || !answer.data || typeof answer.data !== 'object') return { body: answer };
    // the owner's collections are made with the lists
    userListFixtures(state);
    const posts = postStore(state).posts;
    return ok({
      ...(answer.data as Record<string, unknown>),
      avatarUrl: sandboxProfile(state, me).avatarUrl,
      pubCount: posts.filter((p) => isOwnPost(state, p, me)).length,
      collectCount: posts.filter((p) => p.collectedBy.has(me)).length,
    });
  });

  router.get('/tovixuser/api/config/getConfig', async (req) => {
    const answer = await passOn(req);
    const { showCoupon, couponUrl } = f().coupon;
    return ok({ ...((answer.data ?? {}) as Record<string, unknown>), showCoupon, couponUrl: couponUrl ?? `${originOf(req)}${H5_BASE}/coupon/list` });
  });

  router.get('/content/adv/detail', async (req) => {
    if (req.query.get('advPlaceId') !== INVITE_PLACE || homeFixtures(state).adverts.has(INVITE_PLACE)) return { body: await passOn(req) };
    const origin = originOf(req);
    return ok({
      advPlaceName: '邀请好友',
      advList: [{ advText: '邀请好友', advPicUrl: pictureUrl(origin, 686, 128, 5), jumpType: 1, advSerial: 1, jumpContent: `${origin}${H5_BASE}/invite`, pictureList: [] }],
    });
  });
}
