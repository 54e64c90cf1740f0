/**
 * A practice session of the fifth kendoka: one person (body, manner, stance) before one camera, cutting a
 * run of head, wrist and body cuts, large and small, with the session's footwork, between pauses of
 * uneven length in kamae, tiring towards the end. The body moves in joint space from key to key (each key
 * fitted onto where the cut wants the fists); the camera films at 24 to 60 frames a second and the app's
 * series takes one picture every 1/30 s (a picture repeated or skipped), each read by the pose model with
 * its errors, a few pictures without a pose and a few read left for right.
 */
import { computePoseAngles, toLandmarks } from '../../engine/pose';
import type { PoseFrame } from '../../engine/poseSeries/types';
import type { SwingSize } from '../../engine/swing/params';
import type { SwingKind } from '../../engine/swingKind/types';
import { seededDraws, type Draws } from '../swingKind/random';
import { CAMERA_PLACEMENTS, drawCamera, swayed, type Camera, type CameraPlacement } from './camera';
import {
  CUT_FORMS,
  drawCut,
  drawKamaeHabit,
  followKey,
  impactKey,
  kamaeKey,
  raiseKey,
  viaKey,
  type BodyCutFamily,
  type CutForm,
} from './cuts';
import { drawStance, holdStance, keySwingFeet, newLowerTracks, type LowerTracks, type SwingTimes } from './footwork';
import { fitArm } from './armFit';
import { axpy } from './geometry';
import { armOf, bodyOf, chestOf, swordFromHand, swordInHand, type BodyPoints, type Posture } from './kinematics';
import { landmarksOf } from './landmarks';
import { drawFootwork, drawManner, type Footwork, type Manner } from './manner';
import { drawPoseErrors, PoseModel } from './poseModel';
import { drawBody, type Body } from './proportions';
import { Track } from './track';

export interface FifthSwing {
  cut: SwingKind;
  form: CutForm;
  size: SwingSize;
  footwork: Footwork;
  /** The top of the raise: the middle of any pause there. */
  peakMs: number;
  impactMs: number;
}

export interface FifthSession {
  frames: PoseFrame[];
  swings: FifthSwing[];
  placement: CameraPlacement;
  videoFps: number;
  body: Body;
  manner: Manner;
  camera: Camera;
  /** The true body at a time of the session, without the pose model's errors. */
  truthAt(tMs: number): BodyPoints;
}

export const VIDEO_FPS: readonly number[] = [24, 25, 30, 48, 50, 60];
const SERIES_MS = 1000 / 30;

/** The upper body's joint vector: trunk, grip turn, each arm's five angles, the sword in the left hand. */
const UPPER_WIDTH = 17;

function upperOf(body: Body, p: Posture, previous: readonly number[] | undefined): number[] {
  const a = (x: Posture['left']) => [x.flex, x.lateral, x.elbow, x.roll, x.wrist];
  const points = bodyOf(body, p);
  const held = swordInHand(points.armL, points.sword);
  // The tilt is an angle: keep it on the side of the last key's, so that the sword turns the short way.
  let tilt = held.tilt;
  if (previous !== undefined) tilt += 2 * Math.PI * Math.round((previous[15] - tilt) / (2 * Math.PI));
  return [
    p.spineBend,
    p.spineSide,
    p.spineTwist,
    p.neckPitch,
    p.gripTurn,
    ...a(p.left),
    ...a(p.right),
    tilt,
    held.turn,
  ];
}

class Motion {
  readonly lower: LowerTracks = newLowerTracks();
  readonly upper = new Track(UPPER_WIDTH);
  private readonly bufP = [0, 0, 0, 0];
  private readonly bufL = [0, 0, 0, 0, 0];
  private readonly bufR = [0, 0, 0, 0, 0];
  private readonly bufU = new Array<number>(UPPER_WIDTH).fill(0);

  constructor(private readonly body: Body) {}

  /** The pelvis and feet at `tMs`, the arms left hanging. */
  lowerAt(tMs: number): Posture {
    const p = this.lower.pelvis.read(tMs, this.bufP);
    const l = this.lower.footL.read(tMs, this.bufL);
    const r = this.lower.footR.read(tMs, this.bufR);
    const hang = { flex: 0, lateral: 0, elbow: 0.3, roll: 0, wrist: 0 };
    return {
      pelvisX: p[0],
      pelvisZ: p[1],
      drop: p[2],
      pelvisYaw: p[3],
      spineBend: 0,
      spineSide: 0,
      spineTwist: 0,
      neckPitch: 0,
      left: hang,
      right: { ...hang },
      gripTurn: 0,
      footL: { x: l[0], z: l[1], lift: l[2], heel: l[3], yaw: l[4] },
      footR: { x: r[0], z: r[1], lift: r[2], heel: r[3], yaw: r[4] },
    };
  }

  /** Pushes a key of the upper body made from a fitted posture. */
  key(tMs: number, posture: Posture, way?: { warp?: number; via?: Posture }): void {
    const previous = this.upper.lastKey?.v;
    const v = upperOf(this.body, posture, previous);
    const via = way?.via === undefined ? undefined : upperOf(this.body, way.via, previous);
    this.upper.push({ tMs, v, way: way === undefined ? undefined : { warp: way.warp, via } });
  }

  /** The body at `tMs`: the left arm and trunk from their angles, the sword in the left hand at its angle,
   * the right arm closing its fist on the hilt from its own angles of the moment. */
  postureAt(tMs: number): Posture {
    const p = this.lowerAt(tMs);
    const u = this.upper.read(tMs, this.bufU);
    const arm = (o: number) => ({ flex: u[o], lateral: u[o + 1], elbow: u[o + 2], roll: u[o + 3], wrist: u[o + 4] });
    const posture: Posture = {
      ...p,
      spineBend: u[0],
      spineSide: u[1],
      spineTwist: u[2],
      neckPitch: u[3],
      gripTurn: u[4],
      left: arm(5),
      right: arm(10),
    };
    const chest = chestOf(this.body, posture);
    const left = armOf(this.body, chest, -1, posture.left);
    const sword = swordFromHand(left, { tilt: u[15], turn: u[16] });
    const target = axpy(left.fist, this.body.gripGapM, sword);
    posture.right = fitArm(this.body, chest, 1, posture.right, target);
    return posture;
  }

  truthAt(tMs: number): BodyPoints {
    return bodyOf(this.body, this.postureAt(tMs));
  }
}

/** A body-cut form of the family: the opponent's right flank far more often than the left. */
function drawForm(d: Draws, family: BodyCutFamily): CutForm {
  const [men, kote, doRight, doLeft] = CUT_FORMS[family];
  const r = d.next() * 3;
  if (r < 1) return men;
  if (r < 2) return kote;
  return d.chance(0.15) ? doLeft : doRight;
}

function planSwings(d: Draws, m: Motion, body: Body, manner: Manner, family: BodyCutFamily, count: number) {
  const stance = drawStance(d, body, manner.hipYaw);
  const opponentM = d.chance(0.6) ? body.heightM * d.uniform(0.92, 1.08) : d.uniform(1.5, 1.9);
  const habit = drawKamaeHabit(d, body);
  const swings: FifthSwing[] = [];
  let t = d.uniform(600, 1800);
  holdStance(m.lower, stance, 0, 0);
  m.key(0, kamaeKey(body, m.lowerAt(0), manner, habit, d));
  let forwardM = 0;
  for (let i = 0; i < count; i++) {
    const tired = manner.tiring * (count > 1 ? i / (count - 1) : 0);
    const form = drawForm(d, family);
    const size: SwingSize = d.chance(manner.largeShare) ? 'LARGE' : 'SMALL';
    const footwork = drawFootwork(d, manner);
    const large = size === 'LARGE';
    const tempo = manner.tempo * (1 + 0.3 * tired) * d.uniform(0.85, 1.2);
    const raiseMs = (large ? d.uniform(330, 620) : d.uniform(200, 400)) * tempo;
    const holdMs = d.chance(0.7) ? d.uniform(0, manner.hesitateMs) : 0;
    const descentMs = (large ? d.uniform(170, 320) : d.uniform(110, 220)) * tempo * (1.1 - 0.25 * manner.skill);
    const times: SwingTimes = {
      startMs: t,
      peakMs: t + raiseMs,
      descendMs: t + raiseMs + holdMs,
      impactMs: t + raiseMs + holdMs + descentMs,
      followMs: t + raiseMs + holdMs + descentMs + d.uniform(150, 420),
    };
    const feet = keySwingFeet(m.lower, stance, 0, footwork, times, body, tempo * d.uniform(0.9, 1.3), d);
    forwardM = Math.max(forwardM, feet.forwardM);
    const cut = drawCut(d, form, size, opponentM);
    const state = { tired };
    m.key(times.startMs, kamaeKey(body, m.lowerAt(times.startMs), manner, habit, d));
    const impact = impactKey(body, m.lowerAt(times.impactMs), manner, cut, d);
    const peak = raiseKey(body, m.lowerAt(times.peakMs), manner, cut, state, bodyOf(body, impact).armL.fist.y);
    m.key(times.peakMs, peak, { warp: d.uniform(0.8, 1) });
    if (times.descendMs > times.peakMs + 1) m.key(times.descendMs, peak);
    const warp = 1.2 + 0.6 * manner.skill + d.uniform(-0.1, 0.1);
    const via =
      cut.cut === 'DO' ? viaKey(body, m.lowerAt((times.descendMs + times.impactMs) / 2), manner, cut) : undefined;
    m.key(times.impactMs, impact, { warp, via });
    m.key(times.followMs, followKey(body, m.lowerAt(times.followMs), impact, manner, cut, d));
    m.key(feet.backMs, kamaeKey(body, m.lowerAt(feet.backMs), manner, habit, d));
    swings.push({
      cut: cut.cut,
      form,
      size,
      footwork,
      peakMs: (times.peakMs + times.descendMs) / 2,
      impactMs: times.impactMs,
    });
    t = feet.backMs + (d.chance(0.15) ? d.uniform(1500, 4000) : d.uniform(250, 1400));
  }
  const endMs = t + d.uniform(300, 900);
  holdStance(m.lower, stance, 0, endMs);
  return { swings, endMs, forwardM };
}

interface Spells {
  /** Whether a picture at `tMs` has no pose. */
  lost(tMs: number): boolean;
  swapped(tMs: number): boolean;
}

function drawSpells(d: Draws, endMs: number, placement: CameraPlacement): Spells {
  const gaps: [number, number][] = [];
  const lostRate = d.uniform(0.002, 0.012);
  for (let t = 0; t < endMs; t += SERIES_MS) {
    if (d.chance(lostRate)) gaps.push([t, t + SERIES_MS * (1 + d.int(4))]);
  }
  if (d.chance(0.15)) {
    const at = d.uniform(0, endMs);
    gaps.push([at, at + d.uniform(300, 1000)]);
  }
  const swaps: [number, number][] = [];
  const swapCount = d.int(placement === 'side' || placement === 'behind' ? 4 : 2);
  for (let i = 0; i < swapCount; i++) {
    const at = d.uniform(0, endMs);
    swaps.push([at, at + d.uniform(60, 200)]);
  }
  const within = (spans: [number, number][], tMs: number) => spans.some(([a, b]) => tMs >= a && tMs < b);
  return { lost: (tMs) => within(gaps, tMs), swapped: (tMs) => within(swaps, tMs) };
}

export function drawFifthSession(seed: number, family: BodyCutFamily, swingCount: number): FifthSession {
  const d = seededDraws(seed);
  const body = drawBody(d);
  const manner = drawManner(d);
  const motion = new Motion(body);
  const { swings, endMs, forwardM } = planSwings(d, motion, body, manner, family, swingCount);
  const placement = d.pick(CAMERA_PLACEMENTS);
  const camera = drawCamera(d, placement, forwardM);
  const videoFps = d.pick(VIDEO_FPS);
  const model = new PoseModel(drawPoseErrors(d, camera), d);
  const spells = drawSpells(d, endMs, placement);
  const swayKeep = Math.exp(-1 / (videoFps * 0.8));
  const sway = [0, 0, 0];

  const frames: PoseFrame[] = [];
  let lastVideo = -1;
  let last: PoseFrame | null = null;
  const count = Math.floor(endMs / SERIES_MS);
  for (let i = 0; i < count; i++) {
    const tMs = i * SERIES_MS;
    const video = Math.floor((tMs * videoFps) / 1000 + 1e-6);
    if (video === lastVideo && last !== null) {
      frames.push({ ...last, tMs });
      continue;
    }
    for (let k = lastVideo; k < video; k++) {
      for (let a = 0; a < 3; a++)
        sway[a] = swayKeep * sway[a] + Math.sqrt(1 - swayKeep * swayKeep) * d.gaussian(camera.swayRad);
    }
    lastVideo = video;
    const videoMs = (video * 1000) / videoFps;
    const posture = motion.postureAt(videoMs);
    const points = landmarksOf(bodyOf(body, posture), posture.gripTurn);
    const view = swayed(camera, sway[0], sway[1], sway[2]);
    const reading = model.read(points, videoMs, view, spells.swapped(videoMs));
    last = spells.lost(videoMs)
      ? { tMs, found: false, image: [], world: [], angles: computePoseAngles(null) }
      : {
          tMs,
          found: true,
          image: reading.image,
          world: reading.world,
          angles: computePoseAngles(toLandmarks(reading.world)),
        };
    frames.push(last);
  }
  return {
    frames,
    swings,
    placement,
    videoFps,
    body,
    manner,
    camera,
    truthAt: (tMs) => motion.truthAt(tMs),
  };
}
