/**
 * One person's body from a table of segment shares of the standing height, for adults and teenagers, with
 * slim, average and heavy builds (the widths of the shoulders and hips), each segment varied on its own.
 * The lengths are those of the joint centres the pose model marks, not of the bones' ends.
 */
import type { Draws } from '../swingKind/random';

export type AgeGroup = 'adult' | 'teen';
export type Build = 'slim' | 'average' | 'heavy';

export interface Body {
  heightM: number;
  age: AgeGroup;
  build: Build;
  /** Ankle joint above the sole. */
  ankleM: number;
  shankM: number;
  thighM: number;
  /** Half the distance between the hip landmarks. */
  hipHalfM: number;
  /** Hip midpoint to shoulder midpoint, upright. */
  trunkM: number;
  /** Half the distance between the shoulder joints. */
  shoulderHalfM: number;
  /** Shoulder midpoint to the ears' midpoint. */
  neckM: number;
  upperArmM: number;
  forearmM: number;
  /** Wrist to the middle of the closed fist. */
  fistM: number;
  footM: number;
  /** Sword from the butt of the hilt to the tip. */
  swordM: number;
  /** Left fist to right fist on the hilt. */
  gripGapM: number;
}

interface ShareRow {
  ankle: number;
  shank: number;
  thigh: number;
  hipHalf: number;
  trunk: number;
  shoulderHalf: number;
  neck: number;
  upperArm: number;
  forearm: number;
  fist: number;
  foot: number;
}

/** Shares of the standing height. A teenager's head and neck take a larger share and the arms a smaller. */
const SHARES: Record<AgeGroup, ShareRow> = {
  adult: {
    ankle: 0.039,
    shank: 0.246,
    thigh: 0.243,
    hipHalf: 0.076,
    trunk: 0.29,
    shoulderHalf: 0.104,
    neck: 0.108,
    upperArm: 0.187,
    forearm: 0.147,
    fist: 0.043,
    foot: 0.152,
  },
  teen: {
    ankle: 0.04,
    shank: 0.248,
    thigh: 0.241,
    hipHalf: 0.071,
    trunk: 0.283,
    shoulderHalf: 0.099,
    neck: 0.116,
    upperArm: 0.181,
    forearm: 0.142,
    fist: 0.042,
    foot: 0.149,
  },
};

/** How the build widens or narrows the trunk. */
const BUILD_WIDTH: Record<Build, { shoulder: number; hip: number }> = {
  slim: { shoulder: 0.95, hip: 0.93 },
  average: { shoulder: 1, hip: 1 },
  heavy: { shoulder: 1.06, hip: 1.12 },
};

/** Sword length by the holder's height (the common sizes: shorter swords for the young and small). */
function swordFor(heightM: number, age: AgeGroup): number {
  if (age === 'teen' && heightM < 1.58) return 1.14;
  if (heightM < 1.66) return 1.17;
  return 1.2;
}

export function drawBody(d: Draws): Body {
  const age: AgeGroup = d.chance(0.28) ? 'teen' : 'adult';
  const heightM = age === 'teen' ? d.uniform(1.45, 1.82) : d.uniform(1.52, 1.95);
  const build: Build = d.pick(['slim', 'average', 'average', 'heavy'] as const);
  const s = SHARES[age];
  const w = BUILD_WIDTH[build];
  const vary = (share: number, sd: number) => heightM * share * (1 + d.gaussian(sd));
  return {
    heightM,
    age,
    build,
    ankleM: vary(s.ankle, 0.04),
    shankM: vary(s.shank, 0.025),
    thighM: vary(s.thigh, 0.025),
    hipHalfM: vary(s.hipHalf * w.hip, 0.05),
    trunkM: vary(s.trunk, 0.03),
    shoulderHalfM: vary(s.shoulderHalf * w.shoulder, 0.04),
    neckM: vary(s.neck, 0.04),
    upperArmM: vary(s.upperArm, 0.03),
    forearmM: vary(s.forearm, 0.03),
    fistM: vary(s.fist, 0.05),
    footM: vary(s.foot, 0.03),
    swordM: swordFor(heightM, age),
    gripGapM: d.uniform(0.17, 0.24) * (heightM / 1.72),
  };
}

/** Longest distance from the shoulder joint to the fist's middle. */
export const armReachM = (b: Body): number => b.upperArmM + b.forearmM + b.fistM;
