import { assignFields, readRecord, type JsonObject, type JsonReader, type RecordInit } from '@/tovix_common/model/json_reader';
import { doubleText, intText, textForm, trueFlag, trueText } from '@/tovix_car/model/vehicle_json_kinds';
import { bool, declareRecord, optBool, optText, readWith, record, text } from '@/tovix_common/model/declared_record';

// The car's running status as the vehicle platform last received it; also the
// per-car cached copy, so whatever toJson writes reads back through fromJson.
// Integers and reals arrive as numbers or as their texts.

export const VehicleRunningStatusResultServiceResult = declareRecord('VehicleRunningStatusResultServiceResult', {
  code: readWith(intText).built(0),
  diagnostics: optBool(),
  engineStart: optBool(),
  engineStop: optBool(),
  failure: optBool(),
  operationResult: readWith(intText).built(0),
  sentToTEM: optBool(),
  submit: optBool(),
  success: optBool(),
  tokenUnavailable: optBool(),
});
export type VehicleRunningStatusResultServiceResult = InstanceType<typeof VehicleRunningStatusResultServiceResult>;

export const VehicleRunningStatusResult = declareRecord('VehicleRunningStatusResult', {
  code: readWith(intText),
  group: readWith(intText),
  messageTimeStamp: readWith(intText),
  serviceResult: record(() => VehicleRunningStatusResultServiceResult),
  /** The platform's id of the query; "0" when missing. */
  sessionId: readWith((r, k) => textForm(r, k, '0')),
  tokenUnavailable: bool(),
});
export type VehicleRunningStatusResult = InstanceType<typeof VehicleRunningStatusResult>;

// ---- additionalVehicleStatus -------------------------------------------------

/** -40.0 exactly: the car has no valid cabin temperature. */
const NO_INTERIOR_TEMP = -40;

export const VehicleRunningStatusVehicleStatusAdditionalVehicleStatusClimateStatus = declareRecord(
  'ClimateStatus',
  {
    airCleanOpen: optBool(),
    airCleanSts: readWith(intText).built(0),
    allWinNormal: optBool(),
    /** Cabin temperature, °C. */
    interiorTemp: readWith(doubleText).built(0),
    /** Outside temperature, °C. */
    exteriorTemp: readWith(doubleText).built(0),
    /** The remote air conditioning is running. */
    preClimateActive: optBool(),
    sunroofInvalid: optBool(),
    /** 0 undetermined, 1 closed, 2 open. */
    sunroofOpenStatus: readWith(intText).built(0),
    winDriverInvalid: optBool(),
    winDriverNormal: optBool(),
    winDriverRearInvalid: optBool(),
    winDriverRearNormal: optBool(),
    winPassengerInvalid: optBool(),
    winPassengerNormal: optBool(),
    winPassengerRearInvalid: optBool(),
    winPassengerRearNormal: optBool(),
    /** 0 half open, 1 fully open, 2 fully closed, 3 invalid; likewise the other three windows. */
    winStatusDriver: readWith(intText).built(0),
    winStatusDriverRear: readWith(intText).built(0),
    winStatusPassenger: readWith(intText).built(0),
    winStatusPassengerRear: readWith(intText).built(0),
  },
  (Base) =>
    class extends Base {
      /** The cabin temperature as display text: "--" without a valid reading, else e.g. "23.0°C". */
      getInteriorTemp(): string {
        if (this.interiorTemp === NO_INTERIOR_TEMP) return '--';
        const text = String(this.interiorTemp);
        return `${/[.e]/.test(text) ? text : `${text}.0`}°C`;
      }
    },
);
export type VehicleRunningStatusVehicleStatusAdditionalVehicleStatusClimateStatus = InstanceType<typeof VehicleRunningStatusVehicleStatusAdditionalVehicleStatusClimateStatus>;

/** Doors, locks and parking brake. "Driver" front left, "DriverRear" rear left, "Passenger" front right, "PassengerRear" rear right. */
export const VehicleRunningStatusVehicleStatusAdditionalVehicleStatusDrivingSafetyStatus = declareRecord('DrivingSafetyStatus', {
  brakeNormal: optBool(),
  centralLocked: optBool(),
  doorAllCloseNormal: optBool(),
  doorAllLockNormal: optBool(),
  doorDriverCloseNormal: optBool(),
  doorDriverLockNormal: optBool(),
  doorDriverRearCloseNormal: optBool(),
  doorDriverRearLockNormal: optBool(),
  /** 0 unlocked, 1 locked; likewise the other three doors. */
  doorLockStatusDriver: readWith(intText).built(0),
  doorLockStatusDriverRear: readWith(intText).built(0),
  doorLockStatusPassenger: readWith(intText).built(0),
  doorLockStatusPassengerRear: readWith(intText).built(0),
  doorOpenStatusDriver: readWith(intText).built(0),
  doorOpenStatusDriverRear: readWith(intText).built(0),
  doorOpenStatusPassenger: readWith(intText).built(0),
  doorOpenStatusPassengerRear: readWith(intText).built(0),
  doorPassengerCloseNormal: optBool(),
  doorPassengerLockNormal: optBool(),
  doorPassengerRearCloseNormal: optBool(),
  doorPassengerRearLockNormal: optBool(),
  /** 0 not parked, 1 parked, 2 parking in progress, 3 fault. */
  electricParkBrakeStatus: readWith(intText).built(0),
  engineHoodNormal: optBool(),
  engineHoodOpenStatus: readWith(intText).built(0),
  privateOpen: optBool(),
  seatBeltStatusDriver: optBool(),
  seatBeltStatusDriverRear: optBool(),
  seatBeltStatusPassenger: optBool(),
  seatBeltStatusPassengerRear: optBool(),
  trunkLockNormal: optBool(),
  trunkNormal: optBool(),
  trunkOpenStatus: readWith(intText).built(0),
  vehicleAlarm: readWith(intText).built(0),
});
export type VehicleRunningStatusVehicleStatusAdditionalVehicleStatusDrivingSafetyStatus = InstanceType<typeof VehicleRunningStatusVehicleStatusAdditionalVehicleStatusDrivingSafetyStatus>;

/** Traction battery, charging and discharging. Numbers may be missing in records built in code. */
export const VehicleRunningStatusVehicleStatusAdditionalVehicleStatusElectricVehicleStatus = declareRecord('ElectricVehicleStatus', {
  averPowerConsumption: readWith(doubleText).built(null),
  /** Percent. */
  chargeLevel: readWith(intText).built(null),
  chargeSts: readWith(intText).built(null),
  charging: optBool(),
  /** Electric range, km. */
  distanceToEmptyOnBatteryOnly: readWith(intText).built(null),
  /** Charging now: false only for the text "0" or the boolean false. */
  isCharging: readWith((r, k) => {
    const value = r.value(k);
    return value !== '0' && value !== false;
  }),
  /** A charging gun is plugged in: true only for the text "true". */
  isPluggedIn: readWith(trueText),
  pluggedIn: optBool(),
  /** 0 none, 1 charging, 2 full, 3 fault, 4 heating, 5 paused, 6 waiting for a scheduled charge. */
  stateOfCharge: readWith(intText).built(null),
  statusOfChargerConnection: readWith(intText).built(null),
  /** Minutes. */
  timeToFullyCharged: readWith(intText).built(null),
  /** Volts. */
  disChargeUAct: text(),
  /** Amperes. */
  disChargeIAct: text(),
  /** Minutes of discharging left. */
  timeToTargetDisCharged: readWith(intText).built(null),
  /** kW. */
  realDisChgPwr: text(),
  /** 8 discharging; see the platform's code table for the rest. */
  disChargeSts: readWith(intText).built(null),
  disChgConnectStatus: text(),
  /** "1" when the platform sent the text "true", else "0". */
  disChgACDerate: readWith((r, k) => (trueText(r, k) ? '1' : '0')),
  /** "0" none, "1" discharge gun, "2" discharge panel, "3" both. */
  disChgModel: text(),
  /** "0" CLTC, "1" WLTP. */
  disChgDteodometerFeed: text(),
  /** "1" or "4": this port is discharging; likewise the other ports. */
  dcDisChrgStatus: text('0'),
  acDisChrgStatus: text('0'),
  frontPanelDisChrgStatus: text('0'),
  midPanelDisChrgStatus: text('0'),
  rearPanelDisChrgStatus: text('0'),
  /** "3" 220 V, "4" 380 V, otherwise not available. */
  dcDisChgVoltageState: text(),
  acDisChgVoltageState: text(),
  dcDisChgPower: text(),
  acDisChgPower: text(),
});
export type VehicleRunningStatusVehicleStatusAdditionalVehicleStatusElectricVehicleStatus = InstanceType<typeof VehicleRunningStatusVehicleStatusAdditionalVehicleStatusElectricVehicleStatus>;

/** Low-voltage battery. */
export const VehicleRunningStatusVehicleStatusAdditionalVehicleStatusMaintenanceStatusMainBatteryStatus = declareRecord('MainBatteryStatus', {
  batteryNormal: optBool(),
  stateOfCharge: readWith(intText).built(0),
  voltage: readWith(doubleText).built(0),
});
export type VehicleRunningStatusVehicleStatusAdditionalVehicleStatusMaintenanceStatusMainBatteryStatus = InstanceType<typeof VehicleRunningStatusVehicleStatusAdditionalVehicleStatusMaintenanceStatusMainBatteryStatus>;

/** Odometer, tyres and fuel. */
export const VehicleRunningStatusVehicleStatusAdditionalVehicleStatusMaintenanceStatus = declareRecord('MaintenanceStatus', {
  distanceToService: readWith(intText),
  mainBatteryStatus: record(() => VehicleRunningStatusVehicleStatusAdditionalVehicleStatusMaintenanceStatusMainBatteryStatus),
  /** km. */
  odometer: readWith(intText),
  serviceWarningStatus: readWith(intText),
  /** 0 normal, anything else abnormal; likewise the other three tyres. */
  tyrePreWarningDriver: readWith(intText),
  tyrePreWarningDriverRear: readWith(intText),
  tyrePreWarningPassenger: readWith(intText),
  tyrePreWarningPassengerRear: readWith(intText),
  /** Pressure in kPa; likewise the other three tyres. */
  tyreStatusDriver: readWith(doubleText),
  tyreStatusDriverRear: readWith(doubleText),
  tyreStatusPassenger: readWith(doubleText),
  tyreStatusPassengerRear: readWith(doubleText),
  fuelLevel: readWith(doubleText),
  stateOfHealth: text(),
});
export type VehicleRunningStatusVehicleStatusAdditionalVehicleStatusMaintenanceStatus = InstanceType<typeof VehicleRunningStatusVehicleStatusAdditionalVehicleStatusMaintenanceStatus>;

/** Media player state. */
export const MediaVehicleStatus = declareRecord('MediaVehicleStatus', {
  /** "1": the player is on. */
  status: text(),
  /** The volume as decimal digits. */
  volume: text(),
});
export type MediaVehicleStatus = InstanceType<typeof MediaVehicleStatus>;

/** Lights, speeds and consumption. */
export const VehicleRunningStatusVehicleStatusAdditionalVehicleStatusRunningStatus = declareRecord('RunningStatus', {
  avgSpeed: readWith(intText).built(0),
  engineCoolantTemperature: readWith(doubleText).built(0),
  engineOilNormal: optBool(),
  /** "1": high beam on. */
  hiBeam: readWith((r, k) => textForm(r, k, '')).built(''),
  /** "1": low beam on. */
  loBeam: readWith((r, k) => textForm(r, k, '')).built(''),
  aveFuelConsumption: readWith((r, k) => textForm(r, k, '0.0')).built('0.0'),
});
export type VehicleRunningStatusVehicleStatusAdditionalVehicleStatusRunningStatus = InstanceType<typeof VehicleRunningStatusVehicleStatusAdditionalVehicleStatusRunningStatus>;

export const VehicleRunningStatusVehicleStatusAdditionalVehicleStatus = declareRecord('AdditionalVehicleStatus', {
  /** High-voltage power: "1" engine off, "2" engine on. */
  chargeHvSts: text(),
  climateStatus: record(() => VehicleRunningStatusVehicleStatusAdditionalVehicleStatusClimateStatus),
  drivingSafetyStatus: record(() => VehicleRunningStatusVehicleStatusAdditionalVehicleStatusDrivingSafetyStatus),
  electricVehicleStatus: record(() => VehicleRunningStatusVehicleStatusAdditionalVehicleStatusElectricVehicleStatus),
  maintenanceStatus: record(() => VehicleRunningStatusVehicleStatusAdditionalVehicleStatusMaintenanceStatus),
  mediaVehicleStatus: record(() => MediaVehicleStatus),
  runningStatus: record(() => VehicleRunningStatusVehicleStatusAdditionalVehicleStatusRunningStatus),
});
export type VehicleRunningStatusVehicleStatusAdditionalVehicleStatus = InstanceType<typeof VehicleRunningStatusVehicleStatusAdditionalVehicleStatus>;

// ---- basicVehicleStatus ------------------------------------------------------

/** Last reported position; latitude and longitude in 1/3,600,000 degree (WGS-84). */
export const VehicleRunningStatusVehicleStatusBasicVehicleStatusPosition = declareRecord('Position', {
  altitude: readWith(intText).built(0),
  /** The car uploads its location. */
  carLocatorStatUploadEn: readWith(trueFlag).built(false),
  latitude: readWith(intText).built(0),
  longitude: readWith(intText).built(0),
  marsCoordinates: readWith(trueFlag).built(false),
  posCanBeTrusted: readWith(trueFlag).built(false),
  positionUpload: optBool(),
});
export type VehicleRunningStatusVehicleStatusBasicVehicleStatusPosition = InstanceType<typeof VehicleRunningStatusVehicleStatusBasicVehicleStatusPosition>;

/** Range, engine, speed and position. */
export const VehicleRunningStatusVehicleStatusBasicVehicleStatus = declareRecord('BasicVehicleStatus', {
  direction: readWith(intText),
  /** Total range, km. */
  distanceToEmpty: readWith(intText),
  distanceToEmptyLow: optBool(),
  engineStarted: optBool(),
  position: record(() => VehicleRunningStatusVehicleStatusBasicVehicleStatusPosition),
  /** "engine_off": the engine is off. */
  engineStatus: optText(),
  speed: readWith(doubleText),
});
export type VehicleRunningStatusVehicleStatusBasicVehicleStatus = InstanceType<typeof VehicleRunningStatusVehicleStatusBasicVehicleStatus>;

// ---- configuration, eg, temStatus, theftNotification -------------------------

export const VehicleRunningStatusVehicleStatusConfiguration = declareRecord('Configuration', {
  electricCar: optBool(),
  fuelType: text(),
  hybridCar: optBool(),
  vin: text(),
});
export type VehicleRunningStatusVehicleStatusConfiguration = InstanceType<typeof VehicleRunningStatusVehicleStatusConfiguration>;

export const VehicleRunningStatusVehicleStatusEgBlocked = declareRecord('EgBlocked', {
  status: text(),
});
export type VehicleRunningStatusVehicleStatusEgBlocked = InstanceType<typeof VehicleRunningStatusVehicleStatusEgBlocked>;

export const VehicleRunningStatusVehicleStatusEg = declareRecord('Eg', {
  blocked: record(() => VehicleRunningStatusVehicleStatusEgBlocked),
  enableRunning: optBool(),
  panicStatus: optBool(),
});
export type VehicleRunningStatusVehicleStatusEg = InstanceType<typeof VehicleRunningStatusVehicleStatusEg>;

/** Has no fields: reads any object and writes an empty one. */
export const VehicleRunningStatusVehicleStatusTemStatusNetworkAccessStatusSimInfo = declareRecord('SimInfo', {});
export type VehicleRunningStatusVehicleStatusTemStatusNetworkAccessStatusSimInfo = InstanceType<typeof VehicleRunningStatusVehicleStatusTemStatusNetworkAccessStatusSimInfo>;

export class VehicleRunningStatusVehicleStatusTemStatusNetworkAccessStatus {
  /** Must be an object whenever this record is present. */
  simInfo = new VehicleRunningStatusVehicleStatusTemStatusNetworkAccessStatusSimInfo();

  constructor(init: RecordInit<VehicleRunningStatusVehicleStatusTemStatusNetworkAccessStatus> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): VehicleRunningStatusVehicleStatusTemStatusNetworkAccessStatus {
    return new VehicleRunningStatusVehicleStatusTemStatusNetworkAccessStatus({
      simInfo: r.requiredRecord('simInfo', VehicleRunningStatusVehicleStatusTemStatusNetworkAccessStatusSimInfo.read),
    });
  }

  static fromJson(json: unknown): VehicleRunningStatusVehicleStatusTemStatusNetworkAccessStatus | null {
    return readRecord(json, VehicleRunningStatusVehicleStatusTemStatusNetworkAccessStatus.read, 'NetworkAccessStatus');
  }

  toJson(): JsonObject {
    return { simInfo: this.simInfo.toJson() };
  }
}

export const VehicleRunningStatusVehicleStatusTemStatus = declareRecord('TemStatus', {
  networkAccessStatus: record(() => VehicleRunningStatusVehicleStatusTemStatusNetworkAccessStatus),
});
export type VehicleRunningStatusVehicleStatusTemStatus = InstanceType<typeof VehicleRunningStatusVehicleStatusTemStatus>;

export const VehicleRunningStatusVehicleStatusTheftNotification = declareRecord('TheftNotification', {
  activated: text(),
  time: text(),
});
export type VehicleRunningStatusVehicleStatusTheftNotification = InstanceType<typeof VehicleRunningStatusVehicleStatusTheftNotification>;

// ---- vehicleStatus and the root ---------------------------------------------

export const VehicleRunningStatusVehicleStatus = declareRecord('VehicleRunningStatusVehicleStatus', {
  additionalVehicleStatus: record(() => VehicleRunningStatusVehicleStatusAdditionalVehicleStatus),
  basicVehicleStatus: record(() => VehicleRunningStatusVehicleStatusBasicVehicleStatus),
  configuration: record(() => VehicleRunningStatusVehicleStatusConfiguration),
  eg: record(() => VehicleRunningStatusVehicleStatusEg),
  temStatus: record(() => VehicleRunningStatusVehicleStatusTemStatus),
  theftNotification: record(() => VehicleRunningStatusVehicleStatusTheftNotification),
  /** When the car reported this status, milliseconds since 1970. */
  updateTime: readWith(intText).built(null),
});
export type VehicleRunningStatusVehicleStatus = InstanceType<typeof VehicleRunningStatusVehicleStatus>;

/** The answer of the running-status query, and its per-car cached copy. */
export const VehicleRunningStatusEntity = declareRecord('VehicleRunningStatusEntity', {
  /** The platform's answer code; not interpreted. */
  code: readWith(intText).built(null),
  result: record(() => VehicleRunningStatusResult),
  tokenUnavailable: bool(),
  /** Every value the app reads lies below it. */
  vehicleStatus: record(() => VehicleRunningStatusVehicleStatus),
});
export type VehicleRunningStatusEntity = InstanceType<typeof VehicleRunningStatusEntity>;
