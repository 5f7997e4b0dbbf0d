import { isJsonObject } from '@/tovix_common/model/json_reader';
import { MAP_KEY, MapWebService } from '@/tovix_common/utils/map_web_service';
import { CarLinkLog } from '@/tovix_car/log/car_link_log';
import { BmapGeographicEntity } from '@/tovix_car/model/bmap_geographic_entity';
import { BMapPoiEntity } from '@/tovix_car/model/bmap_poi_entity';
import { CarModelUtils } from '@/tovix_car/model/car_model_utils';
import { NetWork } from '@/tovix_network/network';
import { MapUtils, type Coordinate } from './map_utils';

/** A map point (BD-09 degrees). */
export type MapPoint = Coordinate;

/** The outcome of one place search: the places, or a refused search (non-zero status). */
export type PlaceSearchAnswer = { places: BMapPoiEntity[] } | 'failed';

const describe = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** Positions to map points, and the map web service's reverse geocoding and place search. */
export class AddressUtils {
  /** A platform position (1/3,600,000 degree, WGS-84) as a BD-09 map point. */
  static getPointByAddress(latitude: number, longitude: number): MapPoint {
    return MapUtils.wgs84ToBd09(MapUtils.positionToDegrees(latitude), MapUtils.positionToDegrees(longitude));
  }

  /** The address of a BD-09 point, or nothing. */
  static async reverseGeographicInformation(point: Partial<MapPoint> | null | undefined): Promise<BmapGeographicEntity | null> {
    const lat = point?.latitude;
    const lng = point?.longitude;
    if (typeof lat !== 'number' || typeof lng !== 'number') return null;
    let body: unknown;
    try {
      body = await MapWebService.get('/reverse_geocoding/v3/', [
        ['ak', MAP_KEY],
        ['output', 'json'],
        ['coordtype', 'bd09ll'],
        ['location', `${String(lat)},${String(lng)}`],
      ]);
    } catch (e) {
      CarLinkLog.e(`reverse geocoding failed: ${describe(e)}`);
      return null;
    }
    if (isJsonObject(body) && body.status === 0) return BmapGeographicEntity.fromJson(body.result);
    // the point itself stays out of the log
    CarLinkLog.i(`reverse geocoding gave no place (${isJsonObject(body) ? `status ${String(body.status)}` : 'no answer'})`);
    return null;
  }

  /** Resolves a platform position and keeps it as the current car's address; never fails outward. */
  static async getAddress(latitude?: number | null, longitude?: number | null): Promise<void> {
    try {
      if (!(await NetWork.checkNetWork({ showTip: false }))) return;
      const lat = latitude ?? 0;
      const lng = longitude ?? 0;
      if (lat === 0 || lng === 0) return;
      const address = await AddressUtils.reverseGeographicInformation(AddressUtils.getPointByAddress(lat, lng));
      const car = CarModelUtils.instance.currentCar;
      if (address && car) car.address = address;
    } catch (e) {
      CarLinkLog.i(`_getAddress message,${describe(e)}`);
    }
  }

  /** One place search; nothing on a transport failure. */
  static async searchPlace(keyword: string, city: string): Promise<PlaceSearchAnswer | null> {
    let body: unknown;
    try {
      body = await MapWebService.get('/place/v2/search', [
        ['q', keyword],
        ['region', city],
        ['output', 'json'],
        ['ak', MAP_KEY],
      ]);
    } catch (e) {
      CarLinkLog.e(`place search failed: ${describe(e)}`);
      return null;
    }
    if (!isJsonObject(body) || body.status !== 0) return 'failed';
    const results = Array.isArray(body.results) ? body.results : [];
    const places = results.map((r) => BMapPoiEntity.fromJson(r)).filter((p): p is BMapPoiEntity => p !== null);
    return { places };
  }
}

/**
 * The searches of one search box: only the answer to the newest keyword
 * is handed on, so a slow answer to an older keyword never replaces it.
 */
export class PlaceSearchSession {
  private latest = 0;

  /** The answer, or nothing when it failed to arrive or a newer search was started meanwhile. */
  async search(keyword: string, city: string): Promise<PlaceSearchAnswer | null> {
    const ticket = ++this.latest;
    const answer = await AddressUtils.searchPlace(keyword, city);
    return ticket === this.latest ? answer : null;
  }
}
