import type { VideoKit } from './types';

type Loader = () => Promise<VideoKit>;

let loader: Loader = () => import('./fake_video').then((m) => m.fakeVideoKit());
let pending: Promise<VideoKit> | null = null;

/** Chooses the video facilities; `load` runs on first use, so their code is fetched then. */
export function setVideoKit(load: Loader | VideoKit): void {
  loader = typeof load === 'function' ? load : () => Promise.resolve(load);
  pending = null;
}

/** The platform's players and frame tools, loaded on first use. */
export function videoKit(): Promise<VideoKit> {
  pending ??= loader().catch((e: unknown) => {
    pending = null; // the next use tries again
    throw e;
  });
  return pending;
}
