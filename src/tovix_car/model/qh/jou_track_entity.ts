import { assignFields, readRecord, type JsonObject, type JsonReader, type RecordInit } from '@/tovix_common/model/json_reader';
import { textForm } from '@/tovix_car/model/vehicle_json_kinds';

/** A track position as decimal digits in 1/3,600,000 degree. */
export class JouTrackListBasicVehicleStatusPosition {
  longitude = '';
  latitude = '';

  constructor(init: RecordInit<JouTrackListBasicVehicleStatusPosition> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): JouTrackListBasicVehicleStatusPosition {
    return new JouTrackListBasicVehicleStatusPosition({ longitude: textForm(r, 'longitude', ''), latitude: textForm(r, 'latitude', '') });
  }

  static fromJson(json: unknown): JouTrackListBasicVehicleStatusPosition | null {
    return readRecord(json, JouTrackListBasicVehicleStatusPosition.read, 'JouTrackListBasicVehicleStatusPosition');
  }

  toJson(): JsonObject {
    return { longitude: this.longitude, latitude: this.latitude };
  }
}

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
export class JouTrackEntity {
  list: JouTrackList[] = [];

  constructor(init: RecordInit<JouTrackEntity> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): JouTrackEntity {
    return new JouTrackEntity({ list: r.list('list', JouTrackList.read) });
  }

  static fromJson(json: unknown): JouTrackEntity | null {
    return readRecord(json, JouTrackEntity.read, 'JouTrackEntity');
  }

  toJson(): JsonObject {
    return { list: this.list.map((point) => point.toJson()) };
  }
}
