import type { ReactNode } from 'react';
import { Nav } from '../navigation/route_stack';
import { orientation } from '../orientation/orientation';
import type { DeviceOrientation } from '../orientation/types';
import type { VideoPlatform, VideoPlayer } from './types';
import { VIDEO_FULL_SCREEN_ROUTE } from './video_routes';

export interface VideoControlsOptions {
  /** Width / height of the picture. */
  aspectRatio: number;
  /** Playback starts as soon as the controls are first shown. */
  autoPlay: boolean;
  looping: boolean;
  /** Asked for when entering full screen. */
  fullScreenOrientations: readonly DeviceOrientation[];
  /** Asked for when leaving full screen. */
  orientationsAfterFullScreen: readonly DeviceOrientation[];
  /** The full-screen page around the player's own view; the view alone when absent. */
  fullScreenBuilder?: (playerView: ReactNode) => ReactNode;
}

/** Shows and hides the full-screen page of a controller. */
export interface FullScreenPresenter {
  show(controller: VideoControlsController): void;
  hide(controller: VideoControlsController): void;
}

const open = new Map<number, VideoControlsController>();
let nextId = 1;

/** The controller a full-screen page was opened for. */
export const findVideoControls = (id: unknown): VideoControlsController | undefined => (typeof id === 'number' ? open.get(id) : undefined);

/** The full-screen page as a route over the page of the player. */
export const routePresenter = (): FullScreenPresenter => {
  const keys = new Map<number, string>();
  return {
    show(c) {
      void Nav.push(VIDEO_FULL_SCREEN_ROUTE, { controlsId: c.id });
      if (Nav.current) keys.set(c.id, Nav.current.key);
    },
    hide(c) {
      const key = keys.get(c.id);
      keys.delete(c.id);
      // left by the page's own back: nothing more to pop
      if (key !== undefined && Nav.current?.key === key) Nav.back();
    },
  };
};

/**
 * A player with controls: autoplay and looping, and the full-screen state
 * with its page and orientations. Listeners hear every change of the
 * full-screen state. Releasing it leaves the player to its owner.
 */
export class VideoControlsController {
  readonly id = nextId++;
  private fullScreen = false;
  private disposed = false;
  private shown = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly platform: VideoPlatform,
    readonly player: VideoPlayer,
    readonly options: VideoControlsOptions,
    private readonly presenter: FullScreenPresenter = routePresenter(),
  ) {
    open.set(this.id, this);
    player.setLooping(options.looping);
  }

  /**
   * A view of the controls was placed. The first one starts autoplay: in the
   * browser a player plays only through a placed view.
   */
  viewShown(): void {
    if (this.shown || this.disposed) return;
    this.shown = true;
    if (this.options.autoPlay) void this.player.play().catch(() => undefined);
  }

  get isFullScreen(): boolean {
    return this.fullScreen;
  }

  get isPlaying(): boolean {
    return this.player.value.isPlaying;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  play(): Promise<void> {
    return this.player.play();
  }

  pause(): Promise<void> {
    return this.player.pause();
  }

  enterFullScreen(): void {
    if (this.fullScreen || this.disposed) return;
    this.fullScreen = true;
    void orientation().setPreferredOrientations(this.options.fullScreenOrientations).catch(() => undefined);
    this.presenter.show(this);
    this.notify();
  }

  exitFullScreen(): void {
    if (!this.fullScreen) return;
    this.fullScreen = false;
    this.presenter.hide(this);
    void orientation().setPreferredOrientations(this.options.orientationsAfterFullScreen).catch(() => undefined);
    this.notify();
  }

  toggleFullScreen(): void {
    if (this.fullScreen) this.exitFullScreen();
    else this.enterFullScreen();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    if (this.disposed) return;
    if (this.fullScreen) {
      this.fullScreen = false;
      this.presenter.hide(this);
    }
    this.disposed = true;
    this.listeners.clear();
    open.delete(this.id);
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}
