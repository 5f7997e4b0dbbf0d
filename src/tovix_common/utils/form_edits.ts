/** A request's place in the order of a form's edits and requests. */
export type FormTicket = number;

/**
 * The fields of a form that the user changed and the server may not have yet: a reload's answer keeps them
 * instead of what it carries. A field counts until a save that carried it was answered before the reload was
 * asked; a field changed after a save was asked is not carried by that save.
 */
export class FormEdits<K> {
  private clock = 0;
  /** By field: when it was last changed, and when a save carrying that change was answered (none yet). */
  private readonly fields = new Map<K, { changed: number; saved: number | null }>();

  changed(key: K): void {
    this.fields.set(key, { changed: ++this.clock, saved: null });
  }

  /** A reload or a save is asked now. */
  asked(): FormTicket {
    return ++this.clock;
  }

  /** The server took the save asked at `ticket`. */
  saved(ticket: FormTicket): void {
    const now = ++this.clock;
    for (const f of this.fields.values()) if (f.changed < ticket && f.saved === null) f.saved = now;
  }

  /** The fields the answer of a reload asked at `ticket` must not overwrite. */
  kept(ticket: FormTicket): K[] {
    const out: K[] = [];
    for (const [key, f] of this.fields) {
      if (f.saved === null || f.saved > ticket) out.push(key);
      // the server had it before the reload was asked: the answer carries it
      else this.fields.delete(key);
    }
    return out;
  }
}
