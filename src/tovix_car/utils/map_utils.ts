/** A point in degrees. */
export interface Coordinate {
  readonly latitude: number;
  readonly longitude: number;
}

/** The vehicle platform reports positions in 1/3,600,000 of a degree. */
export const POSITION_UNITS_PER_DEGREE = 3_600_000;

const PI = 3.141592653589793;
const X_PI = 52.35987755982988;
const A = 6_378_245.0;
const EE = 0.006693421622965943;
/**
 * A * (1 - EE), worked out beforehand; it must change together with A and EE.
 */
const A_1_EE = 6_335_552.717000426;
const EARTH_RADIUS_M = 6_378_137;

/**
 * A plain rectangle in degrees, not the real border. Points exactly on a bound are inside and get
 * shifted.
 */
const outsideChina = (lat: number, lng: number): boolean => lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271;

/**
 * The raw latitude offset, as a length on the ground that wgs84ToGcj02 turns into degrees. x and y
 * are degrees east of 105 and north of 35; Math.abs keeps the square root real west of 105.
 */
function transformLat(x: number, y: number): number {
  let r = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x));
  r += ((20 * Math.sin(6 * x * PI) + 20 * Math.sin(2 * x * PI)) * 2) / 3;
  r += ((20 * Math.sin(y * PI) + 40 * Math.sin((y / 3) * PI)) * 2) / 3;
  r += ((160 * Math.sin((y / 12) * PI) + 320 * Math.sin((y * PI) / 30)) * 2) / 3;
  return r;
}

function transformLng(x: number, y: number): number {
  let r = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x));
  r += ((20 * Math.sin(6 * x * PI) + 20 * Math.sin(2 * x * PI)) * 2) / 3;
  r += ((20 * Math.sin(x * PI) + 40 * Math.sin((x / 3) * PI)) * 2) / 3;
  r += ((150 * Math.sin((x / 12) * PI) + 300 * Math.sin((x / 30) * PI)) * 2) / 3;
  return r;
}

const rad = (deg: number) => (deg * PI) / 180;

/** Conversions between WGS-84 (the car), GCJ-02 and BD-09 (the maps), and distances. */
export class MapUtils {
  static wgs84ToBd09(latitude: number, longitude: number): Coordinate {
    const gcj = MapUtils.wgs84ToGcj02(latitude, longitude);
    return MapUtils.gcj02ToBd09(gcj.latitude, gcj.longitude);
  }

  /** Points outside mainland China's box are returned as they are. */
  static wgs84ToGcj02(latitude: number, longitude: number): Coordinate {
    if (outsideChina(latitude, longitude)) return { latitude, longitude };
    // Both transforms expect offsets from longitude 105, latitude 35: the point 39.915, 116.404
    // gives x = 11.404 and y = 4.915.
    const x = longitude - 105;
    const y = latitude - 35;
    const radLat = (latitude / 180) * PI;
    const magic = 1 - EE * Math.sin(radLat) * Math.sin(radLat);
    const sqrtMagic = Math.sqrt(magic);
    // Divides the offset by the ellipsoid's north-south radius of curvature at this latitude, then
    // turns radians into degrees.
    const dLat = (transformLat(x, y) * 180) / ((A_1_EE / (magic * sqrtMagic)) * PI);
    // A degree of longitude shrinks towards the poles, hence the extra cosine of the latitude.
    const dLng = (transformLng(x, y) * 180) / ((A / sqrtMagic) * Math.cos(radLat) * PI);
    return { latitude: latitude + dLat, longitude: longitude + dLng };
  }

  static gcj02ToBd09(latitude: number, longitude: number): Coordinate {
    // Treats the point as polar coordinates around (0, 0), with z the radius in degrees. Radius
    // and angle each get a tiny periodic change before the fixed offsets are added.
    const z = Math.sqrt(longitude * longitude + latitude * latitude) + 0.00002 * Math.sin(latitude * X_PI);
    const theta = Math.atan2(latitude, longitude) + 0.000003 * Math.cos(longitude * X_PI);
    return { latitude: z * Math.sin(theta) + 0.006, longitude: z * Math.cos(theta) + 0.0065 };
  }

  /** Great-circle distance in metres, rounded to a whole number. */
  static getDistance(lat1: number, lng1: number, lat2: number, lng2: number): number {
    const a = rad(lat1);
    const b = rad(lat2);
    // The haversine formula. From (0, 0) to (0, 1) s is the squared sine of half a degree, so the
    // arc is one degree, 111319.49 m, returned as 111319.
    const s = Math.sin((a - b) / 2) ** 2 + Math.cos(a) * Math.cos(b) * Math.sin(rad(lng1 - lng2) / 2) ** 2;
    return Math.round(2 * Math.asin(Math.sqrt(s)) * EARTH_RADIUS_M);
  }

  /** A platform position (1/3,600,000 degree, WGS-84) in degrees. */
  static positionToDegrees(value: number): number {
    return value / POSITION_UNITS_PER_DEGREE;
  }
}
