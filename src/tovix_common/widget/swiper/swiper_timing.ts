/** The carousel's clock: a turn every interval while autoplay is on, none while a finger is down. */
export class SwiperAutoplay {
  private timer: ReturnType<typeof setInterval> | null = null;
  private autoplay = false;

  constructor(
    private readonly options: {
      /** Distinct pages; the clock runs only for more than one. */
      itemCount: () => number;
      intervalMs?: number;
      onTurn: () => void;
    },
  ) {}

  get running(): boolean {
    return this.timer !== null;
  }

  start(): void {
    this.autoplay = true;
    this.restart();
  }

  /** A new full period, when autoplay is on and there is more than one page. */
  restart(): void {
    if (!this.autoplay || this.options.itemCount() <= 1) return;
    this.cancel();
    this.timer = setInterval(() => this.options.onTurn(), this.options.intervalMs ?? 3000);
  }

  touchDown(): void {
    this.cancel();
  }

  touchUp(): void {
    this.restart();
  }

  dispose(): void {
    this.autoplay = false;
    this.cancel();
  }

  private cancel(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }
}

/** The distinct index a page number stands for, 0 .. count - 1. */
export const distinctIndex = (page: number, count: number): number => (count > 0 ? ((page % count) + count) % count : 0);
