/** Shapes of the swing-kind suggestion: kind frames, detections, the features and the result. */
import type { Landmark } from '../pose/types';
import type { ArmSample } from '../swing/strikeInstant';
import type { SwingSize } from '../swing/params';

export type SwingKind = 'MEN' | 'KO' | 'DO';

/** One used frame of the series: its time and its smoothed world landmarks (33 places; those that no
 * kind measure reads are left empty). */
export interface KindFrame {
  tMs: number;
  world: (Landmark | undefined)[];
}

/** One raise peak of the kind pass. */
export interface KindDetection {
  /** Time of the raise peak. */
  tMs: number;
  size: SwingSize;
  /** Raise height at the peak, metres. */
  raiseM: number;
  /** Strike instant, set by `detectKindSwings` (null when none was found). */
  strike0?: number | null;
}

export interface KindFrames {
  sw: KindFrame[];
  /** The arm track, one sample per kind frame. */
  samples: ArmSample[];
  /** In the order the detector emitted them. */
  dets: KindDetection[];
}

/** The features in their fixed order: the order of the model's feature vector. */
export const KIND_FEATURE_KEYS = [
  'handAtStrike',
  'kneeFlex',
  'raiseM',
  'elevGrip',
  'elevArm',
  'latArm',
  'traj',
  'handDrop',
  'wristCross',
  'wristCrossHold',
  'rwFwd',
  'rwFwdRange',
  'wristToEyes',
  'wristAcross',
  'pathUp',
  'pathAcross',
  'tipToEyes',
  'tipAcross',
] as const;

export type KindFeatureKey = (typeof KIND_FEATURE_KEYS)[number];

/** Each feature of one swing, null when it cannot be measured. */
export type KindFeatures = Record<KindFeatureKey, number | null>;

export interface SwingKindResult {
  kind: SwingKind;
  /** 0 to 1. */
  confidence: number;
}
