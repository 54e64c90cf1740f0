/** The 33 points of the landmark model from the body's points: the face from the head's axes, the finger
 * points around each fist as it holds the sword, the feet from ankle, heel and toe. */
import { cross, type Vec3 } from '../../engine/pose/vec';
import { LANDMARK, LANDMARK_COUNT } from '../../core/poseLandmarks';
import { axpy, rotateAbout, reject, unitOr } from './geometry';
import type { ArmPoints, BodyPoints } from './kinematics';

/** Index, pinky and thumb of one fist: the fingers wrap the hilt, the index nearer the guard, the whole
 * hand turned about the sword by `turn`. */
function fingers(arm: ArmPoints, sword: Vec3, turn: number): { index: Vec3; pinky: Vec3; thumb: Vec3 } {
  const across = rotateAbout(unitOr(reject(arm.hand, sword), arm.hand), sword, turn);
  const side = cross(sword, across);
  return {
    index: axpy(axpy(arm.fist, 0.028, across), 0.018, sword),
    pinky: axpy(axpy(arm.fist, 0.02, across), -0.03, sword),
    thumb: axpy(axpy(arm.fist, -0.012, across), 0.022, side),
  };
}

export function landmarksOf(p: BodyPoints, gripTurn: number): Vec3[] {
  const out = new Array<Vec3>(LANDMARK_COUNT);
  const h = p.headRight;
  const mouthMid = axpy(axpy(p.nose, -0.035, p.headUp), 0.005, p.headFwd);
  out[LANDMARK.NOSE] = p.nose;
  out[LANDMARK.LEFT_EYE_INNER] = axpy(p.eyeL, 0.014, h);
  out[LANDMARK.LEFT_EYE] = p.eyeL;
  out[LANDMARK.LEFT_EYE_OUTER] = axpy(p.eyeL, -0.014, h);
  out[LANDMARK.RIGHT_EYE_INNER] = axpy(p.eyeR, -0.014, h);
  out[LANDMARK.RIGHT_EYE] = p.eyeR;
  out[LANDMARK.RIGHT_EYE_OUTER] = axpy(p.eyeR, 0.014, h);
  out[LANDMARK.LEFT_EAR] = p.earL;
  out[LANDMARK.RIGHT_EAR] = p.earR;
  out[LANDMARK.MOUTH_LEFT] = axpy(mouthMid, -0.024, h);
  out[LANDMARK.MOUTH_RIGHT] = axpy(mouthMid, 0.024, h);
  out[LANDMARK.LEFT_SHOULDER] = p.armL.shoulder;
  out[LANDMARK.RIGHT_SHOULDER] = p.armR.shoulder;
  out[LANDMARK.LEFT_ELBOW] = p.armL.elbow;
  out[LANDMARK.RIGHT_ELBOW] = p.armR.elbow;
  out[LANDMARK.LEFT_WRIST] = p.armL.wrist;
  out[LANDMARK.RIGHT_WRIST] = p.armR.wrist;
  const fl = fingers(p.armL, p.sword, -gripTurn);
  const fr = fingers(p.armR, p.sword, -gripTurn);
  out[LANDMARK.LEFT_PINKY] = fl.pinky;
  out[LANDMARK.RIGHT_PINKY] = fr.pinky;
  out[LANDMARK.LEFT_INDEX] = fl.index;
  out[LANDMARK.RIGHT_INDEX] = fr.index;
  out[LANDMARK.LEFT_THUMB] = fl.thumb;
  out[LANDMARK.RIGHT_THUMB] = fr.thumb;
  out[LANDMARK.LEFT_HIP] = p.chest.hipL;
  out[LANDMARK.RIGHT_HIP] = p.chest.hipR;
  out[LANDMARK.LEFT_KNEE] = p.kneeL;
  out[LANDMARK.RIGHT_KNEE] = p.kneeR;
  out[LANDMARK.LEFT_ANKLE] = p.ankleL;
  out[LANDMARK.RIGHT_ANKLE] = p.ankleR;
  out[LANDMARK.LEFT_HEEL] = p.heelL;
  out[LANDMARK.RIGHT_HEEL] = p.heelR;
  out[LANDMARK.LEFT_FOOT_INDEX] = p.toeL;
  out[LANDMARK.RIGHT_FOOT_INDEX] = p.toeR;
  return out;
}

/** Pairs of left and right points, for a picture read the wrong way round. */
export const LEFT_RIGHT_PAIRS: readonly (readonly [number, number])[] = [
  [1, 4],
  [2, 5],
  [3, 6],
  [7, 8],
  [9, 10],
  [11, 12],
  [13, 14],
  [15, 16],
  [17, 18],
  [19, 20],
  [21, 22],
  [23, 24],
  [25, 26],
  [27, 28],
  [29, 30],
  [31, 32],
];

/** The arm points (elbow, wrist, fingers) of each side. */
export const ARM_POINTS = {
  left: [13, 15, 17, 19, 21],
  right: [14, 16, 18, 20, 22],
} as const;
