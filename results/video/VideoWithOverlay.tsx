/*
 * Stacks the native video view and, when there is something to draw, a skeleton layer in one box,
 * with the joint chip in a row below. `useVideoOverlay` holds all the state: the box reports its
 * laid-out size to it, the chip calls its `toggle`, and it returns the points, the picture's place
 * in the box and the chip's text. The widget neither loads nor steers the video; the player comes
 * from the parent.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { VideoView, type VideoPlayer } from '../../platform/videoPlayer';
import { SkeletonOverlay } from '../../ui/skeleton/SkeletonOverlay';
import { borderRadius, colors, fontSize, fontWeight, spacing } from '../../ui/theme/tokens';
import { useVideoOverlay, type PoseStatus } from './useVideoOverlay';

export interface VideoWithOverlayProps {
  /** The parent's player: the parent sets its source and rate. */
  player: VideoPlayer;
  /**
   * Has to give the box its height: the video and the overlay are positioned absolutely and add
   * none of their own.
   */
  videoStyle?: StyleProp<ViewStyle>;
  /**
   * Read together with `videoPath` when the pose step starts, which happens once per mount.
   * Changing either later does not load another series; a new session needs a fresh mount, for
   * example through a different `key`.
   */
  sessionId: string;
  /** The session's stored video path. */
  videoPath: string;
  /** The length to extract poses from; 0 or absent when the caller has none. */
  durationMs?: number;
  /**
   * Starts the pose step without a tap and shows the overlay when it is done, unless the chip was
   * tapped before. Turning it off again does not stop a running step.
   */
  autoAnalyze?: boolean;
  /**
   * Called at mount with "idle" and 0, then after each change of status or progress. The latest
   * function is used, so an inline one is fine.
   */
  onStatus?: (status: PoseStatus, progress: number) => void;
}

/** The session video with its native controls and, on request, the session's poses drawn over the picture. */
export function VideoWithOverlay({
  player,
  videoStyle,
  sessionId,
  videoPath,
  durationMs,
  autoAnalyze,
  onStatus,
}: VideoWithOverlayProps) {
  const overlay = useVideoOverlay({ player, sessionId, videoPath, durationMs, autoAnalyze, onStatus });
  // In the box's coordinates, and it must match the video's `contentFit="contain"`, or the joints
  // would drift off the body. The layer's size also scales the skeleton. With
  // `pointerEvents="none"` touches pass through to the native controls.
  const { rect } = overlay;
  return (
    <View>
      <View
        testID="video-box"
        style={[styles.box, videoStyle]}
        onLayout={(event) => overlay.onBoxSize(event.nativeEvent.layout.width, event.nativeEvent.layout.height)}
      >
        <VideoView player={player} style={StyleSheet.absoluteFill} contentFit="contain" nativeControls />
        {overlay.shown && overlay.landmarks ? (
          <View
            pointerEvents="none"
            style={[styles.overlay, { left: rect.left, top: rect.top, width: rect.width, height: rect.height }]}
          >
            <SkeletonOverlay landmarks={overlay.landmarks} transform={{ width: rect.width, height: rect.height }} />
          </View>
        ) : null}
      </View>
      <View style={styles.row}>
        <Text style={styles.rowLabel}>관절</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ selected: overlay.shown }}
          onPress={overlay.toggle}
          style={[styles.chip, overlay.shown ? styles.chipOn : null]}
          testID="joint-chip"
        >
          <Text style={[styles.chipText, overlay.shown ? styles.chipTextOn : null]}>{overlay.chipText}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  overlay: { position: 'absolute' },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginTop: spacing.sm },
  rowLabel: { color: colors.textSecondary, fontSize: fontSize.sm, fontWeight: fontWeight.semibold },
  chip: {
    minHeight: 36,
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    borderRadius: borderRadius.full,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  chipOn: { borderColor: colors.secondary, backgroundColor: `${colors.secondary}22` },
  chipText: { color: colors.textSecondary, fontSize: fontSize.sm, fontWeight: fontWeight.semibold },
  chipTextOn: { color: colors.secondary },
});
