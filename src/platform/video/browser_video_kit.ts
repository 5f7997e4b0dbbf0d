import { BrowserVideoFrames } from './browser_video_frames';
import { expoVideoPlatform } from './expo_video_platform';
import type { VideoKit } from './types';

/** Browser: expo-video players and frames drawn from a video element. */
export const browserVideoKit = (): VideoKit => ({ platform: expoVideoPlatform, frames: new BrowserVideoFrames() });
