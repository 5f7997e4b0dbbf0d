import { pictureUrl } from '../media';
import { holdAnswers } from '../held_answers';
import { fail, ok, Router, type SandboxRequest, type SandboxResponse } from '../router';
import type { SandboxState } from '../state';
import { commonRoutes, sandboxSessions } from './common';
import { originOf, pageOf, postJson, postStore } from './community';
import { communityActivityRoutes } from './community_activity';
import { communityChannelRoutes } from './community_channels';
import { sandboxNickName } from './community_detail';
import { communityDiscoverRoutes } from './community_discover';
import { homeFixtures, homeRoutes } from './home';
import { forAsker } from './callers';
import { userCentreAccount } from './user_centre';
import { MARKET_MODELS, marketModelName, simCarModel } from './models';
import { loginRoutes, SandboxFixtures } from './login';

/** The car-use guides: "79" (the service menu's), "g-1" with two sub-topics, "g-4" in the aggregation layout. */
const GUIDES: Record<string, { name: string; type: number; subs: string[] }> = {
  '79': { name: '用车指南', type: 1, subs: [] },
  'g-1': { name: '车主用车指南', type: 1, subs: ['充电指南', '保养常识'] },
  'g-4': { name: '用车百科', type: 4, subs: [] },
};

/** The Service tab's answers that tests and journeys set. */
export interface ServiceFixtures {
  /** Model books by VIN; a VIN not listed gets the T1 book, `null` a failed answer. */
  books: Record<string, Record<string, unknown> | null>;
  /** The configuration's reservation entry. */
  reservation: { reservationService: boolean; reservationServicePath: string };
  /** Unread maintenance evaluations by VIN. */
  unread: Record<string, boolean>;
  /** Drive questionnaires by VIN. */
  questionnaires: Record<string, { targetUrl: string }>;
  /** Posts of a guide or its sub-topic ("g-1/1"), 25 unless set. */
  guidePosts: Record<string, number>;
  /** Subjects the backend marks as car guides. */
  guides: Set<string>;
  /** The dealer queries' bodies, in order. */
  dealerQueries: Record<string, unknown>[];
  /** The identity flag of a user's profile by user id (1: may buy data plans); 0 unless set. */
  identityFlags: Record<string, number>;
  /** Web-login codes and the data their validation answers; a code is confirmed once. */
  webLogins: Map<string, unknown>;
  /** Accounts that write coupons off and read their records besides those the user centre marks as merchants: the owner fixture, as the scan journey plays it. */
  merchants: Set<string>;
  /** Merchant coupons by the scanned text; each is written off once. */
  coupons: Map<string, Record<string, unknown>>;
  /** Write-offs done, newest first. */
  writtenOff: Record<string, unknown>[];
  /** Older write-off records the merchant holds besides. */
  seededRecords: number;
  /** Answers held back by path (and, for the advert places, "?advPlaceId=79") until released. */
  held: Map<string, Promise<void>>;
  /** Requests by path that fail (code 500) this many more times. */
  failing: Map<string, number>;
}

export const serviceFixtures = (state: SandboxState): ServiceFixtures =>
  state.slot('service', () => ({
    books: {},
    reservation: { reservationService: false, reservationServicePath: '' },
    unread: {},
    questionnaires: {},
    guidePosts: {},
    guides: new Set(['79', 'g-1', 'g-4']),
    // the owner of the simulated cars
    identityFlags: { 'u-1001': 1 },
    dealerQueries: [],
    webLogins: new Map<string, unknown>([
      // a code a web page shows for logging its user in: the scanning account is the one logged in
      ['abc', { forAsker: true }],
      ['plain', '登录码'],
    ]),
    merchants: new Set([SandboxFixtures.owner.userId]),
    coupons: new Map([
      ['TOVIXCC123', coupon('TOVIXCC123', { immediateMinusValue: '20', favourTypeName: '代金券', clientCouponName: '保养代金券' })],
      ['TOVIXCC456', coupon('TOVIXCC456', { discountPercent: '8.5', favourTypeName: '折扣券', clientCouponName: '精品折扣券' })],
    ]),
    writtenOff: [],
    seededRecords: 0,
    held: new Map(),
    failing: new Map(),
  }));

/** Holds back the answers to `key` (a path, or "/content/adv/detail?advPlaceId=79") until the returned function runs. */
export function holdService(state: SandboxState, key: string): () => void {
  return holdAnswers(serviceFixtures(state).held, key);
}

/** The next `times` answers to `path` fail with the server's message. */
export function failService(state: SandboxState, path: string, times = 1): void {
  serviceFixtures(state).failing.set(path, times);
}

const isAskerLogin = (login: unknown) => typeof login === 'object' && login !== null && (login as { forAsker?: unknown }).forAsker === true;

const SERVICE_FAIL = fail(500, '服务繁忙，请稍后再试');
const NOT_A_MERCHANT = fail(500, '非商户账号，无法核销');

function coupon(number: string, own: Record<string, unknown>): Record<string, unknown> {
  return {
    clientCouponDesc: '到店保养可用，不与其他优惠同享',
    conditionDesc: '满200可用',
    couponNumber: number,
    favourType: '1',
    mobile: '13900001111',
    nickName: 'Tovix车友',
    receiveTime: '2026-12-01 10:00:00',
    taskId: `task-${number}`,
    useStartTime: '2026-12-01',
    useEndTime: '2027-01-31',
    ...own,
  };
}

const record = (i: number) => ({ couponNumber: `TOVIXCC9${String(i).padStart(3, '0')}`, clientCouponName: `历史券${i}`, useTime: '2026-11-30 09:00:00', favourType: '1', favourTypeName: '代金券', mobile: '13900002222' });

/** A car's books: named as the car tab names the simulated car of that VIN. */
const book = (origin: string, vin: string) => {
  const model = simCarModel(vin) ?? { modelCode: MARKET_MODELS[0].carSimpleName, modelName: marketModelName(MARKET_MODELS[0].carSimpleName), carSimpleName: MARKET_MODELS[0].carSimpleName };
  return {
    vin,
    modelId: 'm1',
    ...model,
    modelImageUrl: pictureUrl(origin, 620, 300, 1),
    userManualBook: `${origin}/h5/manual/${model.modelCode}`,
    multiMediaBook: '',
    maintainBook: `${origin}/h5/maintain/${model.modelCode}`,
    carGuid: 'g-1',
  };
};

/** Two adverts of place "79": a web page and a picture list. */
const placeAdverts = (origin: string) => [
  { advText: '冬季关怀', advPicUrl: pictureUrl(origin, 686, 343, 2), jumpType: 1, advSerial: 1, jumpContent: `${origin}/h5/winter`, pictureList: [] },
  { advText: '车主故事', advPicUrl: pictureUrl(origin, 686, 343, 3), jumpType: 16, advSerial: 2, jumpContent: '', pictureList: [pictureUrl(origin, 750, 1000, 4)] },
];

const guideOf = (id: string) => GUIDES[id.split('/')[0]];

/**
 * The Service tab: the profile's identity flag, the model book, the configuration's reservation entry, the guide marks, the maintenance
 * evaluation, the drive questionnaire, the guides with their related subjects and posts, and the adverts of place
 * "79". Listed before the other groups, whose answers for the rest it passes on.
 */
export function serviceRoutes(router: Router, state: SandboxState): void {
  const f = () => serviceFixtures(state);
  const store = postStore(state);
  const sessions = sandboxSessions(state);
  const adverts = homeFixtures(state).adverts;
  const later = new Router();
  for (const group of [communityChannelRoutes, communityActivityRoutes, communityDiscoverRoutes, homeRoutes, commonRoutes, loginRoutes]) group(later, state);
  const passOn = (req: SandboxRequest) => later.match(req.method, req.path)!.handler(req);
  const vinOf = (req: SandboxRequest) => req.query.get('vin') ?? '';
  /** Waits while `key` is held; a failing path answers its failure. */
  const gate = async (key: string, answer: () => SandboxResponse | Promise<SandboxResponse>) => {
    const fx = f();
    const path = key.split('?')[0];
    await fx.held.get(key);
    const failing = fx.failing.get(path) ?? 0;
    if (failing > 0) {
      fx.failing.set(path, failing - 1);
      return SERVICE_FAIL;
    }
    return answer();
  };
  /** For a logged-in account (203 otherwise); `merchant`: only for the merchants. */
  const asker = (answer: (req: SandboxRequest) => SandboxResponse | Promise<SandboxResponse>, { merchant = false } = {}) =>
    forAsker(state, (userId, req) => (merchant && !isMerchant(userId) ? NOT_A_MERCHANT : answer(req)));
  const isMerchant = (userId: string) => f().merchants.has(userId) || userCentreAccount(state, userId).isMerchant === 1;
  const postsOf = (req: SandboxRequest, id: string) => {
    const me = sessions.userOf(req.headers);
    return store.posts.slice(0, f().guidePosts[id] ?? 25).map((p) => postJson(p, originOf(req), me));
  };

  router
    .get('/common/user/getUserToFml', async (req) => {
      const out = await passOn(req);
      const answer = out.body as { code?: number; data?: { userId?: unknown } | null } | undefined;
      if (answer?.code !== 200 || !answer.data) return out;
      return ok({ ...answer.data, identityFlag: f().identityFlags[String(answer.data.userId ?? '')] ?? 0 });
    })
    .get('/content/adv/detail', (req) => {
      if (req.query.get('advPlaceId') !== '79') return passOn(req);
      // the place's own adverts unless a test or journey set them
      return gate(`${req.path}?advPlaceId=79`, () => (adverts.has('79') ? passOn(req) : ok({ advPlaceName: 'Tovix服务', advList: placeAdverts(originOf(req)) })));
    })
    .get('/tovixcarmodel/api/carmodel/getCarModelByVin', (req) =>
      gate(req.path, () => {
        const vin = vinOf(req);
        const own = f().books[vin];
        if (own === null) return SERVICE_FAIL;
        return ok(own ?? book(originOf(req), vin));
      }),
    )
    .get('/tovixuser/api/config/getConfig', (req) =>
      gate(req.path, async () => {
        const answer = (await passOn(req)).body as { data: Record<string, unknown> };
        return ok({ ...answer.data, ...f().reservation });
      }),
    )
    .get('/content/api/subject/getSubjectKind', (req) => gate(req.path, () => ok({ userCarInfo: f().guides.has(req.query.get('subjectId') ?? '') })))
    .get('/content/subject/detail2C', (req) =>
      gate(req.path, () => {
        const id = req.query.get('subjectId') ?? '';
        return ok({ subjectId: id, subjectName: guideOf(id)?.name ?? 'Tovix专题', essayList: pageOf(postsOf(req, id), req) });
      }),
    )
    .get('/tovixdms/api/dms/maintenance/evaluation/unread', (req) => gate(req.path, () => ok(f().unread[vinOf(req)] === true)))
    .post('/tovixdms/api/dms/maintenance/evaluation/read', (req) =>
      gate(req.path, () => {
        f().unread[vinOf(req)] = false;
        return ok(null);
      }),
    )
    .get('/content/api/questionnaire/getInfo', (req) => gate(req.path, () => ok(f().questionnaires[vinOf(req)] ?? null)))
    .post('/content/api/questionnaire/hidden', (req) =>
      gate(req.path, () => {
        const vin = String((req.body as { vin?: unknown } | undefined)?.vin ?? '');
        delete f().questionnaires[vin];
        return ok(null);
      }),
    )
    .post('/tovixstore/api/app/dealer/queryPage', (req) =>
      gate(req.path, () => {
        f().dealerQueries.push({ ...((req.body ?? {}) as Record<string, unknown>) });
        return passOn(req);
      }),
    )
    .get('/content/subject/zxList', (req) => {
      const id = req.query.get('subjectId') ?? '';
      const guide = GUIDES[id];
      if (!guide) return passOn(req);
      return gate(req.path, () =>
        ok({ subjectId: id, subjectName: guide.name, subPicUrl: pictureUrl(originOf(req), 750, 422, 5), sub: guide.subs.map((subjectName, i) => ({ subjectId: `${id}/${i + 1}`, subjectName })), type: guide.type }),
      );
    })
    .get('/content/api/subject/getById', (req) =>
      gate(req.path, () => {
        const id = req.query.get('subjectId') ?? '';
        const origin = originOf(req);
        return ok({
          subjectId: id,
          relatedSubjectsTitle: '更多用车专题',
          subPicUrl: '',
          children: [
            { subjectId: 's-1', subjectName: '露营装备清单', subPicUrl: pictureUrl(origin, 218, 218, 0), type: 3 },
            { subjectId: 's-2', subjectName: '冬季用车指南', subPicUrl: pictureUrl(origin, 218, 218, 1), type: 1 },
          ],
          type: 0,
        });
      }),
    )
    .get('/content/essay/getSubjectEssayPage', (req) => {
      const id = req.query.get('subjectId') ?? '';
      if (!guideOf(id)) return passOn(req);
      return gate(req.path, () => ok(pageOf(postsOf(req, id), req)));
    })
    .get(
      '/tovixuser/api/auth/validateCode',
      forAsker(state, (userId, req) =>
        gate(req.path, () => {
          const code = req.query.get('code') ?? '';
          const logins = f().webLogins;
          if (!logins.has(code)) return fail(500, '二维码已失效，请刷新后重试');
          const login = logins.get(code);
          return ok(isAskerLogin(login) ? { avatarUrl: '', nickName: sandboxNickName(state, userId), userId } : login);
        }),
      ),
    )
    .get(
      '/tovixuser/api/auth/confirm',
      asker((req) =>
        gate(req.path, () => {
          const code = req.query.get('code') ?? '';
          // one-time codes: the first confirm takes it
          const known = f().webLogins.delete(code);
          return ok(known);
        }),
      ),
    )
    .post(
      '/coupon/api/merchant/getMerchantCoupon',
      asker((req) => gate(req.path, () => ok(f().coupons.get(req.query.get('couponNumber') ?? '') ?? null))),
    )
    .post('/coupon/api/merchant/onlineUse', asker((req) =>
      gate(req.path, () => {
        const taskId = req.query.get('taskId') ?? '';
        const found = [...f().coupons.values()].find((c) => c.taskId === taskId);
        if (!found) return ok(null, '卡券不存在');
        if (found.used) return ok(null, '该券码已核销，请勿重复核销');
        found.used = true;
        f().writtenOff.unshift({ ...record(0), couponNumber: found.couponNumber, clientCouponName: found.clientCouponName, favourTypeName: found.favourTypeName, mobile: found.mobile, useTime: '2026-12-27 10:00:00' });
        return { body: { code: 0, msg: '核销成功', data: null } };
      }), { merchant: true }),
    )
    // every coupon can be written off again and the records start empty
    .post('/sandbox/coupons/reset', () => {
      for (const c of f().coupons.values()) delete c.used;
      f().writtenOff.length = 0;
      return ok(null);
    })
    .post('/coupon/api/merchant/queryCouponUseRecord', asker((req) =>
      gate(req.path, () => {
        const b = (req.body ?? {}) as { pageNum?: unknown; pageSize?: unknown };
        const pageNum = Math.max(Number(b.pageNum) || 1, 1);
        const size = Math.min(Math.max(Number(b.pageSize) || 20, 1), 100);
        const all = [...f().writtenOff, ...Array.from({ length: f().seededRecords }, (_, i) => record(i + 1))];
        return ok({ records: all.slice((pageNum - 1) * size, pageNum * size), total: all.length, size, current: pageNum, pages: Math.ceil(all.length / size) });
      }), { merchant: true }),
    );
}
