// What the home shell knows of the moments feed: its browse task to end. It imports nothing, so that the shell
// reaches the feed without loading the Discover tab's code.

/** The feed's controller as the shell asks it. */
export interface MomentsBrowseTask {
  resetBrowse(): void;
}

let task: MomentsBrowseTask | null = null;

export const MomentsBrowseHook = {
  /** A tab other than Discover was tapped: the feed's browse task ends, if the feed is open. */
  resetBrowse(): void {
    task?.resetBrowse();
  },

  attach(t: MomentsBrowseTask): void {
    task = t;
  },

  detach(t: MomentsBrowseTask): void {
    if (task === t) task = null;
  },
};
