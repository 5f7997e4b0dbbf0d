/*
 * Answers three Baidu map queries from fixed places: a point to an address, suggestions for typed
 * words, and a place search. Each handler first notes the request in a list shared through the
 * state, then checks the key and the parameters, and only then looks into the fixtures. Errors
 * travel as a `status` in the body, as no HTTP status is set.
 */
import type { Router, SandboxRequest } from '../router';
import type { SandboxState } from '../state';
import { MAP_SERVICES_BAIDU } from './map_services';

/** Places the sandbox's place search knows; a keyword matches by name or address. */
export const SANDBOX_PLACES = [
  { name: '天安门广场', location: { lat: 39.909187, lng: 116.403875 }, address: '北京市东城区东长安街', province: '北京市', city: '北京市', area: '东城区', street_id: 'sb-street-1', detail: 1, uid: 'sb-poi-1' },
  { name: '北京南站', location: { lat: 39.871295, lng: 116.385488 }, address: '北京市丰台区永外大街车站路12号', province: '北京市', city: '北京市', area: '丰台区', street_id: 'sb-street-2', detail: 1, uid: 'sb-poi-2' },
  { name: '首都国际机场', location: { lat: 40.085331, lng: 116.610829 }, address: '北京市顺义区机场西路', province: '北京市', city: '北京市', area: '顺义区', street_id: 'sb-street-3', detail: 1, uid: 'sb-poi-3' },
  { name: '上海虹桥站', location: { lat: 31.200896, lng: 121.326997 }, address: '上海市闵行区申贵路1500号', province: '上海市', city: '上海市', area: '闵行区', street_id: 'sb-street-4', detail: 1, uid: 'sb-poi-4' },
];

/** City codes of the fixture places' cities. */
const CITY_CODES: Record<string, string> = { 北京市: '131', 上海市: '289' };

/** The areas reverse geocoding knows: a point is answered with the nearest. */
const AREAS = [
  { lat: 31.236305, lng: 121.480237, city: '上海市', district: '黄浦区', street: '南京东路', number: '1号', adcode: '310101', formatted: '上海市黄浦区南京东路1号', business: '南京东路,外滩', near: '南京东路步行街附近' },
  { lat: 31.200896, lng: 121.326997, city: '上海市', district: '闵行区', street: '申贵路', number: '1500号', adcode: '310112', formatted: '上海市闵行区申贵路1500号', business: '虹桥', near: '上海虹桥站附近' },
  { lat: 30.274084, lng: 120.15507, city: '杭州市', district: '西湖区', street: '文三路', number: '100号', adcode: '330106', formatted: '浙江省杭州市西湖区文三路100号', business: '文三路', near: '西湖文化广场附近' },
  { lat: 39.909187, lng: 116.403875, city: '北京市', district: '东城区', street: '东长安街', number: '', adcode: '110101', formatted: '北京市东城区东长安街', business: '天安门,王府井', near: '天安门广场附近' },
];
/**
 * Compares squared distances in degrees, which is enough to rank them. A degree of longitude
 * shrinks with the cosine of the latitude, so at 60° two degrees east count as one north. For
 * 31.0, 121.4 the Huangpu area comes to about 0.061 and Minhang to 0.044, so Minhang is answered.
 * There is no greatest distance: a point far from all of them still gets an area, and on a tie the
 * earlier entry stays.
 */
const nearestArea = (lat: number, lng: number) => {
  const far = (a: (typeof AREAS)[number]) => (a.lat - lat) ** 2 + ((a.lng - lng) * Math.cos((lat * Math.PI) / 180)) ** 2;
  return AREAS.reduce((best, a) => (far(a) < far(best) ? a : best));
};

/** Places around a point ("extensions_poi" 1), as reverse geocoding lists them: no province or city. */
const poisNear = (inShanghai: boolean) =>
  (inShanghai
    ? [
        { name: '南京东路步行街', addr: '上海市黄浦区南京东路', point: { x: 121.484, y: 31.2385 }, distance: '120' },
        { name: '外滩观景平台', addr: '上海市黄浦区中山东一路', point: { x: 121.4905, y: 31.2397 }, distance: '680' },
        { name: '人民广场', addr: '上海市黄浦区人民大道', point: { x: 121.4752, y: 31.2317 }, distance: '900' },
      ]
    : [{ name: '天安门广场', addr: '北京市东城区东长安街', point: { x: 116.403875, y: 39.909187 }, distance: '50' }]
  ).map((p, i) => ({ ...p, uid: `sb-near-${inShanghai ? 'sh' : 'bj'}-${i + 1}`, poiType: '旅游景点', tag: '旅游景点', tel: '', zip: '', direction: '附近', cp: ' ' }));

/** Suggestions within a city: the fixture places and a few made of the words themselves. */
const SUGGESTIONS = [
  ...SANDBOX_PLACES.map((p) => ({ ...p, code: CITY_CODES[p.city] ?? '' })),
  { name: '上海充电站', location: { lat: 31.22, lng: 121.46 }, address: '静安区南京西路1788号', province: '上海市', city: '上海市', area: '静安区', uid: 'sb-sug-1', code: '289' },
  { name: '北京充电站', location: { lat: 39.92, lng: 116.42 }, address: '朝阳区建国路88号', province: '北京市', city: '北京市', area: '朝阳区', uid: 'sb-sug-2', code: '131' },
  // one that comes without province and city
  { name: '浦东充电中心', location: { lat: 31.23, lng: 121.54 }, address: '浦东新区世纪大道100号', province: '', city: '', area: '浦东新区', uid: 'sb-sug-3', code: '289' },
];

/** The Baidu reverse geocoding and place search, answered from fixtures as that service answers (status 0 is success). */
export function carMapRoutes(router: Router, state: SandboxState): void {
  // Made once when the routes are registered and kept under this slot name, so whoever holds the
  // state can read what was asked, in order.
  const requests = state.slot('carMapRequests', () => [] as string[]);
  router
    .get(`${MAP_SERVICES_BAIDU}/reverse_geocoding/v3/`, (req: SandboxRequest) => {
      // Noted before the checks, so that refused requests are listed as well.
      requests.push(`reverse ${req.query.get('location') ?? ''}`);
      // A missing key and an empty one are refused alike; any other text is accepted as a key.
      if (!req.query.get('ak')) return { body: { status: 101, message: 'AK参数不存在' } };
      // Latitude comes first in the query. With no comma `lng` is undefined, which the finite
      // check below turns away, so an empty location is refused too.
      const [lat, lng] = (req.query.get('location') ?? '').split(',').map((p) => Number(p));
      // The point must be declared as Baidu's own coordinates (bd09ll); nothing here converts from
      // another system.
      if (req.query.get('coordtype') !== 'bd09ll' || !Number.isFinite(lat) || !Number.isFinite(lng)) {
        return { body: { status: 2, message: 'Parameter Invalid' } };
      }
      const area = nearestArea(lat, lng);
      const inShanghai = area.city === '上海市';
      // Beijing and Shanghai are municipalities and stand as their own province; Hangzhou is the
      // one fixture city that needs a province named. An area added in another such city needs its
      // case here and in `cityCode`.
      const province = area.city === '杭州市' ? '浙江省' : area.city;
      // `location` repeats the point that was asked, not the fixture's, while the address is that
      // of the nearest area. `pois` is left out altogether unless `extensions_poi` is 1.
      return {
        body: {
          status: 0,
          result: {
            location: { lng, lat },
            formatted_address: area.formatted,
            edz: { name: '' },
            business: area.business,
            addressComponent: {
              country: '中国',
              country_code: 0,
              country_code_iso: 'CHN',
              country_code_iso2: 'CN',
              province,
              city: area.city,
              city_level: 2,
              district: area.district,
              town: '',
              town_code: '',
              distance: '',
              direction: '',
              adcode: area.adcode,
              street: area.street,
              street_number: area.number,
            },
            sematic_description: area.near,
            formatted_address_poi: '',
            cityCode: inShanghai ? 289 : area.city === '杭州市' ? 179 : 131,
            ...(req.query.get('extensions_poi') === '1' ? { pois: poisNear(inShanghai) } : {}),
          },
        },
      };
    })
    .get(`${MAP_SERVICES_BAIDU}/place/v2/suggestion`, (req: SandboxRequest) => {
      const q = req.query.get('query') ?? '';
      requests.push(`suggestion ${q} ${req.query.get('region') ?? ''}`);
      if (!req.query.get('ak')) return { body: { status: 101, message: 'AK参数不存在' } };
      // Every text includes the empty string, so without this check an empty query would list all
      // the suggestions.
      if (q === '') return { body: { status: 2, message: 'Parameter Invalid' } };
      const region = req.query.get('region') ?? '';
      // The region narrows the list only when `city_limit` is the text "true" and a region is
      // given; otherwise it is ignored.
      const limited = req.query.get('city_limit') === 'true' && region !== '';
      // Here the region is compared as a city code. "充电" limited to 289 finds 上海充电站 and 浦东充电中心 but
      // not 北京充电站, whose code is 131. The second has no city, so its `cityid` comes out empty
      // although its `code` let it through.
      const result = SUGGESTIONS.filter((p) => (p.name.includes(q) || p.address.includes(q)) && (!limited || p.code === region)).map((p) => ({
        name: p.name,
        location: p.location,
        uid: p.uid,
        province: p.province,
        city: p.city,
        district: p.area,
        business: '',
        cityid: CITY_CODES[p.city] ?? '',
        tag: '',
        address: p.address,
      }));
      // No match is still a success: status 0 with an empty list.
      return { body: { status: 0, message: 'ok', result } };
    })
    .get(`${MAP_SERVICES_BAIDU}/place/v2/search`, (req: SandboxRequest) => {
      // This route reads its words from `q`, where the suggestions read `query`.
      const q = req.query.get('q') ?? '';
      requests.push(`place ${q}`);
      if (!req.query.get('ak')) return { body: { status: 101, message: 'AK参数不存在' } };
      if (q === '') return { body: { status: 2, message: 'Parameter Invalid' } };
      const region = req.query.get('region') ?? '';
      // The region is a city name here, not a code, and is matched both ways: "上海" lies within
      // "上海市", and a longer "上海闵行" contains the city without its "市". With "站" and "上海" both
      // stations match the word, and 北京南站 then drops out by its city. An empty region searches
      // everywhere.
      const results = SANDBOX_PLACES.filter((p) => (p.name.includes(q) || p.address.includes(q)) && (region === '' || p.city.includes(region) || region.includes(p.city.replace('市', ''))));
      return { body: { status: 0, message: 'ok', result_type: 'poi_type', results } };
    });
}
