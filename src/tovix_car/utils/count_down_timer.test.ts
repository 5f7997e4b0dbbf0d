/*
 * Runs the count-downs under Jest's fake clock, first a single timer and then the holder that
 * reacts to vehicle pushes. Every test starts at the same instant with a signed-in user, one
 * current car and a watcher that counts end-of-count-down notices. Pushes go either straight to
 * the holder or as JSON through the event listener, where the holder's registration matters.
 * Stored state is read back from the key-value store, and each test must finish with no timer
 * pending.
 */
import { kv } from '@/platform/storage/key_value_store';
import { carlistItemJson, carPushExtrasJson, mustRead, pushRecordJson, TEST_VIN } from '@/test_support/car_records';
import { installCarSession, signIn } from '@/test_support/car_session';
import { setUpTestPlatform } from '@/test_support/platform';
import { CarModel } from '@/tovix_car/model/car_model';
import { CarModelUtils } from '@/tovix_car/model/car_model_utils';
import { JpushExtrasEntity } from '@/tovix_car/model/car_push_extras_entity';
import { CarlistList } from '@/tovix_car/model/qh/carlist_entity';
import { CarEventListener, type CarStateChangedWatcher } from './car_event_listener';
import { CountDownHolder, CountDownTimer } from './count_down_timer';

const USER = 'u-77';
const T0 = new Date('2026-03-01T08:00:00Z').getTime();

/**
 * Stored keys carry the user id in front, so count-downs of different users on one device stay
 * apart.
 */
const stored = (key: string) => kv().getInt(`${USER}_${key}`);
const push = (code: string, titleCode: string, vin = TEST_VIN) => mustRead(JpushExtrasEntity.fromJson, pushRecordJson(carPushExtrasJson({ code, titleCode, vin })));

describe('count-downs', () => {
  let car: CarModel;
  let watched: number;

  beforeEach(async () => {
    // The fake clock also drives Date.now, so advancing the timers moves the remaining time along
    // with the ticks.
    jest.useFakeTimers({ now: T0 });
    await setUpTestPlatform({ env: 'test' });
    installCarSession();
    await signIn(USER, '13800000000');
    car = new CarModel(TEST_VIN, mustRead(CarlistList.fromJson, carlistItemJson()));
    CarModelUtils.instance.carList = [car];
    CarModelUtils.instance.currentCar = car;
    watched = 0;
    const watcher: CarStateChangedWatcher = { onCarStateWatched: () => watched++ };
    CarEventListener.instance.addCarStateChangedWatcher(watcher);
  });
  afterEach(() => {
    // This stops only the holder's timers. A test that creates a CountDownTimer itself must let it
    // run out or cancel it, or the next check fails.
    CountDownHolder.instance.dispose();
    expect(jest.getTimerCount()).toBe(0);
    jest.useRealTimers();
  });

  describe('CountDownTimer', () => {
    it('persists a new count-down per user and car, ticks each second and reaches 0', async () => {
      const t = new CountDownTimer('air_condition');
      const ticks: string[] = [];
      t.addCallback(() => ticks.push(t.timeSpan));
      t.initTimeSpan({ countDownSeconds: 3 });
      // initTimeSpan does not wait for its writes, so the test yields once before reading the
      // store.
      await Promise.resolve();
      expect(stored(`air_condition_count_down_start_${TEST_VIN}`)).toBe(T0 + 3000);
      expect(stored(`air_condition_count_down_seconds_${TEST_VIN}`)).toBe(3);
      t.start();
      jest.advanceTimersByTime(3000);
      // The ticks fall at 1, 2 and 3 s, leaving 2000, 1000 and 0 ms to the end.
      expect(ticks).toEqual(['0:00:02', '0:00:01', '0:00:00']);
      expect(t.hasCountDown).toBe(false);
      // at most one more tick at 0, then the watchers hear of the end and the timer stops
      jest.advanceTimersByTime(1000);
      // The tick at 4 s finds -1 s left, which is what sends the notice.
      expect(watched).toBe(1);
      expect(t.timer).toBeNull();
      expect(jest.getTimerCount()).toBe(0);
    });

    it.each([
      [0, '0:00:00'],
      [599, '0:09:59'],
      [3600 + 61, '1:01:01'],
      [9 * 3600 + 59 * 60 + 59, '9:59:59'],
    ])('shows %d seconds as %s', (seconds, text) => {
      const t = new CountDownTimer('x');
      // Set directly because timeSpan depends on this field alone, not on the clock.
      t.remainSeconds = seconds;
      expect(t.timeSpan).toBe(text);
    });

    it('calls its callbacks once when cancelled and leaves no timer; the stored state stays', async () => {
      const t = new CountDownTimer('light_control');
      const f = jest.fn();
      t.addCallback(f);
      // The repeated registration is ignored, hence the single call expected after cancel.
      t.addCallback(f);
      t.initTimeSpan({ countDownSeconds: 60 });
      t.start();
      // A second start while ticking must not open a second interval.
      t.start();
      expect(jest.getTimerCount()).toBe(1);
      t.cancel();
      expect(f).toHaveBeenCalledTimes(1);
      expect(jest.getTimerCount()).toBe(0);
      await Promise.resolve();
      expect(stored(`light_control_count_down_seconds_${TEST_VIN}`)).toBe(60);
    });

    it('keeps nothing without a current car', async () => {
      // The storage keys contain the current car's vin, so without a car nothing can be written.
      CarModelUtils.instance.currentCar = null;
      const t = new CountDownTimer('air_condition');
      expect(t._keyCountDownEnd).toBe('');
      t.initTimeSpan({ countDownSeconds: 60 });
      await Promise.resolve();
      expect(kv().containsKey(`${USER}_air_condition_count_down_start_${TEST_VIN}`)).toBe(false);
    });
  });

  describe('CountDownHolder', () => {
    const holder = () => CountDownHolder.instance;

    it('starts the air count-down from the car setting on "RCE_1_1" and stops it on "RCE_1_0"', async () => {
      holder().init();
      car.settingConfig.airConditionerEntity.duration = 10;
      // Sent through the event listener to prove that init registered the holder for pushes.
      CarEventListener.instance.onPushReceive(JSON.stringify(push('RCE', 'RCE_1_1').toJson()));
      const air = holder().airConditionTimer!;
      // The setting is in minutes: 10 * 60 = 600 seconds.
      expect(air.countDownSeconds).toBe(600);
      expect(car.logicState.controlEntity.startOffState).toBe(true);
      jest.advanceTimersByTime(2000);
      expect(air.hasCountDown).toBe(true);
      expect(air.timeSpan).toBe('0:09:58');
      const redraw = jest.fn();
      // Added only after the first two ticks, so the one call counted below is the one made by
      // cancel.
      air.addCallback(redraw);
      holder().onMessageReceiver(push('RCE', 'RCE_1_0'));
      expect(redraw).toHaveBeenCalledTimes(1);
      expect(jest.getTimerCount()).toBe(0);
      expect(car.logicState.controlEntity.startOffState).toBe(false);
      await Promise.resolve();
      // Switching off overwrites the stored end and length with zeros, so a later init has nothing
      // to resume.
      expect(stored(`air_condition_count_down_start_${TEST_VIN}`)).toBe(0);
      expect(stored(`air_condition_count_down_seconds_${TEST_VIN}`)).toBe(0);
    });

    it('resumes after a restart at the persisted remaining time and reaches 0', async () => {
      holder().init();
      car.settingConfig.airConditionerEntity.duration = 10;
      holder().onMessageReceiver(push('RCE', 'RCE_1_1'));
      await Promise.resolve();
      // the app closes three minutes later
      jest.advanceTimersByTime(3 * 60_000);
      holder().dispose();
      expect(jest.getTimerCount()).toBe(0);
      // The extra 500 ms put the resumed ticks half a second off the stored end.
      jest.setSystemTime(T0 + 3 * 60_000 + 500);
      holder().init();
      const air = holder().airConditionTimer!;
      // Only the air count-down has stored state, so the media and light timers stay idle.
      expect(jest.getTimerCount()).toBe(1);
      jest.advanceTimersByTime(1000);
      // The end is T0 + 600 s and the tick comes at T0 + 181.5 s. That leaves 418.5 s, cut to 418,
      // or 6:58.
      expect(air.timeSpan).toBe('0:06:58');
      // The last tick in this span comes at T0 + 601.5 s, the first one at least a full second
      // past the end. The tick at 600.5 s still counts as 0.
      jest.advanceTimersByTime(7 * 60_000);
      expect(air.hasCountDown).toBe(false);
      expect(air.timer).toBeNull();
      // Closing the holder earlier cancelled the timer without sending a notice; only the real end
      // does.
      expect(watched).toBe(1);
    });

    it('leaves a count-down whose end passed while closed still', async () => {
      // The end lies one second before now while the length is still set, so it is the end time
      // that keeps the timer from starting.
      await kv().setInt(`${USER}_media_condition_count_down_start_${TEST_VIN}`, T0 - 1000);
      await kv().setInt(`${USER}_media_condition_count_down_seconds_${TEST_VIN}`, 600);
      holder().init();
      expect(jest.getTimerCount()).toBe(0);
      expect(holder().mediaTimer!.hasCountDown).toBe(false);
    });

    it('cancels the running timers before replacing them, so one count-down never has two timers', () => {
      holder().init();
      car.settingConfig.setDurationLight(30);
      holder().onMessageReceiver(push('RTB', 'RTB_1_1'));
      // Kept so the test can show that the replaced timer itself was stopped, not merely dropped.
      const first = holder().lightTimer!;
      expect(jest.getTimerCount()).toBe(1);
      holder().init();
      expect(first.timer).toBeNull();
      expect(jest.getTimerCount()).toBe(1);
      // The new timer got its 30 * 60 seconds from the store, since init passes no length of its
      // own.
      expect(holder().lightTimer!.countDownSeconds).toBe(1800);
    });

    it('keeps one tick timer when a second "on" push arrives while ticking, counting to the new end', () => {
      holder().init();
      car.settingConfig.setDurationMedia(1);
      holder().onMessageReceiver(push('RMM', 'RMM_1_1'));
      jest.advanceTimersByTime(30_000);
      car.settingConfig.setDurationMedia(2);
      holder().onMessageReceiver(push('RMM', 'RMM_1_1'));
      expect(jest.getTimerCount()).toBe(1);
      jest.advanceTimersByTime(1000);
      // The second push came at 30 s and moved the end to 150 s. The next tick at 31 s leaves 119
      // s.
      expect(holder().mediaTimer!.timeSpan).toBe('0:01:59');
    });

    // The three rows leave the handler at different points: inside the media case, at the vin
    // check and at the default case.
    it.each([
      ['a media title code other than on and off', push('RMM', 'RMM_1_2')],
      ['another car', push('RMM', 'RMM_1_1', 'LOTHERVIN00000001')],
      ['another service', push('RDL', 'RDL_1_1')],
    ])('changes nothing for %s', (_, p) => {
      holder().init();
      car.settingConfig.setDurationMedia(5);
      holder().onMessageReceiver(p);
      expect(holder().mediaTimer!.countDownSeconds).toBe(0);
      expect(jest.getTimerCount()).toBe(0);
    });

    it('a duration of 0 restores the stored state instead of starting', () => {
      holder().init();
      // Zero minutes become zero seconds, which initTimeSpan takes as a request to read the store.
      // Nothing is stored here, so start declines.
      car.settingConfig.setDurationLight(0);
      holder().onMessageReceiver(push('RTB', 'RTB_1_1'));
      expect(jest.getTimerCount()).toBe(0);
    });

    it('dispose cancels every timer and stops listening', () => {
      holder().init();
      car.settingConfig.setDurationLight(5);
      holder().onMessageReceiver(push('RTB', 'RTB_1_1'));
      holder().dispose();
      expect(jest.getTimerCount()).toBe(0);
      expect(holder().lightTimer).toBeNull();
      // Goes through the listener because a direct call to the holder would not show that dispose
      // unregistered it.
      CarEventListener.instance.onPushReceive(JSON.stringify(push('RTB', 'RTB_1_1').toJson()));
      expect(jest.getTimerCount()).toBe(0);
    });
  });
});
