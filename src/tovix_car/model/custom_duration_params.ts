/** One duration choice of a picker, kept in the car's settings under the picker's key while its owner is open. */
export class CustomDurationParams {
  /** Preset minutes, in wheel order. */
  durations: number[];
  /** Label of the custom entry. */
  hint: string;
  /** Smallest custom value. */
  readonly min = 1.0;
  /** Largest custom value. */
  max: number;
  /** Minutes; 0 means the custom row is chosen without a value. */
  duration: number;
  /** The rows and the custom text are drawn grey. */
  readonly dimmed = true;
  isCustom: boolean;

  constructor({ durations, hint, max, duration = 10.0, isCustom = false }: { durations: number[]; hint: string; max: number; duration?: number; isCustom?: boolean }) {
    this.durations = durations;
    this.hint = hint;
    this.max = max;
    this.duration = duration;
    this.isCustom = isCustom;
  }
}
