import type { CoordType, LocationClient, LocationOptions, LocationResultMap, LocationSdk } from './types';

/** A successful fix in the SDK's form (BD-09). */
export function simFix(overrides: LocationResultMap = {}): LocationResultMap {
  return {
    errorCode: 161,
    errorInfo: '',
    locType: 161,
    latitude: 31.236305,
    longitude: 121.480237,
    radius: 30.0,
    country: '中国',
    province: '上海市',
    city: '上海市',
    district: '黄浦区',
    street: '南京东路',
    streetNumber: '1号',
    cityCode: '289',
    adCode: '310101',
    address: '中国上海市黄浦区南京东路1号',
    locationDetail: '在南京东路附近',
    callbackTime: '2024-01-01 12:00:00',
    locTime: '2024-01-01 12:00:00',
    ...overrides,
  };
}

/** A failed locating in the SDK's form. */
export function simLocationError(errorCode: number, errorInfo = 'locating failed'): LocationResultMap {
  return { errorCode, errorInfo, locType: errorCode };
}

/**
 * Stand-in for the browser and Node: every started client receives the
 * scripted results (a fix by default) in a later microtask.
 */
export class SimLocationSdk implements LocationSdk {
  /** The results each started client receives, in order. */
  results: LocationResultMap[] = [simFix()];
  /** When set, starting a client fails with it. */
  failStartWith: Error | null = null;
  agreed: boolean | null = null;
  platformVersionRead = false;
  coordType: CoordType | null = null;
  readonly prepared: LocationOptions[] = [];
  started = 0;
  stopped = 0;

  /** Every client answers this fix. */
  answerFix(overrides: LocationResultMap = {}): this {
    this.results = [simFix(overrides)];
    return this;
  }

  /** Every client answers a refused location permission. */
  answerRefusal(): this {
    return this.answerError(167, 'location permission refused');
  }

  /** Started clients get no answer at all. */
  answerNothing(): this {
    this.results = [];
    return this;
  }

  /** Every client answers this failure. */
  answerError(errorCode: number, errorInfo?: string): this {
    this.results = [simLocationError(errorCode, errorInfo)];
    return this;
  }

  async setAgreePrivacy(agree: boolean): Promise<void> {
    this.agreed = agree;
  }

  async initPlatformVersion(): Promise<void> {
    this.platformVersionRead = true;
  }

  async setCoordType(type: CoordType): Promise<void> {
    this.coordType = type;
  }

  createClient(): LocationClient {
    let callback: ((r: LocationResultMap) => void) | null = null;
    let running = false;
    return {
      prepare: async (options) => {
        this.prepared.push(options);
      },
      onResult: (cb) => {
        callback = cb;
      },
      start: async () => {
        if (this.failStartWith) throw this.failStartWith;
        this.started += 1;
        running = true;
        const results = this.results.map((r) => ({ ...r }));
        queueMicrotask(() => {
          for (const r of results) if (running) callback?.(r);
        });
      },
      stop: async () => {
        if (running) this.stopped += 1;
        running = false;
      },
    };
  }
}

let current: LocationSdk = new SimLocationSdk();

export function setLocationSdk(sdk: LocationSdk): void {
  current = sdk;
}

/** The platform's location SDK. */
export function locationSdk(): LocationSdk {
  return current;
}
