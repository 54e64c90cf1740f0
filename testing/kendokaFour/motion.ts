/**
 * One swing in time and the body's state at any instant of a session: the raise from kamae (after a
 * re-grip, sometimes), the peak (held a moment when the person hesitates), the cut accelerating into the
 * impact, the follow-through, the return to kamae; the feet and hips with the stamping lunge (the front
 * foot lifted and stamped down at the impact, the back foot drawn after it), a short step or none, and a
 * step back after the cut.
 */
import type { SwingSize } from '../../engine/swing/params';
import type { Draws } from '../swingKind/random';
import type { Person } from './anthropometry';
import { drawCut, type CutForm, type CutShape, type SwordPose } from './cuts';
import { clamp, DEG, lerp, minJerk } from './space';

export type Footwork = 'fumikomi' | 'step' | 'none';

export interface SwingMotion {
  shape: CutShape;
  footwork: Footwork;
  lungeM: number;
  stepBackM: number;
  liftM: number;
  regrip: boolean;
  hesitation: boolean;
  /** Session times, ms: the re-grip begins, the raise begins, the peak is reached and left, the impact,
   * the follow-through's end, kamae again. */
  regripMs: number;
  raiseMs: number;
  peakMs: number;
  leaveMs: number;
  impactMs: number;
  followMs: number;
  backMs: number;
  rootFromX: number;
}

/** What the person does in the session, besides the swings: their stance. */
export interface Stance {
  frontFootM: number;
  backFootM: number;
  feetApartM: number;
  kneeDropM: number;
  leanBase: number;
  /** The hips turned a little from square (hanmi). */
  hipTurn: number;
  heelRaiseM: number;
  swayPhase: number;
}

export interface BodyState {
  rootX: number;
  hipDropM: number;
  lean: number;
  turn: number;
  frontFootX: number;
  frontLiftM: number;
  backFootX: number;
  sword: SwordPose;
}

export function drawStance(d: Draws, p: Person): Stance {
  const k = p.heightM / 1.7;
  return {
    frontFootM: d.uniform(0.12, 0.2) * k,
    backFootM: d.uniform(0.1, 0.18) * k,
    feetApartM: d.uniform(0.08, 0.16) * k,
    kneeDropM: d.uniform(0.015, 0.05) * k,
    leanBase: d.uniform(-2, 5) * DEG,
    hipTurn: d.uniform(0, 10) * DEG,
    heelRaiseM: d.uniform(0.02, 0.05),
    swayPhase: d.uniform(0, 2 * Math.PI),
  };
}

export interface SwingAsk {
  form: CutForm;
  size: SwingSize;
  /** 1 for ordinary practice speed, below for slow, above for fast. */
  tempo: number;
  startMs: number;
  rootFromX: number;
  opponentM: number;
}

export function drawSwingMotion(d: Draws, p: Person, ask: SwingAsk): SwingMotion {
  const large = ask.size === 'LARGE';
  const t = ask.tempo;
  const regrip = d.chance(0.2);
  const hesitation = d.chance(0.18);
  const roll = d.next();
  const footwork: Footwork = roll < 0.5 ? 'fumikomi' : roll < 0.8 ? 'step' : 'none';
  const k = p.heightM / 1.7;
  const lungeM = footwork === 'fumikomi' ? d.uniform(0.35, 0.9) * k : footwork === 'step' ? d.uniform(0.1, 0.3) * k : 0;
  // Far forward, the person steps back further to stay before the camera, by no more than a long step.
  const wanted = d.chance(0.35) ? d.uniform(0.25, 0.7) : 0;
  const ahead = ask.rootFromX + lungeM - wanted;
  const stepBackM = ahead > 1.2 ? Math.min(0.9, wanted + (ahead - d.uniform(0, 0.5))) : wanted;
  const regripMs = ask.startMs;
  const raiseMs = regripMs + (regrip ? d.uniform(300, 500) : 0);
  const peakMs = raiseMs + (large ? d.uniform(330, 520) : d.uniform(200, 330)) / t;
  const leaveMs = peakMs + (hesitation ? d.uniform(120, 320) : d.uniform(0, 50));
  const impactMs = leaveMs + (large ? d.uniform(170, 280) : d.uniform(110, 200)) / t;
  const followMs = impactMs + d.uniform(150, 330);
  const backMs = followMs + d.uniform(380, 750) / Math.sqrt(t);
  return {
    shape: drawCut(d, p, ask.form, ask.size, ask.opponentM),
    footwork,
    lungeM,
    stepBackM,
    liftM: footwork === 'fumikomi' ? d.uniform(0.05, 0.13) : 0.025,
    regrip,
    hesitation,
    regripMs,
    raiseMs,
    peakMs,
    leaveMs,
    impactMs,
    followMs,
    backMs,
    rootFromX: ask.rootFromX,
  };
}

/** Where the root stands after the swing. */
export const rootAfter = (m: SwingMotion): number => m.rootFromX + m.lungeM - m.stepBackM;

const span = (t: number, from: number, to: number) =>
  to > from ? clamp((t - from) / (to - from), 0, 1) : t >= to ? 1 : 0;

function blendPose(a: SwordPose, b: SwordPose, u: number): SwordPose {
  return {
    grip: lerp(a.grip, b.grip, u),
    elev: a.elev + (b.elev - a.elev) * u,
    yaw: a.yaw + (b.yaw - a.yaw) * u,
    roll: a.roll + (b.roll - a.roll) * u,
  };
}

/** From rest, still moving at the end: the cut is stopped by the hit, not slowed before it. */
const intoImpact = (u: number) => u * u * (2 - u);

function swordAt(m: SwingMotion, t: number): SwordPose {
  const s = m.shape;
  if (t < m.raiseMs) {
    if (!m.regrip || t < m.regripMs) return s.kamae;
    // The hands loosen and close again on the hilt: a small squeeze back and forth.
    const u = span(t, m.regripMs, m.raiseMs);
    const w = Math.sin(2 * Math.PI * 2 * u) * Math.sin(Math.PI * u);
    return { ...s.kamae, grip: { ...s.kamae.grip, x: s.kamae.grip.x + 0.018 * w }, roll: s.kamae.roll + 0.08 * w };
  }
  if (t < m.peakMs) return blendPose(s.kamae, s.peak, minJerk(span(t, m.raiseMs, m.peakMs)));
  if (t < m.leaveMs) {
    if (!m.hesitation) return s.peak;
    // A start of the cut checked and held.
    const w = Math.sin(Math.PI * span(t, m.peakMs, m.leaveMs));
    return { ...s.peak, grip: { ...s.peak.grip, z: s.peak.grip.z - 0.02 * w }, elev: s.peak.elev - 6 * DEG * w };
  }
  if (t < m.impactMs) return blendPose(s.peak, s.impact, intoImpact(span(t, m.leaveMs, m.impactMs)));
  if (t < m.followMs) return blendPose(s.impact, s.follow, minJerk(span(t, m.impactMs, m.followMs)));
  return blendPose(s.follow, s.kamae, minJerk(span(t, m.followMs, m.backMs)));
}

/** The body's state at `t` within swing `m` (from its re-grip to its return to kamae). */
export function swingStateAt(m: SwingMotion, stance: Stance, t: number): BodyState {
  const s = m.shape;
  const lungeFrom = m.leaveMs - 60;
  const forward = m.lungeM * minJerk(span(t, lungeFrom, m.impactMs + 100));
  const back = m.stepBackM * minJerk(span(t, m.followMs, m.backMs));
  const frontForward = m.lungeM * minJerk(span(t, lungeFrom, m.impactMs));
  const backForward = m.lungeM * minJerk(span(t, m.impactMs, m.impactMs + 180));
  const retreatMid = m.followMs + 0.7 * (m.backMs - m.followMs);
  const backFootBack = m.stepBackM * minJerk(span(t, m.followMs, retreatMid));
  const frontFootBack = m.stepBackM * minJerk(span(t, m.followMs + 0.3 * (m.backMs - m.followMs), m.backMs));
  const lifting = t > lungeFrom && t < m.impactMs ? Math.sin(Math.PI * span(t, lungeFrom, m.impactMs)) : 0;
  const stamp = m.footwork === 'fumikomi' ? 0.03 * Math.exp(-(((t - m.impactMs - 40) / 80) ** 2)) : 0;
  const into = t < m.impactMs ? minJerk(span(t, m.leaveMs, m.impactMs)) : 1 - minJerk(span(t, m.followMs, m.backMs));
  return {
    rootX: m.rootFromX + forward - back,
    hipDropM: stance.kneeDropM + stamp,
    lean: stance.leanBase + s.leanAtImpact * into,
    turn: s.turnAtImpact * into,
    frontFootX: m.rootFromX + stance.frontFootM + frontForward - frontFootBack,
    frontLiftM: m.liftM * lifting,
    backFootX: m.rootFromX - stance.backFootM + backForward - backFootBack,
    sword: swordAt(m, t),
  };
}

/** Standing in kamae between swings, breathing: `from` and `to` are the kamae before and after. */
export function restStateAt(
  stance: Stance,
  rootX: number,
  from: SwordPose,
  to: SwordPose,
  u: number,
  t: number,
): BodyState {
  const breath = Math.sin(2 * Math.PI * 0.3 * (t / 1000) + stance.swayPhase);
  const pose = blendPose(from, to, minJerk(u));
  return {
    rootX,
    hipDropM: stance.kneeDropM + 0.004 * breath,
    lean: stance.leanBase,
    turn: 0,
    frontFootX: rootX + stance.frontFootM,
    frontLiftM: 0,
    backFootX: rootX - stance.backFootM,
    sword: { ...pose, grip: { ...pose.grip, z: pose.grip.z + 0.006 * breath } },
  };
}
