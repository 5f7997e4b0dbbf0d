export const SEARCH_DEBOUNCE_MS = 500;

export interface SearchCallbacks {
  onSearch: (text: string) => void;
  onSubmit: (text: string) => void;
  onEmpty?: (empty: boolean) => void;
  /** Redraw after a search (shows or hides the clear button). */
  updateView?: () => void;
}

/** The search box's rules: one pending search, 500 ms after the last change. */
export class SearchDebounce {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly callbacks: () => SearchCallbacks) {}

  get pending(): boolean {
    return this.timer !== null;
  }

  /** A change of the text by the user. */
  changed(text: string): void {
    const cb = this.callbacks();
    if (text === '') cb.onEmpty?.(true);
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = null;
      const now = this.callbacks();
      now.onSearch(text);
      now.updateView?.();
    }, SEARCH_DEBOUNCE_MS);
  }

  /** The keyboard's search key; a pending search still runs. */
  submit(text: string): void {
    this.callbacks().onSubmit(text);
  }

  /** The clear button: no search, only the empty callback. */
  cleared(): void {
    this.callbacks().onEmpty?.(true);
  }

  /** The component closes. */
  dispose(): void {
    this.cancel();
  }

  private cancel(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}
