import type { BMapPoiEntity } from '@/tovix_car/model/bmap_poi_entity';
import { MapUtils } from '@/tovix_car/utils/map_utils';
import type { MapPoint } from '@/tovix_car/utils/address_utils';

/** Their city repeats the province's name. */
const MUNICIPALITIES: readonly string[] = ['北京市', '上海市', '重庆市', '天津市'];

/** Province (left out for a municipality), city, district and street address, without separators. */
export function addressLine(poi: BMapPoiEntity): string {
  const province = poi.province ?? '';
  return (MUNICIPALITIES.includes(province) ? '' : province) + (poi.city ?? '') + (poi.area ?? '') + (poi.address ?? '');
}

/** "1.2km" above 1000 m, else the metres as they are with "m"; nothing without a distance. */
export function distanceText(poi: BMapPoiEntity): string {
  const text = poi.distance;
  if (text === null || text === '') return '';
  const d = Number(text);
  if (Number.isNaN(d)) return '';
  return d > 1000 ? `${(d / 1000).toFixed(1)}km` : `${text}m`;
}

/** The place's distance from the car in metres with one decimal ("523.0"); a missing coordinate counts as 0. */
export function distanceFrom(car: MapPoint, poi: BMapPoiEntity): string {
  const lat = poi.location?.lat ?? 0;
  const lng = poi.location?.lng ?? 0;
  return MapUtils.getDistance(car.latitude, car.longitude, lat, lng).toFixed(1);
}

/** A real as decimal text, always with a fraction (30 gives "30.0"). */
export const realText = (n: number): string => (Number.isInteger(n) ? n.toFixed(1) : String(n));
