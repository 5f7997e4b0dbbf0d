// What the home shell knows of the Mall tab: that it was shown again. It imports nothing, so that the shell reaches
// the tab without loading the tab's code.

let onShown: (() => void) | null = null;

export const MallTabHook = {
  /** A tap that brings the Mall tab back from another tab. Before the tab is built it does nothing: it loads on its first show. */
  shownAgain(): void {
    onShown?.();
  },

  attach(listener: () => void): void {
    onShown = listener;
  },

  detach(listener: () => void): void {
    if (onShown === listener) onShown = null;
  },
};
