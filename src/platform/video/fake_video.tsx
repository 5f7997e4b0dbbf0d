/*
 * Plays scripted clips on an interval instead of real media. One script per source decides what
 * players, probes and frame requests answer. A player keeps the clip it was created with, so
 * scripting has to come first, while probes and frames look the clip up at each call. Playback
 * needs a finished initialize before play, and the value changes by replacement in one setter that
 * then calls the listeners. Players, seeks and frame requests are recorded for later checks.
 */
import React from 'react';
import { Text, View } from 'react-native';
import type { VideoFrames, VideoKit, VideoPlatform, VideoPlayer, VideoPlayerValue, VideoProbe, VideoSurfaceProps } from './types';

/** A scripted video: its length, picture size, and what fails. */
export interface FakeClip {
  durationMs: number;
  width: number;
  height: number;
  /** The player's loading fails with this description. */
  loadError?: string;
  /** Loading takes this long on the fake clock. */
  loadDelayMs?: number;
  /** Frames cannot be made ('throw': the frame tool fails; 'none': it makes nothing). */
  frames?: 'ok' | 'throw' | 'none';
}

const DEFAULT_CLIP: FakeClip = { durationMs: 10_000, width: 720, height: 1280 };

/** How far a playing fake moves per tick of its clock. */
export const FAKE_TICK_MS = 100;

/**
 * Stand-in for Node: players of scripted clips whose clock is a 100 ms
 * interval (so fake timers drive it), and synthetic frames.
 */
export class FakeVideoPlatform implements VideoPlatform, VideoFrames {
  private readonly clips = new Map<string, FakeClip>();
  readonly players: FakeVideoPlayer[] = [];
  /** Frames asked for, as "path@ms". */
  readonly frameRequests: string[] = [];

  /** Scripts the clip at `source`; others are 10 s of 720 × 1280. */
  clip(source: string, clip: Partial<FakeClip>): this {
    // Starts from the defaults each time, not from an earlier script: a clip given width 100 and
    // then scripted again with only frames 'none' is back at width 720.
    this.clips.set(source, { ...DEFAULT_CLIP, ...clip });
    return this;
  }

  clipOf(source: string): FakeClip {
    return this.clips.get(source) ?? DEFAULT_CLIP;
  }

  createPlayer(source: string): FakeVideoPlayer {
    const player = new FakeVideoPlayer(source, this.clipOf(source));
    this.players.push(player);
    return player;
  }

  /**
   * Draws the source as text and does not listen to the player, so position and playing state
   * never show here.
   */
  readonly VideoSurface = function FakeVideoSurface({ player, nativeControls = false, style, testID }: VideoSurfaceProps) {
    return (
      <View testID={testID ?? 'video.surface'} style={style}>
        <Text>{`video ${player.source}`}</Text>
        {nativeControls ? <Text>controls</Text> : null}
      </View>
    );
  };

  async probe(path: string): Promise<VideoProbe> {
    const clip = this.clipOf(path);
    if (clip.loadError) throw new Error(clip.loadError);
    return { durationMs: clip.durationMs, width: clip.width, height: clip.height };
  }

  async thumbnail(path: string, timeMs: number, _quality: number): Promise<string> {
    // Recorded before the clip is checked, so a request that fails is listed too.
    this.frameRequests.push(`${path}@${timeMs}`);
    const clip = this.clipOf(path);
    // The answer must be a string, so 'none' has to fail here, while coverFrame can answer null
    // for it.
    if (clip.frames === 'throw' || clip.frames === 'none') throw new Error('no frame');
    return `data:image/jpeg;base64,${btoa(`frame ${timeMs}`)}`;
  }

  async coverFrame(path: string, timeMs: number, quality: number): Promise<Uint8Array | null> {
    this.frameRequests.push(`${path}@${timeMs}`);
    const clip = this.clipOf(path);
    if (clip.frames === 'throw') throw new Error('frame generator failed');
    if (clip.frames === 'none') return null;
    // a JPEG start marker, then what the frame is
    return new Uint8Array([0xff, 0xd8, ...new TextEncoder().encode(`${clip.width}x${clip.height}@${timeMs}q${quality}`)]);
  }
}

export class FakeVideoPlayer implements VideoPlayer {
  private readonly listeners = new Set<() => void>();
  private timer: ReturnType<typeof setInterval> | null = null;
  private looping = false;
  volume = 1;
  disposed = false;
  /** Every seek, in ms. */
  readonly seeks: number[] = [];
  value: VideoPlayerValue = { isInitialized: false, isPlaying: false, positionMs: 0, durationMs: 0, aspectRatio: 1, errorDescription: null };

  constructor(
    readonly source: string,
    private readonly clip: FakeClip,
  ) {}

  get isLooping(): boolean {
    return this.looping;
  }

  async initialize(): Promise<void> {
    // Waits even without a delay, so a caller that does not await still sees the unloaded value.
    // With a delay under fake timers, the clock must be advanced before this settles.
    await (this.clip.loadDelayMs ? new Promise((resolve) => setTimeout(resolve, this.clip.loadDelayMs)) : Promise.resolve());
    if (this.clip.loadError) {
      // Set before the throw, so listeners already know the error when the promise rejects.
      this.set({ errorDescription: this.clip.loadError });
      throw new Error(this.clip.loadError);
    }
    this.set({ isInitialized: true, durationMs: this.clip.durationMs, aspectRatio: this.clip.width / this.clip.height });
  }

  setLooping(looping: boolean): void {
    this.looping = looping;
  }

  setVolume(volume: number): void {
    this.volume = volume;
  }

  async play(): Promise<void> {
    // The isPlaying check keeps a single interval; a second would overwrite the handle of the
    // first, which could then no longer be cleared.
    if (!this.value.isInitialized || this.value.isPlaying || this.disposed) return;
    this.set({ isPlaying: true });
    this.timer = setInterval(() => this.tick(), FAKE_TICK_MS);
  }

  async pause(): Promise<void> {
    this.stopClock();
    if (this.value.isPlaying) this.set({ isPlaying: false });
  }

  async seekTo(positionMs: number): Promise<void> {
    // Keeps the position as asked, before clamping: seeking to 12000 in a 10000 ms clip records
    // 12000 and lands on 10000. Before loading the length is 0, so a seek lands on 0.
    this.seeks.push(positionMs);
    this.set({ positionMs: Math.max(0, Math.min(positionMs, this.value.durationMs)) });
  }

  async position(): Promise<number | null> {
    return this.value.isInitialized ? this.value.positionMs : null;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.stopClock();
    this.listeners.clear();
  }

  private tick(): void {
    // A 250 ms clip goes 100, 200, then 300 passes the end: it stops at exactly 250, or starts
    // again at 0 when looping, dropping the extra 50.
    let next = this.value.positionMs + FAKE_TICK_MS;
    if (next >= this.value.durationMs) {
      if (!this.looping) {
        // Cleared before listeners hear of the end, so one that calls play at once keeps its new
        // interval.
        this.stopClock();
        this.set({ positionMs: this.value.durationMs, isPlaying: false });
        return;
      }
      next = 0;
    }
    this.set({ positionMs: next });
  }

  private stopClock(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  private set(change: Partial<VideoPlayerValue>): void {
    this.value = { ...this.value, ...change };
    // Walks a copy, so listeners added or removed during the round do not change who is called in
    // it.
    for (const l of [...this.listeners]) l();
  }
}

/** A fresh stand-in as the platform's video facilities. */
export function fakeVideoKit(platform = new FakeVideoPlatform()): VideoKit & { fake: FakeVideoPlatform } {
  return { platform, frames: platform, fake: platform };
}
