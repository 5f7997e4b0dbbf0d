import dayjs from 'dayjs';
import { pictureUrl } from '../media';
import { ok, type Router } from '../router';
import type { SandboxState } from '../state';
import { originOf, pageOf } from './community';

/** The activities pages' answers that tests and journeys set. */
export interface ActivityFixtures {
  /** Activities by city area id; "" for those asked without a city. */
  activities: Record<string, string[]>;
  /** Camps near the user by city area id; the whole country ("100000") has only recommended ones. */
  nearbyCamps: Record<string, number>;
  recommendCamps: number;
  dealers: number;
}

export const activityFixtures = (state: SandboxState): ActivityFixtures =>
  state.slot('activity', () => ({
    activities: {
      '330100': ['西湖夜骑', '龙井茶园露营', '千岛湖自驾'],
      '310100': ['外滩试驾日', '崇明岛露营'],
      '440100': ['珠江夜游车友会'],
      '340100': ['巢湖环湖骑行', '大蜀山徒步'],
      '': ['全国车主节', '冬季续航挑战', '春日露营季', '新车品鉴会'],
    },
    nearbyCamps: { '330100': 25, '310100': 2, '340100': 3 },
    recommendCamps: 4,
    dealers: 3,
  }));

/** The cities of the picker by letter (no I, O, U, V). */
const CITIES: Record<string, [string, string][]> = {
  A: [['安庆市', '340800'], ['鞍山市', '210300']],
  B: [['北京市', '110100'], ['保定市', '130600']],
  C: [['成都市', '510100'], ['重庆市', '500100'], ['常州市', '320400']],
  D: [['大连市', '210200']],
  E: [['鄂州市', '420700']],
  F: [['福州市', '350100']],
  G: [['广州市', '440100'], ['贵阳市', '520100']],
  H: [['杭州市', '330100'], ['合肥市', '340100'], ['湖州市', '330500']],
  J: [['济南市', '370100'], ['嘉兴市', '330400']],
  K: [['昆明市', '530100']],
  L: [['兰州市', '620100']],
  M: [['绵阳市', '510700']],
  N: [['南京市', '320100'], ['宁波市', '330200']],
  P: [['莆田市', '350300']],
  Q: [['青岛市', '370200']],
  R: [['日照市', '371100']],
  S: [['上海市', '310100'], ['苏州市', '320500'], ['深圳市', '440300']],
  T: [['天津市', '120100'], ['台州市', '331000']],
  W: [['武汉市', '420100'], ['温州市', '330300']],
  X: [['西安市', '610100'], ['厦门市', '350200']],
  Y: [['扬州市', '321000']],
  Z: [['郑州市', '410100'], ['珠海市', '440400']],
};

const HOT = [['北京市', '110100'], ['上海市', '310100'], ['广州市', '440100'], ['深圳市', '440300'], ['杭州市', '330100'], ['成都市', '510100']];

const TAGS = ['车主专享9折', '免费充电', '宠物友好', '亲子营地', '观星'];

const camp = (origin: string, city: string, kind: string, i: number) => ({
  id: `camp/${city}-${kind}-${i + 1}`,
  name: `${kind === 'near' ? '附近' : '推荐'}营地 ${city}-${i + 1}`,
  content: i % 3 === 2 ? '' : '湖畔草地，可充电',
  address: `营地路${i + 1}号`,
  distance: `${(i + 1) * 1.2}km`,
  url: pictureUrl(origin, 216, 216, i % 6),
  ownerDiscount: TAGS.slice(0, i % (TAGS.length + 1)),
});

/** The Service tab's stores by city: their names, street, telephone prefix, place and region codes. */
export const DEALER_CITIES: Record<string, { names: string[]; street: string; phone: string; at: [string, string]; province: [string, string]; city: string }> = {
  上海市: { names: ['Tovix上海浦东中心', 'Tovix上海徐汇店', 'Tovix上海闵行店'], street: '上海市黄浦区南京东路', phone: '021-6600', at: ['31.23', '121.47'], province: ['310000', '上海市'], city: '310100' },
  杭州市: { names: ['Tovix杭州西湖中心', 'Tovix杭州滨江店', 'Tovix杭州萧山店'], street: '杭州市文三路', phone: '0571-8800', at: ['30.2', '120.1'], province: ['330000', '浙江省'], city: '330100' },
};

/** The `i`th store of the city asked for (Hangzhou's for a city the sandbox has no stores of). */
const dealer = (origin: string, i: number, cityName: string) => {
  const c = DEALER_CITIES[cityName] ?? DEALER_CITIES['杭州市'];
  const city = DEALER_CITIES[cityName] ? cityName : '杭州市';
  return {
    dealerCode: `D${100 + i}`,
    dealerName: c.names[i % 3],
    dealerAddress: `${c.street}${100 + i}号`,
    hotLink: i === 1 ? '' : `${c.phone}${i}`,
    latitude: c.at[0],
    longitude: c.at[1],
    shopPictureUrl: pictureUrl(origin, 648, 384, i % 6),
    distance: String(1500 * (i + 1)),
    canTestDrive: i !== 2,
    authProvince: c.province[0],
    authProvinceName: c.province[1],
    authCity: c.city,
    authCityName: city,
  };
};

/** A day `days` from today at `time`, as the server writes it ("YYYY-MM-DD HH:mm"). */
export const dayAt = (days: number, time: string) => `${dayjs().add(days, 'day').format('YYYY-MM-DD')} ${time}`;
/** The first and last day of an activity of each status, from today: the current ones end after today, the others before it. */
const STATUS_DAYS = [
  [7, 7],
  [0, 1],
  [14, 14],
  [-14, -14],
  [-30, -30],
];

/** The activities tab, its list and city picker, and the Service tab's dealers. */
export function communityActivityRoutes(router: Router, state: SandboxState): void {
  const f = () => activityFixtures(state);
  router
    .get('/content/activity/page', (req) => {
      const city = req.query.get('city') ?? '';
      const origin = originOf(req);
      const titles = f().activities[city] ?? [];
      const all = titles.map((title, i) => ({
        activityId: `act-${city || 'all'}-${i + 1}`,
        title,
        activityAddr: `${title}集合点`,
        activityPicUrl: pictureUrl(origin, 686, 386, i % 6),
        beginTime: dayAt(STATUS_DAYS[i % 5][0], '09:00'),
        endTime: dayAt(STATUS_DAYS[i % 5][1], '18:00'),
        tocActivityStatus: (i % 5) + 1,
        activityStatusListDesc: ['报名中', '进行中', '即将开始', '已结束', '已下线'][i % 5],
      }));
      return ok(pageOf(all, req));
    })
    .get('/content/camp/list', (req) => {
      const city = req.query.get('city') ?? '';
      const origin = originOf(req);
      const near = Array.from({ length: f().nearbyCamps[city] ?? 0 }, (_, i) => camp(origin, city, 'near', i));
      const recommended = Array.from({ length: f().recommendCamps }, (_, i) => camp(origin, city, 'recommend', i));
      const page = pageOf(near, req);
      const first = (Number(req.query.get('current') ?? '1') || 1) === 1;
      return ok({ ...page, pages: Math.max(page.pages, 1), records: [{ nearbyCamp: page.records, recommendCamp: first ? recommended : [] }] });
    })
    .get('/content/hotcity/list', () => ok(HOT.map(([name, code]) => ({ name, code }))))
    .get('/goods/area/getCity', () => ok(Object.fromEntries(Object.entries(CITIES).map(([letter, list]) => [letter, list.map(([areaName, areaId]) => ({ areaName, areaId }))]))))
    .post('/tovixstore/api/app/dealer/queryPage', (req) => {
      const origin = originOf(req);
      const cityName = String(((req.body ?? {}) as { cityName?: unknown }).cityName ?? '');
      const all = Array.from({ length: f().dealers }, (_, i) => dealer(origin, i, cityName));
      return ok({ records: all, total: String(all.length), size: '100', current: '1', pages: '1' });
    });
}
