import type { MapMarker } from '@/platform/maps/types';
import { BMapPoiEntity } from '@/tovix_car/model/bmap_poi_entity';

/** What both send-to-car map pages hold. */
export class SendToCarMapState {
  /** The chosen place; chosen when its uid is a non-empty text. */
  poi = new BMapPoiEntity();
  /** Every marker made, by id. */
  markers = new Map<string, MapMarker>();
  carMarkerId = '';
  personMarkerId = '';
  lightSelected = false;
  /** The city of the phone's location, for the place search. */
  city = '';

  get hasPlace(): boolean {
    return typeof this.poi.uid === 'string' && this.poi.uid !== '';
  }
}
