import { act } from '@testing-library/react-native';

// Frames held by the test, as a browser's: each frame asked for waits until the test begins it.

export interface HeldFrames {
  /** The frames asked for and not yet begun. */
  frames: FrameRequestCallback[];
  /** Begins the frames asked for. */
  beginFrame: () => Promise<void>;
  /** Begins the frames asked for, then runs the task after them. */
  nextFrame: () => Promise<void>;
}

/** Holds `requestAnimationFrame` until the test begins each frame; undone by `jest.restoreAllMocks`. */
export function holdFrames(): HeldFrames {
  const frames: FrameRequestCallback[] = [];
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((run) => frames.push(run));
  const begin = () => frames.splice(0).forEach((run) => run(0));
  return {
    frames,
    beginFrame: () => act(async () => begin()),
    nextFrame: () =>
      act(async () => {
        begin();
        await new Promise((resolve) => setTimeout(resolve, 0));
      }),
  };
}
