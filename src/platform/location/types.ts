/**
 * One result of the location SDK, its fields by name: "errorCode" (161 is a
 * fix), "errorInfo", "latitude", "longitude", "city", "address" and the rest.
 */
export type LocationResultMap = Record<string, unknown>;

/** Coordinate systems of the map SDK; the app's maps draw BD-09. */
export type CoordType = 'bd09ll' | 'gcj02' | 'wgs84';

export interface LocationOptions {
  /** Android: what the locating is for. */
  locationPurpose?: 'sport' | 'signIn' | 'transport';
  /** Android: interval between fixes in milliseconds. */
  scanSpanMs?: number;
  ios?: { distanceFilter?: number; locationTimeoutS?: number; reGeocodeTimeoutS?: number };
}

/** One locating request. */
export interface LocationClient {
  prepare(options: LocationOptions): Promise<void>;
  /** Registers the result callback; the SDK calls it with every fix or failure while started. */
  onResult(callback: (result: LocationResultMap) => void): void;
  start(): Promise<void>;
  stop(): Promise<void>;
}

/** The location SDK and the map SDK's global settings. */
export interface LocationSdk {
  /** Tells the location and map SDKs that the user agreed to their privacy terms. */
  setAgreePrivacy(agree: boolean): Promise<void>;
  /** Lets the map SDK read the system version. */
  initPlatformVersion(): Promise<void>;
  setCoordType(type: CoordType): Promise<void>;
  createClient(): LocationClient;
}
