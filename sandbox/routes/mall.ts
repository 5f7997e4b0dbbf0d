import { pictureUrl } from '../media';
import type { Router, SandboxRequest, SandboxResponse } from '../router';
import type { SandboxState } from '../state';
import { sandboxSessions } from './common';
import { originOf } from './community';

/** The mall API's paths below "/appapi". */
export const MallPaths = {
  tabs: '/fmm-portal/api/navigationBar/getSmsNavigationBarVoPage',
  areas: '/fmm-portal/api/navigationBar/getSmsHomeAreaVoPage',
  items: '/fmm-portal/api/navigationBar/getSmsHomeAreaItemVoPage',
  hotWords: '/fmm-portal/api/hotSearch/list',
  cartCount: '/fmm-portal/auth/cart/countCarItem',
  currentUser: '/fmm-portal/auth/user/currentUser',
} as const;

type MallPath = (typeof MallPaths)[keyof typeof MallPaths];

/** The login headers the mall expects, in this order (the current user's call sends no userId). */
const LOGIN_HEADERS = ['userid', 'aid', 'system', 'rid'];

export interface MallRequestRecord {
  path: string;
  /** The login headers in the order they came. */
  headerOrder: string[];
  headers: Record<string, string>;
  body: unknown;
}

/** The mall backend's state that tests and journeys set. */
export interface MallFixtures {
  tabs: Record<string, unknown>[];
  /** Areas by navigation id; a tab not listed has none. */
  areas: Record<string, Record<string, unknown>[]>;
  /** Further goods of an area by its id: how many the area holds in all. */
  areaTotals: Record<string, number>;
  hotWords: string[];
  /** Cart counts by user id. */
  cartCounts: Record<string, number>;
  /** Distributor flags by user id. */
  distributors: Record<string, number>;
  /** A path answered with this status and body (the next time, or every time with `times` -1). */
  answers: Map<string, { status: number; body?: unknown; times: number }>;
  /** Answers held back by path until released; a path held with no release stalls. */
  held: Map<string, Promise<void>>;
  /** Every mall request, in order. */
  requests: MallRequestRecord[];
}

const ISO = (ms: number) => {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};

const product = (n: number, extra: Record<string, unknown> = {}) => ({
  id: 1000 + n,
  productName: `商品${n}`,
  productSubTitle: `副标题${n}`,
  productPic: `//pic.mall.example/p${n}.png,//pic.mall.example/p${n}b.png`,
  shippingType: 1,
  finalPrice: 9900 + n * 100,
  // a dealer pays about nine tenths of the price, in whole yuan
  supplierPrice: Math.round(((9900 + n * 100) * 0.9) / 100) * 100,
  ...extra,
});

const goods = (origin: string, n: number, extra: Record<string, unknown> = {}) => ({
  id: n,
  title: `商品${n}`,
  jumpType: 1,
  jumpId: String(1000 + n),
  coverUrl: pictureUrl(origin, 335, 335, n % 6),
  productDetailVo: { productvo: product(n, extra) },
});

const picture = (origin: string, n: number, w: number, h: number, jump: Record<string, unknown> = { jumpType: 3, jumpId: '12' }) => ({
  id: n,
  title: `图${n}`,
  coverUrl: pictureUrl(origin, w, h, n % 6),
  ...jump,
});

/** The recommend tab: one area of every style, and a second goods list. */
const recommendAreas = (origin: string, now: number) => [
  { id: 101, homeAreaStyle: 1, title: '轮播', homeAreaItemVos: [picture(origin, 1, 750, 1000), picture(origin, 2, 750, 1000, { jumpType: 1, jumpId: '1002' })] },
  { id: 102, homeAreaStyle: 3, title: '热卖', homeAreaItemVos: [goods(origin, 3)] },
  {
    id: 103,
    homeAreaStyle: 4,
    title: '车载好物',
    horizontalCoverUrl: pictureUrl(origin, 686, 426, 2),
    jumpType: 7,
    homeAreaItemVos: [1, 2, 3, 4, 5].map((n) => ({ ...picture(origin, 10 + n, 184, 64), title: `标签${n}` })),
  },
  { id: 104, homeAreaStyle: 5, title: '两列精选', homeAreaItemVos: [1, 2, 3].map((n) => picture(origin, 20 + n, 335, 186)) },
  { id: 105, homeAreaStyle: 6, title: '一大两小', homeAreaItemVos: [1, 2, 3].map((n) => picture(origin, 30 + n, 335, 296)) },
  { id: 106, homeAreaStyle: 7, title: '为你推荐', homeAreaItemVos: [1, 2, 3, 4].map((n) => goods(origin, 40 + n)) },
  { id: 107, homeAreaStyle: 8, title: '单图', homeAreaItemVos: [picture(origin, 50, 750, 386)] },
  { id: 108, homeAreaStyle: 9, title: '全部商品', totalCount: 25, showCount: 10, homeAreaItemVos: Array.from({ length: 10 }, (_, i) => goods(origin, 60 + i)) },
  {
    id: 109,
    homeAreaStyle: 10,
    title: '预售',
    homeAreaItemVos: [
      goods(origin, 90, { presaleStatus: 1, preCount: 70, preDeposit: 10000, preStartTime: ISO(now - 86_400_000), preEndTime: ISO(now + 2 * 86_400_000) }),
      goods(origin, 91, { presaleStatus: 0, preCount: 0, preDeposit: 5000, preStartTime: ISO(now + 3_600_000), preEndTime: ISO(now + 86_400_000) }),
    ],
  },
  {
    id: 110,
    homeAreaStyle: 11,
    title: '众筹',
    homeAreaItemVos: [goods(origin, 95, { shippingType: 3, crowdfundingStatus: 1, crowdfundingBuyQty: 1, crowdfundingTotalQty: 3, crowdfundingPrice: 19900, crowdfundingEndTime: ISO(now + 2 * 86_400_000 + 3 * 3_600_000) })],
  },
  { id: 111, homeAreaStyle: 12, title: '大图商品', totalCount: 2, showCount: 2, bigHomeAreaItemVos: [picture(origin, 96, 750, 386)], homeAreaItemVos: [goods(origin, 97), goods(origin, 98)] },
  { id: 113, homeAreaStyle: 9, title: '精选好物', totalCount: 6, showCount: 4, homeAreaItemVos: [0, 1, 2, 3].map((i) => goods(origin, 70 + i)) },
  { id: 112, homeAreaStyle: 2, title: '未知' },
];

export const mallFixtures = (state: SandboxState, origin = 'http://127.0.0.1'): MallFixtures =>
  state.slot('mall', () => ({
    tabs: [
      { id: 7, title: '推荐', selected: 1, status: 1, displayOrder: 1 },
      { id: 8, title: '周边', selected: 0, status: 1, displayOrder: 2 },
    ],
    areas: {
      '7': recommendAreas(origin, Date.now()),
      '8': [
        { id: 201, homeAreaStyle: 8, title: '周边大图', homeAreaItemVos: [picture(origin, 60, 750, 386)] },
        { id: 202, homeAreaStyle: 7, title: '周边推荐', homeAreaItemVos: [goods(origin, 61), goods(origin, 62)] },
      ],
    },
    areaTotals: { '108': 25, '113': 6 },
    hotWords: ['车载香氛', '充电桩', '露营装备'],
    cartCounts: { 'u-1001': 3 },
    distributors: { 'u-1001': 1 },
    answers: new Map(),
    held: new Map(),
    requests: [],
  }));

const mall = (data: unknown): SandboxResponse => ({ body: { code: 200, message: 'success', data } });
const pageOf = (list: unknown[]) => ({ pageNum: 0, pageSize: 20, totalPage: 1, total: list.length, list });

/** The login headers: present, texts, in their order; an answer 400 otherwise. */
function checkHeaders(req: SandboxRequest, expected: string[]): SandboxResponse | null {
  const order = Object.keys(req.headers).filter((k) => LOGIN_HEADERS.includes(k));
  // a browser sends headers in an order of its own: there only their presence counts
  const browser = typeof req.headers['sec-fetch-mode'] === 'string';
  const sent = browser ? [...order].sort().join(',') : order.join(',');
  if (sent !== (browser ? [...expected].sort() : expected).join(',')) return { status: 400, body: { code: 400, message: `headers ${order.join(',')}`, data: null } };
  if (req.headers.system !== 'Android') return { status: 400, body: { code: 400, message: 'system', data: null } };
  return null;
}

const textParam = (body: unknown, key: string): string | null => {
  const v = body && typeof body === 'object' ? (body as Record<string, unknown>)[key] : undefined;
  return typeof v === 'string' ? v : null;
};

/** The mall backend: tabs, areas of every style, further goods, hot words, cart count and flag per user. */
export function mallRoutes(router: Router, state: SandboxState): void {
  const route = (path: MallPath, expected: string[], answer: (req: SandboxRequest, f: MallFixtures) => SandboxResponse) =>
    router.post(path, async (req) => {
      const f = mallFixtures(state, originOf(req));
      const order = Object.keys(req.headers).filter((k) => LOGIN_HEADERS.includes(k));
      const headers = Object.fromEntries(order.map((k) => [k, String(req.headers[k])]));
      f.requests.push({ path, headerOrder: order, headers, body: req.body });
      // the answer is what held when the request came; a held one goes out later
      const scripted = f.answers.get(path);
      if (scripted && scripted.times > 0 && --scripted.times === 0) f.answers.delete(path);
      const out = scripted ? { status: scripted.status, body: scripted.body } : (checkHeaders(req, expected) ?? answer(req, f));
      const held = f.held.get(path);
      if (held) await held;
      return out;
    });
  const user = (req: SandboxRequest) => sandboxSessions(state).userOf(req.headers);
  const NEED_LOGIN: SandboxResponse = { status: 401, body: { code: 401, message: '请先登录', data: null } };

  // test-only: the first tab's areas as `areas` blocks, the first of them a goods list of `goods` items
  router.post('/sandbox/mall/seed', (req) => {
    const body = (req.body ?? {}) as { areas?: unknown; goods?: unknown };
    const areas = Number(body.areas);
    const count = Number(body.goods ?? 0);
    if (!Number.isInteger(areas) || areas < 1 || areas > 20 || !Number.isInteger(count) || count < 0 || count > 500) {
      return { status: 400, body: { code: 400, message: 'areas 1..20, goods 0..500', data: null } };
    }
    const origin = originOf(req);
    const f = mallFixtures(state, origin);
    const others = recommendAreas(origin, Date.now()).filter((a) => a.homeAreaStyle !== 9);
    const list = { id: 150, homeAreaStyle: 9, title: '全部商品', totalCount: count, showCount: count, homeAreaItemVos: Array.from({ length: count }, (_, i) => goods(origin, 400 + i)) };
    f.areas['7'] = [list, ...Array.from({ length: areas - 1 }, (_, i) => ({ ...others[i % others.length], id: 160 + i }))];
    return mall({ areas, goods: count });
  });

  route(MallPaths.tabs, LOGIN_HEADERS, (_req, f) => mall(pageOf(f.tabs)));
  route(MallPaths.areas, LOGIN_HEADERS, (req, f) => {
    const id = textParam(req.body, 'navigationId');
    if (id === null || textParam(req.body, 'limit') !== '20' || textParam(req.body, 'page') !== '0') return { status: 400, body: { code: 400, message: 'params', data: null } };
    return mall(pageOf((f.areas[id] ?? []).slice(0, 20)));
  });
  route(MallPaths.items, LOGIN_HEADERS, (req, f) => {
    const [area, limit, page] = ['homeAreaId', 'limit', 'page'].map((k) => Number(textParam(req.body, k)));
    if (![area, limit, page].every(Number.isInteger) || textParam(req.body, 'homeAreaStyle') === null) return { status: 400, body: { code: 400, message: 'params', data: null } };
    const total = f.areaTotals[String(area)] ?? 0;
    const from = page * limit;
    const origin = originOf(req);
    return mall(Array.from({ length: Math.max(0, Math.min(limit, total - from)) }, (_, i) => goods(origin, 300 + from + i)));
  });
  route(MallPaths.hotWords, LOGIN_HEADERS, (_req, f) => mall(f.hotWords.map((name, i) => ({ id: i + 1, name, count: 10 - i, top: 0, displayOrder: i }))));
  route(MallPaths.cartCount, LOGIN_HEADERS, (req, f) => {
    const id = user(req);
    return id ? mall(f.cartCounts[id] ?? 0) : NEED_LOGIN;
  });
  route(MallPaths.currentUser, ['aid', 'system', 'rid'], (req, f) => {
    const id = user(req);
    return id ? mall({ userId: id, isDistributorMerchant: f.distributors[id] ?? 0 }) : NEED_LOGIN;
  });
}
