import { h } from '@/platform/screen/screen_metrics';
import type { CityModelEntity } from '@/tovix_common/model/place_records';

/** Heights of the list's pieces: a letter header, a city row (and the "全国" row), design units. */
export const HEADER_H = 40;
export const ROW_H = 72;
/** The letter bar: its top below the component's, and one letter's cell. */
export const BAR_TOP_H = 60;
export const LETTER_H = 30;

const citiesBefore = (data: readonly CityModelEntity[], index: number) =>
  data.slice(0, index).reduce((n, g) => n + (g.listData?.length ?? 0), 0);

/** A group's top when no "全国" row is shown: what owners fill `offset` with. */
export function groupOffset(data: readonly CityModelEntity[], index: number): number {
  return index * h(HEADER_H) + citiesBefore(data, index) * h(ROW_H);
}

/** The letter under a touch at `y` within the component, clamped to the bar's letters. */
export function letterIndexAt(y: number, letterCount: number): number {
  const index = Math.trunc((y - h(BAR_TOP_H)) / h(LETTER_H));
  return Math.min(Math.max(index, 0), Math.max(letterCount - 1, 0));
}

/** Where the list jumps for a letter: the top of that group's header. */
export function jumpTarget(data: readonly CityModelEntity[], index: number, nationwide: boolean): number {
  return groupOffset(data, index) + (nationwide ? h(ROW_H) : 0);
}

/** The scroll range in which the selected group stays the highlighted one. */
export function currentRange(
  data: readonly CityModelEntity[],
  selected: number,
  nationwide: boolean,
  maxScroll: number,
): { currentTop: number; nextTop: number } {
  const nation = nationwide ? h(ROW_H) : 0;
  const currentTop = Math.min(selected === 0 ? nation : nation + (data[selected]?.offset ?? 0), maxScroll);
  const nextTop = selected >= data.length - 1 ? maxScroll : nation + (data[selected + 1]?.offset ?? 0);
  return { currentTop, nextTop };
}

// scroll offsets come in whole pixels: a jump to a group's top may land a fraction above it
const PIXEL = 1;

/** One step of the highlighted letter for a scroll offset; nothing while a jump runs. */
export function followScroll(offset: number, selected: number, range: { currentTop: number; nextTop: number }, groups: number, jumping: boolean): number {
  if (jumping) return selected;
  if (offset < range.currentTop - PIXEL) return Math.max(selected - 1, 0);
  if (offset > range.nextTop) return Math.min(selected + 1, Math.max(groups - 1, 0));
  return selected;
}
