/*
 * Checks the address lookups end to end against a local sandbox map service, and the search
 * session against a mocked search. One sandbox serves the whole first group, while platform,
 * router settings, log and request list start fresh for each test. The sandbox records the lookups
 * it receives, so a test can tell an answer that needed a request from one given without asking.
 * Log lines are captured as well, because neither the map key nor a looked-up point may show up in
 * them. The session tests need no server: they decide themselves in which order the answers
 * arrive.
 */
import { startSandbox, type Sandbox } from '@/../sandbox/server';
import { setUpTestPlatform, type TestPlatform } from '@/test_support/platform';
import { resetRouterSettingsForTest, setRouterSettings } from '@/tovix_common/router/router_settings';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { BmapGeographicEntity } from '@/tovix_car/model/bmap_geographic_entity';
import { BMapPoiEntity } from '@/tovix_car/model/bmap_poi_entity';
import type { CarModel } from '@/tovix_car/model/car_model';
import { CarModelUtils } from '@/tovix_car/model/car_model_utils';
import { simSafeKeyDefaults } from '@/platform/sim/safe_key';
import { AddressUtils, PlaceSearchSession, type PlaceSearchAnswer } from './address_utils';

const MAP_KEY = simSafeKeyDefaults.tovix_bdmap_search_key;

describe('AddressUtils over the sandbox map service', () => {
  let sandbox: Sandbox;
  let platform: TestPlatform;
  let log: string[];
  // Read through a function because `sandbox` is only assigned in beforeAll; the slot starts as an
  // empty list.
  const requests = () => sandbox.state.slot('carMapRequests', () => [] as string[]);

  beforeAll(async () => {
    sandbox = await startSandbox();
  });
  afterAll(() => sandbox.close());

  beforeEach(async () => {
    platform = await setUpTestPlatform({ env: 'test' });
    setRouterSettings({ baiduWebServiceBase: `${sandbox.url}/appapi/mapservice/baidu` });
    log = [];
    TovixLog.sink = (_level, line) => log.push(line);
    // Emptied in place, since the sandbox outlives the single test and would carry over earlier
    // lookups.
    requests().length = 0;
  });
  afterEach(() => {
    resetRouterSettingsForTest();
    // Placed in afterEach so that the refusal and failure paths are held to it too, not only the
    // successful lookups.
    expect(log.join('\n')).not.toContain(MAP_KEY);
  });

  it('resolves a point to its address record', async () => {
    const address = await AddressUtils.reverseGeographicInformation({ latitude: 39.909187, longitude: 116.403875 });
    expect(address).toBeInstanceOf(BmapGeographicEntity);
    expect(address?.formatted_address).toBe('北京市东城区东长安街');
    expect(address?.location?.toJson()).toEqual({ lng: 116.403875, lat: 39.909187 });
    // The request carries latitude before longitude, while the record's location has `lng` and
    // `lat` by name.
    expect(requests()).toEqual(['reverse 39.909187,116.403875']);
  });

  it('the same point asked twice at once is looked up once, both askers answered; asked again later, again', async () => {
    const point = { latitude: 39.909187, longitude: 116.403875 };
    // Both calls start before either is awaited. AddressUtils keeps no answers of its own, so the
    // joining happens below it, and only while the first lookup is still running.
    const both = await Promise.all([AddressUtils.reverseGeographicInformation(point), AddressUtils.reverseGeographicInformation(point)]);
    expect(both.map((a) => a?.formatted_address)).toEqual(['北京市东城区东长安街', '北京市东城区东长安街']);
    expect(requests()).toEqual(['reverse 39.909187,116.403875']);
    await AddressUtils.reverseGeographicInformation(point);
    expect(requests()).toHaveLength(2);
  });

  // Both cases end at the `typeof` check, before a request is built.
  it.each([
    ['a missing latitude', { longitude: 116.4 }],
    ['no point', null],
  ])('asks nothing for %s', async (_, point) => {
    expect(await AddressUtils.reverseGeographicInformation(point)).toBeNull();
    expect(requests()).toEqual([]);
  });

  it('gives nothing and logs the refusal, not the point, when the service refuses (no key)', async () => {
    // Without a key the service still answers, but with a non-zero status, so this takes the
    // refusal branch and not the catch.
    platform.host.handle('safeKey', () => null);
    expect(await AddressUtils.reverseGeographicInformation({ latitude: 39.9, longitude: 116.4 })).toBeNull();
    // The text up to "(status" matters: an answer that is no JSON object would be logged as "no
    // answer" instead.
    expect(log.some((l) => l.includes('reverse geocoding gave no place (status'))).toBe(true);
    expect(log.filter((l) => l.includes('39.9') || l.includes('116.4'))).toEqual([]);
  });

  it('gives nothing when the service cannot be reached', async () => {
    setRouterSettings({ baiduWebServiceBase: 'http://127.0.0.1:9/none' });
    expect(await AddressUtils.reverseGeographicInformation({ latitude: 39.9, longitude: 116.4 })).toBeNull();
  });

  it('asks the service set when it was asked, though the settings change while the key is fetched', async () => {
    // Not awaited on purpose. The call runs up to its first pending await before the settings
    // change, so the service address has to be taken in that first stretch; reading it after the
    // key arrives would send the lookup to the dead address.
    const asked = AddressUtils.reverseGeographicInformation({ latitude: 39.909187, longitude: 116.403875 });
    setRouterSettings({ baiduWebServiceBase: 'http://127.0.0.1:9/none' });
    expect((await asked)?.formatted_address).toBe('北京市东城区东长安街');
    expect(requests()).toHaveLength(1);
  });

  describe('getAddress', () => {
    // Only `address` is needed, because getAddress does nothing to the car but assign that field.
    let car: { address: BmapGeographicEntity };
    beforeEach(() => {
      car = { address: new BmapGeographicEntity({ formatted_address: 'before' }) };
      CarModelUtils.instance.currentCar = car as unknown as CarModel;
    });

    it('stores the resolved address of a platform position on the current car', async () => {
      // At 3,600,000 units per degree these are 39.915 and 116.404 degrees, which are then shifted
      // to BD-09 before the lookup.
      await AddressUtils.getAddress(143_694_000, 419_054_400);
      expect(car.address.formatted_address).toBe('北京市东城区东长安街');
      expect(requests()).toHaveLength(1);
    });

    // A missing value becomes 0 through `?? 0`, and a 0 in either coordinate counts as no
    // position, so both rows stop at the same check.
    it.each([
      ['a missing latitude', null, 419_054_400],
      ['a zero longitude', 143_694_000, 0],
    ])('does nothing with %s', async (_, lat, lng) => {
      await AddressUtils.getAddress(lat, lng);
      expect(car.address.formatted_address).toBe('before');
      expect(requests()).toEqual([]);
    });

    it('does nothing offline', async () => {
      platform.connectivity.set('none');
      await AddressUtils.getAddress(143_694_000, 419_054_400);
      expect(car.address.formatted_address).toBe('before');
      expect(requests()).toEqual([]);
    });
  });

  it('searches places by keyword and city', async () => {
    const answer = await AddressUtils.searchPlace('北京南', '北京');
    // A null answer from a transport failure would pass here, but then throw when `places` is read
    // from it.
    expect(answer).not.toBe('failed');
    const places = (answer as { places: BMapPoiEntity[] }).places;
    expect(places.map((p) => p.uid)).toEqual(['sb-poi-2']);
    expect(places[0].location?.toJson()).toEqual({ lat: 39.871295, lng: 116.385488 });
  });

  it('reports a refused place search as failed', async () => {
    platform.host.handle('safeKey', () => null);
    // 'failed' means the service answered and refused; null is kept for an answer that never
    // arrived.
    expect(await AddressUtils.searchPlace('北京南', '北京')).toBe('failed');
  });
});

describe('PlaceSearchSession', () => {
  afterEach(() => jest.restoreAllMocks());

  it('never hands on the answer to an older keyword once a newer search started', async () => {
    // Holds each search's resolver by keyword, so the test can answer them in any order. The
    // session calls searchPlace before its first await, so both entries exist once the two
    // searches have been started.
    const pending = new Map<string, (a: PlaceSearchAnswer) => void>();
    jest.spyOn(AddressUtils, 'searchPlace').mockImplementation((keyword) => new Promise((resolve) => pending.set(keyword, resolve)));
    const session = new PlaceSearchSession();
    const older = session.search('北', '');
    const newer = session.search('北京南', '');
    const newPlaces = { places: [new BMapPoiEntity()] };
    // The newer search holds ticket 2 and is answered first. The older one, ticket 1, then finds
    // `latest` at 2 and yields null, so its empty list cannot wipe out the newer places.
    pending.get('北京南')?.(newPlaces);
    pending.get('北')?.({ places: [] });
    expect(await newer).toBe(newPlaces);
    expect(await older).toBeNull();
  });

  it('hands on the answer of the only search', async () => {
    const answer = { places: [] };
    jest.spyOn(AddressUtils, 'searchPlace').mockResolvedValue(answer);
    expect(await new PlaceSearchSession().search('站', '')).toBe(answer);
  });
});
