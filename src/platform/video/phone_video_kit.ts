import { ExpoVideoFrames } from './expo_video_frames';
import { expoVideoPlatform } from './expo_video_platform';
import type { VideoKit } from './types';

/** Phone: expo-video players and expo-video-thumbnails frames. */
export const phoneVideoKit = (): VideoKit => ({ platform: expoVideoPlatform, frames: new ExpoVideoFrames() });
