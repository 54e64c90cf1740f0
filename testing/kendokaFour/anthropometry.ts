/**
 * One person's body: segment lengths from the standing height by anthropometric ratios, which differ for
 * men, women and children (a child's head is a larger share of the height and the legs a smaller one),
 * each segment varied on its own within a few per cent; the joint limits of the elbow and the wrist; and
 * the shinai that fits the person's size.
 */
import type { Draws } from '../swingKind/random';
import { clamp, DEG } from './space';

export type BodyGroup = 'man' | 'woman' | 'child';

export interface Person {
  group: BodyGroup;
  heightM: number;
  /** Floor to the shoulder joints, standing. */
  shoulderM: number;
  /** Shoulder joints' midpoint to the eyes' midpoint, along the trunk. */
  neckToEyesM: number;
  /** Hip joints' midpoint to the shoulder joints' midpoint. */
  trunkM: number;
  shoulderSpanM: number;
  hipSpanM: number;
  upperArmM: number;
  forearmM: number;
  handM: number;
  thighM: number;
  shankM: number;
  /** Ankle joint above the sole. */
  ankleM: number;
  footM: number;
  /** Largest bend of the elbow (0 straight). */
  elbowMaxBend: number;
  /** Largest angle between the forearm and the back of the hand. */
  wristMaxBend: number;
  swordM: number;
  /** From the centre of the left fist to the centre of the right along the hilt. */
  gripGapM: number;
}

/** Ratios to the standing height. */
interface Ratios {
  shoulder: number;
  eyes: number;
  shoulderSpan: number;
  hipSpan: number;
  upperArm: number;
  forearm: number;
  hand: number;
  thigh: number;
  shank: number;
  ankle: number;
  foot: number;
}

const RATIOS: Record<BodyGroup, Ratios> = {
  man: {
    shoulder: 0.818,
    eyes: 0.936,
    shoulderSpan: 0.205,
    hipSpan: 0.118,
    upperArm: 0.186,
    forearm: 0.146,
    hand: 0.108,
    thigh: 0.245,
    shank: 0.246,
    ankle: 0.039,
    foot: 0.152,
  },
  woman: {
    shoulder: 0.814,
    eyes: 0.934,
    shoulderSpan: 0.19,
    hipSpan: 0.132,
    upperArm: 0.183,
    forearm: 0.142,
    hand: 0.105,
    thigh: 0.248,
    shank: 0.243,
    ankle: 0.039,
    foot: 0.148,
  },
  child: {
    shoulder: 0.8,
    eyes: 0.918,
    shoulderSpan: 0.196,
    hipSpan: 0.12,
    upperArm: 0.181,
    forearm: 0.14,
    hand: 0.104,
    thigh: 0.236,
    shank: 0.238,
    ankle: 0.04,
    foot: 0.155,
  },
};

function drawHeight(d: Draws, group: BodyGroup): number {
  if (group === 'child') return d.uniform(1.4, 1.58);
  const [mean, sd, lo, hi] = group === 'man' ? [1.74, 0.075, 1.58, 2.0] : [1.62, 0.065, 1.45, 1.85];
  return clamp(mean + d.gaussian(sd), lo, hi);
}

export function drawPerson(d: Draws): Person {
  const group: BodyGroup = d.chance(0.2) ? 'child' : d.chance(0.62) ? 'man' : 'woman';
  const h = drawHeight(d, group);
  const r = RATIOS[group];
  const vary = () => clamp(1 + d.gaussian(0.028), 0.93, 1.07);
  const thighM = r.thigh * h * vary();
  const shankM = r.shank * h * vary();
  const ankleM = r.ankle * h;
  const shoulderM = r.shoulder * h * clamp(1 + d.gaussian(0.01), 0.97, 1.03);
  const swordM =
    group === 'child' ? d.uniform(1.05, 1.12) : group === 'woman' ? d.uniform(1.13, 1.17) : d.uniform(1.16, 1.2);
  return {
    group,
    heightM: h,
    shoulderM,
    neckToEyesM: (r.eyes - r.shoulder) * h * vary(),
    trunkM: shoulderM - (thighM + shankM + ankleM),
    shoulderSpanM: r.shoulderSpan * h * vary(),
    hipSpanM: r.hipSpan * h * vary(),
    upperArmM: r.upperArm * h * vary(),
    forearmM: r.forearm * h * vary(),
    handM: r.hand * h * vary(),
    thighM,
    shankM,
    ankleM,
    footM: r.foot * h * vary(),
    elbowMaxBend: d.uniform(140, 155) * DEG,
    wristMaxBend: d.uniform(55, 70) * DEG,
    swordM,
    gripGapM: d.uniform(0.16, 0.21) * (group === 'child' ? 0.9 : 1),
  };
}

/** Standing eye height. */
export const eyeHeight = (p: Person): number => p.shoulderM + p.neckToEyesM;

/** Hip joints' height with straight legs. */
export const hipHeight = (p: Person): number => p.thighM + p.shankM + p.ankleM;
