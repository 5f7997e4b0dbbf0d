/** A list's scrolls, told to whoever listens (a page hands it to the views that follow its list). */
export class ScrollNotifier {
  private readonly listeners = new Set<(offset: number) => void>();
  offset = 0;

  addListener(l: (offset: number) => void): void {
    this.listeners.add(l);
  }

  removeListener(l: (offset: number) => void): void {
    this.listeners.delete(l);
  }

  /** The list scrolled to `offset`. */
  notify(offset: number): void {
    this.offset = offset;
    for (const l of [...this.listeners]) l(offset);
  }
}
