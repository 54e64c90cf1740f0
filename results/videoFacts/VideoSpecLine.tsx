import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { VideoPlayer } from '../../platform/videoPlayer';
import { borderRadius, colors, fontSize, spacing } from '../../ui/theme/tokens';
import { useVideoSpec } from './useVideoSpec';
import { formatVideoSpec } from './videoSpec';

/** How long the chip over a playing video stays before it hides. */
export const SPEC_HIDE_AFTER_PLAY_MS = 3000;

export interface VideoSpecLineProps {
  videoPath?: string | null;
  /** Include the sound group. */
  audio?: boolean;
  /** Drawn over the video's top-left corner and hidden while it plays (needs `player`). */
  overlay?: boolean;
  player?: VideoPlayer | null;
  style?: StyleProp<ViewStyle>;
}

/** Shown unless a playing player has played for 3 s; a pause shows it again at once. */
function useShownOverPlayer(player: VideoPlayer | null): boolean {
  const [shown, setShown] = useState(true);
  useEffect(() => {
    if (!player) return;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const follow = (playing: boolean) => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
      if (playing) timer = setTimeout(() => setShown(false), SPEC_HIDE_AFTER_PLAY_MS);
      else setShown(true);
    };
    follow(player.playing);
    const subscription = player.addListener('playingChange', ({ isPlaying }) => follow(isPlaying));
    return () => {
      subscription.remove();
      if (timer !== null) clearTimeout(timer);
    };
  }, [player]);
  return shown;
}

/** "🎬 " and what the video is, as a small chip that takes no touches. */
export function VideoSpecLine({ videoPath, audio = false, overlay = false, player, style }: VideoSpecLineProps) {
  const spec = useVideoSpec(videoPath);
  const overPlayer = overlay && player ? player : null;
  const shown = useShownOverPlayer(overPlayer);
  const text = formatVideoSpec(spec, audio);
  if (!text || (overPlayer && !shown)) return null;
  return (
    <View pointerEvents="none" style={[styles.chip, overPlayer ? styles.overlay : null, style]} testID="video-spec">
      <Text style={[styles.text, overPlayer ? styles.overlayText : null]}>{`🎬 ${text}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    alignSelf: 'flex-start',
    backgroundColor: colors.surfaceElevated,
    borderRadius: borderRadius.full,
    paddingHorizontal: spacing.sm,
    paddingVertical: 3,
  },
  overlay: { position: 'absolute', top: spacing.sm, left: spacing.sm, backgroundColor: 'rgba(0,0,0,0.55)' },
  text: { color: colors.textSecondary, fontSize: fontSize.xs, fontVariant: ['tabular-nums'] },
  overlayText: { color: 'rgba(255,255,255,0.85)' },
});
