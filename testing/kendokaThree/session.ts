/**
 * A practice session of swings before one camera, as the pose extractor would hand it over: a 30-a-second
 * series of world landmarks (metres, centred on the hips, in the camera's axes: x to the picture's right,
 * y down, z away from the camera) and picture landmarks, from a video of 24, 30 or 60 frames a second.
 * The landmarks carry error that drifts from frame to frame and is larger along the camera's depth, blur
 * on fast hands at low frame rates, spells in which the arms are poorly seen, and frames with no pose.
 */
import { computePoseAngles } from '../../engine/pose';
import type { PoseFrame } from '../../engine/poseSeries/types';
import { cross, dot, norm, scale, sub, type Vec3 } from '../../engine/pose/vec';
import type { SwingKind } from '../../engine/swingKind/types';
import type { SwingSize } from '../../engine/swing/params';
import { seededDraws, type Draws } from '../swingKind/random';
import { add, bodyLandmarks, drawProportions, FWD, LEFT, lerp, rotate, UP, unit, type BodyPose } from './body';
import {
  drawStyle,
  endPose,
  followPose,
  formsOf,
  kamaePose,
  pathBow,
  peakPose,
  type BodyCutFamily,
  type CutForm,
  type KeyPose,
} from './cuts';

export const SERIES_FPS = 30;
export const VIDEO_FPS = [24, 30, 60] as const;

export type CameraPlacement = 'side' | 'oblique' | 'front';
export const CAMERA_PLACEMENTS: readonly CameraPlacement[] = ['side', 'oblique', 'front'];

/** The camera's turn from the side view (0°) to facing the person (90°), slightly behind the side allowed. */
export function placementOf(yawDeg: number): CameraPlacement {
  if (yawDeg < 25) return 'side';
  return yawDeg < 65 ? 'oblique' : 'front';
}

export interface TrueSwing {
  cut: SwingKind;
  form: string;
  size: SwingSize;
  /** Time of the raise peak. */
  peakMs: number;
  impactMs: number;
  lunge: boolean;
}

export interface SessionCamera {
  yawDeg: number;
  pitchDeg: number;
  rollDeg: number;
  /** The person faces the picture's right (1) or left (−1) when seen from the side. */
  facing: 1 | -1;
  mirrored: boolean;
  distanceM: number;
}

export interface ThirdSession {
  frames: PoseFrame[];
  swings: TrueSwing[];
  camera: SessionCamera;
  placement: CameraPlacement;
  videoFps: number;
  noiseMm: number;
  heightM: number;
  speed: number;
}

const DEG = Math.PI / 180;

/** Minimum-jerk ease from 0 to 1. */
const ease = (u: number) => {
  const v = Math.min(1, Math.max(0, u));
  return v * v * v * (10 - 15 * v + 6 * v * v);
};

/** The unit vector a fraction `u` of the way round from `a` to `b`. */
function slerp(a: Vec3, b: Vec3, u: number): Vec3 {
  const c = Math.max(-1, Math.min(1, dot(a, b)));
  const angle = Math.acos(c);
  if (angle < 1e-4) return unit(lerp(a, b, u));
  const axis = cross(a, b);
  const axisUnit = Math.hypot(axis.x, axis.y, axis.z) > 1e-6 ? unit(axis) : LEFT;
  return rotate(a, axisUnit, angle * u);
}

interface Segment {
  from: number;
  to: number;
  a: KeyPose;
  b: KeyPose;
  bow: Vec3 | null;
}

interface Stepping {
  startMs: number;
  impactMs: number;
  endMs: number;
  reach: number;
  lift: number;
}

function keyAt(seg: Segment, t: number): KeyPose {
  const u = ease((t - seg.from) / Math.max(1, seg.to - seg.from));
  const bowed = seg.bow === null ? { x: 0, y: 0, z: 0 } : scale(seg.bow, Math.sin(Math.PI * u));
  return {
    grip: add(lerp(seg.a.grip, seg.b.grip, u), bowed),
    sword: slerp(seg.a.sword, seg.b.sword, u),
    leanRad: seg.a.leanRad + (seg.b.leanRad - seg.a.leanRad) * u,
    turnRad: seg.a.turnRad + (seg.b.turnRad - seg.a.turnRad) * u,
  };
}

/** Feet of the stance and of the lunge: the right foot driven ahead and stamped at the cut, then the left
 * drawn up while both return under the hips. */
function feetAt(steps: readonly Stepping[], t: number, stanceBack: number) {
  for (const s of steps) {
    if (t < s.startMs || t > s.endMs) continue;
    if (t <= s.impactMs) {
      const u = (t - s.startMs) / Math.max(1, s.impactMs - s.startMs);
      return {
        fwd: s.reach * ease(u),
        lift: s.lift * Math.sin(Math.PI * Math.min(1, u * 1.1)),
        back: stanceBack + 0.3 * s.reach * ease(u),
      };
    }
    const u = ease((t - s.impactMs) / Math.max(1, s.endMs - s.impactMs));
    return { fwd: s.reach * (1 - u), lift: 0, back: stanceBack + 0.3 * s.reach * (1 - u) };
  }
  return { fwd: 0, lift: 0, back: stanceBack };
}

interface Choreography {
  segments: Segment[];
  steps: Stepping[];
  swings: TrueSwing[];
  durationMs: number;
}

function choreograph(d: Draws, family: BodyCutFamily, swingCount: number, h: number, speed: number): Choreography {
  const style = drawStyle(d);
  const segments: Segment[] = [];
  const steps: Stepping[] = [];
  const swings: TrueSwing[] = [];
  let t = d.uniform(600, 1400);
  let rest = kamaePose(d, h, style);
  segments.push({ from: 0, to: t, a: rest, b: rest, bow: null });
  for (let i = 0; i < swingCount; i++) {
    const cut = d.pick(['MEN', 'KO', 'DO'] as const);
    const f: CutForm = d.pick(formsOf(cut, family));
    const size = d.pick(f.sizes);
    const own = speed * d.uniform(0.9, 1.1);
    const raiseMs = (size === 'LARGE' ? d.uniform(320, 550) : d.uniform(170, 320)) / own;
    const holdPeakMs = d.uniform(0, 70) / own;
    const downMs = (size === 'LARGE' ? d.uniform(150, 250) : d.uniform(110, 190)) / own;
    const followMs = d.uniform(120, 260) / own;
    const backMs = d.uniform(450, 850) / own;
    const peak = peakPose(d, f, size, h, style);
    const hit = endPose(d, f, h, style);
    const after = followPose(d, f, hit, h);
    const next = kamaePose(d, h, style);
    const start = t;
    const peakMs = t + raiseMs + holdPeakMs / 2;
    segments.push({ from: t, to: t + raiseMs, a: rest, b: peak, bow: null });
    t += raiseMs;
    segments.push({ from: t, to: t + holdPeakMs, a: peak, b: peak, bow: null });
    t += holdPeakMs;
    segments.push({ from: t, to: t + downMs, a: peak, b: hit, bow: pathBow(d, f, h) });
    t += downMs;
    const impactMs = t;
    segments.push({ from: t, to: t + followMs, a: hit, b: after, bow: null });
    t += followMs;
    segments.push({ from: t, to: t + backMs, a: after, b: next, bow: null });
    t += backMs;
    const lunge = d.chance(0.7);
    steps.push({
      startMs: start + raiseMs * 0.5,
      impactMs,
      endMs: t,
      reach: lunge ? d.uniform(0.3, 0.65) : d.uniform(0.04, 0.14),
      lift: lunge ? d.uniform(0.06, 0.16) : d.uniform(0, 0.03),
    });
    swings.push({ cut, form: f.name, size, peakMs, impactMs, lunge });
    const pause = d.uniform(500, 1500);
    segments.push({ from: t, to: t + pause, a: next, b: next, bow: null });
    t += pause;
    rest = next;
  }
  return { segments, steps, swings, durationMs: t };
}

function drawCamera(d: Draws): SessionCamera {
  return {
    yawDeg: d.uniform(-15, 90),
    pitchDeg: d.uniform(-20, 20),
    rollDeg: d.gaussian(3),
    facing: d.chance(0.5) ? 1 : -1,
    mirrored: d.chance(0.15),
    distanceM: d.uniform(2.5, 5),
  };
}

/** The camera's axes in the person's frame: picture right, picture down, and the way it looks. */
function cameraAxes(c: SessionCamera): { x: Vec3; y: Vec3; z: Vec3 } {
  // Seen from the side the person faces the picture's right when the camera is on their right side.
  const sideOfCamera = scale(LEFT, -c.facing);
  const yaw = c.yawDeg * DEG;
  const from = add(scale(sideOfCamera, Math.cos(yaw)), scale(FWD, Math.sin(yaw)));
  const look = unit(add(scale(from, -Math.cos(c.pitchDeg * DEG)), scale(UP, -Math.sin(c.pitchDeg * DEG))));
  const right0 = unit(cross(look, UP));
  const down0 = cross(look, right0);
  const roll = c.rollDeg * DEG;
  const right = add(scale(right0, Math.cos(roll)), scale(down0, Math.sin(roll)));
  const down = cross(look, right);
  return { x: right, y: down, z: look };
}

/** Landmark pairs that swap names in a mirrored picture. */
const MIRROR_PAIRS: readonly (readonly [number, number])[] = [
  [1, 4],
  [2, 5],
  [3, 6],
  [7, 8],
  [9, 10],
  [11, 12],
  [13, 14],
  [15, 16],
  [17, 18],
  [19, 20],
  [21, 22],
  [23, 24],
  [25, 26],
  [27, 28],
  [29, 30],
  [31, 32],
];

const ARM_POINTS: readonly number[] = [13, 14, 15, 16, 17, 18, 19, 20, 21, 22];

interface NoiseState {
  drift: Vec3[];
}

/** Draws a session of `swingCount` swings; its body cuts are of one family of forms. */
export function drawThirdSession(seed: number, family: BodyCutFamily, swingCount: number): ThirdSession {
  const d = seededDraws(seed);
  const p = drawProportions(d);
  const speed = d.uniform(0.7, 1.4);
  const camera = drawCamera(d);
  const videoFps = d.pick(VIDEO_FPS);
  const noiseMm = d.uniform(4, 28);
  const depthGain = d.uniform(1.5, 2.8);
  const driftKeep = d.uniform(0.6, 0.92);
  const stanceBack = d.uniform(0.15, 0.3);
  const sink = d.uniform(0, 0.05) * p.heightM;
  const lostShare = d.uniform(0, 0.03);
  const plan = choreograph(d, family, swingCount, p.heightM, speed);
  const axes = cameraAxes(camera);
  const noise: NoiseState = { drift: Array.from({ length: 33 }, () => ({ x: 0, y: 0, z: 0 })) };
  // Spells of poorly seen arms: a start and an end each, about one in eight swings.
  const spells: [number, number][] = [];
  for (const s of plan.swings) {
    if (d.chance(0.12)) {
      const from = s.peakMs + d.uniform(-500, 300);
      spells.push([from, from + d.uniform(150, 600)]);
    }
  }

  const frames: PoseFrame[] = [];
  const frameCount = Math.floor((plan.durationMs * SERIES_FPS) / 1000);
  let segIndex = 0;
  let previousWrist: Vec3 | null = null;
  for (let k = 0; k <= frameCount; k++) {
    const tMs = (k * 1000) / SERIES_FPS;
    // The series frame shows the video frame last exposed at its time.
    const shownMs = (Math.floor((tMs * videoFps) / 1000 + 1e-9) * 1000) / videoFps;
    while (segIndex < plan.segments.length - 1 && plan.segments[segIndex].to < shownMs) segIndex++;
    const key = keyAt(plan.segments[segIndex], shownMs);
    const feet = feetAt(plan.steps, shownMs, stanceBack);
    const pose: BodyPose = {
      ...key,
      sink: sink + 0.04 * feet.fwd,
      rightFootFwd: feet.fwd,
      rightFootLift: feet.lift,
      leftFootBack: feet.back,
    };
    const body = bodyLandmarks(p, pose);
    const handSpeed = previousWrist === null ? 0 : norm(sub(body[15], previousWrist)) * SERIES_FPS;
    previousWrist = body[15];
    const noisy = observe(d, body, axes, camera, noise, {
      sdM: noiseMm / 1000,
      depthGain,
      driftKeep,
      blurM: (handSpeed / videoFps) * 0.15,
      armsPoor: spells.some(([a, b]) => tMs >= a && tMs <= b),
    });
    const found = !d.chance(lostShare);
    frames.push({
      tMs,
      found,
      world: found ? noisy.world : [],
      image: found ? noisy.image : [],
      // The kind pass reads the world landmarks only; the joint angles are left unmeasured.
      angles: computePoseAngles(null),
    });
  }
  return {
    frames,
    swings: plan.swings,
    camera,
    placement: placementOf(camera.yawDeg),
    videoFps,
    noiseMm,
    heightM: p.heightM,
    speed,
  };
}

interface ObserveOptions {
  sdM: number;
  depthGain: number;
  driftKeep: number;
  blurM: number;
  armsPoor: boolean;
}

function observe(
  d: Draws,
  body: readonly Vec3[],
  axes: { x: Vec3; y: Vec3; z: Vec3 },
  camera: SessionCamera,
  noise: NoiseState,
  o: ObserveOptions,
): { world: (number[] | null)[]; image: (number[] | null)[] } {
  const hip = lerp(body[23], body[24], 0.5);
  const fresh = Math.sqrt(1 - o.driftKeep * o.driftKeep);
  const world: (number[] | null)[] = [];
  const image: (number[] | null)[] = [];
  for (let i = 0; i < body.length; i++) {
    const arm = ARM_POINTS.includes(i);
    const gain = arm && o.armsPoor ? 3 : 1;
    const sd = o.sdM * gain;
    const dr = noise.drift[i];
    dr.x = o.driftKeep * dr.x + fresh * d.gaussian(sd);
    dr.y = o.driftKeep * dr.y + fresh * d.gaussian(sd);
    dr.z = o.driftKeep * dr.z + fresh * d.gaussian(sd * o.depthGain);
    const rel = sub(body[i], hip);
    const blur = i === 15 || i === 16 || i === 19 || i === 20 ? o.blurM : 0;
    let x = dot(rel, axes.x) + dr.x + d.gaussian(sd * 0.5 + blur);
    const y = dot(rel, axes.y) + dr.y + d.gaussian(sd * 0.5 + blur);
    const z = dot(rel, axes.z) + dr.z + d.gaussian(sd * o.depthGain * 0.5);
    if (camera.mirrored) x = -x;
    const visibility = arm && o.armsPoor ? d.uniform(0.1, 0.5) : d.uniform(0.85, 0.99);
    if (arm && o.armsPoor && d.chance(0.15)) {
      world.push(null);
      image.push(null);
      continue;
    }
    const depth = camera.distanceM + z;
    world.push([x, y, z, visibility]);
    image.push([0.5 + (1.1 * x) / depth, 0.55 + (1.1 * y) / depth, visibility]);
  }
  if (camera.mirrored) {
    for (const [a, b] of MIRROR_PAIRS) {
      [world[a], world[b]] = [world[b], world[a]];
      [image[a], image[b]] = [image[b], image[a]];
    }
  }
  return { world, image };
}
