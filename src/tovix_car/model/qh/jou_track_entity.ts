import { assignFields, readRecord, type JsonObject, type JsonReader, type RecordInit } from '@/tovix_common/model/json_reader';
import { textForm } from '@/tovix_car/model/vehicle_json_kinds';
import { declareRecord, readWith, records } from '@/tovix_common/model/declared_record';

/** A track position as decimal digits in 1/3,600,000 degree. */
export const JouTrackListBasicVehicleStatusPosition = declareRecord('JouTrackListBasicVehicleStatusPosition', {
  longitude: readWith((r, k) => textForm(r, k, '')).built(''),
  latitude: readWith((r, k) => textForm(r, k, '')).built(''),
});
export type JouTrackListBasicVehicleStatusPosition = InstanceType<typeof JouTrackListBasicVehicleStatusPosition>;

export class JouTrackListBasicVehicleStatus {
  position: JouTrackListBasicVehicleStatusPosition | null = null;

  constructor(init: RecordInit<JouTrackListBasicVehicleStatus> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): JouTrackListBasicVehicleStatus {
    return new JouTrackListBasicVehicleStatus({ position: r.record('position', JouTrackListBasicVehicleStatusPosition.read) });
  }

  static fromJson(json: unknown): JouTrackListBasicVehicleStatus | null {
    return readRecord(json, JouTrackListBasicVehicleStatus.read, 'JouTrackListBasicVehicleStatus');
  }

  toJson(): JsonObject {
    return { position: this.position?.toJson() ?? null };
  }
}

export class JouTrackList {
  basicVehicleStatus: JouTrackListBasicVehicleStatus | null = null;

  constructor(init: RecordInit<JouTrackList> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): JouTrackList {
    return new JouTrackList({ basicVehicleStatus: r.record('basicVehicleStatus', JouTrackListBasicVehicleStatus.read) });
  }

  static fromJson(json: unknown): JouTrackList | null {
    return readRecord(json, JouTrackList.read, 'JouTrackList');
  }

  toJson(): JsonObject {
    return { basicVehicleStatus: this.basicVehicleStatus?.toJson() ?? null };
  }
}

/** The track of one trip, the answer of the track query. */
export const JouTrackEntity = declareRecord('JouTrackEntity', {
  list: records(() => JouTrackList),
});
export type JouTrackEntity = InstanceType<typeof JouTrackEntity>;
