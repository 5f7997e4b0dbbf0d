// What the Discover tab knows of the activities sub-tab: its first-visit location. It imports nothing, so that the
// tab reaches the sub-tab without loading its code; the sub-tab's code registers itself when it loads (its controller
// cannot exist before that).

let locate: (() => Promise<void>) | null = null;

export const WonderfulLocationHook = {
  /** The first visit of the activities sub-tab: its controller, if there is one, locates the user. */
  locate(): Promise<void> {
    return locate?.() ?? Promise.resolve();
  },

  register(l: () => Promise<void>): void {
    locate = l;
  },
};
