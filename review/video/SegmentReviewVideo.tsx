/**
 * The review video of one strike: the player's view with, over the picture, the skeleton of the strike
 * whose window is being reviewed, from that strike's stored segment frames.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { videoFileAddress } from '../../core/fileAddress';
import { containRect } from '../../core/viewGeometry';
import { poseExtractor } from '../../platform/poseExtractor';
import { VideoView } from '../../platform/videoPlayer';
import type { VideoPlayer } from '../../platform/videoPlayer/types';
import { SkeletonOverlay } from '../../ui/skeleton/SkeletonOverlay';
import { overlayLandmarks, segmentFrameAt, type ReviewSegment } from './skeletonFrames';
import { useLayoutSize, usePlayheadMs } from './usePlayheadMs';

/**
 * `segment` may be null, which leaves the plain video. `showSkeleton` and `nativeControls` are on
 * unless set to false.
 */
export interface SegmentReviewVideoProps {
  player: VideoPlayer;
  videoPath: string;
  segment: ReviewSegment | null;
  style?: StyleProp<ViewStyle>;
  showSkeleton?: boolean;
  nativeControls?: boolean;
}

/** The video's pixel size, asked once per path; a failure leaves it unknown, a late answer is dropped. */
function useVideoPixelSize(videoPath: string): { width: number; height: number } | null {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  useEffect(() => {
    let shown = true;
    // Forgets the previous video's size at once, so its proportions are not applied to the new one
    // while the request runs.
    setSize(null);
    poseExtractor()
      .getVideoSize(videoFileAddress(videoPath))
      .then((s) => {
        if (shown) setSize({ width: s.width, height: s.height });
      })
      .catch(() => undefined);
    // Runs before the effect of the next path and on unmount; from then on the pending answer
    // finds `shown` false and is ignored.
    return () => {
      shown = false;
    };
  }, [videoPath]);
  return size;
}

export function SegmentReviewVideo({
  player,
  videoPath,
  segment,
  style,
  showSkeleton = true,
  nativeControls = true,
}: SegmentReviewVideoProps) {
  const videoSize = useVideoPixelSize(videoPath);
  const tMs = usePlayheadMs(player, false);
  const [box, onLayout] = useLayoutSize();
  // The frame does not depend on the video size, so a skeleton is drawn even while the size is
  // unknown or its request has failed.
  const frame = showSkeleton ? segmentFrameAt(segment, tMs) : null;
  // Keyed by the frame object, so the landmarks are rebuilt only when another frame is chosen.
  const landmarks = useMemo(() => (frame ? overlayLandmarks(frame.image) : null), [frame]);
  // An unknown size goes in as 0 × 0 and yields the whole box. The fit has to match the view's
  // `contentFit="contain"`, or the skeleton would slide off the picture.
  const rect = containRect(box.width, box.height, videoSize?.width ?? 0, videoSize?.height ?? 0);
  // The overlay comes after the video view to lie on top of it, and takes no touches so that the
  // player's own controls stay usable.
  return (
    <View style={style} onLayout={onLayout} testID="segment-review-video">
      <VideoView
        player={player}
        style={StyleSheet.absoluteFill}
        contentFit="contain"
        nativeControls={nativeControls}
        allowsFullscreen={false}
      />
      {landmarks ? (
        <View
          pointerEvents="none"
          style={[styles.content, { left: rect.left, top: rect.top, width: rect.width, height: rect.height }]}
        >
          <SkeletonOverlay landmarks={landmarks} transform={{ width: rect.width, height: rect.height }} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ content: { position: 'absolute' } });
