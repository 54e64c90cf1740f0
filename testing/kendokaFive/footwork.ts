/**
 * The feet and the pelvis through one swing: the stance (right foot ahead, the left heel raised), then
 * standing still, sliding forward (suri-ashi), the stamping lunge (fumikomi: the right foot lifted and
 * stamped at the impact, the left drawn after it, the body carried on past), or cutting while stepping back
 * (hiki); and the way back to the starting place.
 */
import { DEG } from './geometry';
import type { Footwork } from './manner';
import { Track } from './track';
import type { Draws } from '../swingKind/random';
import type { Body } from './proportions';

/** The times of one swing's phases. */
export interface SwingTimes {
  /** The raise starts. */
  startMs: number;
  /** The top of the raise is reached, and left. */
  peakMs: number;
  descendMs: number;
  impactMs: number;
  /** The follow-through ends. */
  followMs: number;
}

export interface Stance {
  /** Half the distance between the ankles, forward and sideways. */
  forwardM: number;
  widthM: number;
  leftHeelM: number;
  leftToeOut: number;
  drop: number;
  hipYaw: number;
}

export function drawStance(d: Draws, body: Body, hipYaw: number): Stance {
  const k = body.heightM / 1.72;
  return {
    forwardM: d.uniform(0.1, 0.16) * k,
    widthM: d.uniform(0.05, 0.09) * k,
    leftHeelM: d.uniform(0.015, 0.045),
    leftToeOut: d.uniform(5, 15) * DEG,
    drop: d.uniform(0.015, 0.05) * k,
    hipYaw,
  };
}

/** The three lower-body tracks: pelvis [x, z, drop, yaw] and each foot [x, z, lift, heel, yaw]. */
export interface LowerTracks {
  pelvis: Track;
  footL: Track;
  footR: Track;
}

export const newLowerTracks = (): LowerTracks => ({ pelvis: new Track(4), footL: new Track(5), footR: new Track(5) });

const footL = (st: Stance, x: number, heelExtra = 0, lift = 0): number[] => [
  x - st.forwardM,
  -st.widthM,
  lift,
  st.leftHeelM + heelExtra,
  st.leftToeOut,
];
const footR = (st: Stance, x: number, lift = 0): number[] => [x + st.forwardM, st.widthM, lift, 0.004, 0];
const pelvis = (st: Stance, x: number, dropExtra = 0): number[] => [x, 0, st.drop + dropExtra, st.hipYaw];

/** Keys the stance at `x` at time `tMs` on every track. */
export function holdStance(tracks: LowerTracks, st: Stance, x: number, tMs: number): void {
  tracks.pelvis.push({ tMs, v: pelvis(st, x) });
  tracks.footL.push({ tMs, v: footL(st, x) });
  tracks.footR.push({ tMs, v: footR(st, x) });
}

/** How long the way back takes for the distance the swing carried the body. */
export const returnMsFor = (travelM: number): number => 350 + 650 * Math.abs(travelM);

/**
 * Keys one swing's footwork from the stance at `x` (held until `t.startMs`). Returns when the body is back
 * at `x` (the way back taking `returnScale` times its usual time) and how far forward of `x` the pelvis
 * went at most.
 */
export function keySwingFeet(
  tracks: LowerTracks,
  st: Stance,
  x: number,
  kind: Footwork,
  t: SwingTimes,
  body: Body,
  returnScale: number,
  d: Draws,
): { backMs: number; forwardM: number } {
  const k = body.heightM / 1.72;
  const { pelvis: p, footL: l, footR: r } = tracks;
  const backAfter = (startMs: number, travelM: number) => startMs + returnScale * returnMsFor(travelM);
  holdStance(tracks, st, x, t.startMs);
  switch (kind) {
    case 'stationary': {
      p.push({ tMs: t.impactMs, v: pelvis(st, x + 0.03 * k, 0.01) });
      p.push({ tMs: t.followMs, v: pelvis(st, x + 0.02 * k) });
      const backMs = backAfter(t.followMs, 0.03 * k);
      holdStance(tracks, st, x, backMs);
      return { backMs, forwardM: 0.03 * k };
    }
    case 'suri': {
      const step = d.uniform(0.15, 0.4) * k;
      const leftAt = t.impactMs + d.uniform(120, 220);
      r.push({ tMs: t.descendMs, v: footR(st, x) });
      r.push({ tMs: t.impactMs, v: footR(st, x + step) });
      l.push({ tMs: t.impactMs, v: footL(st, x) });
      l.push({ tMs: leftAt, v: footL(st, x + step) });
      p.push({ tMs: t.descendMs, v: pelvis(st, x) });
      p.push({ tMs: t.impactMs + 80, v: pelvis(st, x + step, 0.01) });
      const from = Math.max(leftAt, t.followMs);
      const backMs = backAfter(from, step);
      stepBack(tracks, st, x, x + step, from, backMs);
      return { backMs, forwardM: step };
    }
    case 'fumikomi': {
      const step = d.uniform(0.45, 0.9) * k;
      const pass = d.chance(0.6) ? d.uniform(0.05, 0.5) * k : 0;
      const lift = d.uniform(0.05, 0.12);
      const stamp = t.impactMs + d.uniform(-10, 30);
      const drawn = stamp + d.uniform(100, 200);
      r.push({ tMs: t.descendMs, v: footR(st, x) });
      r.push({ tMs: (t.descendMs + stamp) / 2, v: footR(st, x + 0.55 * step, lift) });
      r.push({ tMs: stamp, v: footR(st, x + step), way: { warp: 1.5 } });
      l.push({ tMs: t.descendMs, v: footL(st, x, 0.04) });
      l.push({ tMs: drawn, v: footL(st, x + step) });
      p.push({ tMs: t.descendMs, v: pelvis(st, x - 0.02 * k) });
      p.push({ tMs: stamp + 40, v: pelvis(st, x + 0.95 * step, 0.03 * k) });
      const end = Math.max(drawn + 60, t.followMs);
      if (pass > 0) {
        p.push({ tMs: end, v: pelvis(st, x + step + pass) });
        r.push({ tMs: end, v: footR(st, x + step + pass) });
        l.push({ tMs: end, v: footL(st, x + step + pass) });
      }
      const backMs = backAfter(end, step + pass);
      stepBack(tracks, st, x, x + step + pass, end, backMs);
      return { backMs, forwardM: step + pass };
    }
    case 'hiki': {
      const step = d.uniform(0.25, 0.5) * k;
      l.push({ tMs: t.peakMs, v: footL(st, x - step) });
      r.push({ tMs: t.descendMs, v: footR(st, x) });
      r.push({ tMs: t.impactMs + 100, v: footR(st, x - step) });
      p.push({ tMs: t.impactMs + 60, v: pelvis(st, x - step) });
      const from = Math.max(t.impactMs + 100, t.followMs);
      const backMs = backAfter(from, step);
      stepBack(tracks, st, x, x - step, from, backMs);
      return { backMs, forwardM: 0 };
    }
  }
}

/** From the stance at `from` (reached by `startMs`) back to the stance at `to` by `endMs`, the leading foot
 * of the way going first. */
function stepBack(tracks: LowerTracks, st: Stance, to: number, from: number, startMs: number, endMs: number): void {
  const span = endMs - startMs;
  const back = to < from;
  const first = back ? tracks.footL : tracks.footR;
  const second = back ? tracks.footR : tracks.footL;
  const at = (x: number, foot: 'l' | 'r') => (foot === 'l' ? footL(st, x) : footR(st, x));
  first.push({ tMs: startMs, v: at(from, back ? 'l' : 'r') });
  first.push({ tMs: startMs + 0.6 * span, v: at(to, back ? 'l' : 'r') });
  second.push({ tMs: startMs + 0.3 * span, v: at(from, back ? 'r' : 'l') });
  second.push({ tMs: startMs + span, v: at(to, back ? 'r' : 'l') });
  tracks.pelvis.push({ tMs: startMs, v: pelvis(st, from) });
  tracks.pelvis.push({ tMs: startMs + span, v: pelvis(st, to) });
}
