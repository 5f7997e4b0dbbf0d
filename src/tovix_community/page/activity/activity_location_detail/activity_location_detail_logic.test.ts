/*
 * Checks the city picker's pure functions without building its controller. History cases pass
 * stored JSON texts through `mergeHistory`; layout cases build letter groups once and feed their
 * offsets to the scroll and touch functions. The expected positions are spelled out as sums of
 * headers, rows and blocks, so they change with the height constants.
 */
import { setScreenMetrics } from '@/platform/screen/screen_metrics';
import { AreaCityEntity, CityModelListData } from '@/tovix_common/model/place_records';
import { cityGroups, displayMode, historyHeightOf, hotHeightOf, letterAtScroll, letterIndexAtTouch, letterTarget, mergeHistory } from './activity_location_detail_logic';

const city = (areaName: string, areaId: string) => new CityModelListData({ areaName, areaId });
const text = (c: CityModelListData) => JSON.stringify(c.toJson());
const names = (list: string[]) => list.map((t) => (JSON.parse(t) as { areaName: string }).areaName);

describe('the picker history', () => {
  const eight = Array.from({ length: 8 }, (_, i) => text(city(`城${i}`, `${i}00`)));

  it('puts the new city first and drops the entry of the same areaId, whatever its name', () => {
    const stored = [text(city('杭州', '330100')), text(city('上海市', '310100')), text(city('杭州市旧名', '330100'))];
    expect(names(mergeHistory(stored, city('杭州市', '330100')))).toEqual(['杭州市', '上海市']);
  });

  it('cuts a full history to seven before the new city, and to seven without one', () => {
    // Eight entries reach the limit, so the last is cut and the new city brings the total back to
    // eight.
    expect(names(mergeHistory(eight, city('新城', '999900')))).toEqual(['新城', '城0', '城1', '城2', '城3', '城4', '城5', '城6']);
    // A city without a name adds nothing, yet the cut still happens.
    expect(mergeHistory(eight, new CityModelListData())).toHaveLength(7);
  });

  it('takes "全国" with its empty id like any city', () => {
    expect(mergeHistory([text(city('北京市', '110100'))], city('全国', ''))).toEqual([text(city('全国', '')), text(city('北京市', '110100'))]);
  });
});

describe('the block of location and history', () => {
  // With a current city, one entry still means mode 1: the picker merges that city into the
  // history first, so the single entry is the city itself.
  it.each([
    [false, 0, 0],
    [true, 0, 1],
    [true, 1, 1],
    [false, 3, 2],
    [true, 2, 3],
  ])('current city %p with %p entries is mode %p', (hasCurrent, count, mode) => {
    expect(displayMode(hasCurrent, count)).toBe(mode);
  });
});

describe('the letter arithmetic on fixed heights', () => {
  // On this screen `h` leaves numbers unchanged, so height units and pixels can be added directly
  // below.
  beforeAll(() => setScreenMetrics({ width: 750, height: 1624, statusBarHeight: 0 }));
  // three letters with cities: A 2, B 1, C 3; the other groups empty
  const groups = cityGroups(
    new AreaCityEntity({
      A: [city('安庆市', '340800'), city('鞍山市', '210300')],
      B: [city('北京市', '110100')],
      C: [city('成都市', '510100'), city('重庆市', '500100'), city('常州市', '320400')],
    }),
  );

  it('builds the 22 groups with their offsets (header 40, row 72)', () => {
    expect(groups.map((g) => g.name).join('')).toBe('abcdefghjklmnpqrstwxyz');
    // Each offset counts the headers and rows before the group: C has two headers and three rows
    // above it, 80 + 216 = 296.
    expect(groups.slice(0, 4).map((g) => g.offset)).toEqual([0, 40 + 2 * 72, 80 + 3 * 72, 120 + 6 * 72]);
  });

  it('jumps to the top of a group header below the history, hot cities and the nationwide row', () => {
    const history = historyHeightOf(3);
    const hot = hotHeightOf(6);
    expect([history, hot]).toEqual([166, 280]);
    expect(letterTarget(groups, 0, history, hot)).toBe(32 + 72 + 166 + 280);
    // Two headers and three rows precede C: 32 + 80 + 72 + 216 + 166 + 280 = 846.
    expect(letterTarget(groups, 2, history, hot)).toBe(32 + 80 + 72 + 3 * 72 + 166 + 280);
  });

  it('highlights the group whose header passed the top; above the first it keeps the letter', () => {
    const base = 72; // no history nor hot cities: the nationwide row comes first
    // Exactly at B's offset, 184 below the base, B is already highlighted: the lower bound is
    // inclusive.
    expect(letterAtScroll(groups, base + 40 + 2 * 72, 0, 0, 0)).toBe(1);
    expect(letterAtScroll(groups, base + 80 + 3 * 72 + 1, 0, 0, 0)).toBe(2);
    // Offset 10 lies 62 above the first group, so the passed letter 5 is returned.
    expect(letterAtScroll(groups, 10, 0, 0, 5)).toBe(5);
    expect(letterAtScroll(groups, 100000, 0, 0, 0)).toBe(21);
  });

  it('finds the letter under a touch, clamped to the bar', () => {
    const slot = 1624 / 2 / 22;
    expect(letterIndexAtTouch(550 + 56, 22, 1624, 0, 56)).toBe(0);
    // Three and a half slots down is the middle of the fourth letter, away from rounding at a
    // slot's edge.
    expect(letterIndexAtTouch(550 + 56 + 3.5 * slot, 22, 1624, 0, 56)).toBe(3);
    expect(letterIndexAtTouch(0, 22, 1624, 0, 56)).toBe(0);
    expect(letterIndexAtTouch(5000, 22, 1624, 0, 56)).toBe(21);
  });
});
