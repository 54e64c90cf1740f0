import { isDrawableJoint, POSE_CONNECTIONS } from '../../core/poseConnections';
import { mapLandmark, type ViewTransform } from '../../core/viewGeometry';

/** A point of a pose as the overlay reads it: normalised image x and y, and its visibility if known. */
export interface OverlayLandmark {
  x: number;
  y: number;
  visibility?: number | null;
}

export interface BoneShape {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  opacity: number;
}

export interface JointShape {
  index: number;
  cx: number;
  cy: number;
  opacity: number;
}

export const POSE_POINT_COUNT = 33;
/** Opacity of a bone or joint drawn through an uncertain point. */
export const UNCERTAIN_OPACITY = 0.25;

/**
 * The bones (in the bone list's order) and joints (all but the face) of a pose, in pixels of the view;
 * null when there is no whole pose of 33 points. A point without a visibility counts as certain.
 */
export function skeletonShapes(
  landmarks: readonly OverlayLandmark[] | null | undefined,
  transform: ViewTransform,
  visThreshold: number,
  boneOpacity: number,
): { bones: BoneShape[]; joints: JointShape[] } | null {
  if (!landmarks || landmarks.length < POSE_POINT_COUNT) return null;
  const points = landmarks.map((l) => {
    const { px, py } = mapLandmark(l.x, l.y, transform);
    const certain = l.visibility == null || l.visibility >= visThreshold;
    return { px, py, certain };
  });
  const bones = POSE_CONNECTIONS.map(([a, b]) => ({
    x1: points[a].px,
    y1: points[a].py,
    x2: points[b].px,
    y2: points[b].py,
    opacity: points[a].certain && points[b].certain ? boneOpacity : UNCERTAIN_OPACITY,
  }));
  const joints: JointShape[] = [];
  points.forEach((p, index) => {
    if (isDrawableJoint(index)) joints.push({ index, cx: p.px, cy: p.py, opacity: p.certain ? 1 : UNCERTAIN_OPACITY });
  });
  return { bones, joints };
}
