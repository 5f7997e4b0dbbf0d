/*
 * Takes a clip's length from a temporary player and its stills from the thumbnail library, which
 * writes each one to a file and answers its address.
 */
import { getThumbnailAsync } from 'expo-video-thumbnails';
import { fileSystem } from '../files/file_system';
import { expoVideoPlatform } from './expo_video_platform';
import type { VideoFrames, VideoProbe } from './types';

/** The phone's frames: expo-video-thumbnails for stills, an expo-video player for length and size. */
export class ExpoVideoFrames implements VideoFrames {
  async probe(path: string): Promise<VideoProbe> {
    const player = expoVideoPlatform.createPlayer(path);
    try {
      await player.initialize();
      // Only the width and height of this still are used, so its low quality does not affect the
      // answer.
      const still = await getThumbnailAsync(path, { time: 0, quality: 0.1 });
      return { durationMs: player.value.durationMs, width: still.width, height: still.height };
    } finally {
      // Runs also when `initialize` rejects, so the native player is released either way.
      player.dispose();
    }
  }

  async thumbnail(path: string, timeMs: number, quality: number): Promise<string> {
    return (await getThumbnailAsync(path, { time: Math.round(timeMs), quality: quality / 100 })).uri;
  }

  async coverFrame(path: string, timeMs: number, quality: number): Promise<Uint8Array | null> {
    const still = await getThumbnailAsync(path, { time: Math.round(timeMs), quality: quality / 100 });
    if (!still.uri) return null;
    const files = fileSystem();
    const bytes = await files.readBytes(still.uri);
    // The bytes are in memory by now, so the file can go; a failed delete is ignored and does not
    // lose the cover.
    await files.deleteFile(still.uri).catch(() => undefined);
    return bytes.length ? bytes : null;
  }
}
