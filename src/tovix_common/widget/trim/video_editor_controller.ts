import { videoKit } from '@/platform/video/video';
import type { VideoFrames, VideoPlatform, VideoPlayer } from '@/platform/video/types';

/** The video is shorter than the editor's minimum length. */
export class VideoMinDurationError extends Error {
  constructor(readonly durationMs: number) {
    super(`video of ${durationMs} ms is shorter than the minimum`);
    this.name = 'VideoMinDurationError';
  }
}

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export const ZERO_RECT: Rect = { left: 0, top: 0, width: 0, height: 0 };

export interface TrimStyle {
  edgeType: 'bar';
  edgeSize: number;
}

/** The largest centred area of the given aspect ratio (width / height) inside width × height. */
export function centredCrop(width: number, height: number, aspectRatio: number): Rect {
  if (width <= 0 || height <= 0) return ZERO_RECT;
  if (width / height > aspectRatio) {
    const w = height * aspectRatio;
    return { left: (width - w) / 2, top: 0, width: w, height };
  }
  const h = width / aspectRatio;
  return { left: 0, top: (height - h) / 2, width, height: h };
}

/** The crop rectangle (in video pixels) scaled into an area of the given size. */
export function scaleCropInto(crop: Rect, videoWidth: number, videoHeight: number, area: { width: number; height: number }): Rect {
  if (videoWidth <= 0 || videoHeight <= 0) return ZERO_RECT;
  const sx = area.width / videoWidth;
  const sy = area.height / videoHeight;
  return { left: crop.left * sx, top: crop.top * sy, width: crop.width * sx, height: crop.height * sy };
}

export interface VideoEditorSettings {
  minDurationMs: number;
  maxDurationMs: number;
  /** JPEG quality of covers and strip thumbnails, 0 to 100. */
  thumbnailQuality: number;
  trimStyle: TrimStyle;
}

export const COVER_EDITOR_SETTINGS: VideoEditorSettings = {
  minDurationMs: 1000,
  maxDurationMs: 1800_000,
  thumbnailQuality: 10,
  trimStyle: { edgeType: 'bar', edgeSize: 10 },
};

/**
 * One video file being edited: its player, the trim window (the whole video,
 * at most the maximum length, from the start), the crop rectangle and the
 * frames. Playback is kept inside the trim window.
 */
export class VideoEditorController {
  readonly settings: VideoEditorSettings;
  player: VideoPlayer | null = null;
  platform: VideoPlatform | null = null;
  private frames: VideoFrames | null = null;
  initialized = false;
  videoWidth = 0;
  videoHeight = 0;
  /** Trim start and end as fractions of the length. */
  minTrim = 0;
  maxTrim = 1;
  /** In video pixels. */
  cropRect: Rect = ZERO_RECT;
  preferredCropAspectRatio: number | null = null;
  private readonly listeners = new Set<() => void>();
  private removePlayerListener: (() => void) | null = null;
  private disposed = false;
  private durationMs = 0;

  constructor(
    readonly file: string,
    settings: Partial<VideoEditorSettings> = {},
  ) {
    this.settings = { ...COVER_EDITOR_SETTINGS, ...settings };
  }

  get trimStyle(): TrimStyle {
    return this.settings.trimStyle;
  }

  /** Known once loaded; kept, as a browser's player tells it only while its view is mounted. */
  get videoDurationMs(): number {
    return this.durationMs;
  }

  get positionMs(): number {
    return this.player?.value.positionMs ?? 0;
  }

  get startTrimMs(): number {
    return this.minTrim * this.videoDurationMs;
  }

  get endTrimMs(): number {
    return this.maxTrim * this.videoDurationMs;
  }

  /** Position / length; 0 before the video is loaded. */
  get trimPosition(): number {
    const d = this.videoDurationMs;
    return d > 0 ? this.positionMs / d : 0;
  }

  /** The trim window is not the whole video. */
  get isTrimmed(): boolean {
    return this.minTrim > 0 || this.maxTrim < 1;
  }

  get videoAspectRatio(): number {
    return this.videoWidth > 0 && this.videoHeight > 0 ? this.videoWidth / this.videoHeight : 1;
  }

  /**
   * Loads the video and sets the trim window and a centred crop of `cropAspectRatio`; fails with
   * `VideoMinDurationError` when it is shorter than the minimum. Does not start playback.
   */
  async initialize(cropAspectRatio?: number): Promise<void> {
    const kit = await videoKit();
    if (this.disposed) return;
    this.platform = kit.platform;
    this.frames = kit.frames;
    const probe = await kit.frames.probe(this.file);
    if (this.disposed) return;
    const player = kit.platform.createPlayer(this.file);
    this.player = player;
    this.notify();
    await player.initialize();
    if (this.disposed) return;
    const durationMs = player.value.durationMs || probe.durationMs;
    if (durationMs < this.settings.minDurationMs) throw new VideoMinDurationError(durationMs);
    player.setLooping(true);
    this.durationMs = durationMs;
    this.removePlayerListener = player.addListener(() => this.keepInTrim());
    this.videoWidth = probe.width;
    this.videoHeight = probe.height;
    this.minTrim = 0;
    this.maxTrim = durationMs > this.settings.maxDurationMs ? this.settings.maxDurationMs / durationMs : 1;
    this.preferredCropAspectRatio = cropAspectRatio ?? null;
    this.cropRect = cropAspectRatio ? centredCrop(probe.width, probe.height, cropAspectRatio) : { left: 0, top: 0, width: probe.width, height: probe.height };
    this.initialized = true;
    this.notify();
  }

  /** Seeks inside the trim window. */
  async seekTo(positionMs: number): Promise<void> {
    await this.player?.seekTo(Math.max(this.startTrimMs, Math.min(positionMs, this.endTrimMs)));
  }

  /** `count` thumbnails spread over the video; the growing list after each frame (frames that fail are left out). Answers the cancel. */
  generateTrimThumbnails(count: number, onList: (thumbnails: string[]) => void): () => void {
    let cancelled = false;
    const frames = this.frames;
    const d = this.videoDurationMs;
    if (frames && d > 0 && count > 0) {
      void (async () => {
        const list: string[] = [];
        for (let i = 1; i <= count && !cancelled; i++) {
          try {
            list.push(await frames.thumbnail(this.file, Math.round(i * (d / count)), this.settings.thumbnailQuality));
          } catch {
            continue;
          }
          if (!cancelled) onList([...list]);
        }
      })();
    }
    return () => {
      cancelled = true;
    };
  }

  /** The JPEG of the frame at `timeMs`, at the video's own size; nothing when none is made. */
  async extractCover(timeMs: number): Promise<Uint8Array | null> {
    const frames = this.frames ?? (await videoKit()).frames;
    return frames.coverFrame(this.file, timeMs, this.settings.thumbnailQuality);
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
    this.removePlayerListener?.();
    this.player?.dispose();
    this.player = null;
  }

  private keepInTrim(): void {
    const player = this.player;
    if (!player || !this.initialized) return;
    const p = player.value.positionMs;
    if (p < this.startTrimMs || p > this.endTrimMs) void player.seekTo(this.startTrimMs);
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}
