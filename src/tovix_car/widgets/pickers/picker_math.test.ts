/*
 * Checks the arithmetic behind the pickers without rendering anything. The horizontal wheel's
 * functions are tested as a pair, from item to offset and back, on one fixed layout. The duration
 * functions work on a fresh record per case, because matchDuration changes the record it is given.
 * The last group covers number texts, slider positions and the light command's unit.
 */
import { CustomDurationParams } from '@/tovix_car/model/custom_duration_params';
import {
  decimalText,
  durationRow,
  indexAtOffset,
  isCurrentCustom,
  matchDuration,
  maxOffset,
  runTimeOfStep,
  runTimeStep,
  scrollPix,
  sidePadding,
  wireDuration,
  type HorizontalLayout,
} from './picker_math';

// the air page's temperature wheel on a 750-unit screen
const air: HorizontalLayout = { viewportWidth: 750, itemCount: 16, itemExtent: 120, selectedExtent: 174, marginLeft: 40, marginRight: 40 };

/**
 * The four presets take rows 0 to 3, so row 4 is the custom row in the cases below.
 */
const params = (duration: number, isCustom: boolean) => new CustomDurationParams({ durations: [10, 20, 30, 60], hint: '', max: 180, duration, isCustom });

describe('HorizontalPicker arithmetic', () => {
  it('derives the blank ends and the largest centring distance', () => {
    // (750 - 120) / 2 = 315; the margins play no part here, they enter in scrollPix.
    expect(sidePadding(air)).toBe(315);
    expect(maxOffset(air)).toBe(15 * 120 + 87);
  });

  it('centres each item to within one unit and reads it back under the centre line', () => {
    const visibleCentre = (air.viewportWidth - air.marginLeft - air.marginRight) / 2;
    for (let i = 0; i < air.itemCount; i++) {
      const offset = scrollPix(air, i);
      // the selected item's centre in the content, less the offset, lands on the box's middle
      const centre = sidePadding(air) + i * air.itemExtent + air.selectedExtent / 2 - offset;
      // For every item the centre comes to 334 against a box middle of 335, hence the tolerance of
      // one unit.
      expect(Math.abs(centre - visibleCentre)).toBeLessThanOrEqual(1);
      // Item 3 has offset 428, which reads as (428 + 375 - 315 - 87) / 120 = 3.34, cut to 3.
      expect(indexAtOffset(air, offset)).toBe(i);
    }
  });

  // Offsets outside the list are clamped before the division: 10,000 becomes 1887, and 1887 / 120
  // = 15.7 gives item 15, not an index past the end.
  it.each([
    ['no position yet', null, 0],
    ['dragged before the first item', -500, 0],
    ['at the start', 0, 0],
    ['dragged far beyond the last item', 10_000, 15],
    ['exactly at the largest distance', maxOffset(air) - 375 + 315 + 87, 15],
  ])('%s: offset %p reads item %i', (_, offset, index) => {
    expect(indexAtOffset(air, offset)).toBe(index);
  });
});

describe('duration pickers', () => {
  // The custom flag wins over a matching preset: 20 opens on row 1 when unflagged and on row 4
  // when flagged.
  it.each([
    ['a preset', 20, false, 1, false],
    ['the first preset', 10, false, 0, false],
    ['45, not a preset', 45, false, 4, true],
    ['20 typed as custom', 20, true, 4, true],
    ['the custom row without a value', 0, true, 4, true],
  ])('%s (duration %p, custom %p) opens on row %i, custom %p', (_, duration, custom, row, current) => {
    const p = params(duration, custom);
    expect(durationRow(p)).toBe(row);
    expect(isCurrentCustom(p)).toBe(current);
  });

  it('a preset row takes its minutes and clears the custom flag; the custom row empties the duration', () => {
    const p = params(45, true);
    matchDuration(p, 2);
    expect([p.duration, p.isCustom]).toEqual([30, false]);
    matchDuration(p, 4);
    expect([p.duration, p.isCustom]).toEqual([0, true]);
  });

  it('builds with 10 minutes, not custom, from 1, dimmed, when told nothing more', () => {
    const p = new CustomDurationParams({ durations: [10], hint: 'h', max: 180 });
    expect([p.duration, p.isCustom, p.min, p.dimmed]).toEqual([10, false, 1, true]);
  });
});

describe('numbers of the car pages', () => {
  // Only whole numbers gain a decimal place; nothing is rounded, as the sum of 0.1 and 0.2 shows.
  it.each([
    [23.5, '23.5'],
    [24, '24.0'],
    [17, '17.0'],
    [-40, '-40.0'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('%p prints as %s', (v, text) => expect(decimalText(v)).toBe(text));

  it('maps the run-time slider positions to 3, 5, 8 and 10 minutes and back', () => {
    expect([4, 6, 8, 10].map(runTimeOfStep)).toEqual([3, 5, 8, 10]);
    // The 7 has no position of its own in the mapping and passes through unchanged.
    expect([3, 5, 8, 10, 7].map(runTimeStep)).toEqual([4, 6, 8, 10, 7]);
  });

  it('carries light minutes in units of 10 s', () => {
    expect(['10', '120', '180'].map(wireDuration)).toEqual(['60', '720', '1080']);
  });
});
