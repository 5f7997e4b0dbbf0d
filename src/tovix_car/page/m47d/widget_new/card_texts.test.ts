/*
 * Checks the card texts against running statuses built by hand. One helper nests the electric and
 * maintenance branches at the depth where the functions look for them; two more wrap a status in a
 * logic state and make a car that has only a type. The cases sit mostly at the borders: missing
 * branches, the low-charge limit, unknown codes and the choice between the two discharge rules.
 */
import type { CarModel } from '@/tovix_car/model/car_model';
import { CarModelType } from '@/tovix_car/model/car_model_type';
import {
  VehicleRunningStatusEntity,
  VehicleRunningStatusVehicleStatus,
  VehicleRunningStatusVehicleStatusAdditionalVehicleStatus as Additional,
  VehicleRunningStatusVehicleStatusAdditionalVehicleStatusElectricVehicleStatus as Electric,
  VehicleRunningStatusVehicleStatusAdditionalVehicleStatusMaintenanceStatus as Maintenance,
} from '@/tovix_car/model/qh/vehicle_running_status_entity';
import { CarLogicState } from '@/tovix_car/page/car/car_logic_state';
import {
  batteryBarLength,
  batteryChargeState,
  batteryDisChargeBottom,
  batteryDisChargeTop,
  chargeCard,
  dischargeCard,
  tyreValues,
  tyreWarning,
} from './card_texts';

/**
 * Taken from the constructors, so the cases may set just the fields the entities accept and follow
 * any change to them.
 */
type ElectricInit = ConstructorParameters<typeof Electric>[0];
type MaintenanceInit = ConstructorParameters<typeof Maintenance>[0];

/** A running status with only the branches given. */
function status({ electric, maintenance }: { electric?: ElectricInit; maintenance?: MaintenanceInit } = {}): VehicleRunningStatusEntity {
  // A branch that is not given becomes null while the levels above it exist, so status() alone
  // exercises the defaults for a missing branch.
  return new VehicleRunningStatusEntity({
    vehicleStatus: new VehicleRunningStatusVehicleStatus({
      additionalVehicleStatus: new Additional({
        electricVehicleStatus: electric ? new Electric(electric) : null,
        maintenanceStatus: maintenance ? new Maintenance(maintenance) : null,
      }),
    }),
  });
}

/**
 * A real logic state is needed because dischargeCard calls its methods for the outlets, not just
 * its running status.
 */
const stateOf = (s: VehicleRunningStatusEntity) => {
  const state = new CarLogicState();
  state.vehicleRunningStatus = s;
  return state;
};
/**
 * The cast hides that every other field is missing. It is enough for dischargeCard, which reads
 * only carType from the car.
 */
const carOf = (type: CarModelType) => ({ carType: type }) as CarModel;

describe('charge card', () => {
  // The low limit is strict, so 19 warns and 20 does not. 125 minutes become 2 and "05". A car
  // that is not charging has null for the remaining time, while one that charges without a time
  // has 0 hours and "00".
  it.each([
    ['no electric status', status(), { charging: false, level: 50, low: false, remaining: null }],
    ['level 19 warns', status({ electric: { isCharging: false, chargeLevel: 19 } }), { charging: false, level: 19, low: true, remaining: null }],
    ['level 20 does not', status({ electric: { isCharging: false, chargeLevel: 20 } }), { charging: false, level: 20, low: false, remaining: null }],
    ['charging 125 min', status({ electric: { isCharging: true, chargeLevel: 60, timeToFullyCharged: 125 } }), { charging: true, level: 60, low: false, remaining: { hours: '2', minutes: '05' } }],
    ['charging without a time', status({ electric: { isCharging: true, chargeLevel: 60 } }), { charging: true, level: 60, low: false, remaining: { hours: '0', minutes: '00' } }],
  ])('%s', (_name, s, expected) => {
    expect(chargeCard(s)).toEqual(expected);
  });
});

describe('discharge card', () => {
  // The car type picks the rule. Multi-port models list DC before AC; voltage code 9 is not in the
  // table and reads "--", while a missing power leaves a bare "kW". The last row has the DC flag
  // set yet counts as off, because its type goes by disChargeSts, and 1 is not 8.
  it.each([
    ['no electric status', CarModelType.M47D, status(), false, ['未开启']],
    ['D, only the rear panel', CarModelType.M47D, status({ electric: { rearPanelDisChrgStatus: '4', acDisChgPower: '3.3' } }), true, ['交流・220V・3.3kW']],
    [
      'D, DC at 380 V and the slow-charge port',
      CarModelType.M47D,
      status({ electric: { dcDisChrgStatus: '1', acDisChrgStatus: '1', dcDisChgVoltageState: '4', dcDisChgPower: '6', acDisChgPower: '2' } }),
      true,
      ['直流・380V・6kW', '交流・220V・2kW'],
    ],
    ['D, DC with an unknown voltage', CarModelType.M47D, status({ electric: { dcDisChrgStatus: '1', dcDisChgVoltageState: '9' } }), true, ['直流・--・kW']],
    ['E, discharging 720 min', CarModelType.M47, status({ electric: { disChargeSts: 8, timeToTargetDisCharged: 720 } }), true, ['预计剩余 12小时00分钟']],
    ['A1 low uses the single-port rule', CarModelType.M47A1_L, status({ electric: { dcDisChrgStatus: '1', disChargeSts: 1 } }), false, ['未开启']],
  ])('%s', (_name, type, s, discharging, lines) => {
    expect(dischargeCard(carOf(type), stateOf(s))).toEqual({ discharging, lines });
  });
});

describe('tyres', () => {
  // The fractions are chosen to tell the two modes apart: 2.5 gives 3 or 2, and 219.6 gives 220 or
  // 219. The whole number 230 is the same in both.
  const pressures = { tyreStatusDriver: 2.5, tyreStatusDriverRear: 2.9, tyreStatusPassenger: 230, tyreStatusPassengerRear: 219.6 };

  it('the 2024 home rounds the pressures, the D home cuts off the fraction', () => {
    const s = status({ maintenance: pressures });
    expect(tyreValues(s, 'round')).toMatchObject({ tyreDriver: '3', tyreDriverRear: '3', tyrePassenger: '230', tyrePassengerRear: '220' });
    expect(tyreValues(s, 'truncate')).toMatchObject({ tyreDriver: '2', tyreDriverRear: '2', tyrePassenger: '230', tyrePassengerRear: '219' });
  });

  it('without a maintenance status every value is absent and nothing warns', () => {
    // The values must be null, not undefined, since the sheet's type allows no other absent value.
    expect(Object.values(tyreValues(status(), 'round')).every((v) => v === null)).toBe(true);
    expect(tyreWarning(status())).toBe(false);
  });

  // The single warning sits on the last tyre, so the check has to reach all four.
  it.each([
    [[0, 0, 0, 1], true],
    [[0, 0, 0, 0], false],
  ])('warnings %j warn: %s', ([a, b, c, d], warns) => {
    const s = status({ maintenance: { tyrePreWarningDriver: a, tyrePreWarningDriverRear: b, tyrePreWarningPassenger: c, tyrePreWarningPassengerRear: d } });
    expect(tyreWarning(s)).toBe(warns);
    expect(tyreValues(s, 'truncate')).toMatchObject({ warningDriver: a, warningDriverRear: b, warningPassenger: c, warningPassengerRear: d });
  });
});

describe('charge and discharge status card', () => {
  // State 1 alone carries a remaining time, here 120 minutes as 2 and "00". States 0 and 7 have no
  // entry in the word table and give an empty text.
  it.each([
    [1, 120, { remaining: { hours: '2', minutes: '00' }, text: '' }],
    [0, 0, { remaining: null, text: '' }],
    [7, 0, { remaining: null, text: '' }],
    [5, 0, { remaining: null, text: '充电暂停' }],
    [6, 0, { remaining: null, text: '预约充电等待中' }],
  ])('charge state %i', (stateOfCharge, time, expected) => {
    expect(batteryChargeState(status({ electric: { stateOfCharge, timeToFullyCharged: time } }))).toEqual(expected);
  });

  it('the bar follows the fixed 480-unit scale; a missing level draws as 25', () => {
    // 100 × 0.01 × 480 is the full 480, and the default of 25 gives 120. This default differs from
    // the 50 of the charge card.
    expect(batteryBarLength(status({ electric: { chargeLevel: 100 } }))).toBe(480);
    expect(batteryBarLength(status())).toBe(120);
  });

  it('discharging: the remaining time, then the mode with voltage, current and power', () => {
    // Code 8 means discharging here, and mode "2" selects the panel's name. Voltage, current and
    // power are strings that are printed as they come.
    const s = status({ electric: { disChargeSts: 8, timeToTargetDisCharged: 720, disChgModel: '2', disChargeUAct: '220', disChargeIAct: '2', realDisChgPwr: '60' } });
    expect(batteryDisChargeTop(s)).toBe('放电中 预计剩余 12小时00分钟');
    expect(batteryDisChargeBottom(s)).toBe('放电面板 ｜ 220V ｜ 2A ｜ 60kW');
  });

  it('without a mode the bottom line starts with the bar; missing values read "--"; an ended discharge shows nothing', () => {
    // The leading space is part of the expected text: the mode is empty but its separator stays.
    expect(batteryDisChargeBottom(status({ electric: { disChargeSts: 8 } }))).toBe(' ｜ --V ｜ --A ｜ --kW');
    // Mode "1" has a name in the table, yet it is not shown, because any code but 8 ends both
    // functions first.
    const ended = status({ electric: { disChargeSts: 9, disChgModel: '1' } });
    expect([batteryDisChargeTop(ended), batteryDisChargeBottom(ended)]).toEqual(['', '']);
  });
});
