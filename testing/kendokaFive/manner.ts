/**
 * How one person cuts: skill (a beginner bends the elbows, snaps the wrists late, leans and hesitates at
 * the top; an expert reaches with straight arms and snaps at the impact), how quickly they tire over a
 * session, their tempo, and the footwork they practise.
 */
import { DEG } from './geometry';
import type { Draws } from '../swingKind/random';

export type Footwork = 'stationary' | 'suri' | 'fumikomi' | 'hiki';

export const FOOTWORKS: readonly Footwork[] = ['stationary', 'suri', 'fumikomi', 'hiki'];

export interface Manner {
  /** 0 a beginner, 1 an expert. */
  skill: number;
  /** How much slower, lower and more leaning the last swing of the session is than the first (0 to 1). */
  tiring: number;
  /** Above 1 slower. */
  tempo: number;
  /** Share of the arm's reach used at the impact. */
  reach: number;
  /** Forward lean of the trunk in kamae and at the impact. */
  leanKamae: number;
  leanImpact: number;
  /** How far the hips turn the right side forward in kamae. */
  hipYaw: number;
  /** The elbows' bending plane turned inwards. */
  elbowRoll: number;
  /** Whether the wrists are still cocked at the impact and snap only after it. */
  lateSnap: boolean;
  /** Longest hesitation at the top of the raise. */
  hesitateMs: number;
  /** Weights of the footwork kinds practised in this session. */
  footwork: Record<Footwork, number>;
  /** How often a swing is large rather than small. */
  largeShare: number;
}

export function drawManner(d: Draws): Manner {
  const skill = d.chance(0.3) ? d.uniform(0, 0.35) : d.uniform(0.3, 1);
  const beginner = 1 - skill;
  const focus = d.pick<Footwork | 'mixed'>(['stationary', 'suri', 'fumikomi', 'hiki', 'mixed', 'mixed']);
  const footwork: Record<Footwork, number> = { stationary: 1, suri: 1, fumikomi: 1, hiki: 0.4 };
  if (focus !== 'mixed') {
    for (const f of FOOTWORKS) footwork[f] = f === focus ? 1 : 0.08;
  }
  return {
    skill,
    tiring: d.chance(0.5) ? d.uniform(0.3, 1) : d.uniform(0, 0.3),
    tempo: d.uniform(0.85, 1.25) * (1 + 0.2 * beginner),
    reach: 0.9 + 0.07 * skill - 0.14 * beginner * d.uniform(0.5, 1),
    leanKamae: (d.uniform(0, 4) + 8 * beginner * d.next()) * DEG,
    leanImpact: (d.uniform(2, 7) + 10 * beginner * d.next()) * DEG,
    hipYaw: -d.uniform(2, 12) * DEG,
    elbowRoll: d.uniform(20, 50) * DEG,
    lateSnap: d.chance(0.15 + 0.6 * beginner),
    hesitateMs: 40 + 220 * beginner * d.next(),
    footwork,
    largeShare: d.pick([0.5, 0.5, 0.8, 0.2]),
  };
}

export function drawFootwork(d: Draws, m: Manner): Footwork {
  const total = FOOTWORKS.reduce((s, f) => s + m.footwork[f], 0);
  let r = d.next() * total;
  for (const f of FOOTWORKS) {
    r -= m.footwork[f];
    if (r < 0) return f;
  }
  return 'stationary';
}
