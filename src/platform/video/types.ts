import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What a player shows of its video at one moment. */
export interface VideoPlayerValue {
  /** The video is loaded and its length is known. */
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
  readonly positionMs: number;
  readonly durationMs: number;
  /** Width / height; 1 until the picture size is known. */
  readonly aspectRatio: number;
  /** Set when loading or playing failed. */
  readonly errorDescription: string | null;
}

/** A player of one video: a file path (file URI on a phone) or a network address. */
export interface VideoPlayer {
  readonly source: string;
  readonly value: VideoPlayerValue;
  /** Loads the video; fails when it cannot be played. */
  initialize(): Promise<void>;
  setLooping(looping: boolean): void;
  /** 0 (muted) to 1. */
  setVolume(volume: number): void;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(positionMs: number): Promise<void>;
  /** The position as the player has it now; nothing when it cannot tell. */
  position(): Promise<number | null>;
  /** Called on every change of `value`; answers the removal. */
  addListener(listener: () => void): () => void;
  dispose(): void;
}

export interface VideoSurfaceProps {
  player: VideoPlayer;
  /** The picture fills the box and is cut to it ('cover'), or fits inside it. */
  fit?: 'contain' | 'cover' | 'fill';
  /** The platform's own controls over the picture (play and pause, seeking, mute, speed); its own full-screen switch stays off. */
  nativeControls?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Video playback: players and the view that draws one. */
export interface VideoPlatform {
  createPlayer(source: string): VideoPlayer;
  readonly VideoSurface: ComponentType<VideoSurfaceProps>;
}

export interface VideoProbe {
  durationMs: number;
  /** Picture size in pixels. */
  width: number;
  height: number;
}

/** Still frames of a video file: what the trimming and cover tools need. */
export interface VideoFrames {
  /** Length and picture size; fails when the file is no playable video. */
  probe(path: string): Promise<VideoProbe>;
  /** A JPEG of the frame at `timeMs` at the video's own size, as an address an image view shows; fails when it cannot be made. */
  thumbnail(path: string, timeMs: number, quality: number): Promise<string>;
  /** The JPEG bytes of the frame at `timeMs` at the video's own size (quality 0 to 100); nothing when none is made. */
  coverFrame(path: string, timeMs: number, quality: number): Promise<Uint8Array | null>;
}

/** What the video facilities load as one piece. */
export interface VideoKit {
  platform: VideoPlatform;
  frames: VideoFrames;
}
