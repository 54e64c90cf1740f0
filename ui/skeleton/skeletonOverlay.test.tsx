import { render } from '@testing-library/react-native';
import React from 'react';
import { Circle, Line } from 'react-native-svg';

import { POSE_CONNECTIONS } from '../../core/poseConnections';
import { colors } from '../theme/tokens';
import { SkeletonOverlay } from './SkeletonOverlay';
import { skeletonShapes, type OverlayLandmark } from './skeletonShapes';

/** 33 points, all certain at (0.5, 0.5) unless given. */
function pose(points: Record<number, OverlayLandmark> = {}, count = 33): OverlayLandmark[] {
  return Array.from({ length: count }, (_, i) => points[i] ?? { x: 0.5, y: 0.5, visibility: 0.9 });
}

const view = { width: 200, height: 100 };

describe('skeleton shapes', () => {
  it.each([
    ['32 points', pose({}, 32)],
    ['no pose', null],
    ['nothing', undefined],
  ])('draw nothing for %s', (_name, landmarks) => {
    expect(skeletonShapes(landmarks, view, 0.5, 0.6)).toBeNull();
  });

  it.each([
    [0.4, 0.25],
    [0.5, 0.6],
    [null, 0.6],
  ])('a bone between visibility 0.9 and %p is drawn at %p', (visibility, opacity) => {
    const [a, b] = POSE_CONNECTIONS[4];
    const shapes = skeletonShapes(
      pose({ [a]: { x: 0.1, y: 0.1, visibility: 0.9 }, [b]: { x: 0.2, y: 0.2, visibility } }),
      view,
      0.5,
      0.6,
    )!;
    expect(shapes.bones[4].opacity).toBe(opacity);
    expect(shapes.joints.find((j) => j.index === b)!.opacity).toBe(opacity === 0.25 ? 0.25 : 1);
  });

  it('maps with the mirror, then scales; a 90 degree rotation first', () => {
    const mirrored = skeletonShapes(pose({ 11: { x: 0.2, y: 0.5 } }), { ...view, mirrorX: true }, 0.5, 0.6)!;
    expect(mirrored.bones[0].x1).toBeCloseTo(0.8 * 200, 9);
    const rotated = skeletonShapes(pose({ 11: { x: 0.2, y: 0.7 } }), { ...view, rotateDeg: 90 }, 0.5, 0.6)!;
    expect([rotated.bones[0].x1, rotated.bones[0].y1]).toEqual([
      expect.closeTo(0.3 * 200, 9),
      expect.closeTo(0.2 * 100, 9),
    ]);
  });

  it('draws the bones in the bone list order and never a face point as a joint', () => {
    const shapes = skeletonShapes(pose(), view, 0.5, 0.6)!;
    expect(shapes.bones).toHaveLength(POSE_CONNECTIONS.length);
    expect(shapes.joints.map((j) => j.index)).toEqual(Array.from({ length: 22 }, (_, i) => i + 11));
  });
});

describe('SkeletonOverlay', () => {
  it('draws white bones with round caps and theme joints on top, or a slot colour for both', () => {
    const { UNSAFE_getAllByType, rerender } = render(<SkeletonOverlay landmarks={pose()} transform={view} />);
    const lines = UNSAFE_getAllByType(Line);
    expect(lines).toHaveLength(14);
    expect(lines[0].props).toEqual(
      expect.objectContaining({ stroke: '#FFFFFF', strokeWidth: 2, strokeLinecap: 'round', strokeOpacity: 0.6 }),
    );
    expect(UNSAFE_getAllByType(Circle)[0].props).toEqual(
      expect.objectContaining({ fill: colors.secondary, r: 3, fillOpacity: 1 }),
    );
    rerender(<SkeletonOverlay landmarks={pose()} transform={view} boneColor="#E53935" jointColor="#E53935" />);
    expect(UNSAFE_getAllByType(Line)[0].props.stroke).toBe('#E53935');
    expect(UNSAFE_getAllByType(Circle)[0].props.fill).toBe('#E53935');
  });

  it('renders nothing for fewer than 33 points', () => {
    const { toJSON } = render(<SkeletonOverlay landmarks={pose({}, 32)} transform={view} />);
    expect(toJSON()).toBeNull();
  });
});
