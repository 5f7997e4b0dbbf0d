/**
 * In the browser a page may build what its first screen does not need (a list around its first blocks, rows below
 * the window) in the frames after its first, which would otherwise wait for them.
 */
export const PARTS_IN_LATER_FRAMES = true;
