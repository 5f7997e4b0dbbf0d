/*
 * Checks the coordinate conversions, the distance and the scaling of platform positions against
 * fixed values and against each other. The published pairs pin the two single steps, WGS-84 to
 * GCJ-02 and GCJ-02 to BD-09, and later tests build on them: getPointByAddress must equal scaling
 * to degrees followed by both steps. The functions under test are used as plain arithmetic, so
 * there is no setup.
 */
import { AddressUtils } from './address_utils';
import { MapUtils } from './map_utils';

// Reference pairs published with a widely used open-source implementation of these transforms.
const PUBLISHED = {
  wgs84ToGcj02: { from: [39.915, 116.404], to: [39.91640428150164, 116.41024449916938] },
  gcj02ToBd09: { from: [39.915, 116.404], to: [39.92133699351021, 116.41036949371029] },
} as const;

/**
 * In degrees; a millionth of a degree of latitude is about 0.11 m on the ground.
 */
const TOLERANCE = 1e-6;

const expectNear = (c: { latitude: number; longitude: number }, lat: number, lng: number) => {
  expect(Math.abs(c.latitude - lat)).toBeLessThan(TOLERANCE);
  expect(Math.abs(c.longitude - lng)).toBeLessThan(TOLERANCE);
};

describe('MapUtils conversions', () => {
  it.each(Object.entries(PUBLISHED))('%s agrees with the published reference point', (name, { from, to }) => {
    // The keys of PUBLISHED must be method names of MapUtils. The method runs detached from its
    // class, which works because neither conversion uses `this`.
    const convert = MapUtils[name as keyof typeof PUBLISHED];
    expectNear(convert(from[0], from[1]), to[0], to[1]);
  });

  // Apart from the origin, each row is 0.0001 degree past one bound, so a slightly moved bound
  // fails here. The input must come back exactly, hence toEqual without a tolerance.
  it.each([
    ['the origin', 0, 0],
    ['west of the box', 39.9, 72.0039],
    ['east of the box', 39.9, 137.8348],
    ['south of the box', 0.8292, 110],
    ['north of the box', 55.8272, 110],
  ])('leaves a point outside mainland China unshifted: %s', (_, lat, lng) => {
    expect(MapUtils.wgs84ToGcj02(lat, lng)).toEqual({ latitude: lat, longitude: lng });
  });

  it('shifts a point lying exactly on a bound of the box', () => {
    // The bounds are compared with strict < and >, so a longitude of exactly 72.004 counts as
    // inside.
    const c = MapUtils.wgs84ToGcj02(30, 72.004);
    expect(c.latitude).not.toBe(30);
    expect(c.longitude).not.toBe(72.004);
  });

  it('still applies the BD-09 offset outside the box', () => {
    // At (0, 0) the GCJ-02 step changes nothing and the radius z is 0, so only the constant
    // offsets remain.
    const c = MapUtils.wgs84ToBd09(0, 0);
    expectNear(c, 0.006, 0.0065);
  });
});

describe('MapUtils.getDistance', () => {
  it('is 0 from a point to itself', () => {
    expect(MapUtils.getDistance(39.9, 116.4, 39.9, 116.4)).toBe(0);
  });

  it('gives whole metres on the 6,378,137 m sphere', () => {
    // one degree of longitude on the equator: 2·pi·6378137/360 = 111319.49 m
    expect(MapUtils.getDistance(0, 0, 0, 1)).toBe(111319);
    const d = MapUtils.getDistance(39.915, 116.404, 31.2304, 121.4737);
    expect(Number.isInteger(d)).toBe(true);
    expect(d).toBe(MapUtils.getDistance(31.2304, 121.4737, 39.915, 116.404));
  });
});

describe('platform positions (1/3,600,000 degree)', () => {
  it.each([
    [143_694_000, 39.915],
    [419_054_400, 116.404],
    [-3_600_000, -1],
    [1, 1 / 3_600_000],
  ])('%d units are %d degrees', (units, degrees) => {
    expect(MapUtils.positionToDegrees(units)).toBeCloseTo(degrees, 12);
  });

  it('getPointByAddress converts the units to degrees and then to BD-09', () => {
    const p = AddressUtils.getPointByAddress(143_694_000, 419_054_400);
    const ref = MapUtils.wgs84ToBd09(39.915, 116.404);
    expectNear(p, ref.latitude, ref.longitude);
    // and the published GCJ-02 step is inside it
    const gcj = PUBLISHED.wgs84ToGcj02.to;
    const viaPublished = MapUtils.gcj02ToBd09(gcj[0], gcj[1]);
    expectNear(p, viaPublished.latitude, viaPublished.longitude);
  });

  it('the position (0, 0) becomes latitude 0.006, longitude 0.0065', () => {
    expectNear(AddressUtils.getPointByAddress(0, 0), 0.006, 0.0065);
  });
});
