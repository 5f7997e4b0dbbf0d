import { action, makeObservable, observable } from 'mobx';

/** One answered page: its records and the number of pages there are, or of records. */
export interface PageAnswer<T> {
  records: T[];
  pages?: number;
  total?: number;
}

/** What ends loading: the answer's `pages`, or its `total` of records reached by the list. */
export type PagingEnd = 'pages' | 'total';

/** Fetches page `current` (from 1) of `size` records; nothing on failure. */
export type PageFetcher<T> = (current: number, size: number) => Promise<PageAnswer<T> | null | undefined>;

/**
 * The app's paging rule: a refresh asks for page 1 and replaces the list,
 * a load appends the next page, and the answer's `pages` (or `total`) ends loading.
 * A failed request leaves the list, the page and `noMore` as they were.
 */
export class PagingList<T> {
  items: T[] = [];
  current = 0;
  noMore = false;

  constructor(
    private readonly fetch: PageFetcher<T>,
    readonly size = 20,
    readonly endBy: PagingEnd = 'pages',
  ) {
    makeObservable<PagingList<T>, 'apply'>(this, { items: observable.ref, current: observable, noMore: observable, apply: action });
  }

  /** Answers whether the list changed. */
  async refresh(): Promise<boolean> {
    const answer = await this.request(1);
    if (!answer) return false;
    this.apply(1, answer.records, answer);
    return true;
  }

  async load(): Promise<boolean> {
    if (this.noMore) return false;
    const next = this.current + 1;
    const answer = await this.request(next);
    if (!answer) return false;
    this.apply(next, [...this.items, ...answer.records], answer);
    return true;
  }

  private async request(current: number): Promise<PageAnswer<T> | null> {
    try {
      return (await this.fetch(current, this.size)) ?? null;
    } catch {
      return null;
    }
  }

  private apply(current: number, items: T[], answer: PageAnswer<T>) {
    this.current = current;
    this.items = items;
    this.noMore = this.endBy === 'total' ? items.length >= (answer.total ?? 0) : current >= (answer.pages ?? 0);
  }
}
