/*
 * Passes the app's player calls straight to expo-video: the hook returns expo's own player object
 * and the view hands that same object back to expo's view, so the casts change types only.
 */
import React from 'react';
import { useVideoPlayer as useExpoVideoPlayer, VideoView as ExpoVideoView } from 'expo-video';

import type { VideoPlayer, VideoPlayerModule, VideoViewProps } from './types';

/** The phone's player: expo-video, whose player already has the shape the app relies on. */
export const platformVideoPlayer: VideoPlayerModule = {
  useVideoPlayer(source, setup) {
    return useExpoVideoPlayer(
      source,
      setup as ((player: import('expo-video').VideoPlayer) => void) | undefined,
    ) as VideoPlayer;
  },
  // The flat `allowsFullscreen` flag becomes expo's `fullscreenOptions.enable`.
  VideoView({ player, style, contentFit = 'contain', nativeControls = true, allowsFullscreen = true }: VideoViewProps) {
    return (
      <ExpoVideoView
        player={player as import('expo-video').VideoPlayer}
        style={style}
        contentFit={contentFit}
        nativeControls={nativeControls}
        fullscreenOptions={{ enable: allowsFullscreen }}
      />
    );
  },
};
