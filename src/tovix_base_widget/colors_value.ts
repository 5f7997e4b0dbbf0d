export class ColorsValue {
  /** Gradient of the community tab indicator. */
  static get indicatorColors(): number[] {
    return [0xffff5b00, 0xffff5b00];
  }
}
