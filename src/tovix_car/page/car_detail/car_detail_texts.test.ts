/*
 * Pins down the pure text and geometry helpers of the car detail page with worked values. The
 * cases cover rounding, missing input, local dates, and the map box drawn around a track.
 */
import { dateText, decimalPointText, localMidnight, rangeText, tenthText, timeSpanText, trackBounds, trackCenter } from './car_detail_texts';

describe('journey figures', () => {
  // 721,800 ms is 12.03 minutes, which rounds to "12.0" and is then shortened to "12"; 777,600 ms
  // is 12.96 and becomes "13" the same way. 1,200,000 ms is exactly 20 and returns before any zero
  // is looked at.
  it.each([
    [0, '0'],
    [60_000, '1'],
    [90_000, '1.5'],
    [750_000, '12.5'],
    [721_800, '12'],
    [777_600, '13'],
    [1_200_000, '20'],
  ])('a journey of %s ms takes "%s" minutes', (ms, text) => {
    expect(timeSpanText(1_700_000_000_000, 1_700_000_000_000 + ms)).toBe(text);
  });

  it('a missing time counts as 0', () => {
    expect(timeSpanText(null, 90_000)).toBe('1.5');
  });

  // 12.96 keeps its "13.0" here, unlike a duration, because only values that are whole before
  // rounding lose the decimal.
  it.each([
    [12.0, '12'],
    [12.34, '12.3'],
    [12.96, '13.0'],
    [34.0, '34'],
    [33.4, '33.4'],
    [null, '0'],
  ])('distance or speed %s reads "%s"', (value, text) => {
    expect(tenthText(value)).toBe(text);
  });

  it.each([
    [15, '15.0'],
    [13.25, '13.25'],
    [0.1, '0.1'],
    [null, ''],
  ])('power consumption %s reads "%s"', (value, text) => {
    expect(decimalPointText(value)).toBe(text);
  });
});

describe('dates in local time', () => {
  // Months count from 0, so 2 is March. Building the moments from local parts makes the expected
  // text hold in every time zone.
  it('the range text and the journey date', () => {
    expect(rangeText(new Date(2024, 2, 5, 9).getTime(), new Date(2024, 2, 7, 23).getTime())).toBe('2024 - 03 - 05~2024 - 03 - 07');
    expect(dateText(new Date(2024, 2, 5, 23, 59).getTime())).toBe('2024-03-05');
  });

  // 518,400,000 ms is six days, which leads to 4 June 15:00; cutting to midnight makes today the
  // seventh day.
  it('seven days back from 10 June 15:00 ask from 4 June 00:00', () => {
    const now = new Date(2024, 5, 10, 15).getTime();
    expect(localMidnight(now - 518_400_000)).toBe(new Date(2024, 5, 4).getTime());
  });
});

describe('the track map box', () => {
  // The middle point at 40, 100 lies far outside and must not stretch the box. The last point is
  // south-west of the first, so the corners need min and max: 30.1 - 0.015 = 30.085.
  it('spans the first and last points, widened by 0.015°, also when the track ends south-west of its start', () => {
    const points = [
      { latitude: 30.3, longitude: 120.5 },
      { latitude: 40, longitude: 100 },
      { latitude: 30.1, longitude: 120.2 },
    ];
    const b = trackBounds(points)!;
    expect(b.southwest.latitude).toBeCloseTo(30.085, 9);
    expect(b.southwest.longitude).toBeCloseTo(120.185, 9);
    expect(b.northeast.latitude).toBeCloseTo(30.315, 9);
    expect(b.northeast.longitude).toBeCloseTo(120.515, 9);
    expect(trackCenter(points)!.latitude).toBeCloseTo(30.2, 9);
    expect(trackCenter(points)!.longitude).toBeCloseTo(120.35, 9);
  });

  it('one point is the centre of a box 0.03° wide; no points give no box', () => {
    const b = trackBounds([{ latitude: 30, longitude: 120 }])!;
    expect(b.northeast.latitude - b.southwest.latitude).toBeCloseTo(0.03, 9);
    expect(b.northeast.longitude - b.southwest.longitude).toBeCloseTo(0.03, 9);
    expect(trackCenter([{ latitude: 30, longitude: 120 }])).toEqual({ latitude: 30, longitude: 120 });
    expect(trackBounds([])).toBeNull();
  });
});
