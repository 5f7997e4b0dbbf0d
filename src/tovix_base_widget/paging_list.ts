import { action, makeObservable, observable } from 'mobx';

/** One answered page: its records and the number of pages there are. */
export interface PageAnswer<T> {
  records: T[];
  pages: number;
}

/** Fetches page `current` (from 1) of `size` records; nothing on failure. */
export type PageFetcher<T> = (current: number, size: number) => Promise<PageAnswer<T> | null | undefined>;

/**
 * The app's paging rule: a refresh asks for page 1 and replaces the list,
 * a load appends the next page, and the answer's `pages` ends loading.
 * A failed request leaves the list, the page and `noMore` as they were.
 */
export class PagingList<T> {
  items: T[] = [];
  current = 0;
  noMore = false;

  constructor(
    private readonly fetch: PageFetcher<T>,
    readonly size = 20,
  ) {
    makeObservable<PagingList<T>, 'apply'>(this, { items: observable.ref, current: observable, noMore: observable, apply: action });
  }

  /** Answers whether the list changed. */
  async refresh(): Promise<boolean> {
    const answer = await this.request(1);
    if (!answer) return false;
    this.apply(1, answer.records, answer.pages);
    return true;
  }

  async load(): Promise<boolean> {
    if (this.noMore) return false;
    const next = this.current + 1;
    const answer = await this.request(next);
    if (!answer) return false;
    this.apply(next, [...this.items, ...answer.records], answer.pages);
    return true;
  }

  private async request(current: number): Promise<PageAnswer<T> | null> {
    try {
      return (await this.fetch(current, this.size)) ?? null;
    } catch {
      return null;
    }
  }

  private apply(current: number, items: T[], pages: number) {
    this.current = current;
    this.items = items;
    this.noMore = current >= pages;
  }
}
