/*
 * Puts expo-video behind the app's player interface. Native events all end in one `notify`, which
 * carries no data: listeners read `value`, worked out afresh from the native player at each read.
 * `initialize` waits on that same path until the clip is ready or has failed. The surface hands
 * the native player to the view and then lets the player restore its position, which it remembers
 * from time events and seeks.
 */
import React, { useEffect } from 'react';
// installs the module globals expo-video's browser player is built on
import 'expo-modules-core';
import { View } from 'react-native';
import { createVideoPlayer, VideoView, type VideoPlayer as NativePlayer } from 'expo-video';
import { fileAddress } from '../files/file_address';
import type { VideoPlatform, VideoPlayer, VideoPlayerValue, VideoSurfaceProps } from './types';

/** A player over expo-video (phone and browser). */
class ExpoVideoPlayer implements VideoPlayer {
  readonly native: NativePlayer;
  private readonly listeners = new Set<() => void>();
  private readonly subscriptions: { remove(): void }[] = [];
  /**
   * Set by an error status and not cleared afterwards, so a later `initialize` rejects at once
   * with the same message.
   */
  private error: string | null = null;
  private disposed = false;
  /** Where the video last was; a browser's new view starts its own element at 0. */
  private lastPositionS = 0;

  constructor(readonly source: string) {
    this.native = createVideoPlayer(fileAddress(source));
    // In seconds, so about four time events a second during playback.
    this.native.timeUpdateEventInterval = 0.25;
    const notify = () => {
      // Goes over a copy: a listener added or removed during the round changes the next round, not
      // this one.
      for (const l of [...this.listeners]) l();
    };
    this.subscriptions.push(
      this.native.addListener('statusChange', ({ status, error }) => {
        if (status === 'error') this.error = error?.message ?? 'video error';
        notify();
      }),
      this.native.addListener('playingChange', notify),
      this.native.addListener('timeUpdate', ({ currentTime }) => {
        // Zero is skipped because a fresh element reports it, which would wipe the place
        // `viewPlaced` has to return to.
        if (currentTime > 0) this.lastPositionS = currentTime;
        notify();
      }),
      this.native.addListener('sourceLoad', notify),
      this.native.addListener('videoTrackChange', notify),
    );
  }

  get value(): VideoPlayerValue {
    // The native player is released by then and must not be read, so fixed values stand in; the
    // last error is kept.
    if (this.disposed) return { isInitialized: false, isPlaying: false, positionMs: 0, durationMs: 0, aspectRatio: 1, errorDescription: this.error };
    const p = this.native;
    // The current track's size, else that of the first track listed. A size of 1920 by 1080 gives
    // a ratio of about 1.78; with no size it is 1.
    const size = p.videoTrack?.size ?? p.availableVideoTracks?.[0]?.size;
    // NaN, as before loading, or Infinity counts as 0, and with 0 `isInitialized` stays false.
    const duration = Number.isFinite(p.duration) ? p.duration : 0;
    return {
      isInitialized: p.status === 'readyToPlay' && duration > 0,
      isPlaying: p.playing,
      positionMs: Math.round(p.currentTime * 1000),
      durationMs: Math.round(duration * 1000),
      aspectRatio: size && size.width > 0 && size.height > 0 ? size.width / size.height : 1,
      errorDescription: this.error,
    };
  }

  initialize(): Promise<void> {
    return new Promise((resolve, reject) => {
      const check = () => {
        if (this.error !== null) {
          remove();
          reject(new Error(this.error));
        } else if (this.value.isInitialized) {
          remove();
          resolve();
        }
      };
      const remove = this.addListener(check);
      // The clip may already be ready or failed, with no further event to come. This runs after
      // `remove` is assigned, because `check` calls it.
      check();
    });
  }

  setLooping(looping: boolean): void {
    this.native.loop = looping;
  }

  setVolume(volume: number): void {
    this.native.volume = volume;
    // Volume 0 also mutes, and any other volume unmutes; browsers let a muted video start without
    // a tap.
    this.native.muted = volume === 0;
  }

  async play(): Promise<void> {
    if (!this.disposed) this.native.play();
  }

  async pause(): Promise<void> {
    if (!this.disposed) this.native.pause();
  }

  async seekTo(positionMs: number): Promise<void> {
    if (this.disposed) return;
    // Noted here as well as from time events, whose handler ignores 0: seeking to 0 thus clears
    // the remembered place, and `viewPlaced` leaves the video at its start.
    this.lastPositionS = positionMs / 1000;
    this.native.currentTime = positionMs / 1000;
  }

  /** A view was placed: a picture that starts afresh goes on where the video was. */
  viewPlaced(): void {
    // Only a clock at exactly 0 is moved. If the video was at 12.5 s and the new view starts at 0,
    // it returns to 12.5; if the clock still says 12.5, nothing changes.
    if (!this.disposed && this.native.currentTime === 0 && this.lastPositionS > 0) this.native.currentTime = this.lastPositionS;
  }

  async position(): Promise<number | null> {
    if (this.disposed) return null;
    const t = this.native.currentTime;
    return Number.isFinite(t) ? Math.round(t * 1000) : null;
  }

  addListener(listener: () => void): () => void {
    // A set holds the same function once, so adding it twice still takes a single removal.
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    // A second call ends here, so the native player is released only once.
    if (this.disposed) return;
    this.disposed = true;
    // Listeners and subscriptions go before the release, so no event from the teardown reaches a
    // listener.
    this.listeners.clear();
    for (const s of this.subscriptions) s.remove();
    this.native.release();
  }
}

function ExpoVideoSurface({ player, fit = 'contain', nativeControls = false, style, testID }: VideoSurfaceProps) {
  // runs after the view placed its element with the player
  useEffect(() => (player as ExpoVideoPlayer).viewPlaced(), [player]);
  return (
    <View testID={testID} style={style}>
      <VideoView
        player={(player as ExpoVideoPlayer).native}
        contentFit={fit}
        nativeControls={nativeControls}
        fullscreenOptions={{ enable: false }}
        style={{ width: '100%', height: '100%' }}
      />
    </View>
  );
}

/**
 * The two belong together: the surface casts its `player` to the class created here and relies on
 * its `native` and `viewPlaced`.
 */
export const expoVideoPlatform: VideoPlatform = {
  createPlayer: (source) => new ExpoVideoPlayer(source),
  VideoSurface: ExpoVideoSurface,
};
