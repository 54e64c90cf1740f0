/** The 33 points of the landmark model from the body's points: the face from the head's axes, the finger
 * points around each fist as it holds the sword, the feet from ankle, heel and toe. */
import { cross, type Vec3 } from '../../engine/pose/vec';
import { LANDMARK, LANDMARK_COUNT } from '../../core/poseLandmarks';
import { axpy, rotateAbout, reject, unitOr } from './geometry';
import type { ArmPoints, BodyPoints } from './kinematics';

type LeftPart<K> = K extends `LEFT_${infer P}` ? P : never;
type Part = LeftPart<keyof typeof LANDMARK>;

const indexOf = (side: 'LEFT' | 'RIGHT', part: Part): number => LANDMARK[`${side}_${part}`];

const PARTS = Object.keys(LANDMARK)
  .filter((name) => name.startsWith('LEFT_'))
  .map((name) => name.slice('LEFT_'.length) as Part);

/** Pairs of left and right points, for a picture read the wrong way round. */
export const LEFT_RIGHT_PAIRS: readonly (readonly [number, number])[] = [
  ...PARTS.map((part) => [indexOf('LEFT', part), indexOf('RIGHT', part)] as const),
  [LANDMARK.MOUTH_LEFT, LANDMARK.MOUTH_RIGHT],
];

/** The arm points (elbow, wrist, fingers) of each side. */
const ARM_PARTS: readonly Part[] = ['ELBOW', 'WRIST', 'PINKY', 'INDEX', 'THUMB'];
export const ARM_POINTS = {
  left: ARM_PARTS.map((part) => indexOf('LEFT', part)),
  right: ARM_PARTS.map((part) => indexOf('RIGHT', part)),
} as const;

/** Index, pinky and thumb of one fist: the fingers wrap the hilt, the index nearer the guard, the whole
 * hand turned about the sword by `turn`. */
function fingers(arm: ArmPoints, sword: Vec3, turn: number): { INDEX: Vec3; PINKY: Vec3; THUMB: Vec3 } {
  const across = rotateAbout(unitOr(reject(arm.hand, sword), arm.hand), sword, turn);
  const side = cross(sword, across);
  return {
    INDEX: axpy(axpy(arm.fist, 0.028, across), 0.018, sword),
    PINKY: axpy(axpy(arm.fist, 0.02, across), -0.03, sword),
    THUMB: axpy(axpy(arm.fist, -0.012, across), 0.022, side),
  };
}

export function landmarksOf(p: BodyPoints, gripTurn: number): Vec3[] {
  const out = new Array<Vec3>(LANDMARK_COUNT);
  const mouthMid = axpy(axpy(p.nose, -0.035, p.headUp), 0.005, p.headFwd);
  out[LANDMARK.NOSE] = p.nose;
  out[LANDMARK.MOUTH_LEFT] = axpy(mouthMid, -0.024, p.headRight);
  out[LANDMARK.MOUTH_RIGHT] = axpy(mouthMid, 0.024, p.headRight);
  const sides = [
    ['LEFT', -1, p.eyeL, p.earL, p.armL, p.chest.hipL, p.kneeL, p.ankleL, p.heelL, p.toeL],
    ['RIGHT', 1, p.eyeR, p.earR, p.armR, p.chest.hipR, p.kneeR, p.ankleR, p.heelR, p.toeR],
  ] as const;
  for (const [side, outward, eye, ear, arm, hip, knee, ankle, heel, toe] of sides) {
    const at: Record<Part, Vec3> = {
      EYE_INNER: axpy(eye, -0.014 * outward, p.headRight),
      EYE: eye,
      EYE_OUTER: axpy(eye, 0.014 * outward, p.headRight),
      EAR: ear,
      SHOULDER: arm.shoulder,
      ELBOW: arm.elbow,
      WRIST: arm.wrist,
      ...fingers(arm, p.sword, -gripTurn),
      HIP: hip,
      KNEE: knee,
      ANKLE: ankle,
      HEEL: heel,
      FOOT_INDEX: toe,
    };
    for (const part of PARTS) out[indexOf(side, part)] = at[part];
  }
  return out;
}
