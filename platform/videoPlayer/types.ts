import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * A video player with a native view. The player outlives its views: a screen makes one for its life and
 * hands it to the views and widgets that show or follow it. Times are in seconds.
 */
export interface VideoPlayer {
  /** The playhead; setting it seeks. */
  currentTime: number;
  /** The loaded video's length; 0 while it is not known. */
  readonly duration: number;
  playbackRate: number;
  loop: boolean;
  readonly playing: boolean;
  /** Seconds between two "timeUpdate" events; 0 sends none. */
  timeUpdateEventInterval: number;
  play(): void;
  pause(): void;
  addListener<E extends VideoPlayerEventName>(event: E, listener: VideoPlayerEvents[E]): VideoPlayerSubscription;
}

export interface VideoPlayerEvents {
  playingChange: (payload: { isPlaying: boolean }) => void;
  timeUpdate: (payload: { currentTime: number }) => void;
  playToEnd: () => void;
}

export type VideoPlayerEventName = keyof VideoPlayerEvents;

export interface VideoPlayerSubscription {
  remove(): void;
}

export interface VideoViewProps {
  player: VideoPlayer;
  style?: StyleProp<ViewStyle>;
  /** How the picture fits the view; "contain" by default. */
  contentFit?: 'contain' | 'cover' | 'fill';
  /** The platform's own playback controls (on by default). */
  nativeControls?: boolean;
  /** The controls' own full-screen button (on by default). */
  allowsFullscreen?: boolean;
}

/** One implementation of the player: its React hook and its view. */
export interface VideoPlayerModule {
  /**
   * One player for the calling component's life, playing `source` (a file address as the video modules
   * take it; null for none). A new source replaces the old one in the same player; `setup` runs once,
   * when the player is made.
   */
  useVideoPlayer(source: string | null, setup?: (player: VideoPlayer) => void): VideoPlayer;
  VideoView: ComponentType<VideoViewProps>;
}
