/** A see-through layer over a video view that draws the pose-series frame nearest the playhead. */
import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { containRect } from '../../core/viewGeometry';
import type { PoseFrame } from '../../engine/poseSeries/types';
import type { VideoPlayer } from '../../platform/videoPlayer/types';
import { SkeletonOverlay } from '../../ui/skeleton/SkeletonOverlay';
import { overlayLandmarks, seriesFrameAt } from './skeletonFrames';
import { useLayoutSize, usePlayheadMs } from './usePlayheadMs';

export interface PoseSeriesSkeletonProps {
  player: VideoPlayer;
  frames: readonly PoseFrame[];
  /** The video's size in pixels; nothing is drawn until it is known. */
  videoSize: { width: number; height: number } | null;
}

/**
 * The playhead time picks a frame, the frame gives the landmarks, and the fitted rectangle places
 * them over the picture.
 */
export function PoseSeriesSkeleton({ player, frames, videoSize }: PoseSeriesSkeletonProps) {
  const tMs = usePlayheadMs(player, true);
  const [size, onLayout] = useLayoutSize();
  // A missing video size also blocks the frame: without it the picture's place in the box is
  // unknown and the joints would land beside the body.
  const frame = frames.length > 0 && videoSize ? seriesFrameAt(frames, tMs) : null;
  // Time updates that stay on the same frame object reuse its landmarks instead of building them
  // again.
  const landmarks = useMemo(() => (frame ? overlayLandmarks(frame.image) : null), [frame]);
  // The part of the box the picture fills: a 1080 × 1920 video in a 320 × 180 box is 101.25 wide.
  // The zeros for an unknown size have no effect, as no landmarks exist then.
  const rect = containRect(size.width, size.height, videoSize?.width ?? 0, videoSize?.height ?? 0);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" onLayout={onLayout} testID="pose-series-skeleton">
      {landmarks ? (
        <View
          style={[styles.content, { left: rect.left, top: rect.top, width: rect.width, height: rect.height }]}
          pointerEvents="none"
        >
          <SkeletonOverlay landmarks={landmarks} transform={{ width: rect.width, height: rect.height }} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ content: { position: 'absolute' } });
