import type { CustomDurationParams } from '@/tovix_car/model/custom_duration_params';

/** What the horizontal wheel's arithmetic needs of its layout. */
export interface HorizontalLayout {
  viewportWidth: number;
  itemCount: number;
  itemExtent: number;
  selectedExtent: number;
  marginLeft: number;
  marginRight: number;
}

/** Width of the blank entry at each end. */
export const sidePadding = (l: HorizontalLayout): number => (l.viewportWidth - l.itemExtent) / 2;

/** Largest centring distance. */
export const maxOffset = (l: HorizontalLayout): number => (l.itemCount - 1) * l.itemExtent + l.selectedExtent / 2;

/** The item under the centre line at a scroll offset (null: the list has no position yet). */
export function indexAtOffset(l: HorizontalLayout, offset: number | null): number {
  const d = (offset ?? 0) + l.viewportWidth / 2 - sidePadding(l) - l.selectedExtent / 2;
  const clamped = d < 0 ? 0 : d >= maxOffset(l) ? maxOffset(l) : d;
  return Math.trunc(clamped / l.itemExtent);
}

/** The scroll offset that centres the item. */
export const scrollPix = (l: HorizontalLayout, index: number): number =>
  (index - 1) * l.itemExtent + sidePadding(l) - l.selectedExtent / 2 - (l.marginLeft + l.marginRight) / 2;

/** The wheel row of the current duration: its preset, else the custom row (one past the presets). */
export function durationRow(p: CustomDurationParams): number {
  if (!p.isCustom) {
    const i = p.durations.indexOf(p.duration);
    if (i >= 0) return i;
  }
  return p.durations.length;
}

export const isCurrentCustom = (p: CustomDurationParams): boolean => p.isCustom || durationRow(p) >= p.durations.length;

/** A preset row takes its preset; any other row is the custom row without a value. */
export function matchDuration(p: CustomDurationParams, row: number): void {
  if (row >= 0 && row < p.durations.length) {
    p.isCustom = false;
    p.duration = p.durations[row];
  } else {
    p.isCustom = true;
    p.duration = 0;
  }
}

/** A number as the car pages print it: the shortest decimal, whole numbers with one decimal place. */
export function decimalText(value: number): string {
  const text = String(value);
  return /[.e]/.test(text) || !Number.isFinite(value) ? text : `${text}.0`;
}

/** Whole minutes of a duration picker's row label. */
export const minutesText = (minutes: number): string => String(Math.trunc(minutes));

/** The run-time slider's position of a duration: 3 sits at 4, 5 at 6, any other at its own value. */
export const runTimeStep = (duration: number): number => (duration === 3 ? 4 : duration === 5 ? 6 : duration);

/** The duration a run-time slider position stores. */
export const runTimeOfStep = (step: number): number => (step === 4 ? 3 : step === 6 ? 5 : step);

/** Minutes as the light command carries them: units of 10 s. */
export const wireDuration = (minutes: string | number): string => String(Number(minutes) * 6);
