/*
 * Checks which stored vehicle values belong to a user, a mobile number, a car or the whole phone,
 * and what is left of them after a logout. Helpers store and read back one user's set of values,
 * so the tests can switch users and compare whole sets. The signed-in user and the current VIN
 * together decide which keys are touched, so the order of signing in, setting the VIN and storing
 * matters. The later groups cover unreadable snapshots, a missing user state and the platform
 * login, which moves between memory, the secure store and the old plain store.
 */
import { kv } from '@/platform/storage/key_value_store';
import { DependContext } from '@/tovix_car_base/depend_context';
import { installCarSession, signIn, type TestCarState } from '@/test_support/car_session';
import { startScriptedServer, type ScriptedServer } from '@/test_support/http_server';
import { setUpNetwork } from '@/test_support/network';
import { setUpTestPlatform, type TestPlatform } from '@/test_support/platform';
import { AppState } from '@/tovix_common/app_state';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { CarConfigEntity } from '@/tovix_car/model/car_config_entity';
import { CarSharingInfoEntity } from '@/tovix_car/model/car_sharing_entity';
import { CarlistEntity, CarlistList } from '@/tovix_car/model/qh/carlist_entity';
import { UserLoginEntity } from '@/tovix_car/model/qh/user_login_entity';
import { VehicleStatusEntity } from '@/tovix_car/model/qh/vehicle_status_entity';
import { CarCacheUtils, CarUserKeys, TRIPARTITE_USER_INFO_KEY } from './car_cache_utils';

const VIN_A = 'LTVXA2B34N1000123';
const VIN_B = 'LTVXA2B34N1000456';
const A = { id: 'u-a', mobile: '13800000001' };
const B = { id: 'u-b', mobile: '13800000002' };

/**
 * The plate is made from the last three VIN characters, so VIN_A gets 沪A123 and VIN_B 沪A456.
 */
const carList = (...vins: string[]) => new CarlistEntity({ list: vins.map((vin) => new CarlistList({ vin, plateNo: `沪A${vin.slice(-3)}` })) });
const vinsOf = (list: CarlistEntity | null) => list?.list.map((c) => c.vin) ?? null;

/** One user's vehicle values as the other parts of the package store them. */
async function storeUserValues(cache: CarCacheUtils, carState: TestCarState, vin: string, soc: number) {
  // Has to come first: the charging values take their VIN from the current car, not from an
  // argument.
  carState.currentVin = vin;
  cache.saveCarList(carList(vin));
  await cache.writeBaseUser(CarUserKeys.vinCode, vin);
  // Numbers are written with setDouble but this one is read back as 'int', so the integer reader
  // must accept a whole number stored that way.
  await cache.writeBaseUser(CarUserKeys.countDownStart('air', vin), 1_718_000_000_000);
  await cache.saveChargingSoc(soc);
  await cache.setIsLastOrderCharging(true);
}

/**
 * `vin` only picks the countdown; `soc` and `ordered` follow the current VIN, so callers keep the
 * two equal.
 */
const userValues = (cache: CarCacheUtils, vin: string) => ({
  cars: vinsOf(cache.getCarList()),
  vin: cache.readBaseUser('string', CarUserKeys.vinCode),
  countDown: cache.readBaseUser('int', CarUserKeys.countDownStart('air', vin)),
  soc: cache.getCachedChargingSoc(),
  ordered: cache.isLastOrderCharging(),
});

describe('CarCacheUtils', () => {
  let platform: TestPlatform;
  let carState: TestCarState;
  let cache: CarCacheUtils;
  beforeEach(async () => {
    platform = await setUpTestPlatform({ env: 'test' });
    ({ carState } = installCarSession());
    // The instance is held by the container, so it is fetched again after each set-up instead of
    // being kept across tests.
    cache = CarCacheUtils.instance;
  });

  describe('two users on one phone', () => {
    it('see their own car lists and per-user values, and share what belongs to a VIN', async () => {
      await signIn(A.id, A.mobile);
      await storeUserValues(cache, carState, VIN_A, 80);
      await cache.saveCarConfigInfo(VIN_A, new CarConfigEntity({ configureType: 'M47D' }));
      await cache.saveCarSharingInfo(new CarSharingInfoEntity({ userType: 1 }));

      await signIn(B.id, B.mobile);
      // The current VIN is still VIN_A, so only the user differs: keys starting with u-b or B's
      // mobile hold nothing yet, and the charging values fall back to 0 and false.
      expect(userValues(cache, VIN_A)).toEqual({ cars: null, vin: null, countDown: null, soc: 0, ordered: false });
      await storeUserValues(cache, carState, VIN_B, 60);
      expect(userValues(cache, VIN_B)).toEqual({ cars: [VIN_B], vin: VIN_B, countDown: 1_718_000_000_000, soc: 60, ordered: true });
      // Sharing info is found by the current VIN, so B has to switch to A's car to see it; the
      // configuration takes the VIN as an argument.
      carState.currentVin = VIN_A;
      expect([cache.getCarConfigInfo(VIN_A)?.configureType, cache.getCarSharingInfo()?.userType]).toEqual(['M47D', 1]);

      await signIn(A.id, A.mobile);
      expect(userValues(cache, VIN_A)).toEqual({ cars: [VIN_A], vin: VIN_A, countDown: 1_718_000_000_000, soc: 80, ordered: true });
      expect(kv().keys().filter((k) => k.includes('car_list')).sort()).toEqual([`${A.mobile}_car_list`, `${B.mobile}_car_list`]);
    });

    it('reads nothing per user and writes nothing while nobody is logged in', async () => {
      await cache.writeBaseUser(CarUserKeys.vinCode, VIN_A);
      // Matching on the ending would also catch a key written with an empty user id, "_vin_code".
      expect([cache.readBaseUser('string', CarUserKeys.vinCode), kv().keys().some((k) => k.endsWith('vin_code'))]).toEqual([null, false]);
      // Unlike the per-user values, the car list has no check for a logged-in user: an empty
      // mobile simply gives the key "_car_list".
      cache.saveCarList(carList(VIN_A));
      expect([vinsOf(cache.getCarList()), kv().containsKey('_car_list')]).toEqual([[VIN_A], true]);
    });
  });

  describe('logout', () => {
    let server: ScriptedServer;
    beforeAll(async () => {
      server = await startScriptedServer();
    });
    afterAll(() => server.close());

    it("removes the leaving user's car list and the current car's snapshots, and keeps the rest", async () => {
      await setUpNetwork(server.url, { env: 'test' });
      // Session and cache are taken again after the network set-up, so that both variables refer
      // to what the logout below acts on.
      ({ carState } = installCarSession());
      cache = CarCacheUtils.instance;
      // B stores first and A signs in last, so A is the one leaving and B's list can show that
      // other users' lists survive.
      await signIn(B.id, B.mobile);
      await storeUserValues(cache, carState, VIN_B, 60);
      await signIn(A.id, A.mobile);
      // Storing A's list also makes the cache remember A's mobile, which clearAll falls back on
      // once the user's own is empty.
      await storeUserValues(cache, carState, VIN_A, 80);
      cache.saveVehicleStatus(new VehicleStatusEntity());
      // A null status is stored as the text "null", so the key exists and its removal can be
      // observed.
      cache.saveVehicleRunStatus(VIN_A, null);
      await cache.saveCarSharingInfo(new CarSharingInfoEntity({ userType: 2 }));
      await cache.saveCarConfigInfo(VIN_A, new CarConfigEntity({ configureType: 'M47D' }));
      // the run-state guard empties the cache when it hears of the logout
      DependContext.instance.userEventDispatcher.addUserStateObserver({ onLoginSuccess: () => undefined, onLogout: () => void cache.clearAll() });

      await AppState.quitLogin({ atonce: true });
      // Gives the removals started by the observer a turn to finish before the store is inspected.
      await new Promise((r) => setImmediate(r));

      expect(AppState.getMobile()).toBe('');
      // Car keys join VIN and stem directly; only the car list puts "_" after the mobile.
      const gone = [`${A.mobile}_car_list`, `${VIN_A}vehicle_status`, `${VIN_A}vehicle_run_status`, `${VIN_A}car_sharing_info`];
      expect(gone.filter((k) => kv().containsKey(k))).toEqual([]);
      expect(cache.getCarConfigInfo(VIN_A)?.configureType).toBe('M47D');
      await signIn(A.id, A.mobile);
      // Only the list is gone. clearAll removes no key that starts with a user id, so A finds the
      // VIN, countdown and charging values again after the next login.
      expect(userValues(cache, VIN_A)).toEqual({ cars: null, vin: VIN_A, countDown: 1_718_000_000_000, soc: 80, ordered: true });
      await signIn(B.id, B.mobile);
      expect(vinsOf(cache.getCarList())).toEqual([VIN_B]);
    });
  });

  describe('status snapshots', () => {
    // The first two rows are settled before any parsing; the last two reach the record decoder,
    // which must give null and not throw.
    it.each([
      ['absent', undefined],
      ['the JSON null a failed query leaves', 'null'],
      ['a text that is not JSON', '{"vin":'],
      ['a record of the wrong shape', '{"vin": 5}'],
    ])('read as nothing when %s', (_name, text) => {
      carState.currentVin = VIN_A;
      // Not awaited: the read that follows relies on the store answering from memory at once.
      if (text !== undefined) void kv().setString(`${VIN_A}vehicle_status`, text);
      expect(cache.getVehicleStatus()).toBeNull();
    });

    it('round-trip under the current VIN, and the sharing key is the stem alone without one', async () => {
      // No current VIN has been set here, so the VIN part of both keys is empty.
      cache.saveVehicleStatus(new VehicleStatusEntity({ vin: VIN_A }));
      await cache.saveCarSharingInfo(new CarSharingInfoEntity({ userType: 2 }));
      // Saving no sharing info leaves the stored record alone, whereas saving a null vehicle
      // status would overwrite it with JSON null.
      await cache.saveCarSharingInfo(null);
      expect([cache.getVehicleStatus()?.vin, kv().containsKey('vehicle_status'), cache.getCarSharingInfo()?.userType, kv().containsKey('car_sharing_info')]).toEqual([VIN_A, true, 2, true]);
      carState.currentVin = VIN_B;
      expect([cache.getVehicleStatus(), cache.getCarSharingInfo()]).toEqual([null, null]);
    });
  });

  it('reads the phone-key switch as on until it is stored off', () => {
    // Absent reads as on through `?? true`, which leaves a stored false untouched.
    expect(cache.getAppBlueStatus()).toBe(true);
    cache.saveAppBlueSwitchStatus(false);
    expect(cache.getAppBlueStatus()).toBe(false);
  });

  it('treats a missing user state as nobody logged in, with an error line', async () => {
    // Getting the user now throws inside the cache's own try blocks. That failure does not count
    // as a programming error, so it is logged and turned into null instead of being passed on.
    DependContext.instance.userState = null;
    const lines: string[] = [];
    const sink = TovixLog.sink;
    TovixLog.sink = (_l, line) => lines.push(line);
    try {
      await cache.writeBaseUser('k', 1);
      expect([cache.readBaseUser('int', 'k'), cache.getCarList(), lines.length > 0]).toEqual([null, null, true]);
    } finally {
      // Restored even when an expectation fails, so later tests do not log into this array.
      TovixLog.sink = sink;
    }
  });

  describe('vehicle platform login', () => {
    const login = new UserLoginEntity({ accessToken: 'acc-123456789', refreshToken: 'ref-123456789', userId: 'tsp-7', vin: VIN_A });

    it('answers an empty record each time while none is stored', async () => {
      const first = await cache.getTripartiteUserInfo();
      // The two empty records are different objects because an empty one is not held in memory; a
      // login stored later can therefore still be found.
      expect([first.userId, (await cache.getTripartiteUserInfo()) === first, await cache.tspUserId()]).toEqual(['', false, '']);
    });

    it('keeps a saved login in the secure store only and answers it from memory', async () => {
      await cache.saveTripartiteUserInfo(login);
      expect([kv().containsKey(TRIPARTITE_USER_INFO_KEY), JSON.parse(platform.secure.data.get(TRIPARTITE_USER_INFO_KEY) ?? '').accessToken]).toEqual([false, 'acc-123456789']);
      // With the secure store emptied behind the cache's back, the right answer can only come from
      // memory.
      platform.secure.data.clear();
      expect([await cache.getTripartiteUserInfo(), await cache.tspUserId()]).toEqual([login, 'tsp-7']);
    });

    it('reads a stored login once and forgets it on a save of nothing', async () => {
      platform.secure.data.set(TRIPARTITE_USER_INFO_KEY, JSON.stringify(login.toJson()));
      expect(await cache.tspUserId()).toBe('tsp-7');
      // Must clear the held record as well as the stored one, or the next call would still answer
      // tsp-7 from memory.
      await cache.saveTripartiteUserInfo(null);
      expect([platform.secure.data.has(TRIPARTITE_USER_INFO_KEY), await cache.tspUserId()]).toEqual([false, '']);
    });

    it('moves a login an older installation left in the plain store into the secure store', async () => {
      platform = await setUpTestPlatform({ env: 'test', stored: { [TRIPARTITE_USER_INFO_KEY]: JSON.stringify(login.toJson()) } });
      installCarSession();
      // Asks for the instance anew, since `cache` was fetched before this platform was set up. The
      // read copies the login to the secure store first and removes the plain copy afterwards, so
      // a failed copy would not lose it.
      expect(await CarCacheUtils.instance.tspUserId()).toBe('tsp-7');
      expect([kv().containsKey(TRIPARTITE_USER_INFO_KEY), platform.secure.data.has(TRIPARTITE_USER_INFO_KEY)]).toEqual([false, true]);
    });

    it('does not let the old plain copy replace a login saved meanwhile', async () => {
      platform = await setUpTestPlatform({ env: 'test', stored: { [TRIPARTITE_USER_INFO_KEY]: JSON.stringify(new UserLoginEntity({ userId: 'old' }).toJson()) } });
      installCarSession();
      const c = CarCacheUtils.instance;
      // Left pending so that the save overlaps it. The read is waiting for the secure store when
      // the save sets the held record, which it does before its own first await. On resuming, the
      // read sees that record, skips copying the old login and returns the saved one.
      const reading = c.getTripartiteUserInfo();
      await c.saveTripartiteUserInfo(login);
      expect((await reading).userId).toBe('tsp-7');
      // Checks the store as well as the answer: a late copy of the old login could overwrite the
      // new one there while memory still looked right.
      expect(JSON.parse(platform.secure.data.get(TRIPARTITE_USER_INFO_KEY) ?? '').userId).toBe('tsp-7');
    });
  });
});
