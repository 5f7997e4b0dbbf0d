/**
 * On-device video compression. On a phone the host implements it on two channels:
 * - method channel "tovix.video_compress", method "compressVideo" with
 *   {"path", "quality", "deleteOrigin", "includeAudio", "frameRate"}: answers {"path"} of the compressed
 *   file, or null when it made none;
 * - event channel "tovix.video_compress.progress": the running percentage (0 to 100, a real number)
 *   of the compression under way.
 */
export const VIDEO_COMPRESS_CHANNEL = 'tovix.video_compress';
export const VIDEO_COMPRESS_PROGRESS_CHANNEL = 'tovix.video_compress.progress';

export interface VideoCompressOptions {
  /** The compressor's quality preset. */
  quality: number;
  /** Delete the picked file afterwards. */
  deleteOrigin: boolean;
  includeAudio: boolean;
  frameRate: number;
}
