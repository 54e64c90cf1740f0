/*
 * Ties one `WebVideoPlayer` and its video element to React. The hook makes the player once per
 * component, feeds it each new source and releases it on unmount. The view moves the player's
 * element into its own div and sets controls and fit on it directly, since React does not render
 * that element.
 */
import React, { createElement, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { VideoPlayer, VideoPlayerModule, VideoViewProps } from './types';
import { WebVideoPlayer } from './webVideoPlayer';

function useWebVideoPlayer(source: string | null, setup?: (player: VideoPlayer) => void): VideoPlayer {
  const [player] = useState(() => {
    const made = new WebVideoPlayer();
    setup?.(made);
    return made;
  });
  useEffect(() => {
    player.replace(source);
  }, [player, source]);
  // The player never changes, so this runs on unmount. If React replays the effects, the one above
  // calls `replace` again, which revives the released player.
  useEffect(() => () => player.release(), [player]);
  return player;
}

/** The player's own video element, moved into this view while it is mounted. */
function WebVideoView({
  player,
  style,
  contentFit = 'contain',
  nativeControls = true,
  allowsFullscreen = true,
}: VideoViewProps) {
  const hostRef = useRef<HTMLDivElement | null>(null);
  const element = player instanceof WebVideoPlayer ? player.element : null;

  useEffect(() => {
    const host = hostRef.current;
    if (!host || !element) return;
    host.appendChild(element);
    return () => {
      // Another view may have taken the element already; removing it from this host would then
      // throw.
      if (element.parentNode === host) host.removeChild(element);
    };
  }, [element]);

  useEffect(() => {
    if (!element) return;
    element.controls = nativeControls;
    element.style.objectFit = contentFit;
    if (allowsFullscreen) element.removeAttribute('controlsList');
    else element.setAttribute('controlsList', 'nofullscreen');
  }, [element, nativeControls, contentFit, allowsFullscreen]);

  return (
    <View style={[styles.box, style]}>
      {createElement('div', { ref: hostRef, style: { width: '100%', height: '100%' } })}
    </View>
  );
}

/** The web build's player: the page's video element. */
export const platformVideoPlayer: VideoPlayerModule = {
  useVideoPlayer: useWebVideoPlayer,
  VideoView: WebVideoView,
};

const styles = StyleSheet.create({
  box: { backgroundColor: '#000', overflow: 'hidden' },
});
