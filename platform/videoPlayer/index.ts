import { createElement } from 'react';

import type { VideoPlayer, VideoPlayerModule, VideoViewProps } from './types';

export type {
  VideoPlayer,
  VideoPlayerEventName,
  VideoPlayerEvents,
  VideoPlayerModule,
  VideoPlayerSubscription,
  VideoViewProps,
} from './types';

let current: VideoPlayerModule | null = null;

/**
 * The app's video player: expo-video on the phone, the page's video element on the web build, unless
 * another was put in place (tests).
 */
export function videoPlayerModule(): VideoPlayerModule {
  if (!current) {
    // Loaded on first use so that code which puts its own player in place never loads the native module.
    current = (require('./platformVideoPlayer') as typeof import('./platformVideoPlayer')).platformVideoPlayer;
  }
  return current;
}

/** Puts a player implementation in place (tests); null goes back to the platform's own. */
export function setVideoPlayerModule(next: VideoPlayerModule | null): void {
  current = next;
}

/** See `VideoPlayerModule.useVideoPlayer`. The implementation must not change while a caller is mounted. */
export function useVideoPlayer(source: string | null, setup?: (player: VideoPlayer) => void): VideoPlayer {
  return videoPlayerModule().useVideoPlayer(source, setup);
}

/** The view of a player, filling its style's box. */
export function VideoView(props: VideoViewProps) {
  return createElement(videoPlayerModule().VideoView, props);
}
