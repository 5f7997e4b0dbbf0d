// What the home shell knows of the Me tab: a refresh to ask for. It imports nothing, so that the shell reaches the
// tab without loading the tab's code, which arrives with the tab's first show.

export interface MineRefreshOptions {
  /** After a login: the push alias is bound again before the status is loaded. */
  isLoginRefresh?: boolean;
}

/** The tab's controller as the shell asks it. */
export interface MineTabRoot {
  refreshData(options?: MineRefreshOptions): Promise<void>;
}

let root: MineTabRoot | null = null;
let pending: MineRefreshOptions | null = null;
let buildAhead: (() => void) | null = null;

export const MineTabHook = {
  /** A tap on the Me tab or a login: the controller refreshes, or does once it is built (the tab's first show). */
  refreshData(options: MineRefreshOptions = {}): Promise<void> {
    if (root) return root.refreshData(options);
    pending = { isLoginRefresh: (pending?.isLoginRefresh ?? false) || (options.isLoginRefresh ?? false) };
    return Promise.resolve();
  },

  /**
   * The tab is about to show: when its code is there and its controller is not built yet, it is built now, so that
   * its first requests are asked before its view is built.
   */
  showing(): void {
    if (!root) buildAhead?.();
  },

  /** The tab's code tells how its controller is built ahead of its view. */
  buildWith(build: () => void): void {
    buildAhead = build;
  },

  /** The controller was built; a refresh asked for before runs now. */
  attach(r: MineTabRoot): void {
    root = r;
    const asked = pending;
    pending = null;
    if (asked) void r.refreshData(asked).catch(() => undefined);
  },

  detach(r: MineTabRoot): void {
    if (root === r) root = null;
  },

  resetForTest(): void {
    root = null;
    pending = null;
  },
};
