import React, { memo } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Circle, Line } from 'react-native-svg';

import type { ViewTransform } from '../../core/viewGeometry';
import { colors } from '../theme/tokens';
import { skeletonShapes, type OverlayLandmark } from './skeletonShapes';

export interface SkeletonOverlayProps {
  landmarks?: readonly OverlayLandmark[] | null;
  /** The drawing area in pixels and how a normalised point maps into it. */
  transform: ViewTransform;
  /** Visibility below which a point counts as uncertain. */
  visThreshold?: number;
  boneColor?: string;
  jointColor?: string;
  boneWidth?: number;
  jointRadius?: number;
  /** Opacity of a bone whose two ends are certain. */
  boneOpacity?: number;
}

/**
 * One body pose drawn as bones and joints over a camera picture or a video, laid over the top left of its
 * parent and letting touches through. Drawn again only when a property changes (by identity).
 */
function SkeletonOverlayView({
  landmarks,
  transform,
  visThreshold = 0.5,
  boneColor = '#FFFFFF',
  jointColor = colors.secondary,
  boneWidth = 2,
  jointRadius = 3,
  boneOpacity = 0.6,
}: SkeletonOverlayProps) {
  const shapes = skeletonShapes(landmarks, transform, visThreshold, boneOpacity);
  if (!shapes) return null;
  return (
    <Svg
      width={transform.width}
      height={transform.height}
      style={styles.canvas}
      pointerEvents="none"
      testID="skeleton-overlay"
    >
      {shapes.bones.map((bone, i) => (
        <Line
          key={`b${i}`}
          x1={bone.x1}
          y1={bone.y1}
          x2={bone.x2}
          y2={bone.y2}
          stroke={boneColor}
          strokeWidth={boneWidth}
          strokeLinecap="round"
          strokeOpacity={bone.opacity}
        />
      ))}
      {shapes.joints.map((joint) => (
        <Circle
          key={`j${joint.index}`}
          cx={joint.cx}
          cy={joint.cy}
          r={jointRadius}
          fill={jointColor}
          fillOpacity={joint.opacity}
        />
      ))}
    </Svg>
  );
}

export const SkeletonOverlay = memo(SkeletonOverlayView);

const styles = StyleSheet.create({
  canvas: { position: 'absolute', left: 0, top: 0 },
});
