/**
 * One practice session of the second synthetic kendoka: a person of their own height and proportions
 * before one camera (placed at the side, obliquely or in front, tilted up or down, the person facing
 * either way), swinging head, wrist and body cuts with pauses in kamae, filmed at 24, 30 or 60 frames a
 * second and read into a 30-a-second series as the extractors do, with landmark error (more along the
 * camera's depth), poorly seen frames and frames with no pose.
 */
import { computePoseAngles } from '../../engine/pose/angles';
import type { PoseFrame } from '../../engine/poseSeries/types';
import type { SwingKind } from '../../engine/swingKind/types';
import type { Draws } from '../swingKind/random';
import { bodyLandmarks, proportionsOf, type Proportions, type Stance, type V3 } from './body';
import { CUTTER_FORMS, drawCutterSwing, swingPoseAt, type CutterSwing, type DoForm } from './forms';

export type CameraPlacement = 'side' | 'oblique' | 'front';
export const CAMERA_PLACEMENTS: readonly CameraPlacement[] = ['side', 'oblique', 'front'];

const YAW_RANGE: Record<CameraPlacement, [number, number]> = {
  side: [0, 25],
  oblique: [25, 65],
  front: [65, 90],
};

export interface CutterSession {
  frames: PoseFrame[];
  truth: { peakMs: number; cut: SwingKind; form: string; large: boolean }[];
  placement: CameraPlacement;
  yawDeg: number;
  pitchDeg: number;
  heightM: number;
  noiseMm: number;
  videoFps: number;
}

const SERIES_FPS = 30;
const CUTS: readonly SwingKind[] = ['MEN', 'KO', 'DO'];

function cameraBasis(yawDeg: number, pitchDeg: number, facingRight: boolean): (v: V3) => V3 {
  const yaw = (yawDeg * Math.PI) / 180;
  const f: V3 = [(facingRight ? 1 : -1) * Math.cos(yaw), 0, -Math.sin(yaw)];
  const up: V3 = [0, -1, 0];
  const r: V3 = [f[1] * up[2] - f[2] * up[1], f[2] * up[0] - f[0] * up[2], f[0] * up[1] - f[1] * up[0]];
  const pitch = (pitchDeg * Math.PI) / 180;
  const c = Math.cos(pitch);
  const s = Math.sin(pitch);
  return (v) => {
    const x = v[0] * r[0] + v[1] * up[0] + v[2] * f[0];
    const y = v[0] * r[1] + v[1] * up[1] + v[2] * f[1];
    const z = v[0] * r[2] + v[1] * up[2] + v[2] * f[2];
    return [x, c * y - s * z, s * y + c * z];
  };
}

/** The stored joint angles are not read on the kind path. */
const EMPTY_ANGLES = computePoseAngles(null);

/** A session of `swingCount` swings, the body cut in `doForm`, every choice drawn from `d`. */
export function drawCutterSession(d: Draws, swingCount: number, doForm: DoForm): CutterSession {
  const height = d.uniform(1.5, 1.95);
  const factors = new Map<string, number>();
  const p: Proportions = proportionsOf(height, (name) => {
    if (!factors.has(name)) factors.set(name, d.uniform(0.93, 1.07));
    return factors.get(name)!;
  });
  const eyeY = p.trunk + p.neckToEye;
  const placement = d.pick(CAMERA_PLACEMENTS);
  const [lo, hi] = YAW_RANGE[placement];
  const yawDeg = d.uniform(lo, hi);
  const pitchDeg = d.uniform(-20, 20);
  const toCamera = cameraBasis(yawDeg, pitchDeg, d.chance(0.5));
  const kamae: Stance = {
    frontKnee: d.uniform(0.12, 0.3),
    backKnee: d.uniform(0.05, 0.2),
    lean: d.uniform(-0.03, 0.1),
    turn: 0,
    stride: d.uniform(0.15, 0.3) * height,
  };
  const swings: { start: number; s: CutterSwing }[] = [];
  let t = d.uniform(400, 900);
  for (let i = 0; i < swingCount; i++) {
    const cut = d.pick(CUTS);
    const form = cut === 'DO' ? doForm : d.pick(CUTTER_FORMS[cut]);
    const s = drawCutterSwing(d, cut, form, height, eyeY);
    swings.push({ start: t, s });
    t += s.endMs + d.uniform(500, 1300);
  }
  const durationMs = t + 300;
  const videoFps = d.pick([24, 30, 60]);
  const noiseM = d.uniform(0.004, 0.03);
  const depthExtra = d.uniform(1, 2.5);
  const missShare = d.uniform(0, 0.04);
  const dimFrom = d.chance(0.3) ? d.uniform(0, durationMs) : -1;
  const dimTo = dimFrom + d.uniform(300, 1000);
  const distance = d.uniform(2.5, 4.5);

  const frames: PoseFrame[] = [];
  let lastVideoFrame = -1;
  let last: PoseFrame | null = null;
  for (let i = 0; (i * 1000) / SERIES_FPS <= durationMs; i++) {
    const tMs = (i * 1000) / SERIES_FPS;
    // The extractor decodes the video frame at or before the asked time.
    const videoFrame = Math.floor((tMs * videoFps) / 1000 + 1e-9);
    if (videoFrame === lastVideoFrame && last !== null) {
      frames.push({ ...last, tMs });
      continue;
    }
    lastVideoFrame = videoFrame;
    const at = (videoFrame * 1000) / videoFps;
    if (d.chance(missShare)) {
      last = { tMs, found: false, image: [], world: [], angles: EMPTY_ANGLES };
      frames.push(last);
      continue;
    }
    const active = swings.find(({ start, s }) => at >= start && at < start + s.endMs);
    const pose = active ? swingPoseAt(active.s, at - active.start, kamae) : { hands: swings[0].s.kamae, stance: kamae };
    const body = bodyLandmarks(p, pose.stance, pose.hands);
    const dim = at >= dimFrom && at <= dimTo;
    const world: number[][] = [];
    const image: number[][] = [];
    body.forEach((v, k) => {
      const c = toCamera(v);
      const armPoint = k >= 13 && k <= 22;
      const sd = noiseM * (dim && armPoint ? 2 : 1);
      const w: V3 = [c[0] + d.gaussian(sd), c[1] + d.gaussian(sd), c[2] + d.gaussian(sd * depthExtra)];
      const vis = dim && armPoint ? d.uniform(0.2, 0.5) : d.uniform(0.85, 0.99);
      world.push([w[0], w[1], w[2], vis]);
      const z = distance + w[2];
      image.push([0.5 + (0.9 * w[0]) / z, 0.55 + (0.9 * w[1]) / z, vis]);
    });
    last = { tMs, found: true, image, world, angles: EMPTY_ANGLES };
    frames.push(last);
  }
  return {
    frames,
    truth: swings.map(({ start, s }) => ({ peakMs: start + s.peakMs, cut: s.cut, form: s.form, large: s.large })),
    placement,
    yawDeg,
    pitchDeg,
    heightM: height,
    noiseMm: noiseM * 1000,
    videoFps,
  };
}
