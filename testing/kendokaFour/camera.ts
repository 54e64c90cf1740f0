/**
 * The phone that films the session and what the pose model makes of the picture: the camera's place
 * around the person (in front, obliquely, from the side, slightly from behind; the person facing either
 * way), its height from the knee to the head, 2 to 6 m away, tilted up to 25°, held in portrait or
 * landscape, some pictures mirrored. The model's world landmarks are in the camera's axes about the hips
 * (x to the picture's right, y down, z away from the camera), with its own errors: a size and a depth
 * squeezed or stretched for the whole session, error that drifts from frame to frame and grows with the
 * distance and along the depth, blur and lag on fast movement, the far side and what the body hides seen
 * poorly.
 */
import { LANDMARK as L } from '../../core/poseLandmarks';
import type { Draws } from '../swingKind/random';
import { clamp, cross, DEG, dot, heading, sub, turned, unitOr, v3, type Vec3 } from './space';

export type CameraPlacement = 'front' | 'oblique' | 'side' | 'behind';

export const CAMERA_PLACEMENTS: readonly CameraPlacement[] = ['front', 'oblique', 'side', 'behind'];

/** Angle of the camera around the person from straight ahead of them, degrees. */
const AROUND: Record<CameraPlacement, [number, number]> = {
  front: [0, 22],
  oblique: [28, 62],
  side: [68, 112],
  behind: [120, 155],
};

export interface Camera {
  placement: CameraPlacement;
  around: number;
  position: Vec3;
  forward: Vec3;
  right: Vec3;
  down: Vec3;
  distanceM: number;
  portrait: boolean;
  mirrored: boolean;
  /** Focal length over the picture's width and height. */
  focalX: number;
  focalY: number;
  /** The pose model's size and depth errors for the whole session. */
  sizeScale: number;
  depthScale: number;
}

export function drawCamera(d: Draws, placement: CameraPlacement, heightM: number, centreX: number): Camera {
  const [lo, hi] = AROUND[placement];
  const around = (d.chance(0.5) ? 1 : -1) * d.uniform(lo, hi) * DEG;
  const distanceM = d.uniform(2, 6);
  const camHeight = d.uniform(0.28, 0.98) * heightM;
  const position = v3(centreX + distanceM * Math.cos(around), distanceM * Math.sin(around), camHeight);
  const aim = v3(centreX, 0, 0.55 * heightM);
  const toAim = sub(aim, position);
  const flat = Math.hypot(toAim.x, toAim.y);
  const pan = Math.atan2(toAim.y, toAim.x) + d.uniform(-5, 5) * DEG;
  const pitch = clamp(Math.atan2(toAim.z, flat) + d.uniform(-9, 9) * DEG, -25 * DEG, 25 * DEG);
  const forward = heading(pitch, pan);
  const roll = d.gaussian(3) * DEG;
  const right = turned(unitOr(cross(forward, v3(0, 0, 1)), v3(0, -1, 0)), forward, roll);
  const down = cross(forward, right);
  const portrait = d.chance(0.55);
  // The long side sees about 64°, the short one about 50°.
  const long = 0.5 / Math.tan(32 * DEG);
  const short = 0.5 / Math.tan(25 * DEG);
  return {
    placement,
    around,
    position,
    forward,
    right,
    down,
    distanceM,
    portrait,
    mirrored: d.chance(0.2),
    focalX: portrait ? short : long,
    focalY: portrait ? long : short,
    sizeScale: d.uniform(0.9, 1.08),
    depthScale: d.uniform(0.7, 1.05),
  };
}

/** Left and right landmark pairs, swapped in a mirrored picture (the model names the sides as it sees them). */
const PAIRS: readonly [number, number][] = [
  [L.LEFT_EYE_INNER, L.RIGHT_EYE_INNER],
  [L.LEFT_EYE, L.RIGHT_EYE],
  [L.LEFT_EYE_OUTER, L.RIGHT_EYE_OUTER],
  [L.LEFT_EAR, L.RIGHT_EAR],
  [L.MOUTH_LEFT, L.MOUTH_RIGHT],
  [L.LEFT_SHOULDER, L.RIGHT_SHOULDER],
  [L.LEFT_ELBOW, L.RIGHT_ELBOW],
  [L.LEFT_WRIST, L.RIGHT_WRIST],
  [L.LEFT_PINKY, L.RIGHT_PINKY],
  [L.LEFT_INDEX, L.RIGHT_INDEX],
  [L.LEFT_THUMB, L.RIGHT_THUMB],
  [L.LEFT_HIP, L.RIGHT_HIP],
  [L.LEFT_KNEE, L.RIGHT_KNEE],
  [L.LEFT_ANKLE, L.RIGHT_ANKLE],
  [L.LEFT_HEEL, L.RIGHT_HEEL],
  [L.LEFT_FOOT_INDEX, L.RIGHT_FOOT_INDEX],
];

export const MIRRORED_INDEX: readonly number[] = (() => {
  const map = Array.from({ length: 33 }, (_, i) => i);
  for (const [a, b] of PAIRS) {
    map[a] = b;
    map[b] = a;
  }
  return map;
})();

const FACE_END = L.MOUTH_RIGHT;
const HAND_POINTS = new Set<number>([
  L.LEFT_WRIST,
  L.RIGHT_WRIST,
  L.LEFT_PINKY,
  L.RIGHT_PINKY,
  L.LEFT_INDEX,
  L.RIGHT_INDEX,
  L.LEFT_THUMB,
  L.RIGHT_THUMB,
]);
const LEFT_SIDE = new Set<number>(PAIRS.map(([a]) => a));
const RIGHT_SIDE = new Set<number>(PAIRS.map(([, b]) => b));

/** How well each landmark is seen, 0 to 1, and how much its error grows: the face from behind, the far
 * side of the body turned away, the hands hidden by the trunk from behind. */
export function seenShare(
  cam: Camera,
  index: number,
  bodySide: Vec3,
  bodyFront: Vec3,
  hip: Vec3,
): { seen: number; error: number } {
  const toCamera = unitOr(sub(cam.position, hip), v3(1, 0, 0));
  const flat = unitOr(v3(toCamera.x, toCamera.y, 0), v3(1, 0, 0));
  const facing = dot(bodyFront, flat);
  if (index <= FACE_END)
    return facing < -0.2 ? { seen: 0.3 + 0.3 * (1 + facing), error: 1.6 } : { seen: 0.97, error: 1 };
  if (HAND_POINTS.has(index) && facing < -0.3) return { seen: 0.45, error: 2.2 };
  const side = LEFT_SIDE.has(index) ? 1 : RIGHT_SIDE.has(index) ? -1 : 0;
  const towards = side * dot(bodySide, flat);
  if (towards < -0.45) return { seen: 0.55 + 0.3 * (1 + towards), error: 1.7 };
  return { seen: 0.93, error: 1 };
}

/** A floor-frame point in the camera's axes about `origin`. */
export function inCameraAxes(cam: Camera, p: Vec3, origin: Vec3): Vec3 {
  const r = sub(p, origin);
  return v3(dot(r, cam.right), dot(r, cam.down), dot(r, cam.forward));
}

/** The normalised picture place of a floor-frame point, or null behind the camera. */
export function pictureOf(cam: Camera, p: Vec3): [number, number] | null {
  const c = inCameraAxes(cam, p, cam.position);
  if (!(c.z > 0.05)) return null;
  const x = 0.5 + (cam.focalX * c.x) / c.z;
  return [cam.mirrored ? 1 - x : x, 0.5 + (cam.focalY * c.y) / c.z];
}

/** Metres of landmark error at rest for this camera: larger far away. */
export const restErrorM = (cam: Camera): number => 0.005 + 0.0025 * cam.distanceM;
