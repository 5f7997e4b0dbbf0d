import { PageController } from '@/platform/controller/page_controller';
import type { RouteArgs } from '@/platform/navigation/types';
import { videoKit } from '@/platform/video/video';
import type { VideoPlatform, VideoPlayer } from '@/platform/video/types';
import { VideoPlayerEntity } from '@/tovix_common/model/car_model_entity';
import { isJsonObject } from '@/tovix_common/model/json_reader';
import { TovixLog } from '@/tovix_common/utils/tovix_log';

export const VIDEO_PREVIEW_PAGE = '/videoPreview';

const two = (n: number) => String(n).padStart(2, '0');

/** A length as "mm:ss", or "h:mm:ss" from one hour on. */
export function formatDuration(ms: number): string {
  const totalSeconds = Math.trunc(Math.max(0, ms) / 1000);
  const hours = Math.trunc(totalSeconds / 3600);
  const minutes = Math.trunc(totalSeconds / 60) - hours * 60;
  const seconds = totalSeconds - Math.trunc(totalSeconds / 60) * 60;
  return hours === 0 ? `${two(minutes)}:${two(seconds)}` : `${hours}:${two(minutes)}:${two(seconds)}`;
}

/** Whole seconds of position over whole seconds of length, × 100 (not a number below 1 s). */
export const progressOf = (positionMs: number, durationMs: number): number => (Math.trunc(positionMs / 1000) / Math.trunc(durationMs / 1000)) * 100;

/** The whole second a slider value (0 to 100) stands for. */
export const secondOfSlider = (value: number, durationMs: number): number => Math.trunc((value / 100) * Math.trunc(durationMs / 1000));

/** The route argument as a video entity: the entity itself, or a map with its fields. */
export function videoEntityOf(args: unknown): VideoPlayerEntity {
  if (args instanceof VideoPlayerEntity) return args;
  if (isJsonObject(args)) {
    return new VideoPlayerEntity({ url: typeof args.url === 'string' ? args.url : null, title: typeof args.title === 'string' ? args.title : null });
  }
  TovixLog.e(`videoPreview: not a video argument: ${String(args)}`);
  return new VideoPlayerEntity();
}

export class VideoPreviewState {
  videoPlayerEntity = new VideoPlayerEntity();
  positionMs = 0;
  durationMs = 0;
  progress = 0;
  isDragging = false;
}

/** The preview's controller: holds the argument and what the time text and slider show. */
export class VideoPriviewLogic extends PageController {
  readonly state = new VideoPreviewState();

  constructor(private readonly args: RouteArgs | VideoPlayerEntity) {
    super();
  }

  override onInit(): void {
    this.state.videoPlayerEntity = videoEntityOf(this.args);
  }
}

/** Clock in microseconds. */
const micros = (): number => Math.round((globalThis.performance?.now() ?? Date.now()) * 1000);

/**
 * The player side of the preview: plays the address in a loop, moves the
 * time text and slider as it plays, pauses and seeks on taps and drags.
 */
export class VideoPreviewPlayer {
  player: VideoPlayer | null = null;
  platform: VideoPlatform | null = null;
  /** Settles once loading has ended, whether it worked or not. */
  initializeVideoPlayerFuture: Promise<void> | null = null;
  initialized = false;
  lastUpdateMicros = 0;
  private wasPlaying = false;
  private disposed = false;

  constructor(
    private readonly logic: VideoPriviewLogic,
    private readonly rebuild: () => void = () => logic.update(),
  ) {}

  get state(): VideoPreviewState {
    return this.logic.state;
  }

  initPlayerController(): Promise<void> {
    this.initializeVideoPlayerFuture = (async () => {
      try {
        const url = this.state.videoPlayerEntity.url;
        if (!url) throw new Error('no video address');
        const kit = await videoKit();
        if (this.disposed) return;
        this.platform = kit.platform;
        const player = kit.platform.createPlayer(url);
        this.player = player;
        player.setLooping(true);
        player.addListener(() => void this.videoListener());
        this.rebuild();
        await player.initialize();
        if (this.disposed) return;
        await player.play();
      } catch (e) {
        TovixLog.e(`videoPreview: cannot load ${this.state.videoPlayerEntity.url ?? ''}: ${String(e)}`);
      } finally {
        this.initialized = true;
        if (!this.disposed) this.rebuild();
      }
    })();
    return this.initializeVideoPlayerFuture;
  }

  get isPlaying(): boolean {
    return this.player?.value.isPlaying ?? false;
  }

  /** The picture's width / height; 1 until known. */
  get aspectRatio(): number {
    return this.player?.value.aspectRatio ?? 1;
  }

  async videoListener(): Promise<void> {
    const player = this.player;
    if (!player || this.disposed) return;
    const now = micros();
    // the play button follows the player, also where playing starts or stops after the call returned
    if (player.value.isPlaying !== this.wasPlaying) {
      this.wasPlaying = player.value.isPlaying;
      this.rebuild();
    }
    this.state.progress = progressOf(this.state.positionMs, this.state.durationMs);
    if (now - this.lastUpdateMicros < 1000) return;
    if (!player.value.isPlaying || player.value.errorDescription) return;
    const position = (await player.position()) ?? 0;
    if (position >= player.value.durationMs) {
      await player.seekTo(0);
      await player.pause();
    }
    if (player.value.isPlaying && !this.disposed) {
      this.state.positionMs = position;
      this.state.durationMs = player.value.durationMs;
      this.rebuild();
      this.lastUpdateMicros = micros();
    }
  }

  /** A tap on the page: pause while playing, else play. */
  async toggle(): Promise<void> {
    const player = this.player;
    if (!player) return;
    if (player.value.isPlaying) await player.pause();
    else await player.play();
    this.rebuild();
  }

  onDragStart(): void {
    this.state.isDragging = true;
    void this.player?.pause();
    this.rebuild();
  }

  onDragChange(value: number): void {
    const d = this.state.durationMs;
    const s = secondOfSlider(value, d);
    this.state.progress = progressOf(s * 1000, d);
    this.state.positionMs = s * 1000;
    this.rebuild();
  }

  async onDragEnd(value: number): Promise<void> {
    const s = secondOfSlider(value, this.state.durationMs);
    const player = this.player;
    if (player) {
      await player.seekTo(s * 1000);
      await player.play();
    }
    this.state.isDragging = false;
    this.rebuild();
  }

  async back(): Promise<void> {
    await this.player?.pause();
  }

  dispose(): void {
    this.disposed = true;
    this.player?.dispose();
  }
}
