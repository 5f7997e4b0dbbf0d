/*
 * Describes the track of one trip as nested records, where each list entry leads through a status
 * to a position. Coordinates stay text: the JSON number 435600000 is held as "435600000", which
 * stands for 121 degrees, and a missing one is the empty text.
 */
import { textForm } from '@/tovix_car/model/vehicle_json_kinds';
import { declareRecord, readWith, record, records } from '@/tovix_common/model/declared_record';

/** A track position as decimal digits in 1/3,600,000 degree. */
export const JouTrackListBasicVehicleStatusPosition = declareRecord('JouTrackListBasicVehicleStatusPosition', {
  longitude: readWith((r, k) => textForm(r, k, '')).built(''),
  latitude: readWith((r, k) => textForm(r, k, '')).built(''),
});
export type JouTrackListBasicVehicleStatusPosition = InstanceType<typeof JouTrackListBasicVehicleStatusPosition>;

export const JouTrackListBasicVehicleStatus = declareRecord('JouTrackListBasicVehicleStatus', {
  position: record(() => JouTrackListBasicVehicleStatusPosition),
});
export type JouTrackListBasicVehicleStatus = InstanceType<typeof JouTrackListBasicVehicleStatus>;

/**
 * The position lies two records down, and either one may be null, so check both before using a
 * coordinate.
 */
export const JouTrackList = declareRecord('JouTrackList', {
  basicVehicleStatus: record(() => JouTrackListBasicVehicleStatus),
});
export type JouTrackList = InstanceType<typeof JouTrackList>;

/** The track of one trip, the answer of the track query. */
export const JouTrackEntity = declareRecord('JouTrackEntity', {
  list: records(() => JouTrackList),
});
export type JouTrackEntity = InstanceType<typeof JouTrackEntity>;
