/*
 * Checks the picker's arithmetic without drawing anything: jump targets, touched letters, the
 * highlighted range and the scroll steps. The groups share one fixture whose offsets are filled by
 * groupOffset, as the range functions expect. The metrics make a design unit one pixel, so
 * expected values can be read off the heights 40 and 72.
 */
import { setScreenMetrics } from '@/platform/screen/screen_metrics';
import { CityModelEntity, CityModelListData } from '@/tovix_common/model/place_records';
import { currentRange, followScroll, groupOffset, jumpTarget, letterIndexAt } from './city_select_logic';

const cities = (n: number) => Array.from({ length: n }, (_, i) => new CityModelListData({ areaName: `城${i}`, areaId: String(i) }));
const groups = (...counts: number[]) => {
  // A negative count stands for a group whose city list is null, as opposed to an empty one.
  const data = counts.map((n, i) => new CityModelEntity({ name: String.fromCharCode(97 + i), listData: n < 0 ? null : cities(n) }));
  // Offsets need a second pass, since each depends on the groups before it.
  data.forEach((g, i) => (g.offset = groupOffset(data, i)));
  return data;
};

// 1 design unit is 1 pixel; set before the groups are built
setScreenMetrics({ width: 750, height: 1624, statusBarHeight: 0 });

describe('the city picker arithmetic', () => {
  const data = groups(2, 3, 1, -1, 4);

  it('without "全国" the first letter jumps to 0 and the third to the third header; with it everything moves down a row', () => {
    // Two headers and 2 + 3 cities lie above the third group: 80 + 360 = 440.
    expect([jumpTarget(data, 0, false), jumpTarget(data, 2, false)]).toEqual([0, 2 * 40 + 5 * 72]);
    expect([jumpTarget(data, 0, true), jumpTarget(data, 2, true)]).toEqual([72, 72 + 2 * 40 + 5 * 72]);
    // a group without cities adds only its header
    expect(jumpTarget(data, 4, false) - jumpTarget(data, 3, false)).toBe(40);
  });

  it.each([
    [0, 0],
    [59, 0],
    [60, 0],
    [89, 0],
    [90, 1],
    [60 + 30 * 4 + 29, 4],
    [5000, 4],
  ])('a touch at %p picks letter %p of five', (y, index) => {
    // At 89, 29 / 30 cuts to 0; at 90 the next cell begins. Touches beyond either end are clamped.
    expect(letterIndexAt(y, 5)).toBe(index);
  });

  it('the highlighted range follows the selected group, capped by the greatest scroll', () => {
    expect(currentRange(data, 0, false, 10_000)).toEqual({ currentTop: 0, nextTop: data[1].offset });
    expect(currentRange(data, 1, true, 10_000)).toEqual({ currentTop: 72 + data[1].offset!, nextTop: 72 + data[2].offset! });
    // The last group's top is 592, but the list can only scroll to 300, so both ends become 300.
    expect(currentRange(data, 4, false, 300)).toEqual({ currentTop: 300, nextTop: 300 });
  });

  it('a slow scroll moves the letter one group at a time; above the first header it stays on the first', () => {
    let selected = 0;
    const seen: number[] = [];
    for (const offset of [0, 100, 200, 300, 400, 500, 600, 700]) {
      // The range is taken anew for each step from the letter just chosen. At 200 the first range
      // ends at 184, so the letter moves to 1.
      selected = followScroll(offset, selected, currentRange(data, selected, false, 10_000), data.length, false);
      seen.push(selected);
    }
    // group tops 0, 184, 440, 552, 592
    expect(seen).toEqual([0, 0, 1, 1, 1, 2, 3, 4]);
    expect(followScroll(-20, 0, currentRange(data, 0, false, 10_000), data.length, false)).toBe(0);
    // a jump that lands a fraction of a pixel above the group keeps its letter
    expect(followScroll(439.6, 2, currentRange(data, 2, false, 10_000), data.length, false)).toBe(2);
    // 900 is far past the range's end at 10, yet a running jump holds the letter.
    expect(followScroll(900, 1, { currentTop: 0, nextTop: 10 }, data.length, true)).toBe(1);
  });
});
