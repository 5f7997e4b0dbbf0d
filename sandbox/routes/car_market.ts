import { pictureUrl, playableClipUrl } from '../media';
import { H5_BASE } from '../h5_pages';
import { heldThenFailing, holdAnswers, holdRoute } from '../held_answers';
import { fail, ok, Router, type SandboxRequest, type SandboxResponse } from '../router';
import type { SandboxState } from '../state';
import { wishOrderFixtures } from '@/test_support/market_records';
import { sandboxCarHolders } from './callers';
import { sandboxSessions } from './common';
import { originOf } from './community';
import { isNewAccount } from './login';
import { communityActivityRoutes } from './community_activity';
import { MARKET_MODELS, marketModelName } from './models';
import { serviceRoutes } from './service';

type Json = Record<string, unknown>;

/** The sellable models: T1 orders (dtype 1) with a 3D showroom, T3 reserves (0), T5 has no order entry (2). */
export function marketModels(origin: string): Json[] {
  const poster = (modelId: string, n: number, video = false): Json => ({
    id: `${modelId}-p${n}`,
    modelId,
    jumpType: video ? 22 : 1,
    jumpContent: video ? '' : `${origin}${H5_BASE}/#/model/${modelId}`,
    advPicUrl: video ? playableClipUrl(origin) : pictureUrl(origin, 750, 1500, n),
  });
  const model = (modelId: string, carSimpleName: string, dtype: number, extra: Json): Json => ({
    modelId,
    brandName: 'Tovix',
    modelName: marketModelName(carSimpleName),
    modelCode: carSimpleName,
    carSimpleName,
    dtype,
    carCloud3D: '',
    modelSolidPic: pictureUrl(origin, 400, 224, 7),
    newCarPosters: [poster(modelId, 1), poster(modelId, 2, true)],
    newCarDetailPosters: [poster(modelId, 3)],
    ...extra,
  });
  const [t1, t3, t5] = MARKET_MODELS;
  return [
    model(t1.modelId, t1.carSimpleName, 1, { carCloud3D: `${origin}${H5_BASE}/#/cloud3d?modelId=${t1.modelId}` }),
    model(t3.modelId, t3.carSimpleName, 0, {}),
    model(t5.modelId, t5.carSimpleName, 2, { newCarDetailPosters: [] }),
  ];
}

const LOCAL = (at: Date) => {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`;
};

/** The market's answers that tests and journeys set. */
export interface MarketFixtures {
  /** The model list; `null` answers a failure. */
  models: Json[] | null;
  /** The latest record by user and model ("u-1:m1"), or by model for every user ("*:m1"); `null` answers no data. */
  orders: Map<string, Json | null>;
  /** Warranty replies by VIN; a VIN not listed gets one. */
  warranties: Map<string, Json | null>;
  /** The warranty requests' VINs, in order. */
  warrantyQueries: string[];
  /** The record requests' model ids, in order. */
  orderQueries: string[];
  /** Picture counts of the groups every model has, by group name in order; `null` answers a failure. */
  pictureGroups: [string, number][] | null;
  /** The picture page requests, in order. */
  pictureQueries: { modelCode: string; groupName: string; current: number; size: number }[];
  /** Maintenance records by VIN; a VIN not listed gets the default visits, `null` answers no data. */
  maintenance: Map<string, Json | null>;
  /** The maintenance requests' VINs, in order. */
  maintenanceQueries: string[];
  /** The store types; `null` answers a failure. */
  storeTypes: Json[] | null;
  /** The stations by city name; a city not listed has none. */
  stations: Map<string, Json[]>;
  /** The station requests' bodies, in order. */
  stationQueries: Json[];
  /** Answers held back by path until released. */
  held: Map<string, Promise<void>>;
  /** Requests by path that fail (code 500) this many more times. */
  failing: Map<string, number>;
}

/** Exterior 25 pictures (two pages), interior exactly one page, details 3, space none. */
export const DEFAULT_PICTURE_GROUPS: readonly [string, number][] = [
  ['外观', 25],
  ['内饰', 24],
  ['细节', 3],
  ['空间', 0],
];

/** Where the owner's car is serviced: the phone city's after-sales station. */
const MAINTENANCE_STATION = 'Tovix上海闵行售后';

/** A visit of each status: to come in (no rating), under repair (to rate), done (rated). */
export function maintenanceVisits(origin: string, vin: string): Json {
  const visit = (n: number, statusName: string, extra: Json): Json => ({
    dealerCode: `D00${n}`,
    dealerName: MAINTENANCE_STATION,
    inMileage: String(1000 * n),
    repairTypeCode: 'BY',
    enterStore_Time: `2025-0${n}-12 09:30:00`,
    pictureUrl: pictureUrl(origin, 178, 100, n),
    statusName,
    evaluateUrl: `${origin}${H5_BASE}/#/evaluate?vin=${vin}&visit=${n}`,
    showFiles: { 服务类型: '常规保养', 进店时间: `2025-0${n}-12`, 服务站: MAINTENANCE_STATION },
    ...extra,
  });
  return {
    nextMaintainDate: '2026-03-01',
    nextMaintainMileage: '10000',
    maintainInfoList: [visit(1, '待进店', {}), visit(2, '修理中', { evaluation: 0 }), visit(3, '已完成', { evaluation: 1 })],
  };
}

/** A station record; `extra` overrides its fields. */
export function station(dealerCode: string, dealerName: string, shopBusinessType: string, extra: Json = {}): Json {
  const names: Record<string, string> = { '1': '经销商门店', '2': '售后', '3': '体验中心' };
  return {
    dealerCode,
    dealerName,
    shopBusinessType,
    shopBusinessName: names[shopBusinessType] ?? '',
    dealerStatus: 1,
    businessTime: '09:00-18:00',
    dealerAddress: `${dealerName}路1号`,
    shopPictureUrl: '',
    distance: '1234.5',
    hotLink: '0571-88001234',
    latitude: '30.25',
    longitude: '120.15',
    canTestDrive: shopBusinessType !== '2',
    authProvince: '330000',
    authProvinceName: '浙江省',
    authCity: '330100',
    authCityName: '杭州市',
    ...extra,
  };
}

/** Hangzhou: a store, an after-sales station under construction without distance or phone, one with unreadable coordinates and an experience centre; Shanghai: two. */
export function defaultStations(): Map<string, Json[]> {
  const sh = { authProvince: '310000', authProvinceName: '上海市', authCity: '310100', authCityName: '上海市', hotLink: '021-66001234', latitude: '31.23', longitude: '121.47' };
  return new Map<string, Json[]>([
    [
      '杭州市',
      [
        station('HZ01', 'Tovix杭州西湖中心', '1', { latitude: '30.259', longitude: '120.13' }),
        station('HZ02', 'Tovix杭州滨江售后', '2', { dealerStatus: 2, distance: '', hotLink: '', latitude: '30.21', longitude: '120.21' }),
        station('HZ03', 'Tovix杭州萧山售后', '2', { distance: '500', latitude: '北纬30', longitude: '' }),
        station('HZ04', 'Tovix杭州体验中心', '3', { distance: '8800', latitude: '30.29', longitude: '120.16' }),
      ],
    ],
    ['上海市', [station('SH01', 'Tovix上海浦东中心', '1', sh), station('SH02', 'Tovix上海闵行售后', '2', { ...sh, distance: '2500' })]],
  ]);
}

export const marketFixtures = (state: SandboxState): MarketFixtures =>
  state.slot('carMarket', () => ({
    models: null as Json[] | null,
    orders: new Map<string, Json | null>(),
    warranties: new Map<string, Json | null>(),
    warrantyQueries: [],
    orderQueries: [],
    pictureGroups: [...DEFAULT_PICTURE_GROUPS],
    pictureQueries: [],
    maintenance: new Map<string, Json | null>(),
    maintenanceQueries: [],
    storeTypes: [
      { code: '1', desc: '经销商门店' },
      { code: '2', desc: '售后' },
      { code: '3', desc: '体验中心' },
    ],
    stations: defaultStations(),
    stationQueries: [],
    held: new Map<string, Promise<void>>(),
    failing: new Map<string, number>(),
  }));

const FIXTURE_PICTURE = /^https:\/\/img\.tovix\.example\/\S+$/;

/** The order fixtures' pictures as the sandbox's own: a car's 750 × 422, any other (posters) 750 × 1500. */
function withSandboxPictures(value: unknown, origin: string): unknown {
  if (typeof value === 'string') {
    if (!FIXTURE_PICTURE.test(value)) return value;
    const colour = [...value].reduce((n, c) => n + c.charCodeAt(0), 0) % 6;
    return value.includes('/cars/') ? pictureUrl(origin, 750, 422, colour) : pictureUrl(origin, 750, 1500, colour);
  }
  if (Array.isArray(value)) return value.map((v) => withSandboxPictures(v, origin));
  if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withSandboxPictures(v, origin)]));
  return value;
}

/** The fixture accounts' records unless set: T1 a deposit to pay within 26 h, T3 a paid deposit, T5 a wish; a new number has none. */
function defaultOrder(modelId: string): Json | null {
  switch (modelId) {
    case 'm1':
      return wishOrderFixtures.depositToPay(LOCAL(new Date(Date.now() + 26 * 3600_000)));
    case 'm2': {
      const paid = wishOrderFixtures.depositPaid();
      return { ...paid, modelName: marketModelName(MARKET_MODELS[1].carSimpleName), depositOrderVo: { ...(paid.depositOrderVo as Json), modelId: 'm2' } };
    }
    case 'm3':
      return { ...wishOrderFixtures.wish(1), modelName: marketModelName(MARKET_MODELS[2].carSimpleName) };
    default:
      return null;
  }
}

/** Holds back the answers to `path` until the returned function runs. */
export function holdMarket(state: SandboxState, path: string): () => void {
  return holdAnswers(marketFixtures(state).held, path);
}

/** The next `times` answers to `path` fail with the server's message. */
export function failMarket(state: SandboxState, path: string, times = 1): void {
  marketFixtures(state).failing.set(path, times);
}

const MARKET_FAIL = fail(500, '服务繁忙，请稍后再试');
const NOT_LOGGED_IN = fail(203, '登录已过期');
const NOT_YOUR_CAR = fail(500, '车辆不存在');

/** The vehicle market: the models, the user's latest record per model, a car's warranty, model pictures, maintenance visits, store types and stations. */
export function carMarketRoutes(router: Router, state: SandboxState): void {
  const sessions = sandboxSessions(state);
  const holders = sandboxCarHolders(state);
  const f = () => marketFixtures(state);
  const gate = async (req: SandboxRequest, answer: () => SandboxResponse) => {
    if (await heldThenFailing(f(), req.path)) return MARKET_FAIL;
    return answer();
  };

  // the other callers of the dealer search (the Service tab, activities) are answered by their own groups
  const later = new Router();
  for (const group of [serviceRoutes, communityActivityRoutes]) group(later, state);

  router
    .get('/tovixstore/api/store/queryStoreShopType', (req) => gate(req, () => (f().storeTypes ? ok(f().storeTypes) : MARKET_FAIL)))
    .post('/tovixstore/api/app/dealer/queryPage', (req) => {
      const body = (req.body ?? {}) as Json;
      if (body.needSecond !== true) return later.match(req.method, req.path)!.handler(req);
      f().stationQueries.push(body);
      return gate(req, () => {
        const all = f().stations.get(String(body.cityName ?? '')) ?? [];
        const type = String(body.storeType ?? '');
        const records = all.filter((r) => !type || r.shopBusinessType === type);
        return ok({ records, total: String(records.length), size: String(body.size ?? 1000), current: '1', pages: '1' });
      });
    })
    .get('/goods/carmodel/getAllModel', (req) => gate(req, () => ok(f().models ?? marketModels(originOf(req)))))
    .get('/order/mainOrder/userLatWishAndDepOrderDetail', (req) => {
      const modelId = req.query.get('modelId') ?? '';
      f().orderQueries.push(modelId);
      return gate(req, () => {
        const user = sessions.userOf(req.headers);
        if (!user) return NOT_LOGGED_IN;
        const orders = f().orders;
        for (const key of [`${user}:${modelId}`, `*:${modelId}`]) if (orders.has(key)) return ok(orders.get(key));
        return ok(isNewAccount(state, user) ? null : withSandboxPictures(defaultOrder(modelId), originOf(req)));
      });
    })
    .get('/content/api/material/getMaterialGroupList', (req) =>
      gate(req, () => {
        const groups = f().pictureGroups;
        if (!groups) return MARKET_FAIL;
        const modelCode = req.query.get('modelCode') ?? '';
        return ok(groups.map(([groupName, count], i) => ({ groupId: i + 1, groupName, groupSize: count, groupUrl: pictureUrl(originOf(req), 222, 222, i + 1), secondUrl: '', modelCode, topFlag: 0, weight: i })));
      }),
    )
    .get('/content/api/material/materialPage', (req) => {
      const q = { modelCode: req.query.get('modelCode') ?? '', groupName: req.query.get('groupName') ?? '', current: Number(req.query.get('current') ?? '1'), size: Number(req.query.get('size') ?? '24') };
      f().pictureQueries.push(q);
      return gate(req, () => {
        const groups = f().pictureGroups ?? [];
        const at = groups.findIndex(([name]) => name === q.groupName);
        const total = at < 0 ? 0 : groups[at][1];
        const from = (q.current - 1) * q.size;
        const records = Array.from({ length: Math.max(0, Math.min(q.size, total - from)) }, (_, k) => ({
          materialId: (at + 1) * 1000 + from + k + 1,
          materialName: `${q.modelCode}${q.groupName}${from + k + 1}`,
          materialUrl: pictureUrl(originOf(req), 600, 600, from + k + 1),
          groupId: at + 1,
        }));
        return ok({ records, total, size: q.size, current: q.current, pages: Math.ceil(total / q.size) });
      });
    })
    .get('/open/maintenance/info', (req) => {
      const vin = req.query.get('vin') ?? '';
      f().maintenanceQueries.push(vin);
      return gate(req, () => {
        const user = sessions.userOf(req.headers);
        if (!user) return NOT_LOGGED_IN;
        if (!holders.holds(user, vin)) return NOT_YOUR_CAR;
        const records = f().maintenance;
        return ok(records.has(vin) ? records.get(vin) : maintenanceVisits(originOf(req), vin));
      });
    })
    // a journey holds the answers to one of these paths back, and releases them
    .post('/sandbox/market/hold', holdRoute((path) => holdMarket(state, path)))
    .get('/open/car/assrunceDetail', (req) => {
      const vin = req.query.get('vin') ?? '';
      f().warrantyQueries.push(vin);
      return gate(req, () => {
        const user = sessions.userOf(req.headers);
        if (!user) return NOT_LOGGED_IN;
        if (!holders.holds(user, vin)) return NOT_YOUR_CAR;
        const warranties = f().warranties;
        return ok(warranties.has(vin) ? warranties.get(vin) : { vin, assrunceType: '整车质保', startDate: '2024-06-01', endDate: '2032-05-31', mileage: '160000' });
      });
    });
}
