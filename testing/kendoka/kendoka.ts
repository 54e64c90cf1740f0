/**
 * The synthetic kendoka: 33-landmark pose frames of one person in chudan kamae who performs swings at
 * chosen times, so that tests of the pose engine know the true swing times, sizes and peaks.
 *
 * Model. The body is built in its own frame (forward, left, up; metres, origin at the hip midpoint) and
 * turned into the camera's frame: x to the image's right, y downwards, z away from the camera, as the pose
 * model gives world landmarks (hip-centred, so stepping never shows in world coordinates). With
 * `viewYawDeg` 0 the camera sees the person from the side, facing the image's right; 90 faces the camera.
 * Image landmarks are an orthographic projection of the same points (`IMAGE_SCALE` per metre, body origin
 * at `originX`, 0.45 of the frame height), shifted along x by the steps.
 *
 * Only the hands move during a swing; elbows follow from a two-link arm, the hand points from the wrists.
 * A swing is four analytic segments of the two wrists, each a straight line eased with (1 − cos πs) / 2:
 *   raise   peakMs − raiseMs … peakMs           kamae → raised (the left wrist `raiseM` above the eyes)
 *   cut     peakMs … peakMs + cutMs             raised → the strike pose of the cut (head, wrist, body);
 *                                               the reach of the hands is greatest at its end (`strikeMs`)
 *   hold    … + holdMs                          the hands ease back 4 cm from the strike pose
 *   return  … + returnMs                        back to kamae
 * The trunk stays upright (or leans by `leanDeg` as a whole), so the torso axis is the body's up and the
 * raise height measured along it is exactly `raiseM` at the peak. Swings must not overlap.
 *
 * Options: `swings` (times, size "LARGE"/"SMALL", cut "MEN"/"KO"/"DO", optional raise height and segment
 * lengths); `steps` (the whole body slides forward by `distanceM` over `durationMs`, eased, moving the hips
 * along image x); `noise` (seeded Gaussian noise in metres on world and in image units on image
 * coordinates, deterministic for a seed); `droppedFrames` (frame indices with no pose found: empty lists);
 * `lowVisibility` (landmark indices given a low visibility over a time span); `missingEntries` (null
 * entries, as extractor or server data may hold before healing).
 *
 * Variation, for data sets of many people and cameras (every one leaves the default output unchanged):
 * `body` (overall size and proportions), `viewPitchDeg` (a camera above or below the person), `mirrored`
 * (a picture flipped left to right), `noise.depthM` (extra error on the camera's depth axis), a low
 * visibility's `jitterM` (poorly seen points also wander), and per swing `speed` and `strikeShiftM`.
 *
 * Mechanics fixtures (each leaves the default output unchanged): `imageScale` (image units per metre, so a
 * test sets the image size of the torso), `verticalMoves` (the whole body moves down the image, as a hip
 * bob does, without touching the hip-centred world landmarks) and `elbowSweeps` (both elbow angles follow
 * a chosen straight line in degrees, the hands placed along their kamae direction from the shoulders).
 *
 * Whole-body strikes (default output unchanged): a swing's `lunge` pushes the knees forward and leans the
 * upper body at the end of the cut, as a stamping strike does, so that the legs and the trunk move with
 * the arms (without it only the arm angles change).
 *
 * Forms and filming (default output unchanged): a swing's `form` picks one of the common ways of
 * performing its cut (`KENDOKA_FORMS`; the first of each cut is the default geometry), `blend` moves it
 * part of the way to another form of the same cut (people cut between the textbook forms), `viaM` bends the
 * cut's straight path into a curve through a shifted midpoint; `videoFps` films the person with a camera
 * of that frame rate, so each frame time reads the video frame nearest it (at 24 fps some frames repeat
 * the last picture and its landmarks); `noise.wanderM` adds landmark error that drifts slowly from frame to
 * frame, as a pose model's does, besides the frame-to-frame error of `worldM`.
 */
import { computePoseAngles } from '../../engine/pose/angles';
import type { Landmark, PoseAngles } from '../../engine/pose/types';
import { roundHalfUp } from '../../core/rounding';
import { stableSort } from '../../core/stableSort';
import { seededRandom } from '../audio/synthStrikeAudio';

export type KendokaSize = 'LARGE' | 'SMALL';
export type KendokaCut = 'MEN' | 'KO' | 'DO';

export interface KendokaSwing {
  /** Time of the raise peak (the highest left wrist). */
  peakMs: number;
  size?: KendokaSize;
  cut?: KendokaCut;
  /** Height of the left wrist above the eyes at the peak, metres (LARGE 0.22, SMALL −0.08 by default). */
  raiseM?: number;
  raiseMs?: number;
  cutMs?: number;
  holdMs?: number;
  returnMs?: number;
  /** The segment lengths not given are the size's defaults divided by this (1). */
  speed?: number;
  /** Added to the cut's strike pose of each hand: forward, left, up in metres. */
  strikeShiftM?: { left: readonly [number, number, number]; right: readonly [number, number, number] };
  /** The legs and trunk join the cut (none by default). */
  lunge?: KendokaLunge;
  /** One of `KENDOKA_FORMS[cut]` (the first). */
  form?: string;
  /** A form between `form` and another of the cut's: every place `share` (0 to 1) of the way to it. */
  blend?: { form: string; share: number };
  /** The cut's path runs through its straight midpoint shifted by this much for each hand (forward, left,
   * up in metres), a quadratic curve instead of the straight line. */
  viaM?: { left: readonly [number, number, number]; right: readonly [number, number, number] };
}

/**
 * A stamping strike: both knees go forward and the upper body leans forward about the hips, eased in over
 * the last `ms` (100) of the cut, held through the hold and eased back over the return.
 */
export interface KendokaLunge {
  /** Forward travel of both knees, metres. */
  kneeForwardM: number;
  /** Extra forward lean of the upper body, degrees. */
  leanDeg: number;
  ms?: number;
}

export interface KendokaStep {
  startMs: number;
  durationMs: number;
  /** Forward travel of the whole body, metres. */
  distanceM: number;
}

/** Both elbows at exactly `fromDeg` at `fromMs`, turning at an even rate to `toDeg` at `toMs`. */
export interface KendokaElbowSweep {
  fromMs: number;
  toMs: number;
  fromDeg: number;
  toDeg: number;
}

export interface KendokaLowVisibility {
  indices: readonly number[];
  fromMs: number;
  toMs: number;
  visibility: number;
  /** Seeded Gaussian error in metres added to these world landmarks over the span (needs `noise`). */
  jitterM?: number;
}

/** Size and proportions of the person; every factor 1 (and `kneeForwardM` 0) is the default figure. */
export interface KendokaBody {
  /** The whole figure. The raise height scales with it (and with `torsoScale`). */
  scale?: number;
  /** Heights above the hips of the trunk, head and hands. */
  torsoScale?: number;
  shoulderWidthScale?: number;
  /** Both arm segments and how far forward of the shoulders the hands are. */
  armScale?: number;
  /** The knees pushed forward by this much, metres, which bends the legs. */
  kneeForwardM?: number;
}

export interface KendokaOptions {
  durationMs: number;
  /** Frames per second (30). */
  fps?: number;
  /** Time of the first frame (0). */
  startMs?: number;
  /** Round frame times to whole ms, as device series store them (true). */
  wholeMs?: boolean;
  swings?: readonly KendokaSwing[];
  steps?: readonly KendokaStep[];
  /** `depthM`: further error on world z only, the axis a single camera sees worst. */
  noise?: {
    seed: number;
    worldM?: number;
    image?: number;
    depthM?: number;
    /** Standard deviation of a slowly drifting world error on every axis (a time constant of
     * `wanderMs`, 200 ms), drawn after the other noise of each frame. */
    wanderM?: number;
    wanderMs?: number;
  };
  /** The frame rate of the filming camera: each frame time reads the video frame nearest it (none: every
   * frame time is its own picture). */
  videoFps?: number;
  droppedFrames?: readonly number[];
  lowVisibility?: readonly KendokaLowVisibility[];
  /** Null entries: landmark indices per frame index, in both lists. */
  missingEntries?: Readonly<Record<number, readonly number[]>>;
  /** 0: side view facing the image's right; 90: facing the camera. */
  viewYawDeg?: number;
  /** Forward lean of the whole upper body about the hips, degrees. */
  leanDeg?: number;
  /** Image x of the body origin before any step (0.4). */
  originX?: number;
  /** Visibility of every landmark outside `lowVisibility` (0.98). */
  visibility?: number;
  body?: KendokaBody;
  /** Camera above the person looking down by this many degrees (below: negative); turns the whole view
   * about the image's horizontal axis. */
  viewPitchDeg?: number;
  /** The picture flipped left to right, as a front camera's preview: image x becomes 1 − x and world x
   * its negative; every landmark keeps its label. */
  mirrored?: boolean;
  /** Image units per metre on both axes (`IMAGE_SCALE`). */
  imageScale?: number;
  /** The whole body moves down the image by `distanceM` (negative: up) over each span, eased; the
   * hip-centred world landmarks stay as they are. */
  verticalMoves?: readonly KendokaStep[];
  /** Spans in which the hands follow an elbow angle instead of the swings (no swing may overlap one).
   * The angle is exact for the default body proportions. */
  elbowSweeps?: readonly KendokaElbowSweep[];
}

/** A frame in the stored form: image `[x, y, visibility]`, world `[x, y, z, visibility]`. */
export interface KendokaFrame {
  tMs: number;
  found: boolean;
  image: (number[] | null)[];
  world: (number[] | null)[];
  angles: PoseAngles;
}

/** What a test knows of each swing. */
export interface KendokaSwingTruth {
  peakMs: number;
  size: KendokaSize;
  cut: KendokaCut;
  /** The raise height at the peak (left wrist above the eyes along the torso axis). */
  raiseM: number;
  /** Start of the raise. */
  startMs: number;
  /** End of the cut: the hands are at the strike pose. */
  strikeMs: number;
  /** Back in kamae. */
  endMs: number;
}

/** Image units per metre on both axes (a square frame, so image angles are the true angles). */
export const IMAGE_SCALE = 0.4;
const ORIGIN_Y = 0.45;

/** Height of the eyes above the hips in the body frame. */
export const EYE_HEIGHT_M = 0.73;

const DEFAULT_RAISE_M: Record<KendokaSize, number> = { LARGE: 0.22, SMALL: -0.08 };
const DEFAULT_TIMING: Record<KendokaSize, { raiseMs: number; cutMs: number; holdMs: number; returnMs: number }> = {
  LARGE: { raiseMs: 450, cutMs: 250, holdMs: 150, returnMs: 400 },
  SMALL: { raiseMs: 300, cutMs: 200, holdMs: 120, returnMs: 300 },
};

/** [forward, left, up] in metres. */
type BodyPoint = [number, number, number];

interface Hands {
  left: BodyPoint;
  right: BodyPoint;
}

const KAMAE: Hands = { left: [0.26, 0.02, 0.12], right: [0.36, -0.01, 0.17] };

/** One way of performing a cut: where the hands strike, and where the raise takes them aside. */
interface CutForm {
  strike: Hands;
  /** Added to both raised hands. */
  raisedShift?: BodyPoint;
  /** The cut's path bends through its midpoint shifted by this (both hands). */
  via?: BodyPoint;
}

/** The common ways of performing each cut; the first of each is the default figure's. */
const FORMS: Record<KendokaCut, Record<string, CutForm>> = {
  MEN: {
    // Straight down the centre, the hands at shoulder height with the arms reaching.
    straight: { strike: { left: [0.5, 0.02, 0.4], right: [0.62, -0.01, 0.46] } },
    // The arms reach higher, for a taller opponent or from far, over a forward arc.
    high: { strike: { left: [0.47, 0.02, 0.49], right: [0.58, -0.01, 0.56] }, via: [0.06, 0, 0.06] },
    // A snapped cut: the hands stop in front of the chest and the sword tip is flicked up steeply.
    snap: { strike: { left: [0.42, 0.02, 0.31], right: [0.5, -0.01, 0.42] } },
    // A slanted head cut (sayu-men): from a raise off to one side the sword comes down on a slant.
    slanted: {
      strike: { left: [0.49, 0.07, 0.38], right: [0.6, -0.06, 0.44] },
      raisedShift: [0, -0.1, 0],
      via: [0, -0.06, 0],
    },
  },
  KO: {
    straight: { strike: { left: [0.47, 0.02, 0.25], right: [0.6, -0.01, 0.3] } },
    // Over the opponent's sword: the tip goes round to the right and the hands finish lower, off centre.
    round: {
      strike: { left: [0.45, -0.04, 0.22], right: [0.57, -0.09, 0.26] },
      raisedShift: [0, -0.05, 0],
      via: [0, -0.05, 0],
    },
    // Pushed from kamae: the hands travel forward at the navel and barely rise.
    push: { strike: { left: [0.5, 0.02, 0.18], right: [0.64, -0.01, 0.21] }, via: [0.05, 0, 0] },
    // Stopped early, the hands at the top of the chest.
    high: { strike: { left: [0.45, 0.02, 0.31], right: [0.57, -0.01, 0.36] } },
  },
  DO: {
    // The hands drop to the right of the body, the sword pointing out to the right front.
    sweep: { strike: { left: [0.42, -0.05, 0.16], right: [0.5, -0.22, 0.13] } },
    // The wrists turned over, the sword level across the body to the left front.
    across: {
      strike: { left: [0.36, -0.12, 0.2], right: [0.46, 0.03, 0.21] },
      raisedShift: [0, -0.08, 0],
      via: [0, -0.1, 0],
    },
    // The left side (gyaku-dō): the hands go to the left, the sword pointing to the right front.
    reverse: {
      strike: { left: [0.4, 0.16, 0.17], right: [0.49, 0.01, 0.16] },
      raisedShift: [0, 0.08, 0],
      via: [0, 0.08, 0],
    },
    // Stepping past (nuki-dō): the hands drawn far to the right and low as the body goes by.
    through: { strike: { left: [0.33, -0.12, 0.1], right: [0.37, -0.3, 0.07] }, via: [0, -0.08, 0.02] },
  },
};

/** The names of each cut's forms, the default first. */
export const KENDOKA_FORMS: Readonly<Record<KendokaCut, readonly string[]>> = {
  MEN: Object.keys(FORMS.MEN),
  KO: Object.keys(FORMS.KO),
  DO: Object.keys(FORMS.DO),
};

/** A form between two: each place `share` of the way from `a` to `b`. */
function blendedForm(a: CutForm, b: CutForm, share: number): CutForm {
  const zero: BodyPoint = [0, 0, 0];
  const mix = (p: BodyPoint, q: BodyPoint): BodyPoint => lerp(p, q, share);
  return {
    strike: { left: mix(a.strike.left, b.strike.left), right: mix(a.strike.right, b.strike.right) },
    raisedShift: mix(a.raisedShift ?? zero, b.raisedShift ?? zero),
    via: mix(a.via ?? zero, b.via ?? zero),
  };
}

function formOf(cut: KendokaCut, name: string | undefined): CutForm {
  const form = FORMS[cut][name ?? KENDOKA_FORMS[cut][0]];
  if (!form) throw new Error(`no form ${name} of ${cut}`);
  return form;
}

/** After the impact the hands ease back towards the body by this much. */
const RECOIL_M = 0.04;

function recoiled(h: Hands): Hands {
  return { left: [h.left[0] - RECOIL_M, h.left[1], h.left[2]], right: [h.right[0] - RECOIL_M, h.right[1], h.right[2]] };
}

function raisedHands(size: KendokaSize, raiseM: number): Hands {
  const up = EYE_HEIGHT_M + raiseM;
  return size === 'LARGE'
    ? { left: [0.02, 0.02, up], right: [0.1, -0.01, up + 0.04] }
    : { left: [0.2, 0.02, up], right: [0.3, -0.01, up + 0.05] };
}

/** Fixed points of the body frame: face, shoulders, hips and legs (kendo stance, right foot ahead). */
const FIXED: Record<number, BodyPoint> = {
  0: [0.1, 0, 0.7],
  1: [0.09, 0.015, EYE_HEIGHT_M],
  2: [0.085, 0.035, EYE_HEIGHT_M],
  3: [0.08, 0.05, EYE_HEIGHT_M],
  4: [0.09, -0.015, EYE_HEIGHT_M],
  5: [0.085, -0.035, EYE_HEIGHT_M],
  6: [0.08, -0.05, EYE_HEIGHT_M],
  7: [0, 0.075, 0.72],
  8: [0, -0.075, 0.72],
  9: [0.09, 0.025, 0.65],
  10: [0.09, -0.025, 0.65],
  11: [0, 0.19, 0.5],
  12: [0, -0.19, 0.5],
  23: [0, 0.12, 0],
  24: [0, -0.12, 0],
  25: [0.02, 0.12, -0.43],
  26: [0.16, -0.12, -0.42],
  27: [-0.12, 0.12, -0.85],
  28: [0.22, -0.12, -0.86],
  29: [-0.17, 0.12, -0.82],
  30: [0.17, -0.12, -0.89],
  31: [0, 0.12, -0.89],
  32: [0.35, -0.12, -0.89],
};

const UPPER_ARM_BASE_M = 0.32;
const FOREARM_BASE_M = 0.3;

interface ResolvedSwing extends KendokaSwingTruth {
  raised: Hands;
  strike: Hands;
  /** The strike pose with the hands eased back after the impact. */
  recoil: Hands;
  raiseMs: number;
  cutMs: number;
  holdMs: number;
  lunge: Required<KendokaLunge> | null;
  /** The shifted midpoints of a curved cut, or null for a straight one. */
  via: Hands | null;
}

function shifted(h: Hands, shift: KendokaSwing['strikeShiftM']): Hands {
  if (!shift) return h;
  const add = (p: BodyPoint, d: readonly [number, number, number]): BodyPoint => [
    p[0] + d[0],
    p[1] + d[1],
    p[2] + d[2],
  ];
  return { left: add(h.left, shift.left), right: add(h.right, shift.right) };
}

function resolvedSwings(options: KendokaOptions): ResolvedSwing[] {
  return (options.swings ?? []).map((s) => resolveSwing(s, options.body));
}

function resolveSwing(s: KendokaSwing, body: KendokaBody | undefined): ResolvedSwing {
  const size = s.size ?? 'LARGE';
  const cut = s.cut ?? 'MEN';
  const timing = DEFAULT_TIMING[size];
  const speed = s.speed ?? 1;
  const raiseMs = s.raiseMs ?? timing.raiseMs / speed;
  const cutMs = s.cutMs ?? timing.cutMs / speed;
  const holdMs = s.holdMs ?? timing.holdMs / speed;
  const returnMs = s.returnMs ?? timing.returnMs / speed;
  const raiseM = s.raiseM ?? DEFAULT_RAISE_M[size];
  const form = s.blend
    ? blendedForm(formOf(cut, s.form), formOf(cut, s.blend.form), s.blend.share)
    : formOf(cut, s.form);
  const strike = shifted(form.strike, s.strikeShiftM);
  const lifted = raisedHands(size, raiseM);
  const raised = form.raisedShift ? shifted(lifted, { left: form.raisedShift, right: form.raisedShift }) : lifted;
  let via: Hands | null = null;
  if (form.via || s.viaM) {
    const zero = [0, 0, 0] as const;
    const mid = lerpHands(raised, strike, 0.5);
    const own = form.via ?? zero;
    via = shifted(shifted(mid, { left: own, right: own }), s.viaM ?? { left: zero, right: zero });
  }
  return {
    peakMs: s.peakMs,
    size,
    cut,
    raiseM: body ? raiseM * (body.scale ?? 1) * (body.torsoScale ?? 1) : raiseM,
    startMs: s.peakMs - raiseMs,
    strikeMs: s.peakMs + cutMs,
    endMs: s.peakMs + cutMs + holdMs + returnMs,
    raised,
    strike,
    recoil: recoiled(strike),
    raiseMs,
    cutMs,
    holdMs,
    lunge: s.lunge ? { ms: 100, ...s.lunge } : null,
    via,
  };
}

const ease = (s: number): number => (1 - Math.cos(Math.PI * Math.min(1, Math.max(0, s)))) / 2;

function lerp(a: BodyPoint, b: BodyPoint, s: number): BodyPoint {
  return [a[0] + (b[0] - a[0]) * s, a[1] + (b[1] - a[1]) * s, a[2] + (b[2] - a[2]) * s];
}

function lerpHands(a: Hands, b: Hands, s: number): Hands {
  const e = ease(s);
  return { left: lerp(a.left, b.left, e), right: lerp(a.right, b.right, e) };
}

/** Along the quadratic curve from `a` through `via`'s pull to `b`; `via` is where the curve is halfway. */
function curveHands(a: Hands, via: Hands, b: Hands, s: number): Hands {
  const e = ease(s);
  const point = (p: BodyPoint, m: BodyPoint, q: BodyPoint): BodyPoint => {
    // The control point that puts the curve's middle (e = ½) at m.
    const c = [2 * m[0] - (p[0] + q[0]) / 2, 2 * m[1] - (p[1] + q[1]) / 2, 2 * m[2] - (p[2] + q[2]) / 2];
    const w0 = (1 - e) * (1 - e);
    const w1 = 2 * (1 - e) * e;
    const w2 = e * e;
    return [w0 * p[0] + w1 * c[0] + w2 * q[0], w0 * p[1] + w1 * c[1] + w2 * q[1], w0 * p[2] + w1 * c[2] + w2 * q[2]];
  };
  return { left: point(a.left, via.left, b.left), right: point(a.right, via.right, b.right) };
}

function handsAt(t: number, swings: readonly ResolvedSwing[]): Hands {
  for (const sw of swings) {
    if (t < sw.startMs || t >= sw.endMs) continue;
    if (t < sw.peakMs) return lerpHands(KAMAE, sw.raised, (t - sw.startMs) / sw.raiseMs);
    if (t < sw.strikeMs) {
      const s = (t - sw.peakMs) / sw.cutMs;
      return sw.via ? curveHands(sw.raised, sw.via, sw.strike, s) : lerpHands(sw.raised, sw.strike, s);
    }
    const holdEnd = sw.strikeMs + sw.holdMs;
    if (t < holdEnd) return lerpHands(sw.strike, sw.recoil, (t - sw.strikeMs) / sw.holdMs);
    return lerpHands(sw.recoil, KAMAE, (t - holdEnd) / (sw.endMs - holdEnd));
  }
  return KAMAE;
}

/** How far into its lunge the body is at `t`, 0 to 1, and the lunge of that swing. */
function lungeAt(t: number, swings: readonly ResolvedSwing[]): { share: number; lunge: Required<KendokaLunge> } | null {
  for (const sw of swings) {
    if (!sw.lunge || t < sw.strikeMs - sw.lunge.ms || t >= sw.endMs) continue;
    const holdEnd = sw.strikeMs + sw.holdMs;
    const share =
      t < sw.strikeMs
        ? ease((t - (sw.strikeMs - sw.lunge.ms)) / sw.lunge.ms)
        : t < holdEnd
          ? 1
          : 1 - ease((t - holdEnd) / (sw.endMs - holdEnd));
    return { share, lunge: sw.lunge };
  }
  return null;
}

/** The knees pushed forward and the upper body leaned further, as far into the lunge as `share`. */
function lunged(
  pts: BodyPoint[],
  view: View,
  share: number,
  lunge: Required<KendokaLunge>,
): { pts: BodyPoint[]; view: View } {
  const moved = pts.slice();
  for (const knee of [25, 26]) moved[knee] = [pts[knee][0] + lunge.kneeForwardM * share, pts[knee][1], pts[knee][2]];
  const lean = Math.atan2(view.sinLean, view.cosLean) + (lunge.leanDeg * share * Math.PI) / 180;
  return { pts: moved, view: { ...view, cosLean: Math.cos(lean), sinLean: Math.sin(lean) } };
}

/** A wrist along the shoulder's kamae direction, at the distance that bends a default arm to `deg`. */
function wristForElbowDeg(shoulder: BodyPoint, kamaeWrist: BodyPoint, deg: number): BodyPoint {
  const d: BodyPoint = [kamaeWrist[0] - shoulder[0], kamaeWrist[1] - shoulder[1], kamaeWrist[2] - shoulder[2]];
  const len = Math.hypot(d[0], d[1], d[2]);
  const u = UPPER_ARM_BASE_M;
  const f = FOREARM_BASE_M;
  const reach = Math.sqrt(u * u + f * f - 2 * u * f * Math.cos((deg * Math.PI) / 180));
  return [shoulder[0] + (d[0] / len) * reach, shoulder[1] + (d[1] / len) * reach, shoulder[2] + (d[2] / len) * reach];
}

function sweptHandsAt(t: number, sweeps: readonly KendokaElbowSweep[] | undefined): Hands | null {
  for (const sw of sweeps ?? []) {
    if (t < sw.fromMs || t > sw.toMs) continue;
    const s = sw.toMs > sw.fromMs ? (t - sw.fromMs) / (sw.toMs - sw.fromMs) : 1;
    const deg = sw.fromDeg + (sw.toDeg - sw.fromDeg) * s;
    return { left: wristForElbowDeg(FIXED[11], KAMAE.left, deg), right: wristForElbowDeg(FIXED[12], KAMAE.right, deg) };
  }
  return null;
}

/** Elbow of a two-link arm from shoulder to wrist, bent down and out along `hint`. */
function elbowOf(shoulder: BodyPoint, wrist: BodyPoint, hint: BodyPoint, armScale: number): BodyPoint {
  const UPPER_ARM_M = UPPER_ARM_BASE_M * armScale;
  const FOREARM_M = FOREARM_BASE_M * armScale;
  const d: BodyPoint = [wrist[0] - shoulder[0], wrist[1] - shoulder[1], wrist[2] - shoulder[2]];
  const len = Math.hypot(d[0], d[1], d[2]);
  const dir: BodyPoint = [d[0] / len, d[1] / len, d[2] / len];
  if (len >= UPPER_ARM_M + FOREARM_M) {
    return [shoulder[0] + dir[0] * UPPER_ARM_M, shoulder[1] + dir[1] * UPPER_ARM_M, shoulder[2] + dir[2] * UPPER_ARM_M];
  }
  const along = (UPPER_ARM_M ** 2 - FOREARM_M ** 2 + len ** 2) / (2 * len);
  const out = Math.sqrt(Math.max(0, UPPER_ARM_M ** 2 - along ** 2));
  const h = hint[0] * dir[0] + hint[1] * dir[1] + hint[2] * dir[2];
  const perp: BodyPoint = [hint[0] - h * dir[0], hint[1] - h * dir[1], hint[2] - h * dir[2]];
  const pl = Math.hypot(perp[0], perp[1], perp[2]) || 1;
  return [
    shoulder[0] + dir[0] * along + (perp[0] / pl) * out,
    shoulder[1] + dir[1] * along + (perp[1] / pl) * out,
    shoulder[2] + dir[2] * along + (perp[2] / pl) * out,
  ];
}

/** A fixed point or a wrist reshaped by the body's proportions (all but the overall scale). */
function proportioned(p: BodyPoint, index: number, body: KendokaBody): BodyPoint {
  let [f, l, u] = p;
  if (index <= UPPER_BODY_LAST) u *= body.torsoScale ?? 1;
  if (index === 11 || index === 12) l *= body.shoulderWidthScale ?? 1;
  if (index === 15 || index === 16) f *= body.armScale ?? 1;
  if (index === 25 || index === 26) f += body.kneeForwardM ?? 0;
  return [f, l, u];
}

/** All 33 points in the body frame for the given hands. */
function bodyPoints(handsIn: Hands, body?: KendokaBody): BodyPoint[] {
  const pts: BodyPoint[] = new Array(33);
  for (const [i, p] of Object.entries(FIXED)) pts[Number(i)] = body ? proportioned(p, Number(i), body) : p;
  const hands = body
    ? { left: proportioned(handsIn.left, 15, body), right: proportioned(handsIn.right, 16, body) }
    : handsIn;
  const arm = body?.armScale ?? 1;
  const { left, right } = hands;
  pts[15] = left;
  pts[16] = right;
  pts[13] = elbowOf(pts[11], left, [0, 0.6, -1], arm);
  pts[14] = elbowOf(pts[12], right, [0, -0.6, -1], arm);
  // The hands point along the sword, from the left grip through the right.
  const s: BodyPoint = [right[0] - left[0], right[1] - left[1], right[2] - left[2]];
  const sl = Math.hypot(s[0], s[1], s[2]) || 1;
  const u: BodyPoint = [s[0] / sl, s[1] / sl, s[2] / sl];
  const along = (w: BodyPoint, k: number, side: number): BodyPoint => [
    w[0] + u[0] * k,
    w[1] + u[1] * k + side,
    w[2] + u[2] * k,
  ];
  pts[17] = along(left, 0.05, 0.02);
  pts[19] = along(left, 0.08, 0);
  pts[21] = along(left, 0.04, -0.02);
  pts[18] = along(right, 0.05, -0.02);
  pts[20] = along(right, 0.08, 0);
  pts[22] = along(right, 0.04, 0.02);
  const scale = body?.scale;
  if (scale !== undefined)
    for (let i = 0; i < pts.length; i++) pts[i] = [pts[i][0] * scale, pts[i][1] * scale, pts[i][2] * scale];
  return pts;
}

/** Points 0 to 22 belong to the upper body, which leans as a whole about the hips. */
const UPPER_BODY_LAST = 22;

interface View {
  forward: [number, number, number];
  left: [number, number, number];
  cosLean: number;
  sinLean: number;
  cosPitch: number;
  sinPitch: number;
  mirrored: boolean;
}

function viewOf(options: KendokaOptions): View {
  const yaw = ((options.viewYawDeg ?? 0) * Math.PI) / 180;
  const lean = ((options.leanDeg ?? 0) * Math.PI) / 180;
  const pitch = ((options.viewPitchDeg ?? 0) * Math.PI) / 180;
  return {
    forward: [Math.cos(yaw), 0, -Math.sin(yaw)],
    left: [Math.sin(yaw), 0, Math.cos(yaw)],
    cosLean: Math.cos(lean),
    sinLean: Math.sin(lean),
    cosPitch: Math.cos(pitch),
    sinPitch: Math.sin(pitch),
    mirrored: options.mirrored ?? false,
  };
}

/** Camera-frame coordinates (y downwards) of a body point. */
function toCamera(p: BodyPoint, index: number, view: View): [number, number, number] {
  const l = p[1];
  let [f, , u] = p;
  if (index <= UPPER_BODY_LAST && view.sinLean !== 0) {
    const f2 = f * view.cosLean + u * view.sinLean;
    u = -f * view.sinLean + u * view.cosLean;
    f = f2;
  }
  return [f * view.forward[0] + l * view.left[0], -u, f * view.forward[2] + l * view.left[2]];
}

function travelAt(t: number, steps: readonly KendokaStep[]): number {
  let d = 0;
  for (const s of steps) {
    if (t <= s.startMs) continue;
    d += s.distanceM * (s.durationMs > 0 ? ease((t - s.startMs) / s.durationMs) : 1);
  }
  return d;
}

/** Standard Gaussian draws from the tests' seeded uniform generator. */
function gaussianSource(seed: number): () => number {
  const uniform = seededRandom(seed);
  return () => {
    const u1 = 1 - uniform();
    const u2 = uniform();
    return Math.sqrt(-2 * Math.log(u1)) * Math.cos(2 * Math.PI * u2);
  };
}

export interface KendokaPose {
  image: Landmark[];
  world: Landmark[];
}

/** The noise-free pose at time `tMs` (all landmarks at `visibility`, lowVisibility applied). */
export function kendokaPoseAt(options: KendokaOptions, tMs: number): KendokaPose {
  const swings = resolvedSwings(options);
  return poseAt(tMs, swings, options, viewOf(options));
}

function poseAt(t: number, swings: readonly ResolvedSwing[], options: KendokaOptions, baseView: View): KendokaPose {
  const standing = bodyPoints(sweptHandsAt(t, options.elbowSweeps) ?? handsAt(t, swings), options.body);
  const lunge = lungeAt(t, swings);
  const { pts, view } = lunge
    ? lunged(standing, baseView, lunge.share, lunge.lunge)
    : { pts: standing, view: baseView };
  const travel = travelAt(t, options.steps ?? []);
  const drop = options.verticalMoves ? travelAt(t, options.verticalMoves) : 0;
  const imageScale = options.imageScale ?? IMAGE_SCALE;
  const shiftX = options.originX ?? 0.4;
  const baseVis = options.visibility ?? 0.98;
  const image: Landmark[] = [];
  const world: Landmark[] = [];
  for (let i = 0; i < 33; i++) {
    let visibility = baseVis;
    for (const low of options.lowVisibility ?? []) {
      if (t >= low.fromMs && t <= low.toMs && low.indices.includes(i)) visibility = low.visibility;
    }
    const [x, y, z] = toCamera(pts[i], i, view);
    if (view.sinPitch === 0 && !view.mirrored) {
      world.push({ x, y, z, visibility });
      image.push({
        x: shiftX + (x + travel * view.forward[0]) * imageScale,
        y: ORIGIN_Y + (y + drop) * imageScale,
        z: 0,
        visibility,
      });
      continue;
    }
    const { cosPitch: c, sinPitch: s } = view;
    const flip = view.mirrored ? -1 : 1;
    world.push({ x: flip * x, y: y * c - z * s, z: y * s + z * c, visibility });
    // The image sees the stepped body, so the step's depth component tilts with the view too.
    const imageX = shiftX + (x + travel * view.forward[0]) * imageScale;
    image.push({
      x: view.mirrored ? 1 - imageX : imageX,
      y: ORIGIN_Y + ((y + drop) * c - (z + travel * view.forward[2]) * s) * imageScale,
      z: 0,
      visibility,
    });
  }
  return { image, world };
}

/** The frame times of a run: every 1000 / fps ms from `startMs` through `startMs + durationMs`. */
export function kendokaFrameTimes(options: KendokaOptions): number[] {
  const step = 1000 / (options.fps ?? 30);
  const start = options.startMs ?? 0;
  const count = Math.floor(options.durationMs / step + 1e-9) + 1;
  const wholeMs = options.wholeMs ?? true;
  return Array.from({ length: count }, (_, i) => (wholeMs ? roundHalfUp(start + i * step) : start + i * step));
}

/** Frames one at a time, so a long run needs no memory of its own. */
export function* iterateKendoka(options: KendokaOptions): Generator<KendokaFrame> {
  const swings = resolvedSwings(options);
  const view = viewOf(options);
  const dropped = new Set(options.droppedFrames ?? []);
  const gauss = options.noise ? gaussianSource(options.noise.seed) : null;
  const worldSd = options.noise?.worldM ?? 0;
  const imageSd = options.noise?.image ?? 0;
  const depthSd = options.noise?.depthM ?? 0;
  const wanderSd = options.noise?.wanderM ?? 0;
  const wanderMs = options.noise?.wanderMs ?? 200;
  const times = kendokaFrameTimes(options);
  const start = options.startMs ?? 0;
  const videoStepMs = options.videoFps ? 1000 / options.videoFps : 0;
  /** The drift of each world landmark, and the picture time it was last moved on at. */
  const wander = wanderSd > 0 ? Array.from({ length: 33 }, () => [0, 0, 0]) : null;
  let wanderAtMs: number | null = null;
  let lastPicture: { index: number; pose: KendokaPose } | null = null;
  for (let index = 0; index < times.length; index++) {
    const tMs = times[index];
    if (dropped.has(index)) {
      yield { tMs, found: false, image: [], world: [], angles: computePoseAngles([]) };
      continue;
    }
    // The picture read for this time: with a filming frame rate, the video frame nearest it, as the
    // extractors pick it.
    const picture = videoStepMs > 0 ? Math.floor((tMs - start) / videoStepMs + 0.5) : index;
    let pose: KendokaPose;
    if (videoStepMs > 0 && lastPicture !== null && lastPicture.index === picture) {
      pose = {
        image: lastPicture.pose.image.map((l) => ({ ...l })),
        world: lastPicture.pose.world.map((l) => ({ ...l })),
      };
    } else {
      const pictureMs = videoStepMs > 0 ? start + picture * videoStepMs : tMs;
      pose = poseAt(pictureMs, swings, options, view);
      if (gauss) noisePose(pose, tMs);
      if (gauss && wander) {
        const keep = wanderAtMs === null ? 0 : Math.exp(-(pictureMs - wanderAtMs) / wanderMs);
        const fresh = Math.sqrt(1 - keep * keep) * wanderSd;
        wanderAtMs = pictureMs;
        pose.world.forEach((lm, i) => {
          const w = wander[i];
          for (let k = 0; k < 3; k++) w[k] = keep * w[k] + fresh * gauss();
          lm.x += w[0];
          lm.y += w[1];
          lm.z += w[2];
        });
      }
      if (videoStepMs > 0) {
        lastPicture = {
          index: picture,
          pose: { image: pose.image.map((l) => ({ ...l })), world: pose.world.map((l) => ({ ...l })) },
        };
      }
    }
    const world: (number[] | null)[] = pose.world.map((l) => [l.x, l.y, l.z, l.visibility]);
    const image: (number[] | null)[] = pose.image.map((l) => [l.x, l.y, l.visibility]);
    const measured: (Landmark | null)[] = pose.world.slice();
    for (const i of options.missingEntries?.[index] ?? []) {
      world[i] = null;
      image[i] = null;
      measured[i] = null;
    }
    yield { tMs, found: true, image, world, angles: computePoseAngles(measured) };
  }

  function noisePose(pose: KendokaPose, tMs: number): void {
    const g = gauss!;
    for (const lm of pose.world) {
      lm.x += g() * worldSd;
      lm.y += g() * worldSd;
      lm.z += g() * worldSd;
    }
    for (const lm of pose.image) {
      lm.x += g() * imageSd;
      lm.y += g() * imageSd;
    }
    if (depthSd > 0) for (const lm of pose.world) lm.z += g() * depthSd;
    for (const low of options.lowVisibility ?? []) {
      if (!low.jitterM || tMs < low.fromMs || tMs > low.toMs) continue;
      for (const i of low.indices) {
        const lm = pose.world[i];
        lm.x += g() * low.jitterM;
        lm.y += g() * low.jitterM;
        lm.z += g() * low.jitterM;
      }
    }
  }
}

export interface KendokaRun {
  frames: KendokaFrame[];
  swings: KendokaSwingTruth[];
}

/** All frames of a run, with the truth of each swing in time order. */
export function generateKendoka(options: KendokaOptions): KendokaRun {
  return { frames: [...iterateKendoka(options)], swings: kendokaSwingTruth(options) };
}

export function kendokaSwingTruth(options: KendokaOptions): KendokaSwingTruth[] {
  const truths = (options.swings ?? [])
    .map((s) => resolveSwing(s, options.body))
    .map(({ peakMs, size, cut, raiseM, startMs, strikeMs, endMs }) => ({
      peakMs,
      size,
      cut,
      raiseM,
      startMs,
      strikeMs,
      endMs,
    }));
  return stableSort(truths, (a, b) => a.peakMs - b.peakMs);
}

/**
 * Evenly spaced swings: `count` swings, the first peak at `firstPeakMs`, then every `everyMs`, all with the
 * same settings.
 */
export function evenSwings(
  count: number,
  firstPeakMs: number,
  everyMs: number,
  swing: Omit<KendokaSwing, 'peakMs'> = {},
): KendokaSwing[] {
  return Array.from({ length: count }, (_, i) => ({ ...swing, peakMs: firstPeakMs + i * everyMs }));
}
