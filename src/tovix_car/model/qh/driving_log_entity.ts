import { assignFields, fieldsToJson, readRecord, type JsonObject, type JsonReader, type RecordInit } from '@/tovix_common/model/json_reader';
import { doubleText, intText, notZeroText, textForm, trueText } from '@/tovix_car/model/vehicle_json_kinds';
import { bool, declareRecord, int, optDouble, optInt, optText, readWith, record, records } from '@/tovix_common/model/declared_record';

/** Overlays of a trip's map by identifier; objects of the map view, never JSON. */
export type MapOverlays = Map<string, unknown>;

/** A point of a trip's track, degrees. */
export interface TrackCoordinate {
  latitude: number;
  longitude: number;
}

/** One page of trips, the answer of the journey log query. */
export const DrivingLogEntity = declareRecord('DrivingLogEntity', {
  code: int().built<number | null>(0),
  list: records(() => DrivingLogList),
  pagination: record(() => DrivingLogPagination),
  tokenUnavailable: bool(),
});
export type DrivingLogEntity = InstanceType<typeof DrivingLogEntity>;

export const DrivingLogPagination = declareRecord('DrivingLogPagination', {
  /** "null" when missing. */
  direction: readWith((r, k) => textForm(r, k, 'null')).built('null'),
  pageIndex: optInt(),
  pageSize: optInt(),
  sortField: optText(),
  start: optInt(),
  /** Total number of trips. */
  totleSize: optInt(),
});
export type DrivingLogPagination = InstanceType<typeof DrivingLogPagination>;

function readOverlays(r: JsonReader, key: string): MapOverlays {
  const value = r.value(key);
  if (value === null) return new Map();
  if (value instanceof Map) return value as MapOverlays;
  return r.fail(key, 'map overlays');
}

/** [latitude, longitude] pairs of numbers. */
function readTrack(r: JsonReader, key: string): TrackCoordinate[] {
  const value = r.value(key);
  if (value === null) return [];
  if (!Array.isArray(value)) return r.fail(key, 'a list of [latitude, longitude]');
  return value.map((pair, i) => {
    if (!Array.isArray(pair) || pair.length !== 2 || !pair.every((n) => typeof n === 'number' && Number.isFinite(n))) {
      return r.fail(`${key}[${i}]`, '[latitude, longitude]');
    }
    return { latitude: pair[0] as number, longitude: pair[1] as number };
  });
}

const TRIP_REALS = [
  'avgSpeed',
  'electricConsumption',
  'electricRegeneration',
  'endOdometer',
  'fuelConsumption',
  'startOdometer',
  'traveledDistance',
  'startElectricConsumption',
  'endElectricConsumption',
] as const;

type DrivingLogListInit = Omit<RecordInit<DrivingLogList>, 'polylines'> & { polyLines?: MapOverlays | null };

/** One trip. The last four fields are filled in by the journey page. */
export class DrivingLogList {
  /** km/h. */
  avgSpeed: number | null = null;
  electricConsumption: number | null = null;
  electricRegeneration: number | null = null;
  endOdometer: number | null = null;
  /** Milliseconds since 1970. */
  endTime: number | null = null;
  fuelConsumption: number | null = null;
  startOdometer: number | null = null;
  /** Milliseconds since 1970. */
  startTime: number | null = null;
  trackpoints: DrivingLogListTrackpoints[] | null = null;
  /** km. */
  traveledDistance: number | null = null;
  tripId: number | null = null;
  startElectricConsumption: number | null = null;
  endElectricConsumption: number | null = null;
  /** The trip's card is open and shows its map. */
  expandOrFold: boolean | null = null;
  startAddress: string | null = null;
  endAddress: string | null = null;
  polylines: MapOverlays | null = null;
  markers: MapOverlays | null = null;
  /** The trip's track, filled in from the track query. */
  trackPoints: TrackCoordinate[] | null = null;

  /** Fields not given hold nothing. */
  constructor({ polyLines, ...init }: DrivingLogListInit = {}) {
    assignFields(this, init);
    if (polyLines !== undefined) this.polylines = polyLines;
  }

  static read(r: JsonReader): DrivingLogList {
    const e = new DrivingLogList();
    for (const key of TRIP_REALS) e[key] = doubleText(r, key);
    e.endTime = intText(r, 'endTime');
    e.startTime = intText(r, 'startTime');
    e.trackpoints = r.list('trackpoints', DrivingLogListTrackpoints.read);
    e.tripId = r.optInt('tripId');
    e.expandOrFold = r.optBool('expandOrFold');
    e.startAddress = r.string('startAddress');
    e.endAddress = r.string('endAddress');
    e.polylines = readOverlays(r, 'polylines');
    e.markers = readOverlays(r, 'markers');
    e.trackPoints = readTrack(r, 'trackPoints');
    return e;
  }

  static fromJson(json: unknown): DrivingLogList | null {
    return readRecord(json, DrivingLogList.read, 'DrivingLogList');
  }

  /** The overlays are written as they are; the track as [latitude, longitude] pairs. */
  toJson(): JsonObject {
    return {
      ...fieldsToJson(this, ['avgSpeed', 'electricConsumption', 'electricRegeneration', 'endOdometer', 'endTime', 'fuelConsumption', 'startOdometer', 'startTime']),
      trackpoints: this.trackpoints?.map((p) => p.toJson()) ?? null,
      ...fieldsToJson(this, [
        'traveledDistance',
        'tripId',
        'startElectricConsumption',
        'endElectricConsumption',
        'expandOrFold',
        'startAddress',
        'endAddress',
        'polylines',
        'markers',
      ]),
      trackPoints: this.trackPoints?.map((c) => [c.latitude, c.longitude]) ?? null,
    };
  }
}

/** One reported point of a trip. */
export class DrivingLogListTrackpoints {
  direction = 0;
  isSVT: boolean | null = null;
  /** False only for the text "0". */
  marsCoordinates = true;
  odometer: number | null = null;
  position = new DrivingLogListTrackpointsPosition();
  systemTime = 0;

  constructor(init: RecordInit<DrivingLogListTrackpoints> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): DrivingLogListTrackpoints {
    return new DrivingLogListTrackpoints({
      direction: intText(r, 'direction'),
      isSVT: r.optBool('isSVT'),
      marsCoordinates: notZeroText(r, 'marsCoordinates'),
      odometer: r.optInt('odometer'),
      position: r.requiredRecord('position', DrivingLogListTrackpointsPosition.read),
      systemTime: intText(r, 'systemTime'),
    });
  }

  static fromJson(json: unknown): DrivingLogListTrackpoints | null {
    return readRecord(json, DrivingLogListTrackpoints.read, 'DrivingLogListTrackpoints');
  }

  toJson(): JsonObject {
    return {
      direction: this.direction,
      isSVT: this.isSVT,
      marsCoordinates: this.marsCoordinates,
      odometer: this.odometer,
      position: this.position.toJson(),
      systemTime: this.systemTime,
    };
  }
}

/** Position of a reported point; latitude and longitude in 1/3,600,000 degree. */
export const DrivingLogListTrackpointsPosition = declareRecord('DrivingLogListTrackpointsPosition', {
  altitude: readWith(intText).built(0),
  latitudeFix: optDouble(),
  latitude: readWith(intText).built(0),
  longitude: readWith(intText).built(0),
  longitudeFix: optDouble(),
  /** False only for the text "0". */
  marsCoordinates: readWith(notZeroText).built(true),
  /** True only for the text "true". */
  posCanBeTrusted: readWith(trueText).built(false),
});
export type DrivingLogListTrackpointsPosition = InstanceType<typeof DrivingLogListTrackpointsPosition>;
