/**
 * A practice session of the fourth kendoka: one person before one camera, swinging head, wrist and body
 * cuts (large and small, at one pace give or take, with and without the stamping lunge), standing in
 * kamae between them; filmed at 24, 25, 30, 50 or 60 frames a second and read into the 30-a-second pose
 * series the app takes (a slower video repeats frames, a faster one skips them). The pose model's answer
 * carries its errors (see `camera.ts`), spells of poorly seen arms and frames where it found no pose.
 */
import { LANDMARK as L } from '../../core/poseLandmarks';
import { computePoseAngles } from '../../engine/pose/angles';
import type { Landmark } from '../../engine/pose/types';
import type { PoseFrame } from '../../engine/poseSeries/types';
import type { SwingSize } from '../../engine/swing/params';
import type { SwingKind } from '../../engine/swingKind/types';
import { seededDraws, type Draws } from '../swingKind/random';
import { drawPerson, type Person } from './anthropometry';
import {
  CAMERA_PLACEMENTS,
  drawCamera,
  inCameraAxes,
  MIRRORED_INDEX,
  pictureOf,
  restErrorM,
  seenShare,
  type Camera,
  type CameraPlacement,
} from './camera';
import { CUT_OF_FORM, type BodyCutFamily, type CutForm } from './cuts';
import {
  drawStance,
  drawSwingMotion,
  restStateAt,
  rootAfter,
  swingStateAt,
  type BodyState,
  type Footwork,
  type Stance,
  type SwingMotion,
} from './motion';
import { skeletonAt, type Skeleton } from './skeleton';
import { clamp, cross, mid, sub, unitOr, v3, type Vec3 } from './space';

export const VIDEO_FPS = [24, 25, 30, 50, 60] as const;
const SERIES_FPS = 30;

export interface FourthSwing {
  cut: SwingKind;
  form: CutForm;
  size: SwingSize;
  footwork: Footwork;
  hesitation: boolean;
  /** The left fist's highest point over the eyes (the middle of a held peak). */
  peakMs: number;
  impactMs: number;
}

/** Everything that decides the person's movement, for reading their true body at any instant. */
export interface SessionPlan {
  person: Person;
  stance: Stance;
  /**
   * In time order and without overlap: each begins after the one before is back in kamae, and
   * starts where that one left the root. `bodyStateAt` relies on both.
   */
  motions: SwingMotion[];
}

export interface FourthSession {
  frames: PoseFrame[];
  swings: FourthSwing[];
  placement: CameraPlacement;
  videoFps: number;
  camera: Camera;
  plan: SessionPlan;
}

/**
 * Finds the first swing not yet over and asks it for the state, or blends the rest between its
 * neighbours. A swing owns the time from its re-grip up to, but not including, its return: at
 * exactly `backMs` the rest begins. The plan must hold at least one motion, as both kamae come
 * from a neighbour.
 */
export function bodyStateAt(plan: SessionPlan, t: number): BodyState {
  const { motions, stance } = plan;
  let i = 0;
  while (i < motions.length && motions[i].backMs <= t) i++;
  if (i < motions.length && t >= motions[i].regripMs) return swingStateAt(motions[i], stance, t);
  const prev = i > 0 ? motions[i - 1] : null;
  const next = i < motions.length ? motions[i] : null;
  // Each swing has its own drawn kamae, so the rest moves from the last one to the next without a
  // jump. Between a return at 3000 ms and a re-grip at 4000, t = 3500 gives u = 0.5. Before the
  // first swing and after the last, both ends are the same pose.
  const from = (prev ?? next)!.shape.kamae;
  const to = (next ?? prev)!.shape.kamae;
  const restFrom = prev?.backMs ?? 0;
  const restTo = next?.regripMs ?? t + 1;
  const u = clamp((t - restFrom) / Math.max(1, restTo - restFrom), 0, 1);
  return restStateAt(stance, prev === null ? next!.rootFromX : rootAfter(prev), from, to, u, t);
}

export const skeletonOfPlan = (plan: SessionPlan, t: number): Skeleton =>
  skeletonAt(plan.person, plan.stance, bodyStateAt(plan, t));

const eyesOf = (k: Skeleton): Vec3 => mid(k.points[L.LEFT_EYE], k.points[L.RIGHT_EYE]);

/** The true raise peak: the middle of the span where the left fist stands within 1 cm of its highest. */
function truePeakMs(plan: SessionPlan, m: SwingMotion): number {
  const until = m.leaveMs + 0.5 * (m.impactMs - m.leaveMs);
  const heights: [number, number][] = [];
  for (let t = m.raiseMs; t <= until; t += 10) {
    const k = skeletonOfPlan(plan, t);
    heights.push([t, k.points[L.LEFT_WRIST].z - eyesOf(k).z]);
  }
  const top = Math.max(...heights.map(([, h]) => h));
  // Just the first and last of these times count, so the dip of a hesitation, up to 2 cm, leaves
  // the result alone: samples from 970 to 1310 ms give 1140 even when some between them fall out.
  const near = heights.filter(([, h]) => h >= top - 0.01).map(([t]) => t);
  return (near[0] + near[near.length - 1]) / 2;
}

/**
 * The cut is picked before its form, so having two forms across the body does not make body cuts
 * more frequent.
 */
function pickForm(d: Draws, family: BodyCutFamily): CutForm {
  const cut = d.int(3);
  if (cut === 0) return 'men';
  if (cut === 1) return 'kote';
  if (family === 'front') return 'do-front';
  return d.chance(0.75) ? 'do-right' : 'do-left';
}

function drawPlan(d: Draws, family: BodyCutFamily, swingCount: number): SessionPlan {
  const person = drawPerson(d);
  const stance = drawStance(d, person);
  const opponentM = clamp(person.heightM * d.uniform(0.9, 1.12), 1.4, 2.0);
  const tempo = d.uniform(0.6, 1.8);
  const motions: SwingMotion[] = [];
  let t = d.uniform(900, 1600);
  let root = 0;
  for (let i = 0; i < swingCount; i++) {
    const m = drawSwingMotion(d, person, {
      form: pickForm(d, family),
      size: d.chance(0.5) ? 'LARGE' : 'SMALL',
      tempo: tempo * d.uniform(0.85, 1.15),
      startMs: t,
      rootFromX: root,
      opponentM,
    });
    motions.push(m);
    root = rootAfter(m);
    t = m.backMs + d.uniform(700, 1800);
  }
  return { person, stance, motions };
}

/** Spells of poorly seen arms: when, how long and which arm (0 left, 1 right, 2 both). */
interface ArmSpell {
  fromMs: number;
  toMs: number;
  arm: 0 | 1 | 2;
  dropEntries: boolean;
}

/**
 * The order matters twice: the row number is the spell's `arm`, and the elbow stands first because
 * `HANDS` cuts it off.
 */
const ARM_POINTS: readonly (readonly number[])[] = [
  [L.LEFT_ELBOW, L.LEFT_WRIST, L.LEFT_PINKY, L.LEFT_INDEX, L.LEFT_THUMB],
  [L.RIGHT_ELBOW, L.RIGHT_WRIST, L.RIGHT_PINKY, L.RIGHT_INDEX, L.RIGHT_THUMB],
];

function drawSpells(d: Draws, durationMs: number): ArmSpell[] {
  // At most about two spells in eight seconds: 20,000 ms gives 5, and `d.int(6)` then draws 0 to
  // 5.
  const count = d.int(Math.max(1, Math.round((durationMs / 8000) * 2)) + 1);
  return Array.from({ length: count }, () => {
    const fromMs = d.uniform(0, durationMs);
    return { fromMs, toMs: fromMs + d.uniform(200, 700), arm: d.int(3) as 0 | 1 | 2, dropEntries: d.chance(0.3) };
  });
}

const HANDS = new Set<number>([...ARM_POINTS[0].slice(1), ...ARM_POINTS[1].slice(1)]);

interface Renderer {
  /**
   * Must be called once for each shown video frame, in time order, since a call moves the drift
   * and the count of missing frames on.
   */
  render(videoMs: number): Pick<PoseFrame, 'found' | 'image' | 'world' | 'angles'>;
}

/** The pose model's answers frame by frame, with error that drifts from one video frame to the next. */
function makeRenderer(d: Draws, plan: SessionPlan, cam: Camera, videoFps: number, durationMs: number): Renderer {
  const drift = Array.from({ length: 33 }, () => v3(0, 0, 0));
  const keep = Math.pow(0.85, SERIES_FPS / videoFps);
  // With this share of new noise the drift's spread settles at 1 whatever the frame rate: 0.85² +
  // 0.527² = 1 at 30 frames a second. It starts from zero, so the first frames carry less drift.
  const fresh = Math.sqrt(1 - keep * keep);
  const missShare = d.uniform(0, 0.035);
  const spells = drawSpells(d, durationMs);
  let missingLeft = 0;
  const rest = restErrorM(cam);
  return {
    render(videoMs) {
      for (const n of drift) {
        n.x = keep * n.x + fresh * d.gaussian(1);
        n.y = keep * n.y + fresh * d.gaussian(1);
        n.z = keep * n.z + fresh * d.gaussian(1);
      }
      if (missingLeft > 0 || d.chance(missShare)) {
        // The frame that starts a gap is missing itself, so a gap lasts one to four frames: a draw
        // of 2 loses this frame and the next two.
        missingLeft = missingLeft > 0 ? missingLeft - 1 : d.int(4);
        return { found: false, image: [], world: [], angles: computePoseAngles(null) };
      }
      const k = skeletonOfPlan(plan, videoMs);
      const before = skeletonOfPlan(plan, videoMs - 8);
      const pts = k.points;
      const hip = mid(pts[L.LEFT_HIP], pts[L.RIGHT_HIP]);
      const side = unitOr(sub(pts[L.LEFT_SHOULDER], pts[L.RIGHT_SHOULDER]), v3(0, 1, 0));
      // Left crossed with up gives a level forward: (0, 1, 0) × (0, 0, 1) = (1, 0, 0).
      const front = unitOr(cross(side, v3(0, 0, 1)), v3(1, 0, 0));
      const active = spells.filter((s) => videoMs >= s.fromMs && videoMs < s.toMs);
      const world: (number[] | null)[] = new Array(33).fill(null);
      const image: (number[] | null)[] = new Array(33).fill(null);
      const landmarks: Landmark[] = new Array(33);
      for (let j = 0; j < 33; j++) {
        const seen = seenShare(cam, j, side, front, hip);
        let visibility = seen.seen + d.gaussian(0.03);
        let error = seen.error * (HANDS.has(j) ? 1.4 : 1);
        let dropped = false;
        for (const s of active) {
          if (s.arm !== 2 && !ARM_POINTS[s.arm].includes(j)) continue;
          if (s.arm === 2 && !ARM_POINTS[0].includes(j) && !ARM_POINTS[1].includes(j)) continue;
          visibility = d.uniform(0.05, 0.35);
          error *= 4;
          dropped ||= s.dropEntries;
        }
        const c = inCameraAxes(cam, pts[j], hip);
        // The same hip is passed for both instants, so the difference is the point's movement over
        // 8 ms, the body's own travel included.
        const c0 = inCameraAxes(cam, before.points[j], hip);
        const vx = (c.x - c0.x) / 0.008;
        const vy = (c.y - c0.y) / 0.008;
        const vz = (c.z - c0.z) / 0.008;
        const speed = Math.hypot(vx, vy, vz);
        // Blur: the model lands somewhere along the exposure's streak, more so on fast hands.
        const lag = -d.uniform(0, 0.5) / videoFps;
        // At 5 m/s and 24 frames a second the point lags by up to 10 cm, with a random spread of
        // about 6 cm on top.
        const blur = (0.01 * speed * SERIES_FPS) / videoFps;
        const sd = rest * error;
        const wx = c.x + vx * lag + drift[j].x * sd + d.gaussian(blur);
        const wy = c.y + vy * lag + drift[j].y * sd + d.gaussian(blur);
        const wz = (c.z + vz * lag + drift[j].z * sd * 2.5 + d.gaussian(blur * 2)) * cam.depthScale;
        // A mirrored picture swaps left and right, so the index and the sign of x must change
        // together.
        const at = cam.mirrored ? MIRRORED_INDEX[j] : j;
        const vis = clamp(visibility, 0, 1);
        const x = (cam.mirrored ? -wx : wx) * cam.sizeScale;
        const y = wy * cam.sizeScale;
        const z = wz * cam.sizeScale;
        // Stored before the check for dropped entries: the angles are worked out from a full set
        // of 33 even when entries are lost.
        landmarks[at] = { x, y, z, visibility: vis };
        if (dropped) continue;
        world[at] = [x, y, z, vis];
        const pic = pictureOf(cam, pts[j]);
        image[at] = pic === null ? null : [pic[0] + d.gaussian(0.003), pic[1] + d.gaussian(0.003), vis];
      }
      return { found: true, image, world, angles: computePoseAngles(landmarks) };
    },
  };
}

/**
 * One stream of draws feeds everything in a fixed order (the plan, the camera, then the frames),
 * so the same arguments give the same session; a draw added or moved changes what comes after it.
 */
export function drawFourthSession(seed: number, family: BodyCutFamily, swingCount: number): FourthSession {
  const d = seededDraws(seed);
  const plan = drawPlan(d, family, swingCount);
  const placement = d.pick(CAMERA_PLACEMENTS);
  const videoFps = d.pick(VIDEO_FPS);
  const roots = plan.motions.map((m) => m.rootFromX);
  const centreX = roots.reduce((a, b) => a + b, 0) / Math.max(1, roots.length) + 0.25;
  const camera = drawCamera(d, placement, plan.person.heightM, centreX);
  const last = plan.motions[plan.motions.length - 1];
  const durationMs = (last?.backMs ?? 0) + d.uniform(800, 1500);
  const renderer = makeRenderer(d, plan, camera, videoFps, durationMs);
  const frames: PoseFrame[] = [];
  let shownFrame = -1;
  for (let i = 0; (i * 1000) / SERIES_FPS < durationMs; i++) {
    const tMs = (i * 1000) / SERIES_FPS;
    // The series takes the video frame shown at its instant.
    const videoFrame = Math.floor((tMs * videoFps) / 1000 + 1e-9);
    // At 24 frames a second samples 0 to 5 show video frames 0, 0, 1, 2, 3, 4. A repeat copies the
    // answer and takes just a new time; rendering again would give the same picture new errors.
    if (videoFrame === shownFrame && frames.length > 0) {
      frames.push({ ...frames[frames.length - 1], tMs });
      continue;
    }
    shownFrame = videoFrame;
    // Rendered at the video frame's own time, not the sample's: at 24 frames a second sample 2, at
    // 66.7 ms, shows frame 1 from 41.7 ms.
    frames.push({ tMs, ...renderer.render((videoFrame * 1000) / videoFps) });
  }
  const swings: FourthSwing[] = plan.motions.map((m) => ({
    cut: CUT_OF_FORM[m.shape.form],
    form: m.shape.form,
    size: m.shape.size,
    footwork: m.footwork,
    hesitation: m.hesitation,
    peakMs: truePeakMs(plan, m),
    impactMs: m.impactMs,
  }));
  return { frames, swings, placement, videoFps, camera, plan };
}
