/**
 * Labelled swings for the swing-kind model: practice sessions of the synthetic kendoka, each one person
 * (size and proportions) before one camera (turned from the side to facing the person, above or below,
 * possibly mirrored, filming at 24, 30 or 60 frames a second, with landmark error from a few millimetres to
 * a few centimetres, partly drifting), swinging head, wrist and body cuts in their common forms and
 * between them, large and small, at varying speed and raise height, over straight or curved paths, some
 * with a stamping lunge, with dropped frames and spells of poorly seen arms. The features come from the app's own path (healed series →
 * kind frames → kind detections → features); only the label is the generator's, given to the detection
 * whose raise peak lies nearest a true one. Each swing keeps the conditions it was made under, so that
 * accuracy can be read per condition.
 */
import { healPoseSeriesFrames } from '../../engine/pose/storedFrames';
import type { PoseFrame } from '../../engine/poseSeries/types';
import { buildKindFrames } from '../../engine/swingKind/kindFrames';
import { detectKindSwings } from '../../engine/swingKind/detectKindSwings';
import { computeKindFeatures } from '../../engine/swingKind/features';
import type { KindFeatures, SwingKind } from '../../engine/swingKind/types';
import type { SwingSize } from '../../engine/swing/params';
import { stableSort } from '../../core/stableSort';
import {
  generateKendoka,
  KENDOKA_FORMS,
  kendokaSwingTruth,
  type KendokaLowVisibility,
  type KendokaOptions,
  type KendokaSwing,
} from '../kendoka';
import { seededDraws, type Draws } from './random';

/** What a swing was made under: its camera, person, error and filming, and its own speed and form. */
export interface SwingConditions {
  /** The camera's turn from the side view (0) to facing the person (90), whichever way the person faces. */
  yawDeg: number;
  pitchDeg: number;
  bodyScale: number;
  /** Landmark error, standard deviation per axis (frame-to-frame and drifting together), mm. */
  noiseMm: number;
  videoFps: number;
  speed: number;
  /** One of the cut's `KENDOKA_FORMS`. */
  form: string;
  /** The other form it lies part of the way to, if any. */
  blendedWith: string | null;
}

export interface LabelledSwing {
  cut: SwingKind;
  /** The size the kind pass measured. */
  size: SwingSize;
  features: KindFeatures;
  /** The session (person and camera) it comes from. */
  session: number;
  mirrored: boolean;
  conditions: SwingConditions;
}

export interface LabelledSet {
  swings: LabelledSwing[];
  /** True swings that no detection was matched to. */
  missed: number;
  /** Detections matched to no true swing. */
  spurious: number;
}

const CUTS: readonly SwingKind[] = ['MEN', 'KO', 'DO'];

/** The ranges the sessions and swings are drawn from, [lowest, highest]. They are wide on purpose: the
 * model should meet no camera, body or pace of a real recording that it has not seen the like of. */
export const DRAW_RANGES = {
  /** The camera's turn from the side view to facing the person, whichever way the person faces. */
  yawDeg: [-35, 90],
  pitchDeg: [-25, 25],
  bodyScale: [0.8, 1.3],
  noiseMm: [3, 32],
  speed: [0.65, 1.45],
} as const satisfies Record<string, readonly [number, number]>;

/** The app reads every stored series as 30 frames a second, whatever the video's own rate. */
const FPS = 30;
const VIDEO_FPS = [24, 30, 60] as const;
/** A detection stands for the true swing whose peak is this close. */
const MATCH_MS = 350;
const ARM_POINTS = [13, 14, 15, 16, 17, 18, 19, 20, 21, 22];

function vec3(d: Draws, sdF: number, sdL: number, sdU: number): [number, number, number] {
  return [d.gaussian(sdF), d.gaussian(sdL), d.gaussian(sdU)];
}

function drawSwing(d: Draws, peakMs: number): KendokaSwing {
  const size: SwingSize = d.chance(0.5) ? 'LARGE' : 'SMALL';
  const cut = d.pick(CUTS);
  // The whole strike lands a little off for each person and swing; each hand wanders a little more.
  const common = vec3(d, 0.03, 0.02, 0.035);
  const hand = () => vec3(d, 0.02, 0.02, 0.02).map((v, i) => v + common[i]) as [number, number, number];
  // The hands travel on a forward and upward arc more often than on a straight line.
  const arc = d.uniform(-0.02, 0.1);
  const form = d.pick(KENDOKA_FORMS[cut]);
  // Half the swings lie between their form and another of the cut's.
  const others = KENDOKA_FORMS[cut].filter((f) => f !== form);
  const blend = d.chance(0.5) ? { form: d.pick(others), share: d.uniform(0, 0.5) } : undefined;
  const via = [arc * d.uniform(0.3, 1), d.gaussian(0.02), arc] as const;
  return {
    peakMs,
    size,
    cut,
    form,
    blend,
    raiseM: size === 'LARGE' ? d.uniform(0.08, 0.35) : d.uniform(-0.2, -0.03),
    speed: d.uniform(...DRAW_RANGES.speed),
    strikeShiftM: { left: hand(), right: hand() },
    viaM: { left: via, right: via },
    lunge: d.chance(0.5) ? { kneeForwardM: d.uniform(0.03, 0.12), leanDeg: d.uniform(0, 8) } : undefined,
  };
}

/** One session's kendoka options, every choice drawn from `d`. */
export function drawSession(d: Draws, swingCount: number): KendokaOptions {
  const swings: KendokaSwing[] = [];
  // Each swing begins a while after the last one has come back to kamae.
  let kamaeFromMs = 500;
  for (let i = 0; i < swingCount; i++) {
    const s = drawSwing(d, 0);
    const [span] = kendokaSwingTruth({ durationMs: 0, swings: [s] });
    s.peakMs = kamaeFromMs + d.uniform(400, 1200) - span.startMs;
    kamaeFromMs = s.peakMs + span.endMs;
    swings.push(s);
  }
  const durationMs = kamaeFromMs + 500;
  const frameCount = Math.floor((durationMs * FPS) / 1000) + 1;
  const droppedFrames: number[] = [];
  const dropShare = d.uniform(0, 0.05);
  for (let i = 0; i < frameCount; i++) if (d.chance(dropShare)) droppedFrames.push(i);
  const lowVisibility: KendokaLowVisibility[] = [];
  const spells = d.chance(0.4) ? 1 + d.int(3) : 0;
  for (let i = 0; i < spells; i++) {
    const fromMs = d.uniform(0, durationMs);
    lowVisibility.push({
      indices: ARM_POINTS,
      fromMs,
      toMs: fromMs + d.uniform(300, 1200),
      visibility: d.uniform(0.2, 0.45),
      jitterM: d.uniform(0.01, 0.05),
    });
  }
  // From the side to facing the camera, the person facing either way.
  const yaw = d.uniform(...DRAW_RANGES.yawDeg);
  // The landmark error: part of it changes from frame to frame, part drifts; the camera's depth axis errs
  // more on top of it.
  const noiseM = d.uniform(...DRAW_RANGES.noiseMm) / 1000;
  const drift = d.uniform(0, 0.6);
  return {
    durationMs,
    swings,
    body: {
      scale: d.uniform(...DRAW_RANGES.bodyScale),
      torsoScale: d.uniform(0.85, 1.15),
      shoulderWidthScale: d.uniform(0.8, 1.2),
      armScale: d.uniform(0.85, 1.15),
      kneeForwardM: d.uniform(-0.03, 0.12),
    },
    viewYawDeg: d.chance(0.5) ? yaw : 180 - yaw,
    viewPitchDeg: d.uniform(...DRAW_RANGES.pitchDeg),
    leanDeg: d.uniform(-8, 15),
    mirrored: d.chance(0.25),
    videoFps: d.pick(VIDEO_FPS),
    noise: {
      seed: d.int(2 ** 31),
      worldM: noiseM * Math.sqrt(1 - drift * drift),
      wanderM: noiseM * drift,
      image: 0.001,
      depthM: noiseM * d.uniform(0, 1),
    },
    droppedFrames,
    lowVisibility,
  };
}

/** The conditions of the session's swings, in time order. */
function sessionConditions(options: KendokaOptions): SwingConditions[] {
  const yaw = options.viewYawDeg ?? 0;
  const noise = options.noise;
  const session = {
    yawDeg: yaw > 90 ? 180 - yaw : yaw,
    pitchDeg: options.viewPitchDeg ?? 0,
    bodyScale: options.body?.scale ?? 1,
    noiseMm: 1000 * Math.hypot(noise?.worldM ?? 0, noise?.wanderM ?? 0),
    videoFps: options.videoFps ?? FPS,
  };
  return stableSort(options.swings ?? [], (a, b) => a.peakMs - b.peakMs).map((s) => ({
    ...session,
    speed: s.speed ?? 1,
    form: s.form ?? KENDOKA_FORMS[s.cut ?? 'MEN'][0],
    blendedWith: s.blend?.form ?? null,
  }));
}

/** A detection of the app's path matched to the true swing whose raise peak lies nearest it. */
export interface MatchedDetection {
  truthIndex: number;
  size: SwingSize;
  features: KindFeatures;
}

/** Runs a series through the app's path (healed series → kind frames → kind detections → features) and
 * matches each detection to the nearest true raise peak not yet taken within `MATCH_MS`. */
export function matchDetections(
  frames: readonly PoseFrame[],
  truthPeaksMs: readonly number[],
): { matched: MatchedDetection[]; missed: number; spurious: number } {
  const kind = buildKindFrames(healPoseSeriesFrames(frames), FPS);
  const detections = detectKindSwings(kind.samples, kind.dets);
  const taken = new Set<number>();
  const matched: MatchedDetection[] = [];
  let spurious = 0;
  for (const det of detections) {
    let best = -1;
    for (let i = 0; i < truthPeaksMs.length; i++) {
      const gap = Math.abs(truthPeaksMs[i] - det.tMs);
      if (!taken.has(i) && gap <= MATCH_MS && (best < 0 || gap < Math.abs(truthPeaksMs[best] - det.tMs))) best = i;
    }
    if (best < 0) {
      spurious++;
      continue;
    }
    taken.add(best);
    matched.push({
      truthIndex: best,
      size: det.size,
      features: computeKindFeatures(kind.sw, det.tMs, det.strike0 ?? det.tMs, det.raiseM),
    });
  }
  return { matched, missed: truthPeaksMs.length - taken.size, spurious };
}

/** The labelled swings of one session, through the app's path. */
export function labelSession(options: KendokaOptions, session: number): LabelledSet {
  const { frames, swings: truth } = generateKendoka(options);
  const conditions = sessionConditions(options);
  const { matched, missed, spurious } = matchDetections(
    frames,
    truth.map((t) => t.peakMs),
  );
  const swings = matched.map((m) => ({
    cut: truth[m.truthIndex].cut,
    size: m.size,
    features: m.features,
    session,
    mirrored: options.mirrored ?? false,
    conditions: conditions[m.truthIndex],
  }));
  return { swings, missed, spurious };
}

/** Sessions `from` to `to` (not included) of a set of `swingsPerSession` swings each; session i draws from
 * seed·1000003 + i, so a set made in parts joins to the set made at once. */
export function labelSessionRange(seed: number, from: number, to: number, swingsPerSession: number): LabelledSet {
  const all: LabelledSet = { swings: [], missed: 0, spurious: 0 };
  for (let i = from; i < to; i++) {
    const one = labelSession(drawSession(seededDraws((seed * 1000003 + i) >>> 0), swingsPerSession), i);
    all.swings.push(...one.swings);
    all.missed += one.missed;
    all.spurious += one.spurious;
  }
  return all;
}

/** `sessions` sessions of `swingsPerSession` swings. */
export function generateLabelledSwings(seed: number, sessions: number, swingsPerSession: number): LabelledSet {
  return labelSessionRange(seed, 0, sessions, swingsPerSession);
}
