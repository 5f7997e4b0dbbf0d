/*
 * Starts one sandbox server for all the tests and checks that separate sources of the same facts
 * agree: the phone's fix, the simulated cars, the post and store answers, and the model lists.
 * Server answers are read over HTTP at `s.url`, while car data comes through the simulated host's
 * channels. Positions are turned into city names by the sandbox's own reverse geocoder, so places
 * are compared by name. The mall check needs no server and reads fixtures built on a fresh state.
 */
import { simFix } from '@/platform/location/location';
import { createSimulatedHost } from '@/platform/sim';
import { SIM_VEHICLE_CONTROL_CHANNEL, SIM_VEHICLE_PLATFORM_CHANNEL } from '@/platform/sim/vehicle_platform';
import { startSandbox, type Sandbox } from '../server';
import { SandboxState } from '../state';
import { sandboxCaller } from '../test_client';
import { SandboxFixtures } from './login';
import { mallFixtures } from './mall';
import { MAP_SERVICES_BAIDU } from './map_services';
import { MARKET_MODELS, simCarModel } from './models';

let s: Sandbox;
beforeAll(async () => {
  s = await startSandbox({ log: () => undefined });
});
afterAll(() => s.close());

/**
 * Takes latitude first and sends the numbers unconverted, labelled as bd09ll. The HTTP status
 * isn't checked, so an answer without `result` makes the calling test throw.
 */
const cityAt = async (lat: number, lng: number) => {
  const answer = await fetch(`${s.url}/appapi${MAP_SERVICES_BAIDU}/reverse_geocoding/v3/?ak=k&coordtype=bd09ll&location=${lat},${lng}`).then((r) => r.json());
  return (answer as { result: { addressComponent: { city: string; district: string } } }).result.addressComponent;
};

describe('one world: the phone and the simulated cars', () => {
  it('the phone is where its fix says, and every simulated car stands in the same city', async () => {
    const phone = simFix();
    expect(await cityAt(Number(phone.latitude), Number(phone.longitude))).toMatchObject({ city: phone.city, district: phone.district });
    const host = createSimulatedHost();
    for (const vin of ['LTVXA2B34N1000123', 'LTVXA2B34N1000456', 'LTVXA2B34N1000789']) {
      const state = JSON.parse(String(await host.invokeMethod(SIM_VEHICLE_CONTROL_CHANNEL, 'carState', { vin }))) as { latitude: number; longitude: number };
      // Car positions are integers with 3,600,000 units to a degree: 112,320,000 becomes 31.2. The
      // VIN stands on both sides so that a failure shows which car is misplaced.
      expect([vin, (await cityAt(state.latitude / 3_600_000, state.longitude / 3_600_000)).city]).toEqual([vin, phone.city]);
    }
  });
});

describe('one world: the simulated cars named alike', () => {
  it("the platform's car list names each car as the car tab does, with a plate of the phone's city", async () => {
    const { api, smsLogin } = sandboxCaller(() => s.url);
    const session = await smsLogin(SandboxFixtures.owner.mobile);
    // The code ties the server session to the host: the host's authLogin takes it and returns the
    // user id that the car list query needs.
    const code = (await api('/auth/oauth/sign/genCode', session.aId, { rId: session.rId })).data as string;
    const host = createSimulatedHost();
    const login = JSON.parse(String(await host.invokeMethod(SIM_VEHICLE_PLATFORM_CHANNEL, 'authLogin', { value: code }))) as { userId: string };
    const list = JSON.parse(String(await host.invokeMethod(SIM_VEHICLE_PLATFORM_CHANNEL, 'vehicleListQuery', { userId: login.userId }))) as { list: { vin: string; modelName: string; plateNo: string }[] };
    // An empty list would let the loop below pass without checking a car.
    expect(list.list.length).toBeGreaterThan(0);
    // The expected prefix is a literal, not derived from the fix, so moving the phone to another
    // city means changing it here too. A VIN unknown to `simCarModel` expects an undefined name,
    // so a named car with such a VIN fails.
    for (const car of list.list) expect([car.vin, car.modelName, car.plateNo.slice(0, 2)]).toEqual([car.vin, simCarModel(car.vin)?.modelName, '沪A']);
  });
});

describe('one world: the models', () => {
  it("Discover's car-model tabs are the models the market sells, in its order", async () => {
    const { api } = sandboxCaller(() => s.url);
    const market = (await api('/goods/carmodel/getAllModel', null)).data as { carSimpleName: string }[];
    const tabs = (await api('/content/api/carModelTable/getTable', null)).data as { name: string }[];
    expect(tabs.map((t) => t.name)).toEqual(market.map((m) => m.carSimpleName));
    // Ties both answers to the shared table, since two lists wrong in the same way would still
    // equal each other.
    expect(tabs.map((t) => t.name)).toEqual(MARKET_MODELS.map((m) => m.carSimpleName));
  });
});

describe("one world: the phone's city", () => {
  it("posts are written where the phone is: the detail's region and place", async () => {
    const phone = simFix();
    // Drops one trailing 省 or 市, so 上海市 becomes 上海. The region must equal this short name, while
    // the address only has to contain it.
    const province = String(phone.province).replace(/(省|市)$/, '');
    const detail = async (id: string) => ((await fetch(`${s.url}/appapi/content/essay/info/${id}`).then((r) => r.json())) as { data: { ipAddress: string; address?: string } }).data;
    for (const id of ['post-1', 'post-2']) expect(await detail(id)).toMatchObject({ ipAddress: province, address: expect.stringContaining(province) });
  });

  it("a video post's place is in the phone's city, where its address says", async () => {
    const post = ((await fetch(`${s.url}/appapi/content/essay/info/video-ugc-1`).then((r) => r.json())) as { data: { address: string; latitude: string; longitude: string } }).data;
    const place = await cityAt(Number(post.latitude), Number(post.longitude));
    // The coordinates and the written address are checked against each other: the address must
    // begin with the city geocoded from the post's own position.
    expect([place.city, post.address.startsWith(place.city)]).toEqual([simFix().city, true]);
  });

  it("the stores the Service tab and the station finder ask for the phone's city are that city's", async () => {
    const phone = { city: String(simFix().city), latitude: Number(simFix().latitude) };
    const stores = async (body: Record<string, unknown>) => {
      const answer = await fetch(`${s.url}/appapi/tovixstore/api/app/dealer/queryPage`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }).then((r) => r.json());
      return (answer as { data: { records: { dealerName: string; authCityName: string; latitude: string }[] } }).data.records;
    };
    // The two request shapes filter differently, and both must give stores of the phone's city.
    for (const asked of [{ cityName: phone.city, shopBusinessType: '1', current: 1, size: 100 }, { cityName: phone.city, needSecond: true, storeType: '' }]) {
      const records = await stores(asked);
      expect(records.length).toBeGreaterThan(0);
      // Latitudes are compared by whole degree: 31.2 and 31.4 both round to 31, but 31.6 gives 32.
      for (const r of records) expect([r.dealerName, r.authCityName, Math.round(Number(r.latitude))]).toEqual([expect.stringContaining(phone.city.replace(/市$/, '')), phone.city, Math.round(phone.latitude)]);
    }
  });
});

describe('one world: the mall', () => {
  it("a dealer's price is each goods' own, below what it sells at", () => {
    // Areas without goods and goods without product details drop out here, so the price checks see
    // only real products.
    const products = Object.values(mallFixtures(new SandboxState()).areas)
      .flat()
      .flatMap((a) => ((a as { homeAreaItemVos?: { productDetailVo?: { productvo: { finalPrice: number; supplierPrice: number } } }[] }).homeAreaItemVos ?? []))
      .flatMap((g) => (g.productDetailVo ? [g.productDetailVo.productvo] : []));
    expect(products.length).toBeGreaterThan(10);
    for (const p of products) expect(p.supplierPrice).toBeLessThan(p.finalPrice);
    // Counts distinct dealer prices; one price shared by all goods would give 1.
    expect(new Set(products.map((p) => p.supplierPrice)).size).toBeGreaterThan(10);
  });
});

