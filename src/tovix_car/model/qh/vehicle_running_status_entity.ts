import { assignFields, fieldsToJson, readRecord, type JsonObject, type JsonReader, type RecordInit } from '@/tovix_common/model/json_reader';
import { doubleText, intText, textForm, trueFlag, trueText } from '@/tovix_car/model/vehicle_json_kinds';
import { declareRecord, optBool, readWith, text } from '@/tovix_common/model/declared_record';

// The car's running status as the vehicle platform last received it; also the
// per-car cached copy, so whatever toJson writes reads back through fromJson.
// Integers and reals arrive as numbers or as their texts.

const toJsonOrNull = (record: { toJson(): JsonObject } | null): JsonObject | null => record?.toJson() ?? null;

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

export class VehicleRunningStatusResult {
  code = 0;
  group = 0;
  messageTimeStamp = 0;
  serviceResult: VehicleRunningStatusResultServiceResult | null = null;
  /** The platform's id of the query; "0" when missing. */
  sessionId = '0';
  tokenUnavailable = false;

  constructor(init: RecordInit<VehicleRunningStatusResult> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): VehicleRunningStatusResult {
    return new VehicleRunningStatusResult({
      code: intText(r, 'code'),
      group: intText(r, 'group'),
      messageTimeStamp: intText(r, 'messageTimeStamp'),
      serviceResult: r.record('serviceResult', VehicleRunningStatusResultServiceResult.read),
      sessionId: textForm(r, 'sessionId', '0'),
      tokenUnavailable: r.bool('tokenUnavailable'),
    });
  }

  static fromJson(json: unknown): VehicleRunningStatusResult | null {
    return readRecord(json, VehicleRunningStatusResult.read, 'VehicleRunningStatusResult');
  }

  toJson(): JsonObject {
    return {
      code: this.code,
      group: this.group,
      messageTimeStamp: this.messageTimeStamp,
      serviceResult: toJsonOrNull(this.serviceResult),
      sessionId: this.sessionId,
      tokenUnavailable: this.tokenUnavailable,
    };
  }
}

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

const ELECTRIC_INTS = [
  'chargeLevel',
  'chargeSts',
  'distanceToEmptyOnBatteryOnly',
  'stateOfCharge',
  'statusOfChargerConnection',
  'timeToFullyCharged',
  'timeToTargetDisCharged',
  'disChargeSts',
] as const;
const ELECTRIC_TEXTS = [
  'disChargeUAct',
  'disChargeIAct',
  'realDisChgPwr',
  'disChgConnectStatus',
  'disChgModel',
  'disChgDteodometerFeed',
  'dcDisChgVoltageState',
  'acDisChgVoltageState',
  'dcDisChgPower',
  'acDisChgPower',
] as const;
/** Discharge port states; "0" when missing. */
const DISCHARGE_PORTS = ['dcDisChrgStatus', 'acDisChrgStatus', 'frontPanelDisChrgStatus', 'midPanelDisChrgStatus', 'rearPanelDisChrgStatus'] as const;
const ELECTRIC_FIELDS = [
  'averPowerConsumption',
  'chargeLevel',
  'chargeSts',
  'charging',
  'distanceToEmptyOnBatteryOnly',
  'isCharging',
  'isPluggedIn',
  'pluggedIn',
  'stateOfCharge',
  'statusOfChargerConnection',
  'timeToFullyCharged',
  'disChargeUAct',
  'disChargeIAct',
  'timeToTargetDisCharged',
  'realDisChgPwr',
  'disChargeSts',
  'disChgConnectStatus',
  'disChgACDerate',
  'disChgModel',
  'disChgDteodometerFeed',
  'dcDisChrgStatus',
  'acDisChrgStatus',
  'frontPanelDisChrgStatus',
  'midPanelDisChrgStatus',
  'rearPanelDisChrgStatus',
  'dcDisChgVoltageState',
  'acDisChgVoltageState',
  'dcDisChgPower',
  'acDisChgPower',
] as const;

/** Traction battery, charging and discharging. Numbers may be missing in records built in code. */
export class VehicleRunningStatusVehicleStatusAdditionalVehicleStatusElectricVehicleStatus {
  averPowerConsumption: number | null = null;
  /** Percent. */
  chargeLevel: number | null = null;
  chargeSts: number | null = null;
  charging: boolean | null = null;
  /** Electric range, km. */
  distanceToEmptyOnBatteryOnly: number | null = null;
  /** Charging now: false only for the text "0" or the boolean false. */
  isCharging = true;
  /** A charging gun is plugged in: true only for the text "true". */
  isPluggedIn = false;
  pluggedIn: boolean | null = null;
  /** 0 none, 1 charging, 2 full, 3 fault, 4 heating, 5 paused, 6 waiting for a scheduled charge. */
  stateOfCharge: number | null = null;
  statusOfChargerConnection: number | null = null;
  /** Minutes. */
  timeToFullyCharged: number | null = null;
  /** Volts. */
  disChargeUAct = '';
  /** Amperes. */
  disChargeIAct = '';
  /** Minutes of discharging left. */
  timeToTargetDisCharged: number | null = null;
  /** kW. */
  realDisChgPwr = '';
  /** 8 discharging; see the platform's code table for the rest. */
  disChargeSts: number | null = null;
  disChgConnectStatus = '';
  /** "1" when the platform sent the text "true", else "0". */
  disChgACDerate = '0';
  /** "0" none, "1" discharge gun, "2" discharge panel, "3" both. */
  disChgModel = '';
  /** "0" CLTC, "1" WLTP. */
  disChgDteodometerFeed = '';
  /** "1" or "4": this port is discharging; likewise the other ports. */
  dcDisChrgStatus = '0';
  acDisChrgStatus = '0';
  frontPanelDisChrgStatus = '0';
  midPanelDisChrgStatus = '0';
  rearPanelDisChrgStatus = '0';
  /** "3" 220 V, "4" 380 V, otherwise not available. */
  dcDisChgVoltageState = '';
  acDisChgVoltageState = '';
  dcDisChgPower = '';
  acDisChgPower = '';

  constructor(init: RecordInit<VehicleRunningStatusVehicleStatusAdditionalVehicleStatusElectricVehicleStatus> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): VehicleRunningStatusVehicleStatusAdditionalVehicleStatusElectricVehicleStatus {
    const e = new VehicleRunningStatusVehicleStatusAdditionalVehicleStatusElectricVehicleStatus();
    e.averPowerConsumption = doubleText(r, 'averPowerConsumption');
    for (const key of ELECTRIC_INTS) e[key] = intText(r, key);
    e.charging = r.optBool('charging');
    const isCharging = r.value('isCharging');
    e.isCharging = isCharging !== '0' && isCharging !== false;
    e.isPluggedIn = trueText(r, 'isPluggedIn');
    e.pluggedIn = r.optBool('pluggedIn');
    for (const key of ELECTRIC_TEXTS) e[key] = r.string(key);
    e.disChgACDerate = trueText(r, 'disChgACDerate') ? '1' : '0';
    for (const key of DISCHARGE_PORTS) e[key] = r.string(key, '0');
    return e;
  }

  static fromJson(json: unknown): VehicleRunningStatusVehicleStatusAdditionalVehicleStatusElectricVehicleStatus | null {
    return readRecord(json, VehicleRunningStatusVehicleStatusAdditionalVehicleStatusElectricVehicleStatus.read, 'ElectricVehicleStatus');
  }

  toJson(): JsonObject {
    return fieldsToJson(this, ELECTRIC_FIELDS);
  }
}

/** Low-voltage battery. */
export const VehicleRunningStatusVehicleStatusAdditionalVehicleStatusMaintenanceStatusMainBatteryStatus = declareRecord('MainBatteryStatus', {
  batteryNormal: optBool(),
  stateOfCharge: readWith(intText).built(0),
  voltage: readWith(doubleText).built(0),
});
export type VehicleRunningStatusVehicleStatusAdditionalVehicleStatusMaintenanceStatusMainBatteryStatus = InstanceType<typeof VehicleRunningStatusVehicleStatusAdditionalVehicleStatusMaintenanceStatusMainBatteryStatus>;

const MAINTENANCE_INTS = [
  'distanceToService',
  'odometer',
  'serviceWarningStatus',
  'tyrePreWarningDriver',
  'tyrePreWarningDriverRear',
  'tyrePreWarningPassenger',
  'tyrePreWarningPassengerRear',
] as const;
const MAINTENANCE_REALS = ['tyreStatusDriver', 'tyreStatusDriverRear', 'tyreStatusPassenger', 'tyreStatusPassengerRear', 'fuelLevel'] as const;

/** Odometer, tyres and fuel. */
export class VehicleRunningStatusVehicleStatusAdditionalVehicleStatusMaintenanceStatus {
  distanceToService = 0;
  mainBatteryStatus: VehicleRunningStatusVehicleStatusAdditionalVehicleStatusMaintenanceStatusMainBatteryStatus | null = null;
  /** km. */
  odometer = 0;
  serviceWarningStatus = 0;
  /** 0 normal, anything else abnormal; likewise the other three tyres. */
  tyrePreWarningDriver = 0;
  tyrePreWarningDriverRear = 0;
  tyrePreWarningPassenger = 0;
  tyrePreWarningPassengerRear = 0;
  /** Pressure in kPa; likewise the other three tyres. */
  tyreStatusDriver = 0;
  tyreStatusDriverRear = 0;
  tyreStatusPassenger = 0;
  tyreStatusPassengerRear = 0;
  fuelLevel = 0;
  stateOfHealth = '';

  constructor(init: RecordInit<VehicleRunningStatusVehicleStatusAdditionalVehicleStatusMaintenanceStatus> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): VehicleRunningStatusVehicleStatusAdditionalVehicleStatusMaintenanceStatus {
    const e = new VehicleRunningStatusVehicleStatusAdditionalVehicleStatusMaintenanceStatus();
    for (const key of MAINTENANCE_INTS) e[key] = intText(r, key);
    e.mainBatteryStatus = r.record('mainBatteryStatus', VehicleRunningStatusVehicleStatusAdditionalVehicleStatusMaintenanceStatusMainBatteryStatus.read);
    for (const key of MAINTENANCE_REALS) e[key] = doubleText(r, key);
    e.stateOfHealth = r.string('stateOfHealth');
    return e;
  }

  static fromJson(json: unknown): VehicleRunningStatusVehicleStatusAdditionalVehicleStatusMaintenanceStatus | null {
    return readRecord(json, VehicleRunningStatusVehicleStatusAdditionalVehicleStatusMaintenanceStatus.read, 'MaintenanceStatus');
  }

  toJson(): JsonObject {
    return {
      distanceToService: this.distanceToService,
      mainBatteryStatus: toJsonOrNull(this.mainBatteryStatus),
      ...fieldsToJson(this, [
        'odometer',
        'serviceWarningStatus',
        'tyrePreWarningDriver',
        'tyrePreWarningDriverRear',
        'tyrePreWarningPassenger',
        'tyrePreWarningPassengerRear',
        'tyreStatusDriver',
        'tyreStatusDriverRear',
        'tyreStatusPassenger',
        'tyreStatusPassengerRear',
        'fuelLevel',
        'stateOfHealth',
      ]),
    };
  }
}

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

export class VehicleRunningStatusVehicleStatusAdditionalVehicleStatus {
  /** High-voltage power: "1" engine off, "2" engine on. */
  chargeHvSts = '';
  climateStatus: VehicleRunningStatusVehicleStatusAdditionalVehicleStatusClimateStatus | null = null;
  drivingSafetyStatus: VehicleRunningStatusVehicleStatusAdditionalVehicleStatusDrivingSafetyStatus | null = null;
  electricVehicleStatus: VehicleRunningStatusVehicleStatusAdditionalVehicleStatusElectricVehicleStatus | null = null;
  maintenanceStatus: VehicleRunningStatusVehicleStatusAdditionalVehicleStatusMaintenanceStatus | null = null;
  mediaVehicleStatus: MediaVehicleStatus | null = null;
  runningStatus: VehicleRunningStatusVehicleStatusAdditionalVehicleStatusRunningStatus | null = null;

  constructor(init: RecordInit<VehicleRunningStatusVehicleStatusAdditionalVehicleStatus> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): VehicleRunningStatusVehicleStatusAdditionalVehicleStatus {
    const e = new VehicleRunningStatusVehicleStatusAdditionalVehicleStatus();
    e.chargeHvSts = r.string('chargeHvSts');
    e.climateStatus = r.record('climateStatus', VehicleRunningStatusVehicleStatusAdditionalVehicleStatusClimateStatus.read);
    e.drivingSafetyStatus = r.record('drivingSafetyStatus', VehicleRunningStatusVehicleStatusAdditionalVehicleStatusDrivingSafetyStatus.read);
    e.electricVehicleStatus = r.record('electricVehicleStatus', VehicleRunningStatusVehicleStatusAdditionalVehicleStatusElectricVehicleStatus.read);
    e.maintenanceStatus = r.record('maintenanceStatus', VehicleRunningStatusVehicleStatusAdditionalVehicleStatusMaintenanceStatus.read);
    e.runningStatus = r.record('runningStatus', VehicleRunningStatusVehicleStatusAdditionalVehicleStatusRunningStatus.read);
    e.mediaVehicleStatus = r.record('mediaVehicleStatus', MediaVehicleStatus.read);
    return e;
  }

  static fromJson(json: unknown): VehicleRunningStatusVehicleStatusAdditionalVehicleStatus | null {
    return readRecord(json, VehicleRunningStatusVehicleStatusAdditionalVehicleStatus.read, 'AdditionalVehicleStatus');
  }

  toJson(): JsonObject {
    return {
      chargeHvSts: this.chargeHvSts,
      climateStatus: toJsonOrNull(this.climateStatus),
      drivingSafetyStatus: toJsonOrNull(this.drivingSafetyStatus),
      electricVehicleStatus: toJsonOrNull(this.electricVehicleStatus),
      maintenanceStatus: toJsonOrNull(this.maintenanceStatus),
      mediaVehicleStatus: toJsonOrNull(this.mediaVehicleStatus),
      runningStatus: toJsonOrNull(this.runningStatus),
    };
  }
}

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
export class VehicleRunningStatusVehicleStatusBasicVehicleStatus {
  direction = 0;
  /** Total range, km. */
  distanceToEmpty = 0;
  distanceToEmptyLow: boolean | null = null;
  engineStarted: boolean | null = null;
  position: VehicleRunningStatusVehicleStatusBasicVehicleStatusPosition | null = null;
  /** "engine_off": the engine is off. */
  engineStatus: string | null = null;
  speed = 0;

  constructor(init: RecordInit<VehicleRunningStatusVehicleStatusBasicVehicleStatus> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): VehicleRunningStatusVehicleStatusBasicVehicleStatus {
    return new VehicleRunningStatusVehicleStatusBasicVehicleStatus({
      direction: intText(r, 'direction'),
      distanceToEmpty: intText(r, 'distanceToEmpty'),
      distanceToEmptyLow: r.optBool('distanceToEmptyLow'),
      engineStarted: r.optBool('engineStarted'),
      position: r.record('position', VehicleRunningStatusVehicleStatusBasicVehicleStatusPosition.read),
      engineStatus: r.optString('engineStatus'),
      speed: doubleText(r, 'speed'),
    });
  }

  static fromJson(json: unknown): VehicleRunningStatusVehicleStatusBasicVehicleStatus | null {
    return readRecord(json, VehicleRunningStatusVehicleStatusBasicVehicleStatus.read, 'BasicVehicleStatus');
  }

  toJson(): JsonObject {
    return {
      direction: this.direction,
      distanceToEmpty: this.distanceToEmpty,
      distanceToEmptyLow: this.distanceToEmptyLow,
      engineStarted: this.engineStarted,
      position: toJsonOrNull(this.position),
      engineStatus: this.engineStatus,
      speed: this.speed,
    };
  }
}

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

export class VehicleRunningStatusVehicleStatusEg {
  blocked: VehicleRunningStatusVehicleStatusEgBlocked | null = null;
  enableRunning: boolean | null = null;
  panicStatus: boolean | null = null;

  constructor(init: RecordInit<VehicleRunningStatusVehicleStatusEg> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): VehicleRunningStatusVehicleStatusEg {
    return new VehicleRunningStatusVehicleStatusEg({
      blocked: r.record('blocked', VehicleRunningStatusVehicleStatusEgBlocked.read),
      enableRunning: r.optBool('enableRunning'),
      panicStatus: r.optBool('panicStatus'),
    });
  }

  static fromJson(json: unknown): VehicleRunningStatusVehicleStatusEg | null {
    return readRecord(json, VehicleRunningStatusVehicleStatusEg.read, 'Eg');
  }

  toJson(): JsonObject {
    return { blocked: toJsonOrNull(this.blocked), enableRunning: this.enableRunning, panicStatus: this.panicStatus };
  }
}

/** Has no fields: reads any object and writes an empty one. */
export class VehicleRunningStatusVehicleStatusTemStatusNetworkAccessStatusSimInfo {
  static read(_r: JsonReader): VehicleRunningStatusVehicleStatusTemStatusNetworkAccessStatusSimInfo {
    return new VehicleRunningStatusVehicleStatusTemStatusNetworkAccessStatusSimInfo();
  }

  static fromJson(json: unknown): VehicleRunningStatusVehicleStatusTemStatusNetworkAccessStatusSimInfo | null {
    return readRecord(json, VehicleRunningStatusVehicleStatusTemStatusNetworkAccessStatusSimInfo.read, 'SimInfo');
  }

  toJson(): JsonObject {
    return {};
  }
}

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

export class VehicleRunningStatusVehicleStatusTemStatus {
  networkAccessStatus: VehicleRunningStatusVehicleStatusTemStatusNetworkAccessStatus | null = null;

  constructor(init: RecordInit<VehicleRunningStatusVehicleStatusTemStatus> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): VehicleRunningStatusVehicleStatusTemStatus {
    return new VehicleRunningStatusVehicleStatusTemStatus({
      networkAccessStatus: r.record('networkAccessStatus', VehicleRunningStatusVehicleStatusTemStatusNetworkAccessStatus.read),
    });
  }

  static fromJson(json: unknown): VehicleRunningStatusVehicleStatusTemStatus | null {
    return readRecord(json, VehicleRunningStatusVehicleStatusTemStatus.read, 'TemStatus');
  }

  toJson(): JsonObject {
    return { networkAccessStatus: toJsonOrNull(this.networkAccessStatus) };
  }
}

export const VehicleRunningStatusVehicleStatusTheftNotification = declareRecord('TheftNotification', {
  activated: text(),
  time: text(),
});
export type VehicleRunningStatusVehicleStatusTheftNotification = InstanceType<typeof VehicleRunningStatusVehicleStatusTheftNotification>;

// ---- vehicleStatus and the root ---------------------------------------------

export class VehicleRunningStatusVehicleStatus {
  additionalVehicleStatus: VehicleRunningStatusVehicleStatusAdditionalVehicleStatus | null = null;
  basicVehicleStatus: VehicleRunningStatusVehicleStatusBasicVehicleStatus | null = null;
  configuration: VehicleRunningStatusVehicleStatusConfiguration | null = null;
  eg: VehicleRunningStatusVehicleStatusEg | null = null;
  temStatus: VehicleRunningStatusVehicleStatusTemStatus | null = null;
  theftNotification: VehicleRunningStatusVehicleStatusTheftNotification | null = null;
  /** When the car reported this status, milliseconds since 1970. */
  updateTime: number | null = null;

  constructor(init: RecordInit<VehicleRunningStatusVehicleStatus> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): VehicleRunningStatusVehicleStatus {
    return new VehicleRunningStatusVehicleStatus({
      additionalVehicleStatus: r.record('additionalVehicleStatus', VehicleRunningStatusVehicleStatusAdditionalVehicleStatus.read),
      basicVehicleStatus: r.record('basicVehicleStatus', VehicleRunningStatusVehicleStatusBasicVehicleStatus.read),
      configuration: r.record('configuration', VehicleRunningStatusVehicleStatusConfiguration.read),
      eg: r.record('eg', VehicleRunningStatusVehicleStatusEg.read),
      temStatus: r.record('temStatus', VehicleRunningStatusVehicleStatusTemStatus.read),
      theftNotification: r.record('theftNotification', VehicleRunningStatusVehicleStatusTheftNotification.read),
      updateTime: intText(r, 'updateTime'),
    });
  }

  static fromJson(json: unknown): VehicleRunningStatusVehicleStatus | null {
    return readRecord(json, VehicleRunningStatusVehicleStatus.read, 'VehicleRunningStatusVehicleStatus');
  }

  toJson(): JsonObject {
    return {
      additionalVehicleStatus: toJsonOrNull(this.additionalVehicleStatus),
      basicVehicleStatus: toJsonOrNull(this.basicVehicleStatus),
      configuration: toJsonOrNull(this.configuration),
      eg: toJsonOrNull(this.eg),
      temStatus: toJsonOrNull(this.temStatus),
      theftNotification: toJsonOrNull(this.theftNotification),
      updateTime: this.updateTime,
    };
  }
}

/** The answer of the running-status query, and its per-car cached copy. */
export class VehicleRunningStatusEntity {
  /** The platform's answer code; not interpreted. */
  code: number | null = null;
  result: VehicleRunningStatusResult | null = null;
  tokenUnavailable = false;
  /** Every value the app reads lies below it. */
  vehicleStatus: VehicleRunningStatusVehicleStatus | null = null;

  constructor(init: RecordInit<VehicleRunningStatusEntity> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): VehicleRunningStatusEntity {
    return new VehicleRunningStatusEntity({
      code: intText(r, 'code'),
      result: r.record('result', VehicleRunningStatusResult.read),
      tokenUnavailable: r.bool('tokenUnavailable'),
      vehicleStatus: r.record('vehicleStatus', VehicleRunningStatusVehicleStatus.read),
    });
  }

  static fromJson(json: unknown): VehicleRunningStatusEntity | null {
    return readRecord(json, VehicleRunningStatusEntity.read, 'VehicleRunningStatusEntity');
  }

  toJson(): JsonObject {
    return {
      code: this.code,
      result: toJsonOrNull(this.result),
      tokenUnavailable: this.tokenUnavailable,
      vehicleStatus: toJsonOrNull(this.vehicleStatus),
    };
  }
}
