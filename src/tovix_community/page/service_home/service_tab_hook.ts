// What the home shell knows of the Service tab: a refresh to ask for. It imports nothing, so that the shell
// reaches the tab without loading the tab's code, which arrives with the tab's first show.

/** The tab root as the shell asks it. */
export interface ServiceTabRoot {
  refreshData(): Promise<void>;
}

let root: ServiceTabRoot | null = null;
let pending = false;

export const ServiceTabHook = {
  /** A tap on the Service tab: the root refreshes, or does once it is built (the tab's first show). */
  refreshData(): Promise<void> {
    if (root) return root.refreshData();
    pending = true;
    return Promise.resolve();
  },

  /** The tab root was built; a refresh asked for before runs now. */
  attach(r: ServiceTabRoot): void {
    root = r;
    if (!pending) return;
    pending = false;
    void r.refreshData().catch(() => undefined);
  },

  detach(r: ServiceTabRoot): void {
    if (root === r) root = null;
  },

  resetForTest(): void {
    root = null;
    pending = false;
  },
};
