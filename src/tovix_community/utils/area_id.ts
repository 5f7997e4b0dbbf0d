import { CityModelListData, LocationInformationEntity } from '@/tovix_common/model/place_records';
import type { LocationResultMap } from '@/platform/location/types';

/** The camp list's area for the whole country. */
export const NATIONWIDE_AREA_ID = '100000';

/**
 * The city's area id of a located area code: its first four characters and
 * "00" (a district becomes its city). A code shorter than four gives none.
 */
export function cityAreaId(adCode: string | null | undefined): string | null {
  if (!adCode || adCode.length < 4) return null;
  return `${adCode.slice(0, 4)}00`;
}

/** The located city as a picker city, with the fix's coordinates. */
export function locatedCity(result: LocationResultMap): { city: CityModelListData; longitude: number | null; latitude: number | null } {
  const info = LocationInformationEntity.fromJson(result) ?? new LocationInformationEntity();
  return {
    city: new CityModelListData({ areaName: info.city ?? '', areaId: cityAreaId(info.adCode) }),
    longitude: info.longitude,
    latitude: info.latitude,
  };
}
