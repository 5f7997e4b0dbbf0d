/*
 * Checks how the car page's state object turns a vehicle status record into the answers the page
 * shows, and how a status read over the phone key is merged into it. The helpers build records
 * from JSON through the entities' own parsers, so absent keys and odd values take the same route
 * as parsed data. Most cases set a single status and read the getters. The temperature and
 * flushBleState cases instead apply several changes to one state, because there the result depends
 * on what came before.
 */
import { bleStatusJson, mustRead, runningStatusJson } from '@/test_support/car_records';
import type { JsonObject } from '@/tovix_common/model/json_reader';
import { VehicleBlutoothStatusEntity } from '@/tovix_car/model/bluetooth_status_entity';
import { VehicleRunningStatusEntity } from '@/tovix_car/model/qh/vehicle_running_status_entity';
import { CarLogicState } from './car_logic_state';

/** A state holding the running status with these values below "additionalVehicleStatus". */
function stateWith(additional: JsonObject = {}, vehicleStatus: JsonObject = {}): CarLogicState {
  const state = new CarLogicState();
  // The additional part is spread last, so it wins over a key of the same name in vehicleStatus.
  state.vehicleRunningStatus = mustRead(VehicleRunningStatusEntity.fromJson, runningStatusJson({ vehicleStatus: { ...vehicleStatus, additionalVehicleStatus: additional } }));
  return state;
}

const ble = (overrides: JsonObject) => mustRead(VehicleBlutoothStatusEntity.fromJson, bleStatusJson(overrides));
/**
 * Gives the doors in the order driver, driver rear, passenger, passenger rear. It throws when the
 * status has no door record, so the case without one checks vehicleStatus for null instead.
 */
const doors = (s: CarLogicState) => {
  const d = s.vehicleRunningStatus.vehicleStatus!.additionalVehicleStatus!.drivingSafetyStatus!;
  return [d.doorLockStatusDriver, d.doorLockStatusDriverRear, d.doorLockStatusPassenger, d.doorLockStatusPassengerRear];
};
const electric = (values: JsonObject) => stateWith({ electricVehicleStatus: values });

describe('CarLogicState', () => {
  it('a new state answers no to every question, CLTC, no time and "--"', () => {
    const s = new CarLogicState();
    const answers = [s.isEngineOff(), s.isMediaOpen(), s.isLightOpen(), s.enableCarLocation(), s.isDcDisChrgOn(), s.isAcDisChgOn(), s.isDisChrgMultiPort()];
    expect(answers.every((a) => a === false)).toBe(true);
    expect([s.mileageMode, s.updateTime, s.interiorTemp()]).toEqual(['CLTC', '', '--']);
    expect(s.menus.lockMenu.state).toBe(false);
  });

  it('reads engine, media, beams and location from the status', () => {
    // Only the low beam is on here, so one lit beam is enough for isLightOpen; the second state
    // has both at "0".
    const s = stateWith({ mediaVehicleStatus: { status: '1' }, runningStatus: { hiBeam: '0', loBeam: '1' } }, { basicVehicleStatus: { engineStatus: 'engine_off', position: { carLocatorStatUploadEn: true } } });
    expect([s.isEngineOff(), s.isMediaOpen(), s.isLightOpen(), s.enableCarLocation()]).toEqual([true, true, true, true]);
    const off = stateWith({ mediaVehicleStatus: { status: '0' }, runningStatus: { hiBeam: '0', loBeam: '0' } }, { basicVehicleStatus: { engineStatus: 'engine_running' } });
    expect([off.isEngineOff(), off.isMediaOpen(), off.isLightOpen()]).toEqual([false, false, false]);
  });

  // The expected values stand for DC, slow port, AC outlet and multi-port. With only
  // dcDisChrgStatus at "1" they are true, false, false, true: the DC port counts towards
  // multi-port but not as an AC outlet.
  it.each([
    ['"4" counts as on', { rearPanelDisChrgStatus: '4' }, [false, false, true, true]],
    ['"2" counts as off', { acDisChrgStatus: '2', dcDisChrgStatus: '2' }, [false, false, false, false]],
    ['the DC port is not an AC outlet', { dcDisChrgStatus: '1' }, [true, false, false, true]],
    ['the slow port', { acDisChrgStatus: '1' }, [false, true, true, true]],
  ])('discharge outlets: %s', (_name, values, [dc, slow, ac, multi]) => {
    // Every outlet starts at "0" and the row's values are spread last, so a true answer can only
    // come from what the row sets.
    const s = electric({ dcDisChrgStatus: '0', acDisChrgStatus: '0', frontPanelDisChrgStatus: '0', midPanelDisChrgStatus: '0', rearPanelDisChrgStatus: '0', ...values });
    // Taken off the object and then called on its own, so isSlowDisChrgOn must keep working
    // without a receiver; turning it into an ordinary method that uses this would break the case.
    const outlet = s.isSlowDisChrgOn;
    expect([s.isDcDisChrgOn(), outlet(), s.isAcDisChgOn(), s.isDisChrgMultiPort()]).toEqual([dc, slow, ac, multi]);
  });

  it.each([
    ['"0"', '0', 'CLTC'],
    ['"1"', '1', 'WLTP'],
    ['an unknown value', '7', ''],
  ])('mileage mode for %s', (_name, feed, mode) => {
    expect(electric({ disChgDteodometerFeed: feed }).mileageMode).toBe(mode);
  });

  // A missing key and a missing record are different cases: an electric record that lacks the feed
  // value reads as an unknown mode, '', while having no record at all falls back to CLTC.
  it('an electric record without the test-cycle key gives no mode, a status without the record CLTC', () => {
    const withoutKey = stateWith({ electricVehicleStatus: {} });
    expect(withoutKey.mileageMode).toBe('');
    expect(new CarLogicState().mileageMode).toBe('CLTC');
  });

  it('the update time as local date text', () => {
    // Months count from 0, so 4 is May. Building the time from local parts and expecting local
    // text keeps the result the same in any time zone.
    const at = new Date(2026, 4, 1, 8, 5).getTime();
    expect(stateWith({}, { updateTime: at }).updateTime).toBe('2026-05-01 08:05');
  });

  it('a shown temperature stays while later statuses have none, and reads "--" after a reset until a real one comes', () => {
    const s = stateWith({ climateStatus: { interiorTemp: 23.5 } });
    expect(s.interiorTemp()).toBe('23.5°C');
    // Replaces the whole status, so the 23.5 expected next must be remembered by the state itself.
    // A reading of -40 counts as no temperature and does not overwrite it.
    s.vehicleRunningStatus = stateWith({ climateStatus: { interiorTemp: -40.0 } }).vehicleRunningStatus;
    expect(s.interiorTemp()).toBe('23.5°C');
    s.vehicleRunningStatus = stateWith({ climateStatus: { interiorTemp: 21 } }).vehicleRunningStatus;
    expect(s.interiorTemp()).toBe('21.0°C');
    // The reset has to do two things: forget the remembered 21.0 and write -40 into the current
    // record. If the record kept 21, the next read would bring the old temperature straight back.
    s.resetInteriorTemp();
    expect(s.vehicleRunningStatus.vehicleStatus!.additionalVehicleStatus!.climateStatus!.interiorTemp).toBe(-40);
    expect(s.interiorTemp()).toBe('--');
    const empty = new CarLogicState();
    // With no climate record to write to, the reset must pass quietly and not throw.
    empty.resetInteriorTemp();
    expect(empty.interiorTemp()).toBe('--');
  });

  describe('flushBleState', () => {
    const locked = { doorLockStatusDriver: 1, doorLockStatusDriverRear: 1, doorLockStatusPassenger: 1, doorLockStatusPassengerRear: 1 };

    it('takes the doors the key reports as 0 or 1 and keeps the others', () => {
      const s = stateWith({ drivingSafetyStatus: locked });
      // Starting from all 1, the driver's 0 is taken over, while the 2 and the null are not valid
      // door states and leave their doors at 1, giving 0, 1, 1, 1.
      s.flushBleState(ble({ doorLockStatusDriver: 0, doorLockStatusDriverRear: 2, doorLockStatusPassenger: null, doorLockStatusPassengerRear: 1 }));
      expect(doors(s)).toEqual([0, 1, 1, 1]);
    });

    // A lock word of 0 or 1 decides by itself. Without one the doors decide, and a single unlocked
    // door is enough: 1, 1, 1, 0 gives true, and only four locked doors give false.
    it.each([
      ['the lock word "unlocked"', { vehicleLock: 0 }, true],
      ['the lock word "locked"', { vehicleLock: 1 }, false],
      ['no lock word and every door unlocked', { vehicleLock: null, doorLockStatusDriver: 0, doorLockStatusDriverRear: 0, doorLockStatusPassenger: 0, doorLockStatusPassengerRear: 0 }, true],
      ['no lock word and one door unlocked', { vehicleLock: null, doorLockStatusDriver: 1, doorLockStatusDriverRear: 1, doorLockStatusPassenger: 1, doorLockStatusPassengerRear: 0 }, true],
      ['no lock word and every door locked', { vehicleLock: null, doorLockStatusDriver: 1, doorLockStatusDriverRear: 1, doorLockStatusPassenger: 1, doorLockStatusPassengerRear: 1 }, false],
    ])('the lock item follows the newest status: %s', (_name, values, unlocked) => {
      const s = stateWith({ drivingSafetyStatus: locked });
      // The item starts at the opposite of the expected value, so a flush that leaves it untouched
      // fails the case. True means unlocked.
      s.menus.lockMenu.state = !unlocked;
      s.flushBleState(ble(values));
      expect(s.menus.lockMenu.state).toBe(unlocked);
    });

    it('without door records in the status it changes no doors, and the lock word still counts', () => {
      const s = new CarLogicState();
      s.flushBleState(ble({ vehicleLock: 0 }));
      expect(s.vehicleRunningStatus.vehicleStatus).toBeNull();
      expect(s.menus.lockMenu.state).toBe(true);
      s.flushBleState(ble({ vehicleLock: null }));
      expect(s.menus.lockMenu.state).toBe(true);
      // without a lock word its own doors decide
      s.flushBleState(ble({ vehicleLock: null, doorLockStatusDriver: 1, doorLockStatusDriverRear: 1, doorLockStatusPassenger: 1, doorLockStatusPassengerRear: 1 }));
      // The item was true before this flush, so the four 1s alone turned it, although there is no
      // running status to merge them into.
      expect(s.menus.lockMenu.state).toBe(false);
    });
  });
});
