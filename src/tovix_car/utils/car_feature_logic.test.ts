/*
 * Checks the air, light and media controllers for one signed-in user and one current car. The
 * guard, the navigation and the toast are spied on and the remote commands are stubbed, so a test
 * sees what would be sent, how long the guard is set, whether the sheet closes and what is stored.
 * Vehicle state comes from a patched JSON record that is parsed again into the car's logic state.
 * Fake timers let the count-down tests move time by hand.
 */
import { SimConnectivity, setConnectivity } from '@/platform/connectivity/connectivity';
import { Nav } from '@/platform/navigation/route_stack';
import { kv } from '@/platform/storage/key_value_store';
import { carlistItemJson, mustRead, runningStatusJson, TEST_VIN } from '@/test_support/car_records';
import { installCarSession, signIn } from '@/test_support/car_session';
import { setUpTestPlatform } from '@/test_support/platform';
import { CarControlStatus } from '@/tovix_car/control/car_control_status';
import { AirConditionerEntity } from '@/tovix_car/model/air_conditioner_entity';
import { CarModel } from '@/tovix_car/model/car_model';
import { CarModelUtils } from '@/tovix_car/model/car_model_utils';
import { CarlistList } from '@/tovix_car/model/qh/carlist_entity';
import { VehicleRunningStatusEntity } from '@/tovix_car/model/qh/vehicle_running_status_entity';
import { WJToast } from '@/tovix_car/widgets/wj_toast';
import { CarControlUtils } from './car_control_utils';
import { AirConditionLogic, LightControlLogic, MediaControlLogic, setFeatureSheets, type LightSheetArgs } from './car_feature_logic';
import { CountDownHolder } from './count_down_timer';

/**
 * Leads the storage keys that the tests read back; the VIN ends them.
 */
const USER = 'u-5';

describe('air, light and media logic', () => {
  let car: CarModel;
  // The seconds of each setRunState call in order. The guard itself is mocked, so setting it does
  // not make later commands busy.
  let guardSeconds: number[];
  let toasts: string[];

  /** The current car's running status with some values of the vehicle status replaced. */
  type Json = Record<string, Record<string, Record<string, unknown> | unknown>>;
  // Goes through fromJson instead of setting entity fields, so the logic reads the values just as
  // it would from a parsed record.
  const status = (patch: (vs: Json) => void) => {
    const json = runningStatusJson() as { vehicleStatus: Json };
    patch(json.vehicleStatus);
    car.logicState.vehicleRunningStatus = mustRead(VehicleRunningStatusEntity.fromJson, json);
  };
  const beams = (hiBeam: string, loBeam: string) => status((vs) => Object.assign(vs.additionalVehicleStatus.runningStatus as object, { hiBeam, loBeam }));

  beforeEach(async () => {
    // Installed before any count-down starts, so that advanceTimersByTime can drive its ticks.
    jest.useFakeTimers();
    await setUpTestPlatform({ env: 'test' });
    installCarSession();
    await signIn(USER, '13800000005');
    car = new CarModel(TEST_VIN, mustRead(CarlistList.fromJson, carlistItemJson()));
    CarModelUtils.instance.carList = [car];
    // The controllers look up the current car on each access and throw when there is none, so it
    // is set before any of them is used.
    CarModelUtils.instance.currentCar = car;
    guardSeconds = [];
    const guard = CarControlStatus.instance;
    // A call without a time is recorded as 30.
    jest.spyOn(guard, 'setRunState').mockImplementation(({ second = 30 } = {}) => void guardSeconds.push(second));
    // Not busy by default; the tests of a busy guard override this mock.
    jest.spyOn(guard, 'getRunState').mockReturnValue(false);
    jest.spyOn(guard, 'resetStatus').mockImplementation(() => undefined);
    jest.spyOn(Nav, 'back').mockReturnValue(true);
    toasts = [];
    jest.spyOn(WJToast.getInstance(), 'showToastCenter').mockImplementation((t) => void toasts.push(t ?? ''));
  });
  afterEach(() => {
    // Stops the count-downs while the fake timers are still installed; the real ones come back
    // last.
    CountDownHolder.instance.dispose();
    // The installed sheets live outside the controllers and would otherwise carry over into the
    // next test.
    setFeatureSheets(null);
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  describe('lights', () => {
    it('switches on with the chosen beam and 30 minutes, storing the choice before sending', async () => {
      const send = jest.spyOn(CarControlUtils, 'remoteControlLight').mockImplementation(async () => {
        // Checked inside the stub, at the moment of sending, which proves the order. A failure
        // here rejects the awaited call and so fails the test.
        expect(kv().getInt(`${USER}_LIGHT_DURATION${TEST_VIN}`)).toBe(30);
        expect(kv().getBool(`${USER}_CUSTOM_LIGHT${TEST_VIN}`)).toBe(false);
        return true;
      });
      await new LightControlLogic()._lightControl(1, '2', false, 30);
      // 30 minutes times 6 gives '180', since the command counts in units of 10 seconds.
      expect(send).toHaveBeenCalledWith(TEST_VIN, '1', '2', '180');
      expect(guardSeconds).toEqual([30]);
      expect(Nav.back).toHaveBeenCalledTimes(1);
    });

    it('sends a change of beam while on as "on"', async () => {
      const send = jest.spyOn(CarControlUtils, 'remoteControlLight').mockResolvedValue(true);
      await new LightControlLogic()._lightControl(2, '1', true, 15);
      // Operation 2 goes out as '1', and 15 minutes become '90'.
      expect(send).toHaveBeenCalledWith(TEST_VIN, '1', '1', '90');
    });

    it('keeps the sheet open and sends nothing while another command runs', async () => {
      jest.mocked(CarControlStatus.instance.getRunState).mockReturnValue(true);
      const send = jest.spyOn(CarControlUtils, 'remoteControlLight').mockResolvedValue(true);
      await new LightControlLogic()._lightControl(1, '2', false, 30);
      expect(send).not.toHaveBeenCalled();
      expect(Nav.back).not.toHaveBeenCalled();
      // The light settings are written before the guard is asked, so the chosen 30 is there even
      // though nothing was sent.
      expect(car.settingConfig.lightDuration).toBe(30);
    });

    it('preselects the low beam when both beams are off', () => {
      beams('0', '0');
      const opened: LightSheetArgs[] = [];
      setFeatureSheets({ openLightSheet: (a) => void opened.push(a), openMediaSheet: () => undefined });
      new LightControlLogic().showLightDialog();
      // The sheet gets loBeam '1' although the car reports '0', because the light is off; hiBeam
      // is passed on as read.
      expect(opened[0]).toMatchObject({ settingsKey: 'PopLightSettingM47D', hiBeam: '0', loBeam: '1', isOn: false });
    });

    // No count-down runs here, so the text falls through to the beam even though the count-down is
    // asked for.
    it.each([
      ['0', '0', '未开启'],
      ['1', '0', '已开启：远光灯'],
      ['0', '1', '已开启：近光灯'],
    ])('reads hiBeam %s loBeam %s as %s', (hi, lo, text) => {
      beams(hi, lo);
      expect(new LightControlLogic().getStateText(true)).toBe(text);
    });
  });

  describe('media', () => {
    // Only the rear door on the driver's side varies; with 1 all four count as locked, with 0 they
    // do not.
    const locks = (rear: number) =>
      status((vs) =>
        Object.assign(vs.additionalVehicleStatus.drivingSafetyStatus as object, { doorLockStatusDriver: 1, doorLockStatusDriverRear: rear, doorLockStatusPassenger: 1, doorLockStatusPassengerRear: 1 }),
      );

    it('refuses to switch on with a rear door unlocked: only the toast, nothing stored', async () => {
      locks(0);
      const send = jest.spyOn(CarControlUtils, 'remoteControlMedia').mockResolvedValue(true);
      // The door check comes before the settings are stored, so the 45 never reaches the key-value
      // store.
      await new MediaControlLogic()._onMediaChanged(1, true, 20, true, 45);
      expect(toasts).toEqual(['请落锁所有车门～']);
      expect(send).not.toHaveBeenCalled();
      expect(kv().containsKey(`${USER}_MEDIA_DURATION${TEST_VIN}`)).toBe(false);
    });

    // Action 1 sends its on flag as the operation, the others are looked up in a table. Actions 1
    // and 7 both end as operation '1', the one that gets 35 seconds instead of 30.
    it.each([
      ['on', 1, '1', 35],
      ['pause', 2, '5', 30],
      ['play', 3, '4', 30],
      ['previous', 4, '11', 30],
      ['next', 5, '12', 30],
      ['volume', 6, '15', 30],
      ['duration confirm', 7, '1', 35],
    ])('%s (action %i) sends operation %s under a guard of %i s', async (_, action, operation, seconds) => {
      locks(1);
      const send = jest.spyOn(CarControlUtils, 'remoteControlMedia').mockResolvedValue(true);
      await new MediaControlLogic()._onMediaChanged(action, true, 25, false, 10);
      // The volume goes out as text, the duration as a number: 10 minutes times 6 is 60.
      expect(send).toHaveBeenCalledWith(TEST_VIN, operation, '25', 60);
      expect(guardSeconds).toEqual([seconds]);
    });

    // Only a busy guard keeps the sheet open; being offline closes it just as a sent command does.
    it.each([
      ['another command runs', true, 'wifi', 0],
      ['no network', false, 'none', 1],
      ['sent', false, 'wifi', 1],
    ] as const)('switching on when %s (busy %p, network %s): the sheet is closed %i times', async (_, busy, network, backs) => {
      locks(1);
      jest.mocked(CarControlStatus.instance.getRunState).mockReturnValue(busy);
      setConnectivity(new SimConnectivity(network));
      jest.spyOn(CarControlUtils, 'remoteControlMedia').mockResolvedValue(true);
      await new MediaControlLogic()._onMediaChanged(1, true, 20, false, 10);
      expect(Nav.back).toHaveBeenCalledTimes(backs);
    });

    it('resets the guard when the command is not accepted', async () => {
      jest.spyOn(CarControlUtils, 'remoteControlMedia').mockResolvedValue(false);
      // Called directly, so neither the door check nor the action table takes part.
      await new MediaControlLogic()._mediaControl('15', '10', 0);
      expect(CarControlStatus.instance.resetStatus).toHaveBeenCalledTimes(1);
    });
  });

  describe('air conditioning', () => {
    it('sends the duration in 10 s units and stores the setting after acceptance', async () => {
      const send = jest.spyOn(CarControlUtils, 'airConditioningCar').mockResolvedValue(true);
      const entity = new AirConditionerEntity({ state: false, duration: 10, temperature: 24, isCustom: false });
      await new AirConditionLogic().airConditioningCar(true, entity);
      // The third argument is a clone holding 10 * 6 = 60; the caller's entity keeps 10, which is
      // the value stored.
      expect(send.mock.calls[0][2].duration).toBe(60);
      expect(JSON.parse(kv().getString(`${USER}_air_condition_config_${TEST_VIN}`) ?? '{}')).toMatchObject({ duration: 10, temperature: 24 });
      // Acceptance leaves the flag on; only a refusal clears it in this method.
      expect(entity.loading).toBe(true);
    });

    it('clears its loading flag when the command is not accepted', async () => {
      jest.spyOn(CarControlUtils, 'airConditioningCar').mockResolvedValue(false);
      const entity = new AirConditionerEntity({ state: false, duration: 10, temperature: 24, isCustom: false });
      await new AirConditionLogic().airConditioningCar(true, entity);
      expect(entity.loading).toBe(false);
      expect(CarControlStatus.instance.resetStatus).toHaveBeenCalledTimes(1);
    });

    // The remaining time needs three things at once: active climate, engine off and a running
    // count-down. If the climate is active but either of the others is missing, the text is the
    // fallback.
    it.each([
      ['off', '已关闭', false, 'engine_off', true],
      ['on, counting down, engine off', '预计剩余0:09:59', true, 'engine_off', true],
      ['on, counting down, engine on', '车内温度', true, 'engine_on', true],
      ['on without a count-down', '车内温度', true, 'engine_off', false],
    ])('states %s as %s', (_, text, active, engine, counting) => {
      status((vs) => {
        (vs.additionalVehicleStatus.climateStatus as Record<string, unknown>).preClimateActive = active;
        vs.basicVehicleStatus.engineStatus = engine;
      });
      // Runs before the timer is used, as the non-null assertions below rely on the timer
      // existing.
      CountDownHolder.instance.init();
      if (counting) {
        CountDownHolder.instance.airConditionTimer!.initTimeSpan({ countDownSeconds: 600 });
        CountDownHolder.instance.airConditionTimer!.start();
        // One tick takes 600 seconds down to 599, shown as 0:09:59.
        jest.advanceTimersByTime(1000);
      }
      expect(new AirConditionLogic().stateText).toBe(text);
    });
  });
});
