import { action, makeObservable, observable } from 'mobx';

/** One answered page: its records and the number of pages there are, or of records. */
export interface PageAnswer<T> {
  records: T[];
  pages?: number;
  total?: number;
  /** Runs when this page is taken into the list, never for an answer that was dropped. */
  onApplied?: () => void;
}

/** What ends loading: the answer's `pages`, or its `total` of records reached by the list. */
export type PagingEnd = 'pages' | 'total';

/** Fetches page `current` (from 1) of `size` records; nothing on failure. */
export type PageFetcher<T> = (current: number, size: number) => Promise<PageAnswer<T> | null | undefined>;

/**
 * The app's paging rule: a refresh asks for page 1 and replaces the list,
 * a load appends the next page, and the answer's `pages` (or `total`) ends loading.
 * One request at a time: a load while a refresh or a load runs joins it; a refresh
 * supersedes whatever runs, whose answer is dropped. A page is appended once, in order.
 * A failed request leaves the list, the page and `noMore` as they were.
 */
export class PagingList<T> {
  items: T[] = [];
  current = 0;
  noMore = false;
  /** The request that runs, which a load joins. */
  private running: Promise<boolean> | null = null;
  /** Counts refreshes; an answer asked before the latest one is dropped. */
  private generation = 0;

  constructor(
    private readonly fetch: PageFetcher<T>,
    readonly size = 20,
    readonly endBy: PagingEnd = 'pages',
  ) {
    makeObservable<PagingList<T>, 'apply' | 'clear'>(this, { items: observable.ref, current: observable, noMore: observable, apply: action, clear: action });
  }

  /** True while a refresh or a load waits for its answer. */
  get busy(): boolean {
    return this.running !== null;
  }

  /** Answers whether the list changed. */
  refresh(): Promise<boolean> {
    const generation = ++this.generation;
    return this.track(
      this.request(1).then((answer) => {
        if (!answer || generation !== this.generation) return false;
        this.apply(1, answer.records, answer);
        return true;
      }),
    );
  }

  /** Empties the list for a new choice; the answers asked before are dropped. */
  reset(): void {
    this.generation++;
    this.running = null;
    this.clear();
  }

  /** Appends the next page; joins the request that runs. Answers whether the list changed. */
  load(): Promise<boolean> {
    if (this.running) return this.running;
    if (this.noMore) return Promise.resolve(false);
    const generation = this.generation;
    const next = this.current + 1;
    return this.track(
      this.request(next).then((answer) => {
        if (!answer || generation !== this.generation || this.current !== next - 1) return false;
        this.apply(next, [...this.items, ...answer.records], answer);
        return true;
      }),
    );
  }

  private track(work: Promise<boolean>): Promise<boolean> {
    this.running = work;
    void work.then(() => {
      if (this.running === work) this.running = null;
    });
    return work;
  }

  private async request(current: number): Promise<PageAnswer<T> | null> {
    try {
      return (await this.fetch(current, this.size)) ?? null;
    } catch {
      return null;
    }
  }

  private clear() {
    this.current = 0;
    this.items = [];
    this.noMore = false;
  }

  private apply(current: number, items: T[], answer: PageAnswer<T>) {
    this.current = current;
    this.items = items;
    this.noMore = this.endBy === 'total' ? items.length >= (answer.total ?? 0) : current >= (answer.pages ?? 0);
    answer.onApplied?.();
  }
}
