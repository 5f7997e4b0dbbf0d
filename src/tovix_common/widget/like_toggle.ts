import { ServerToggle } from '@/platform/action/server_toggle';

/** A liked record as the page that tapped it holds it. */
export interface LikeHolder<A> {
  liked(): boolean;
  /** The record's like count; null when it is no whole number, and nothing is sent. */
  count(): number | null;
  /** The server took the like (`liked` true) or unlike, sent as `count`, the count after it; `answer` is its answer. */
  taken(liked: boolean, count: number, answer: A): void;
}

type ShownListener = (id: string) => void;

/**
 * The likes of one kind of record (posts, comments) by id, from every page that shows them. The server is sent the
 * count the record has after the change; one request per record is in flight, a page shows the intent while it
 * settles (`shown`, `countShown`, told through `onShown`), and the latest page that tapped a record gets the answer.
 * `request` answers the server's answer when it took the change, else null.
 */
export class LikeToggle<A> {
  private readonly holders = new Map<string, LikeHolder<A>>();
  private readonly listeners = new Set<ShownListener>();
  private readonly toggle: ServerToggle<string>;

  constructor(request: (id: string, count: number) => Promise<A | null>) {
    this.toggle = new ServerToggle<string>({
      send: async (id, want) => {
        const holder = this.holders.get(id);
        if (!holder) return null;
        const count = holder.count();
        if (count === null) return null;
        // a record of another page may still show the state asked for, which the server has since left: its count is the target
        const target = holder.liked() === want ? count : count + (want ? 1 : -1);
        const answer = await request(id, target);
        if (answer === null) return null;
        holder.taken(want, target, answer);
        return want;
      },
      show: (id) => {
        for (const listener of [...this.listeners]) listener(id);
      },
    });
  }

  /** Whether the record shows as liked: the intent while its request runs, else `liked`, the record's. */
  shown(id: string, liked: boolean): boolean {
    return this.toggle.shown(id) ?? liked;
  }

  /** The count a record shows: its own, moved by one while the intent differs from it. */
  countShown(id: string, liked: boolean, count: number): number {
    const shown = this.shown(id, liked);
    return shown === liked ? count : count + (shown ? 1 : -1);
  }

  /** Likes (`want`) or unlikes the record `holder` holds; answers the state it settled to. */
  async set(id: string, want: boolean, holder: LikeHolder<A>): Promise<boolean> {
    this.holders.set(id, holder);
    try {
      return await this.toggle.set(id, want, holder.liked());
    } finally {
      if (this.holders.get(id) === holder && !this.toggle.busy(id)) this.holders.delete(id);
    }
  }

  /** Flips the record from what it shows now. */
  flip(id: string, holder: LikeHolder<A>): Promise<boolean> {
    return this.set(id, !this.shown(id, holder.liked()), holder);
  }

  /** Tells `listener` the id of a record whose shown state changed; answers the unsubscribe. */
  onShown(listener: ShownListener): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
}
