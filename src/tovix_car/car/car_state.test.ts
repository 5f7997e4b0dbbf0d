/*
 * Checks the car state together with the model, cache and verifier it drives, against a sandbox
 * platform whose cars, configurations and failures each test arranges. A load goes from the
 * platform list or the cached one through the per-car configurations to the held cars, and then
 * tells the bind listeners. Loading alone makes no car current; that takes an explicit choice or
 * the default-car step, which a login reaches through the verifier. Several storage writes are not
 * awaited by the code, so tests flush microtasks before reading the store.
 */
import { kv } from '@/platform/storage/key_value_store';
import { setUpCarModule, type CarModuleTest } from '@/test_support/car_module';
import { tearDownCarPlatform } from '@/test_support/car_platform';
import { waitUntil } from '@/test_support/http_server';
import { flushMicrotasks } from '@/test_support/platform';
import { DependContext } from '@/tovix_car_base/depend_context';
import type { OnBindChangedListener } from '@/tovix_car_base/car/i_car_state';
import { CarModelType } from '@/tovix_car/model/car_model_type';
import { CarModelUtils } from '@/tovix_car/model/car_model_utils';
import { CarCacheUtils } from '@/tovix_car/utils/car_cache_utils';
import { CarEventListener } from '@/tovix_car/utils/car_event_listener';
import { AppState } from '@/tovix_common/app_state';
import { startSandbox, type Sandbox } from '@/../sandbox/server';
import { CarState } from './car_state';
import { CarStateVerifier } from './car_state_verifier';

const [V1, V2, V3] = ['LTVXA2B34N1000123', 'LTVXA2B34N1000456', 'LTVXA2B34N1000789'];
const CAR_LIST_KEY = '13800000001_car_list';

/**
 * The cars actually built, in contrast to the cached list below, which can name cars that could
 * not be built.
 */
const heldVins = () => CarModelUtils.instance.carList.map((c) => c.vin);
/**
 * Null means that no list is cached, which differs from a cached list without cars.
 */
const cachedVins = () => CarCacheUtils.instance.getCarList()?.list.map((c) => c.vin) ?? null;

/** A bind listener that keeps what it heard. */
function hearing(): OnBindChangedListener & { heard: boolean[] } {
  // Hears only the loads that finish after it was added, so where a test creates it decides what
  // it records.
  const l = { heard: [] as boolean[], bindStateChanged: (b: boolean) => void l.heard.push(b) };
  CarState.instance.addBindChangedListener(l);
  return l;
}

describe('CarState', () => {
  let sandbox: Sandbox;
  let t: CarModuleTest;
  const listCalls = () => t.host.calls.filter((c) => c.method === 'vehicleListQuery').length;

  beforeAll(async () => {
    sandbox = await startSandbox();
  });
  afterAll(() => sandbox.close());
  afterEach(tearDownCarPlatform);

  describe('loading the bound cars', () => {
    beforeEach(async () => {
      t = await setUpCarModule(sandbox);
    });

    it('online: a car without a configuration anywhere is left out, the others keep the platform order', async () => {
      // Only the configuration goes; the platform still lists the car, and nothing is cached for
      // it yet to fall back on.
      t.configs.byVin.delete(V2);
      const l = hearing();
      await CarState.instance.loadBindInfoImpl();
      expect(heldVins()).toEqual([V1, V3]);
      // The list is cached as the platform gave it, including the car that was left out of the
      // held ones.
      expect(cachedVins()).toEqual([V1, V2, V3]);
      expect(t.configs.asked).toEqual([V1, V2, V3]);
      expect(l.heard).toEqual([true]);
      expect(CarState.instance.bindBool).toBe(true);
      expect(t.shown).toEqual([]);
    });

    it('a VIN listed twice is held once, built from its first entry', async () => {
      const first = t.platform.cars[0];
      // The copy differs in its plate, so the plate of the held car tells which of the two entries
      // it was built from.
      t.platform.cars.push({ ...first, plateNo: '浙A·COPY1', state: { ...first.state } });
      await CarState.instance.loadBindInfoImpl();
      expect(heldVins()).toEqual([V1, V2, V3]);
      expect(CarModelUtils.instance.carList[0].carItem.plateNo).toBe(first.plateNo);
    });

    it('offline the cached list is used and the platform is not asked', async () => {
      await CarState.instance.loadBindInfoImpl();
      // With the platform emptied, three held cars afterwards can only come from the cache.
      t.platform.cars.length = 0;
      t.connectivity.set('none');
      const before = listCalls();
      await CarState.instance.loadBindInfoImpl();
      expect(listCalls()).toBe(before);
      expect(heldVins()).toEqual([V1, V2, V3]);
    });

    // Both cases end with a null list: offline the cache has none, and online the failed query
    // falls back to that same missing cache.
    it.each([
      ['offline', (x: CarModuleTest) => x.connectivity.set('none')],
      ['with a failed list query', (x: CarModuleTest) => void x.platform.failNext('vehicleListQuery', '-200')],
    ])('%s without a cached list no car is bound and the listeners hear false', async (_case, arrange) => {
      arrange(t);
      const l = hearing();
      await CarState.instance.loadBindInfoImpl();
      expect(heldVins()).toEqual([]);
      // The listeners are told after a load even when the outcome did not change, so false arrives
      // although no car was bound before.
      expect(l.heard).toEqual([false]);
    });

    it('a failed list query keeps the cached list and the cars', async () => {
      await CarState.instance.loadBindInfoImpl();
      t.platform.failNext('vehicleListQuery', '-200');
      // Added after the first load, so the single true it hears belongs to the load whose query
      // failed.
      const l = hearing();
      await CarState.instance.loadBindInfoImpl();
      expect(heldVins()).toEqual([V1, V2, V3]);
      expect(cachedVins()).toEqual([V1, V2, V3]);
      expect(l.heard).toEqual([true]);
    });

    it('an empty platform list clears the cache and the bind listeners hear false', async () => {
      const l = hearing();
      await CarState.instance.loadBindInfoImpl();
      expect(kv().containsKey(CAR_LIST_KEY)).toBe(true);
      // An empty list is an answer, not a failure: only null falls back to the cache, so here the
      // cars go and the cached list is removed.
      t.platform.cars.length = 0;
      await CarState.instance.loadBindInfoImpl();
      // The load starts the cache change without waiting for it, so the store is read only after a
      // flush.
      await flushMicrotasks();
      expect(heldVins()).toEqual([]);
      expect(kv().containsKey(CAR_LIST_KEY)).toBe(false);
      expect(l.heard).toEqual([true, false]);
    });

    // The first case gives an answer with a field of the wrong type, the second gives no answer;
    // neither may overwrite what an earlier load cached.
    it.each([
      ['an unreadable configuration answer', (x: CarModuleTest) => x.configs.byVin.set(V1, { supportBluetooth: 'yes' })],
      ['no configuration from the backend', (x: CarModuleTest) => x.configs.byVin.delete(V1)],
    ])('%s: the cached configuration keeps the car and stays cached', async (_case, arrange) => {
      await CarState.instance.loadBindInfoImpl();
      // The raw stored text is kept, so the comparison at the end would show any rewrite with
      // different content.
      const cached = kv().getString(`${V1}_carConfigInfo`);
      arrange(t);
      await CarState.instance.loadBindInfoImpl();
      await flushMicrotasks();
      expect(heldVins()).toEqual([V1, V2, V3]);
      expect(CarModelUtils.instance.carList[0].carType).toBe(CarModelType.M47D);
      expect(kv().getString(`${V1}_carConfigInfo`)).toBe(cached);
    });

    it('the configuration replaces the list colours and gives the settings the charging modes of the type', async () => {
      await CarState.instance.loadBindInfoImpl();
      const [d, e] = CarModelUtils.instance.carList;
      expect([d.carItem.colorCode, d.carItem.colorName]).toEqual(['C03', '极光蓝']);
      expect(d.settingConfig.chargingSettingList.map((m) => m.bizType)).toEqual([1, 3]);
      expect(e.settingConfig.chargingSettingList.map((m) => m.bizType)).toEqual([1, 2, 3]);
    });

    it('loadCarBindInfo loads only while no car is bound', async () => {
      await CarState.instance.loadCarBindInfo();
      // The first call left cars bound, so this one returns before any query and the count stays
      // at 1.
      await CarState.instance.loadCarBindInfo();
      expect(listCalls()).toBe(1);
    });

    it('calls of loadCarBindInfo while a load runs (the home and the car tab at start) share it: each car is asked for once', async () => {
      const l = hearing();
      // Both calls start before any car is bound, so the bound check alone would let both through;
      // the second gets the promise of the running load instead. One load also means one
      // notification.
      await Promise.all([CarState.instance.loadCarBindInfo(), CarState.instance.loadCarBindInfo()]);
      expect([listCalls(), t.configs.asked]).toEqual([1, [V1, V2, V3]]);
      expect(l.heard).toEqual([true]);
    });

    it('bind listeners are each added once and told in order; a failing one does not stop the next', async () => {
      const heard: string[] = [];
      const a = { bindStateChanged: (b: boolean) => void heard.push(`a:${b}`) };
      const failing = {
        bindStateChanged: () => {
          throw new Error('listener broke');
        },
      };
      const c = { bindStateChanged: (b: boolean) => void heard.push(`c:${b}`) };
      // The first listener is passed twice but held once, at its first place, which gives the
      // order a, failing, c.
      for (const l of [a, failing, c, a]) CarState.instance.addBindChangedListener(l);
      // Removal goes by identity: an equal-looking object that was never added leaves the list as
      // it was.
      CarState.instance.removeBindChangedListener({ bindStateChanged: () => undefined });
      await CarState.instance.loadBindInfoImpl();
      expect(heard).toEqual(['a:true', 'c:true']);
      CarState.instance.removeBindChangedListener(a);
      await CarState.instance.loadBindInfoImpl();
      // The second load adds only c:true, because a was removed between the loads.
      expect(heard).toEqual(['a:true', 'c:true', 'c:true']);
    });
  });

  describe('logged out', () => {
    beforeEach(async () => {
      t = await setUpCarModule(sandbox, { signedIn: false });
    });

    it('nothing is loaded, the platform is not asked and the listeners hear false', async () => {
      const l = hearing();
      await CarState.instance.loadBindInfoImpl();
      // The login check comes before the network check and the query, yet the notification after
      // it still runs.
      expect(listCalls()).toBe(0);
      expect(l.heard).toEqual([false]);
      expect(CarState.instance.currentVin).toBe('');
    });
  });

  describe('the current VIN', () => {
    beforeEach(async () => {
      t = await setUpCarModule(sandbox);
      // Loads the cars without choosing one, so the tests start with held cars and an empty
      // current VIN.
      await CarState.instance.loadBindInfoImpl();
    });

    it('is "" before any car was chosen; a chosen one is current, stored for the user and read back after a restart', async () => {
      const state = CarState.instance;
      expect(state.currentVin).toBe('');
      // Null returns early: it neither clears the current VIN nor writes to the store.
      state.setCurrentVin(null);
      expect(state.currentVin).toBe('');
      state.setCurrentVin(V3);
      await flushMicrotasks();
      expect(CarModelUtils.instance.currentCar?.vin).toBe(V3);
      expect(CarModelUtils.instance.carType).toBe(CarModelType.M47A5);
      expect(kv().getString('u-1_vin_code')).toBe(V3);
      // A new state has no VIN in memory, so its getter must read the stored one, as after a
      // restart.
      expect(new CarState().currentVin).toBe(V3);
    });

    it('a VIN of no held car leaves no current car', () => {
      // A held car is made current first, so the null below proves that an unknown VIN clears it.
      CarState.instance.setCurrentVin(V1);
      CarState.instance.setCurrentVin('LTVXA2B34N9999999');
      expect(CarModelUtils.instance.currentCar).toBeNull();
      expect(CarModelUtils.instance.carType).toBe(CarModelType.UnLoaded);
    });

    it.each([
      ['a stored VIN of a held car stays current', V2, V2],
      ['a stored VIN of no held car is replaced by the first car', 'LTVXA2B34N9999999', V1],
    ])('defaultCar: %s', async (_case, stored, current) => {
      // Written straight to the store, past the setter, so the state has nothing in memory and the
      // default-car step sees the stored VIN.
      await kv().setString('u-1_vin_code', stored);
      CarModelUtils.instance.defaultCar();
      await flushMicrotasks();
      expect(CarModelUtils.instance.currentCar?.vin).toBe(current);
      // The store follows the choice: the unknown VIN is overwritten with the first car's, while a
      // held one stays.
      expect(kv().getString('u-1_vin_code')).toBe(current);
    });
  });

  describe('login and logout', () => {
    beforeEach(async () => {
      t = await setUpCarModule(sandbox);
    });

    it('a login loads the cars, makes the default car current and tells the platform once per user', async () => {
      const answers: boolean[] = [];
      // Set by hand because a login reaches the verification through the login listener, not
      // through the call that takes a callback.
      CarStateVerifier.instance.callback = (ready) => void answers.push(ready);
      DependContext.instance.userEventDispatcher.onLoginSuccess();
      await waitUntil(() => answers.length === 1, 'the verifier answer');
      expect(answers).toEqual([true]);
      // No VIN was stored for this user, so the default is the first car of the list.
      expect(CarModelUtils.instance.currentCar?.vin).toBe(V1);
      expect(t.platform.currentVin).toBe(V1);
      // Replaces the callback and verifies again. The user id equals the remembered one, so the
      // platform is not told a second time, but true is still answered.
      CarStateVerifier.instance.verifyOrLoadCar((ready) => void answers.push(ready));
      await waitUntil(() => answers.length === 2, 'the second verifier answer');
      expect(t.host.calls.filter((c) => c.method === 'vehicleUpdate')).toHaveLength(1);
    });

    it('without a bound car the verifier answers false', async () => {
      t.platform.cars.length = 0;
      const answers: boolean[] = [];
      CarStateVerifier.instance.verifyOrLoadCar((ready) => void answers.push(ready));
      await waitUntil(() => answers.length === 1, 'the verifier answer');
      expect(answers).toEqual([false]);
      // The verifier answers false and returns before it picks a default car or contacts the
      // platform.
      expect(t.host.calls.filter((c) => c.method === 'vehicleUpdate')).toHaveLength(0);
    });

    it('a logout drops the cars and the cached list, ends the platform login and answers the verifier false', async () => {
      await CarState.instance.loadBindInfoImpl();
      // The load leaves no current car, so one is chosen here; otherwise the null check after the
      // logout would prove nothing.
      CarModelUtils.instance.defaultCar();
      const answers: boolean[] = [];
      // Set only after the load, so the one recorded answer comes from the logout.
      CarStateVerifier.instance.callback = (ready) => void answers.push(ready);
      await AppState.quitLogin({ atonce: true });
      // The platform logout and the verifier's answer are separate results of the logout, so both
      // are awaited before anything is checked.
      await waitUntil(() => t.platform.session === null && answers.length > 0, 'the platform logout and the verifier answer');
      await flushMicrotasks();
      expect(answers).toEqual([false]);
      expect(heldVins()).toEqual([]);
      expect(CarModelUtils.instance.currentCar).toBeNull();
      expect(kv().containsKey(CAR_LIST_KEY)).toBe(false);
      expect(await CarCacheUtils.instance.tspUserId()).toBe('');
      // The listeners outlive the logout, so the next one is heard too. The verifier is one of
      // them; a lower bound lets others register without breaking this test.
      expect(CarEventListener.instance.logoutListeners.length).toBeGreaterThanOrEqual(2);
    });
  });
});
