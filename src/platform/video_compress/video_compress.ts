import { EventChannel, MethodChannel } from '../channels/channels';
import type { Subscription } from '../stream/stream';
import { VIDEO_COMPRESS_CHANNEL, VIDEO_COMPRESS_PROGRESS_CHANNEL, type VideoCompressOptions } from './types';

/** The host's video compressor (the simulated host's passes the file through). */
export const VideoCompress = {
  /** The compressed file's path; nothing when the compressor made none or failed. */
  async compressVideo(path: string, options: VideoCompressOptions): Promise<string | null> {
    try {
      const answer = await new MethodChannel(VIDEO_COMPRESS_CHANNEL).invokeMethod('compressVideo', { path, ...options });
      const out = answer !== null && typeof answer === 'object' ? (answer as { path?: unknown }).path : null;
      return typeof out === 'string' && out !== '' ? out : null;
    } catch {
      return null;
    }
  },

  /** The percentages of the compression under way. */
  subscribeProgress(onProgress: (percent: number) => void): Subscription {
    return new EventChannel(VIDEO_COMPRESS_PROGRESS_CHANNEL)
      .receiveBroadcastStream()
      .listen((v) => {
        const n = typeof v === 'number' ? v : Number(v);
        if (Number.isFinite(n)) onProgress(n);
      }, () => {});
  },
};
