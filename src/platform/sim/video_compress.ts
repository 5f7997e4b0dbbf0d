import { MissingPluginException } from '../channels/types';
import { VIDEO_COMPRESS_CHANNEL, VIDEO_COMPRESS_PROGRESS_CHANNEL } from '../video_compress/types';
import type { SimHost } from './sim_host';

/** The progress the simulated compressor reports, in order. */
export const SIM_COMPRESS_STEPS = [0, 12.5, 37.5, 62.5, 87.5, 100];

/** "tovix.video_compress": passes the file through unchanged after reporting `steps` on the progress channel. */
export function installVideoCompress(host: SimHost, { steps = SIM_COMPRESS_STEPS }: { steps?: readonly number[] } = {}): void {
  host.eventSource(VIDEO_COMPRESS_PROGRESS_CHANNEL, () => undefined);
  host.handle(VIDEO_COMPRESS_CHANNEL, async (method, args) => {
    if (method !== 'compressVideo') throw new MissingPluginException(`${VIDEO_COMPRESS_CHANNEL}.${method}`);
    const path = (args as { path?: unknown } | null)?.path;
    for (const step of steps) {
      host.emit(VIDEO_COMPRESS_PROGRESS_CHANNEL, step);
      await new Promise((r) => setTimeout(r, 0));
    }
    return typeof path === 'string' ? { path } : null;
  });
}
