/** On the phone (and in the view tests and route sweeps) a page builds all its parts in its first pass. */
export const PARTS_IN_LATER_FRAMES = false;
