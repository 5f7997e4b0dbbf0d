// JSON of the vehicle records in the shapes the platform, the host and the
// backend send, for tests. Each builder takes overrides for its top level.

import type { JsonObject } from '@/tovix_common/model/json_reader';

/**
 * The VIN shared by the records below, so that answers, keys and pushes built separately belong to
 * one car. It has the same value as D_VIN in car_road.ts but is a literal of its own: change both
 * together where a test joins these records with the simulated D car.
 */
export const TEST_VIN = 'LTVXA2B34N1000123';
export const TEST_TEM_ID = 'TEM-7781';

/**
 * The merge is shallow: an override replaces a top-level value whole. For example,
 * runningStatusJson({ vehicleStatus: { updateTime: 1 } }) loses the doors, the battery and the
 * position, so a test that changes one nested value must pass the whole group. A key overridden
 * with undefined stays undefined and does not fall back to the default.
 */
const merge = (base: JsonObject, overrides: JsonObject): JsonObject => ({ ...base, ...overrides });

/** Reads a fixture with a record's `fromJson`, failing the test when it gives nothing. */
export function mustRead<T>(fromJson: (json: unknown) => T | null, json: unknown): T {
  // The reader is called as a plain function, so a static fromJson that uses `this` must be
  // wrapped in an arrow function before it is passed here.
  const record = fromJson(json);
  // Null is the one result that counts as unread; a record with empty or defaulted fields passes.
  // The message leaves out keys whose value is undefined, because JSON.stringify drops them.
  if (record === null) throw new Error(`fixture did not read: ${JSON.stringify(json)}`);
  return record;
}

// ---- vehicle platform ("com.car.kavro") ----------------------------------------

/** A running-status answer with every group filled; some numbers come as texts, as the platform sends them. */
export function runningStatusJson(overrides: JsonObject = {}): JsonObject {
  // Values that belong together agree: 220 times 10 is 2200, which matches the discharge power of
  // 2.2 in thousands. Similar fields differ, so reading the wrong one shows: chargeLevel is 76,
  // the stateOfCharge beside it 0 and the main battery's 88. The passenger tyre is the one with a
  // warning, at '180.0' where the others are near 250. Override a group's related fields together,
  // as nothing here is computed.
  return merge(
    {
      code: 200,
      result: {
        code: 0,
        group: 1,
        messageTimeStamp: '1718000000123',
        serviceResult: {
          code: 0,
          diagnostics: false,
          engineStart: null,
          engineStop: null,
          failure: false,
          operationResult: 1,
          sentToTEM: true,
          submit: true,
          success: true,
          tokenUnavailable: false,
        },
        sessionId: 88120045,
        tokenUnavailable: false,
      },
      tokenUnavailable: false,
      vehicleStatus: {
        additionalVehicleStatus: {
          chargeHvSts: '1',
          climateStatus: {
            airCleanOpen: false,
            airCleanSts: 0,
            allWinNormal: true,
            interiorTemp: 23.5,
            exteriorTemp: '18',
            preClimateActive: true,
            sunroofInvalid: false,
            sunroofOpenStatus: 1,
            winDriverInvalid: false,
            winDriverNormal: true,
            winDriverRearInvalid: false,
            winDriverRearNormal: true,
            winPassengerInvalid: false,
            winPassengerNormal: true,
            winPassengerRearInvalid: false,
            winPassengerRearNormal: true,
            winStatusDriver: 2,
            winStatusDriverRear: 2,
            winStatusPassenger: '2',
            winStatusPassengerRear: 2,
          },
          drivingSafetyStatus: {
            brakeNormal: true,
            centralLocked: true,
            doorAllCloseNormal: true,
            doorAllLockNormal: true,
            doorDriverCloseNormal: true,
            doorDriverLockNormal: true,
            doorDriverRearCloseNormal: true,
            doorDriverRearLockNormal: true,
            doorLockStatusDriver: 1,
            doorLockStatusDriverRear: 1,
            doorLockStatusPassenger: '1',
            doorLockStatusPassengerRear: 1,
            doorOpenStatusDriver: 0,
            doorOpenStatusDriverRear: 0,
            doorOpenStatusPassenger: 0,
            doorOpenStatusPassengerRear: 0,
            doorPassengerCloseNormal: true,
            doorPassengerLockNormal: true,
            doorPassengerRearCloseNormal: true,
            doorPassengerRearLockNormal: true,
            electricParkBrakeStatus: 1,
            engineHoodNormal: true,
            engineHoodOpenStatus: 0,
            privateOpen: false,
            seatBeltStatusDriver: false,
            seatBeltStatusDriverRear: false,
            seatBeltStatusPassenger: false,
            seatBeltStatusPassengerRear: false,
            trunkLockNormal: true,
            trunkNormal: true,
            trunkOpenStatus: 0,
            vehicleAlarm: 0,
          },
          electricVehicleStatus: {
            averPowerConsumption: '15.8',
            chargeLevel: 76,
            chargeSts: 0,
            charging: false,
            distanceToEmptyOnBatteryOnly: '412',
            isCharging: '0',
            isPluggedIn: 'false',
            pluggedIn: false,
            stateOfCharge: 0,
            statusOfChargerConnection: 0,
            timeToFullyCharged: 0,
            disChargeUAct: '220',
            disChargeIAct: '10',
            timeToTargetDisCharged: '90',
            realDisChgPwr: '2.2',
            disChargeSts: 8,
            disChgConnectStatus: '1',
            disChgACDerate: 'true',
            disChgModel: '1',
            disChgDteodometerFeed: '0',
            dcDisChrgStatus: '0',
            acDisChrgStatus: '1',
            frontPanelDisChrgStatus: '0',
            midPanelDisChrgStatus: '0',
            rearPanelDisChrgStatus: '0',
            dcDisChgVoltageState: '3',
            acDisChgVoltageState: '0',
            dcDisChgPower: '0',
            acDisChgPower: '2.2',
          },
          maintenanceStatus: {
            distanceToService: 5000,
            mainBatteryStatus: { batteryNormal: true, stateOfCharge: 88, voltage: 12.6 },
            odometer: '12345',
            serviceWarningStatus: 0,
            tyrePreWarningDriver: 0,
            tyrePreWarningDriverRear: 0,
            tyrePreWarningPassenger: 1,
            tyrePreWarningPassengerRear: 0,
            tyreStatusDriver: 250.5,
            tyreStatusDriverRear: 248,
            tyreStatusPassenger: '180.0',
            tyreStatusPassengerRear: 251,
            fuelLevel: 0,
            stateOfHealth: '98',
          },
          mediaVehicleStatus: { status: '1', volume: '18' },
          runningStatus: {
            avgSpeed: 42,
            engineCoolantTemperature: 85.5,
            engineOilNormal: true,
            hiBeam: 0,
            loBeam: '1',
            aveFuelConsumption: 6.5,
          },
        },
        basicVehicleStatus: {
          direction: 180,
          distanceToEmpty: 410,
          distanceToEmptyLow: false,
          engineStarted: false,
          position: {
            altitude: 12,
            carLocatorStatUploadEn: true,
            latitude: 109800000,
            longitude: '435600000',
            marsCoordinates: 'false',
            posCanBeTrusted: 'true',
            positionUpload: true,
          },
          engineStatus: 'engine_off',
          speed: 0,
        },
        configuration: { electricCar: true, fuelType: 'EV', hybridCar: false, vin: TEST_VIN },
        eg: { blocked: { status: 'unblocked' }, enableRunning: true, panicStatus: false },
        temStatus: { networkAccessStatus: { simInfo: { iccid: '8986001234', msisdn: '1440000000' } } },
        theftNotification: { activated: 'false', time: '1718000000000' },
        updateTime: 1718000000000,
      },
    },
    overrides,
  );
}

/** One car of the platform's car list. */
export function carlistItemJson(overrides: JsonObject = {}): JsonObject {
  // The default car is both current and the default vehicle. A list of several cars therefore
  // needs its own vin, current and defaultVehicle for each further car, or they all claim the same
  // identity. The three times lie 1000 apart (create, record, update), so a test can tell which
  // one was read.
  return merge(
    {
      carProveStatus: '1',
      colorCode: 'C01',
      colorName: '星空灰',
      createTime: '1690000000000',
      current: true,
      defaultVehicle: true,
      engineNo: 'E00012',
      factoryCode: 'F1',
      fccode: 'FC9',
      fuelTankCapacity: 0,
      iHUConfirm: true,
      iccid: '8986001234',
      ihuId: 'IHU-01',
      ihuPlatform: 'A',
      matCode: 'M-123',
      modelCode: 'M47D',
      modelName: 'Tovix D',
      msisdn: '1440000000',
      nEV: true,
      plateNo: '浙A·D1234',
      recordTime: 1690000001000,
      seriesCodeVs: 'S1',
      seriesName: 'Tovix',
      shareStatus: '0',
      simActivited: '1',
      tboxPlatform: 'T',
      temId: TEST_TEM_ID,
      temType: 'T5',
      updateTime: '1690000002000',
      vehiclePhotoBig: 'https://img.example.test/big.png',
      vehiclePhotoSmall: 'https://img.example.test/small.png',
      vehicleType: 1,
      vin: TEST_VIN,
    },
    overrides,
  );
}

/**
 * Without arguments the list holds one default car, so this cannot build an empty list; a test of
 * "no cars" writes { list: [] } itself. Cars passed in keep their order.
 */
export const carlistJson = (...cars: JsonObject[]): JsonObject => ({ list: cars.length ? cars : [carlistItemJson()] });

/** The platform login answer. */
export function userLoginJson(overrides: JsonObject = {}): JsonObject {
  // Success is told by code, resultCode and success separately, and none follows from another: a
  // refused login must override each one its reader looks at. expiresIn is a text, unlike the
  // numeric codes beside it.
  return merge(
    {
      accessToken: 'at-test-0001',
      alias: 'driver',
      clientId: 'client-1',
      code: 0,
      expiresIn: '3600',
      refreshToken: 'rt-test-0001',
      resultCode: 0,
      resultMessage: 'ok',
      success: true,
      tokenUnavailable: false,
      userAccount: '13800000000',
      userId: 'tsp-user-42',
      vin: TEST_VIN,
    },
    overrides,
  );
}

/** The car's mode and switch states. */
export function vehicleStatusJson(overrides: JsonObject = {}): JsonObject {
  // driftModeActives is a list and driftModeActive a number, with names one letter apart, so a
  // reader that mixes them up gets the wrong type. The list is made anew on each call, so a test
  // may change it without affecting the next record.
  return merge(
    {
      engineState: 0,
      inhibitionState: 0,
      driftModeActives: [1, 2],
      svtState: 0,
      parkComfortState: 0,
      btActive: 1,
      valetModeState: 0,
      btTempActive: 0,
      immobilizationState: 0,
      campingModeActive: 0,
      driftModeActive: 0,
      activateState: 1,
      powerMode: 2,
      positionUploadState: 1,
      journalLogState: 1,
      vstdState: 0,
      overheatState: 0,
      liveDetectionState: 0,
      vin: TEST_VIN,
    },
    overrides,
  );
}

/** A remote-control answer; `operationResult` 1 means accepted. */
export function controlAnswerJson(operationResult: unknown = 1, overrides: JsonObject = {}): JsonObject {
  // operationResult has its own parameter because it sits inside serviceResult, which an override
  // could only replace whole; overriding serviceResult therefore discards this argument. It is
  // unknown so that tests can send texts or null, while undefined falls back to 1. The success and
  // failure flags do not follow it: controlAnswerJson(0) still says success true. The sessionId is
  // the one in carPushExtrasJson, so the answer and the push can be paired.
  return merge(
    {
      code: 0,
      group: 2,
      messageTimeStamp: 1718000000456,
      serviceId: 'RDL',
      serviceResult: {
        code: 0,
        diagnostics: null,
        engineStart: null,
        engineStop: null,
        failure: false,
        operationResult,
        sentToTEM: true,
        submit: true,
        success: true,
        tokenUnavailable: false,
      },
      sessionId: 'sess-5521',
      tokenUnavailable: false,
      vin: TEST_VIN,
    },
    overrides,
  );
}

/** One trip of the journey log, with two reported points. */
export function tripJson(overrides: JsonObject = {}): JsonObject {
  // Latitude and longitude may each be a number or a text, so one trip can carry both forms. The
  // two "Fix" coordinates and the odometer are constants, the same for both points; a test that
  // tells points apart must use latitude, longitude or systemTime.
  const point = (systemTime: number, latitude: number | string, longitude: number | string): JsonObject => ({
    direction: 90,
    isSVT: false,
    marsCoordinates: '1',
    odometer: 12000,
    position: { altitude: 5, latitudeFix: 30.25, latitude, longitude, longitudeFix: 120.5, marsCoordinates: '1', posCanBeTrusted: 'true' },
    systemTime,
  });
  // The points' times equal the trip's start and end, 600000 ms or ten minutes apart, and each
  // coordinate grows by 36000. The odometer difference is 12010 - 12000 = 10 while
  // traveledDistance is 10.2, so a test sees which of them was shown. Changing startTime or
  // endTime does not move the points.
  return merge(
    {
      avgSpeed: 38.5,
      electricConsumption: '3.2',
      electricRegeneration: 0.4,
      endOdometer: 12010,
      endTime: 1718000600000,
      fuelConsumption: 0,
      startOdometer: 12000,
      startTime: '1718000000000',
      trackpoints: [point(1718000000000, 109800000, '435600000'), point(1718000600000, '109836000', 435636000)],
      traveledDistance: 10.2,
      tripId: 9001,
      startElectricConsumption: 0,
      endElectricConsumption: 3.2,
    },
    overrides,
  );
}

export function drivingLogJson(overrides: JsonObject = {}): JsonObject {
  // The page data is independent of the list: it reports 9 entries at 4 a page, hence three pages
  // (4, 4 and 1), although one trip is given. This first page thus says that more follow; a test
  // of the last page must override pagination whole.
  return merge(
    {
      code: 0,
      list: [tripJson()],
      pagination: { direction: 'desc', pageIndex: 1, pageSize: 4, sortField: 'startTime', start: 0, totleSize: 9 },
      tokenUnavailable: false,
    },
    overrides,
  );
}

/**
 * Two points whose text and number forms are swapped between latitude and longitude, so both forms
 * are read for both coordinates. Each coordinate grows by 360 from the first point to the second.
 */
export const jouTrackJson = (): JsonObject => ({
  list: [
    { basicVehicleStatus: { position: { longitude: 435600000, latitude: '109800000' } } },
    { basicVehicleStatus: { position: { longitude: '435600360', latitude: 109800360 } } },
  ],
});

export function chargingConfigJson(overrides: JsonObject = {}): JsonObject {
  // One schedule entry is active and the other is not, so filtering by timerActivation leaves one.
  // The top-level times are separate from the entries: 22:00 to 08:00 lasts ten hours, while the
  // first entry runs 06:00 from 22:00 and so ends at 04:00.
  return merge(
    {
      id: '12',
      scheduleList: [
        { day: '1', duration: '06:00', startTime: '22:00', timerActivation: '1' },
        { day: '3', duration: '07:30', startTime: '23:00', timerActivation: '0' },
      ],
      timerId: 'timer-3',
      soc: '90',
      endTime: '08:00',
      startTime: '22:00',
      timerActivation: '1',
    },
    overrides,
  );
}

/**
 * scheduleList is a text here but a list in chargingConfigJson, so a reader meets both types under
 * one name. The times and soc match that configuration, but timerId does not ('t1' against
 * 'timer-3'); override it where a test links the two.
 */
export const chargeAnswerJson = (overrides: JsonObject = {}): JsonObject =>
  merge({ sessionId: 'sess-9', command: 'start', soc: '90', timerId: 't1', scheduleList: '', bw: '', startTime: '22:00', endTime: '08:00', timerActivation: '1' }, overrides);

// ---- phone key, key sharing, car events ----------------------------------------

export function digitalKeyJson(overrides: JsonObject = {}): JsonObject {
  // Times here are in seconds, with ten digits, where the trip and status records use
  // milliseconds. The key runs from 1700000000 to 1900000000; a test of an expired key overrides
  // endTime or sets its clock past it. createTime and endTime are texts while startTime is a
  // number.
  return merge(
    {
      id: 'dk-1',
      version: 2,
      createTime: '1700000000',
      randomT0: 1234,
      authCodeTime: 0,
      exclusive: 0,
      lockIndex: 1,
      permission: 'all',
      status: 1,
      phoneId: 'phone-A',
      digitalKey: 'opaque-key-material',
      identityKey: 'opaque-identity',
      vin: TEST_VIN,
      creatorId: 'owner-1',
      sharedId: '',
      deviceId: 'dev-1',
      startTime: 1700000000,
      endTime: '1900000000',
      keyType: 1,
      times: 0,
      communicateKey: 'opaque-communicate',
    },
    overrides,
  );
}

export function bleKeyJson(overrides: JsonObject = {}): JsonObject {
  // dkId, phoneId and vin repeat those of digitalKeyJson, so both records describe one key;
  // override them in pairs. randomT0 is a text here and a number there. modifyTime is 100 s after
  // createTime, which keeps the two distinguishable.
  return merge(
    {
      createTime: 1700000000,
      dkData: 'opaque',
      dkId: 'dk-1',
      endTime: 1900000000,
      idkey: 'opaque',
      keyType: 1,
      modifyTime: 1700000100,
      phoneId: 'phone-A',
      randomT0: 'opaque',
      remark: '',
      startTime: 1700000000,
      times: 0,
      txKey: 'opaque',
      useTimes: 3,
      vin: TEST_VIN,
    },
    overrides,
  );
}

/**
 * digitalKeyId points to the id of digitalKeyJson, and deviceId and phoneId match it too. A test
 * that changes one side must change the other, or the status no longer belongs to the key.
 */
export const keyStatusJson = (overrides: JsonObject = {}): JsonObject =>
  merge({ createTime: '1700000000', vin: TEST_VIN, activeStatus: '1', deviceId: 'dev-1', phoneId: 'phone-A', digitalKeyId: 'dk-1' }, overrides);

/**
 * The rear passenger door differs from the other three, so a reader that swaps doors is caught.
 * The record carries no VIN; the test has to say which car it belongs to.
 */
export const bleStatusJson = (overrides: JsonObject = {}): JsonObject =>
  merge(
    {
      accStatus: 0,
      doorLockStatusDriver: 1,
      doorLockStatusDriverRear: 1,
      doorLockStatusPassenger: 1,
      doorLockStatusPassengerRear: 0,
      engineStatus: 0,
      vehicleLock: 1,
      winStatusDriver: 0,
    },
    overrides,
  );

/**
 * ownerStatus, userStatus and userType are all 1, so the defaults cannot show a mix-up between
 * them; give them different values when a test depends on one.
 */
export const carSharingInfoJson = (overrides: JsonObject = {}): JsonObject =>
  merge({ endTime: 1900000000, ownerStatus: 1, shareType: 2, startTime: 1700000000, userStatus: 1, userType: 1 }, overrides);

export function sharingProgressJson(overrides: JsonObject = {}): JsonObject {
  // The car's VIN, model, plate and photo match carlistItemJson, so a sharing can be matched to a
  // listed car. Owner and receiver have different phones and names, which shows a swap of the two
  // sides. shareType and functionType are both 2, so a swap of those stays hidden unless
  // overridden.
  return merge(
    {
      id: 'share-1',
      vin: TEST_VIN,
      modelCode: 'M47D',
      modelName: 'Tovix D',
      vehicleName: '我的车',
      photoBig: 'https://img.example.test/big.png',
      plateNo: '浙A·D1234',
      ownerPhone: '13800000000',
      ownerName: '车主',
      ownerPhoto: '',
      toUserPhone: '13900000000',
      toUserName: '朋友',
      acceptTime: 1700000500,
      startTime: 1700000000,
      endTime: 1900000000,
      createTime: 1700000000,
      status: 1,
      remark: '',
      shareType: 2,
      functionType: 2,
      function: 4,
      platform: 'android',
    },
    overrides,
  );
}

// ---- map web service, push, settings --------------------------------------------

export function reverseGeocodeResultJson(overrides: JsonObject = {}): JsonObject {
  // The address is given twice: formatted_address is the province, city, district, street and
  // street number joined. Overriding one leaves the other as it was, and a changed
  // addressComponent must be passed whole. The location is in decimal degrees, unlike the large
  // whole numbers of a car's position.
  return merge(
    {
      location: { lng: 120.21937542, lat: 30.25924446 },
      formatted_address: '浙江省杭州市西湖区文三路90号',
      edz: { name: '' },
      business: '文三路,古荡',
      addressComponent: {
        country: '中国',
        country_code: 0,
        country_code_iso: 'CHN',
        country_code_iso2: 'CN',
        province: '浙江省',
        city: '杭州市',
        city_level: 2,
        district: '西湖区',
        town: '',
        town_code: '',
        distance: '',
        direction: '',
        adcode: '330106',
        street: '文三路',
        street_number: '90号',
      },
      sematic_description: '东部软件园内',
      formatted_address_poi: '',
      cityCode: 179,
    },
    overrides,
  );
}

/**
 * A place keeps province, city and area at the top level, where the geocoding result nests them
 * and says district, so a reader for one does not fit the other.
 */
export const poiJson = (overrides: JsonObject = {}): JsonObject =>
  merge(
    {
      name: '西湖文化广场',
      location: { lat: 30.277, lng: 120.169 },
      address: '中山北路',
      province: '浙江省',
      city: '杭州市',
      area: '下城区',
      street_id: 's-1',
      detail: 1,
      uid: 'poi-uid-1',
    },
    overrides,
  );

/** A vehicle command result as the platform pushes it ("feature" is a JSON text). */
export function carPushExtrasJson(overrides: JsonObject = {}): JsonObject {
  // feature is encoded by itself, so its reader has to parse it a second time; an override must be
  // a JSON text too, not an object. Its sessionId is that of controlAnswerJson. operationResult is
  // the text '1' here but the number 1 there. titleCode contains the code, so override both for
  // another command.
  return merge(
    {
      vin: TEST_VIN,
      brand: 'tovix',
      openId: 'open-1',
      appId: 'app-1',
      feature: JSON.stringify({ sessionId: 'sess-5521' }),
      title: '车锁',
      titleCode: 'RDL_1_1',
      code: 'RDL',
      description: '闭锁成功',
      descriptionCode: '1',
      operationResult: '1',
      createTime: '1718000000000',
    },
    overrides,
  );
}

/** The push record the app shell hands to the vehicle listener. */
export const pushRecordJson = (extras: unknown = carPushExtrasJson()): JsonObject => ({ extras, goType: '3', messageId: 'msg-1' });

/**
 * duration and temperature are plain numbers with different values, so a swap of the two shows.
 */
export const airConditionerJson = (overrides: JsonObject = {}): JsonObject =>
  merge({ state: true, duration: 10, temperature: 26, loading: false, isCustom: false }, overrides);

/** A VIN configuration from the backend. */
export function carConfigJson(overrides: JsonObject = {}): JsonObject {
  // The support flags are 1 except for the front discharge, so a reader that confuses front and
  // back is caught. The colour differs from carlistItemJson (C02 against C01), which shows whether
  // a view took it from the configuration or the car list. The record has no VIN of its own.
  return merge(
    {
      pno18Array: 'PNO18-AAA',
      configureCode: 'CFG-1',
      interiorCode: 'I1',
      interiorCodeName: '黑色内饰',
      supportDischarge: 1,
      supportFrontDischarge: 0,
      supportBackDischarge: 1,
      supportBluetooth: 1,
      supportSendToCar: 1,
      supportHighBeam: 1,
      supportWindow: 1,
      supportVentilate: 1,
      supportMedia: 1,
      supportAC: 1,
      modelId: 'model-9',
      colorCode: 'C02',
      colorName: '月光白',
      configureType: 'M47D',
      imageUrl: 'https://img.example.test/m47d.png',
      supportIot: 1,
      supportCharge: 1,
    },
    overrides,
  );
}
