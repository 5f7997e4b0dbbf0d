import { action, makeObservable, observable } from 'mobx';
import type { ReactNode } from 'react';
import { VideoControlsController } from '@/platform/video/video_controls';
import { videoKit } from '@/platform/video/video';
import type { VideoPlatform, VideoPlayer } from '@/platform/video/types';
import type { RouteAware } from '@/tovix_common/router/app_route_observer';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { ScreenOrientationAdaptorHandler } from './screen_orientation_adaptor_handler';

/** After a full-screen change a paused video plays again this much later. */
export const RESUME_AFTER_FULL_SCREEN_MS = 300;

const log = (e: unknown) => TovixLog.e(e);

/**
 * The editorial video's player: a player with controls made once the video
 * is initialised, autoplay with sound and no loop, full screen that stays
 * upright until its tag turns it, the portrait lock of the page and the
 * pausing under pushed pages.
 */
export class PgcVideoPlayer implements RouteAware {
  videoPlayerController: VideoPlayer | null = null;
  platform: VideoPlatform | null = null;
  controlsController: VideoControlsController | null = null;
  showFullScreenTag = false;
  /** Loading has ended, whether it worked or not. */
  settled = false;
  private started = false;
  private released = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly fullScreenListener = () => this.onFullScreenChange();

  constructor(
    private readonly redraw: () => void,
    /** The full-screen page around the player's own view. */
    private readonly fullScreenPage: (playerView: ReactNode) => ReactNode,
  ) {
    makeObservable(this, { showFullScreenTag: observable, setTag: action });
  }

  get isReleased(): boolean {
    return this.released;
  }

  /** Makes the player once, for a non-empty address. */
  start(url: string | null | undefined): void {
    if (this.started || this.released || !url) return;
    this.started = true;
    void (async () => {
      try {
        const kit = await videoKit();
        if (this.released) return;
        const player = kit.platform.createPlayer(url);
        this.platform = kit.platform;
        this.videoPlayerController = player;
        // the loading player's picture is placed at once (a browser loads only through it)
        this.redraw();
        await player.initialize();
        if (this.released) return;
        const controls = new VideoControlsController(kit.platform, player, {
          aspectRatio: player.value.aspectRatio,
          autoPlay: true,
          looping: false,
          fullScreenOrientations: ['portraitUp'],
          orientationsAfterFullScreen: ['portraitUp'],
          fullScreenBuilder: this.fullScreenPage,
        });
        controls.addListener(this.fullScreenListener);
        this.controlsController = controls;
      } catch (e) {
        TovixLog.e(`pgcVideo: cannot play ${url}: ${String(e)}`);
      } finally {
        this.settled = true;
        if (!this.released) this.redraw();
      }
    })();
  }

  setTag(shown: boolean): void {
    this.showFullScreenTag = shown;
  }

  /** The tag of the full-screen page: the screen turns sideways and the tag goes. */
  onTagTap(): void {
    void ScreenOrientationAdaptorHandler.setScreenDirection(['landscapeLeft']).catch(log);
    this.setTag(false);
  }

  private onFullScreenChange(): void {
    const controls = this.controlsController;
    if (!controls) return;
    if (controls.isFullScreen) this.setTag(true);
    else {
      void ScreenOrientationAdaptorHandler.setScreenDirection(['portraitUp']).catch(log);
      this.setTag(false);
    }
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      const c = this.controlsController;
      if (c && !c.isPlaying) void c.play().catch(log);
    }, RESUME_AFTER_FULL_SCREEN_MS);
    this.timers.add(timer);
  }

  /** The page shows: it stays upright. */
  didPush(): void {
    void ScreenOrientationAdaptorHandler.setScreenDirection(['portraitUp']).catch(log);
  }

  didPushNext(): void {
    void this.controlsController?.pause().catch(log);
  }

  didPopNext(): void {
    void this.controlsController?.play().catch(log);
  }

  /** Stops and lets go of the player (closing, or a post shown as deleted). */
  release(): void {
    if (this.released) return;
    this.released = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    const controls = this.controlsController;
    this.controlsController = null;
    controls?.removeListener(this.fullScreenListener);
    void this.videoPlayerController?.pause().catch(log);
    this.videoPlayerController?.dispose();
    controls?.dispose();
  }
}
