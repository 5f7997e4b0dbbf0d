import { callEach } from '@/platform/stream/stream';

/**
 * Index and animation value of a tab bar and its pages. Listeners hear
 * every change of the index; while a swipe is under way the animation
 * value follows the pages and the index stays until the swipe settles.
 */
export class TabController {
  private _index: number;
  private _value: number;
  private readonly listeners: (() => void)[] = [];

  constructor(
    readonly length: number,
    initialIndex = 0,
    /** Switching by a tap jumps when the duration is zero. */
    readonly animationDurationMs = 0,
  ) {
    this._index = Math.max(0, Math.min(initialIndex, Math.max(length - 1, 0)));
    this._value = this._index;
  }

  get index(): number {
    return this._index;
  }

  /** The animation value: the page position, fractional during a swipe. */
  get animationValue(): number {
    return this._value;
  }

  get indexIsSettled(): boolean {
    return this._index === this._value;
  }

  addListener(l: () => void): void {
    this.listeners.push(l);
  }

  removeListener(l: () => void): void {
    const i = this.listeners.indexOf(l);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  /** A tap on a tab. */
  animateTo(index: number): void {
    this.changeIndex(index);
  }

  /** The pages are being dragged to `page` (fractional). */
  dragTo(page: number): void {
    this._value = Math.max(0, Math.min(page, this.length - 1));
    if (Math.abs(this._value - this._index) > 1) this.changeIndex(Math.round(this._value), false);
  }

  /** The pages came to rest on `page`. */
  settle(page: number): void {
    const target = Math.round(Math.max(0, Math.min(page, this.length - 1)));
    if (target === this._index) {
      this._value = target;
      return;
    }
    this.changeIndex(target);
  }

  dispose(): void {
    this.listeners.length = 0;
  }

  private changeIndex(index: number, settleValue = true): void {
    const target = Math.max(0, Math.min(index, this.length - 1));
    if (target === this._index && (!settleValue || this._value === target)) return;
    this._index = target;
    if (settleValue) this._value = target;
    callEach(this.listeners.slice(), (l) => l());
  }
}
