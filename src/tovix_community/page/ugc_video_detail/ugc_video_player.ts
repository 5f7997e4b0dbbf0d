import { videoKit } from '@/platform/video/video';
import type { VideoPlatform, VideoPlayer } from '@/platform/video/types';
import type { RouteAware } from '@/tovix_common/router/app_route_observer';
import { TovixLog } from '@/tovix_common/utils/tovix_log';

/**
 * The user video's player: made for the post's address (none for an empty
 * one), started muted and looping, paused under a pushed page and played
 * again when it is popped.
 */
export class UgcVideoPlayer implements RouteAware {
  videoPlayerController: VideoPlayer | null = null;
  platform: VideoPlatform | null = null;
  /** Settles when the player is initialised and started, or failed. */
  playerFuture: Promise<void> | null = null;
  /** Loading has ended, whether it worked or not. */
  settled = false;
  /** The player was ready once: buffering again later (a browser does so at each loop) is no failure. */
  wasReady = false;
  /** The volume last set: 0 muted, 1 with sound. */
  volume = 0;
  private released = false;

  constructor(private readonly redraw: () => void) {}

  get isInitialized(): boolean {
    return this.videoPlayerController?.value.isInitialized ?? false;
  }

  /** Loading ended without the video ever being ready: the area stays empty. */
  get failed(): boolean {
    return this.settled && !this.wasReady;
  }

  /** Neither playing nor loading: the pause picture shows. */
  get showsPause(): boolean {
    const v = this.videoPlayerController?.value;
    return !!v && v.isInitialized && !v.isPlaying;
  }

  /** Makes the player once, for a non-empty address. */
  start(url: string | null | undefined): void {
    if (this.playerFuture || this.released || !url) return;
    this.playerFuture = (async () => {
      try {
        const kit = await videoKit();
        if (this.released) return;
        this.platform = kit.platform;
        const player = kit.platform.createPlayer(url);
        this.videoPlayerController = player;
        // looping from the start: the first run's end starts the next
        player.setLooping(true);
        player.addListener(() => {
          if (!this.released) this.redraw();
        });
        // the picture is placed at once (a browser loads only through it)
        this.redraw();
        const init = player.initialize();
        this.setVolume(0);
        try {
          await init;
          this.wasReady = true;
          if (!this.released) await player.play();
        } finally {
          player.setLooping(true);
        }
      } catch (e) {
        TovixLog.e(`ugcVideo: cannot play ${url}: ${String(e)}`);
      } finally {
        this.settled = true;
        if (!this.released) this.redraw();
      }
    })();
  }

  setVolume(volume: number): void {
    this.volume = volume;
    this.videoPlayerController?.setVolume(volume);
  }

  /** The mute switch: 1 goes to 0, anything else to 1. */
  toggleVolume(): void {
    this.setVolume(this.volume === 1 ? 0 : 1);
    this.redraw();
  }

  /** A tap on the video: pause a playing one, play any other. */
  async togglePlay(): Promise<void> {
    const p = this.videoPlayerController;
    if (!p) return;
    if (p.value.isPlaying) await p.pause();
    else await p.play();
    this.redraw();
  }

  didPushNext(): void {
    void this.videoPlayerController?.pause();
  }

  didPopNext(): void {
    if (this.isInitialized) void this.videoPlayerController?.play();
  }

  release(): void {
    this.released = true;
    this.videoPlayerController?.dispose();
  }
}
