/**
 * The cuts of the second synthetic kendoka and the hand path of one swing: from kamae up to the raise
 * peak, down to the impact, held, and back. End points are in body heights, body frame (x right, y up,
 * z forward, from the point between the hips); each swing moves them a little on its own.
 */
import type { SwingKind } from '../../engine/swingKind/types';
import type { Draws } from '../swingKind/random';
import { add, lerp, mul, type Hands, type Stance, type V3 } from './body';

/** The forms each cut is drawn in. The body cut has two that the sets keep apart: straight down in front
 * of the body, and across it from the upper right. */
export const CUTTER_FORMS = {
  MEN: ['level', 'high', 'short'],
  KO: ['level', 'low'],
  DO: ['front', 'across'],
} as const satisfies Record<SwingKind, readonly string[]>;

export type DoForm = (typeof CUTTER_FORMS)['DO'][number];

interface EndPoint {
  /** Right wrist, body heights. */
  right: [number, number, number];
  /** Where the fingers (and the sword) point. */
  point: V3;
  /** The path's bend from the peak: a control point offset, body heights. */
  bend: [number, number, number];
  /** Trunk turn to the left at the impact, radians. */
  turn: number;
}

function endPoint(d: Draws, cut: SwingKind, form: string): EndPoint {
  const u = (lo: number, hi: number) => d.uniform(lo, hi);
  switch (`${cut}:${form}`) {
    case 'MEN:high':
      return {
        right: [u(-0.01, 0.01), u(0.34, 0.38), u(0.27, 0.31)],
        point: [0, u(0.15, 0.35), 1],
        bend: [0, 0.02, 0.06],
        turn: 0,
      };
    case 'MEN:short':
      return {
        right: [u(-0.01, 0.01), u(0.26, 0.29), u(0.28, 0.32)],
        point: [0, u(-0.05, 0.1), 1],
        bend: [0, 0, 0.03],
        turn: 0,
      };
    case 'KO:level':
      return {
        right: [u(0.0, 0.03), u(0.19, 0.23), u(0.28, 0.32)],
        point: [u(-0.1, 0), u(-0.1, 0.05), 1],
        bend: [0.01, 0, 0.05],
        turn: 0,
      };
    case 'KO:low':
      return {
        right: [u(0.01, 0.04), u(0.15, 0.19), u(0.27, 0.31)],
        point: [u(-0.15, 0), u(-0.2, -0.05), 1],
        bend: [0.02, 0, 0.04],
        turn: 0,
      };
    case 'DO:front':
      return {
        right: [u(0.0, 0.05), u(0.06, 0.12), u(0.24, 0.28)],
        point: [u(-0.5, -0.25), u(-0.2, 0), 0.9],
        bend: [0, 0, 0.04],
        turn: u(0, 0.08),
      };
    case 'DO:across':
      return {
        right: [u(0.1, 0.17), u(0.06, 0.12), u(0.2, 0.25)],
        point: [u(-0.9, -0.6), u(-0.15, 0.05), 0.7],
        bend: [u(0.08, 0.14), 0.08, 0.04],
        turn: u(0.1, 0.25),
      };
    default:
      return {
        right: [u(-0.01, 0.01), u(0.29, 0.33), u(0.3, 0.34)],
        point: [0, u(0.0, 0.2), 1],
        bend: [0, 0.01, 0.05],
        turn: 0,
      };
  }
}

/** One swing as drawn: its cut and form, size, speed and timing, end points in metres. */
export interface CutterSwing {
  cut: SwingKind;
  form: string;
  large: boolean;
  /** Times from the swing's start, ms. */
  peakMs: number;
  impactMs: number;
  holdUntilMs: number;
  endMs: number;
  /** Hands at kamae, at the peak and at the impact. */
  kamae: Hands;
  peak: Hands;
  impact: Hands;
  /** Bezier control of the downswing, right wrist, metres. */
  control: V3;
  turn: number;
  lunge: number;
}

/** Hands whose right wrist is at `right` and whose left one sits `grip` metres behind it along `point`. */
function handsAt(right: V3, point: V3, grip: number): Hands {
  const l = Math.hypot(point[0], point[1], point[2]);
  const p = mul(point, 1 / l);
  return { right, left: add(right, add(mul(p, -grip), [0, -0.015, 0])), point: p };
}

const hScale = (v: readonly number[], h: number): V3 => [v[0] * h, v[1] * h, v[2] * h];

export function drawCutterSwing(d: Draws, cut: SwingKind, form: string, height: number, eyeY: number): CutterSwing {
  const large = d.chance(0.5);
  const speed = d.uniform(0.7, 1.4);
  const grip = d.uniform(0.09, 0.14);
  const e = endPoint(d, cut, form);
  const jitter = (): V3 => [d.gaussian(0.012), d.gaussian(0.012), d.gaussian(0.015)];
  const kamae = handsAt(add(hScale([0.01, 0.1, 0.26], height), jitter()), [0, 0.5, 0.85], grip);
  const peakLeftY = large ? eyeY + d.uniform(0.08, 0.3) : eyeY - d.uniform(0.04, 0.18);
  const peakRight: V3 = [
    d.gaussian(0.01),
    peakLeftY + 0.03 * height,
    large ? d.uniform(0.0, 0.06) * height : d.uniform(0.1, 0.16) * height,
  ];
  const peak = handsAt(peakRight, large ? [0, 0.6, -0.8] : [0, 0.9, 0.35], grip);
  const impactRight = add(hScale(e.right, height), jitter());
  const impact = handsAt(impactRight, e.point, grip);
  const raise = d.uniform(330, 550) / speed;
  const down = (large ? d.uniform(180, 280) : d.uniform(130, 210)) / speed;
  const hold = d.uniform(250, 450);
  const back = d.uniform(380, 600) / speed;
  const mid = lerp(peakRight, impactRight, 0.5);
  return {
    cut,
    form,
    large,
    peakMs: raise,
    impactMs: raise + down,
    holdUntilMs: raise + down + hold,
    endMs: raise + down + hold + back,
    kamae,
    peak,
    impact,
    control: add(mid, hScale(e.bend, height)),
    turn: e.turn,
    lunge: d.chance(0.6) ? d.uniform(0.15, 0.4) : 0,
  };
}

const smooth = (s: number) => s * s * (3 - 2 * s);
const clamp01 = (s: number) => Math.min(1, Math.max(0, s));

function blendHands(a: Hands, b: Hands, s: number): Hands {
  return { left: lerp(a.left, b.left, s), right: lerp(a.right, b.right, s), point: lerp(a.point, b.point, s) };
}

/** Hands and stance `t` ms from the swing's start (kamae before and after it). */
export function swingPoseAt(s: CutterSwing, t: number, kamaeStance: Stance): { hands: Hands; stance: Stance } {
  if (t <= 0 || t >= s.endMs) return { hands: s.kamae, stance: kamaeStance };
  if (t <= s.peakMs) return { hands: blendHands(s.kamae, s.peak, smooth(t / s.peakMs)), stance: kamaeStance };
  if (t <= s.impactMs) {
    // Speeding up into the impact, along a bent path.
    const r = (t - s.peakMs) / (s.impactMs - s.peakMs);
    const q = clamp01(0.35 * r + 0.65 * r * r);
    const right = lerp(lerp(s.peak.right, s.control, q), lerp(s.control, s.impact.right, q), q);
    const h = blendHands(s.peak, s.impact, q);
    const shift: V3 = [right[0] - h.right[0], right[1] - h.right[1], right[2] - h.right[2]];
    return {
      hands: { right, left: add(h.left, shift), point: h.point },
      stance: { ...kamaeStance, frontKnee: kamaeStance.frontKnee + s.lunge * q, turn: s.turn * q },
    };
  }
  const lunged = {
    ...kamaeStance,
    frontKnee: kamaeStance.frontKnee + s.lunge,
    turn: s.turn,
    lean: kamaeStance.lean + 0.04,
  };
  if (t <= s.holdUntilMs) return { hands: s.impact, stance: lunged };
  const r = smooth((t - s.holdUntilMs) / (s.endMs - s.holdUntilMs));
  return {
    hands: blendHands(s.impact, s.kamae, r),
    stance: {
      ...kamaeStance,
      frontKnee: lunged.frontKnee + (kamaeStance.frontKnee - lunged.frontKnee) * r,
      turn: s.turn * (1 - r),
    },
  };
}
