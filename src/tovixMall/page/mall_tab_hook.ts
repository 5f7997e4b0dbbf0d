// What the home shell knows of the Mall tab: that it is shown. It imports nothing, so that the shell reaches the tab
// without loading the tab's code.

let onShown: (() => void) | null = null;
let buildAhead: (() => void) | null = null;

export const MallTabHook = {
  /**
   * A tap that shows the Mall tab from another tab: a return reloads the cart count; before the tab is built, its
   * loads are made now when its code is there (its view takes them), otherwise it loads on its first show.
   */
  shownAgain(): void {
    if (onShown) onShown();
    else buildAhead?.();
  },

  /** The tab's code tells how its loads are made ahead of its view. */
  buildWith(build: () => void): void {
    buildAhead = build;
  },

  attach(listener: () => void): void {
    onShown = listener;
  },

  detach(listener: () => void): void {
    if (onShown === listener) onShown = null;
  },
};
