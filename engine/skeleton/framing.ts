import { LANDMARK } from '../../core/poseLandmarks';

/**
 * Framing advice of live capture: from the image landmarks of the pose in the preview, whether the whole
 * body, the raised sword and enough of the frame are covered, a guess at front or side view, and the
 * Korean advice the capture screen shows (first issue first).
 */

/** An image landmark as the live landmarker gives it (normalised, `y` downwards). */
export interface FramingPoint {
  x: number;
  y: number;
  visibility?: number | null;
}

export type FramingLevel = 'great' | 'ok' | 'bad';
export type FramingView = 'front' | 'side' | 'unknown';

export interface FramingAssessment {
  level: FramingLevel;
  view: FramingView;
  issues: string[];
  ok: boolean;
}

export interface FramingOptions {
  sparring?: boolean;
  basics?: boolean;
}

export const FRAMING_THRESHOLDS = {
  /** Shoulders, hips, wrists and nose. */
  keyPoints: [
    LANDMARK.LEFT_SHOULDER,
    LANDMARK.RIGHT_SHOULDER,
    LANDMARK.LEFT_HIP,
    LANDMARK.RIGHT_HIP,
    LANDMARK.LEFT_WRIST,
    LANDMARK.RIGHT_WRIST,
    LANDMARK.NOSE,
  ] as readonly number[],
  minVisibility: 0.5,
  margin: 0.02,
  handsHighY: 0.08,
  tooFarHeight: 0.18,
  sparringSmallTrunk: 0.17,
  frontRatio: 0.9,
  sideRatio: 0.5,
} as const;

export const FRAMING_TEXTS = {
  noPose: '자세가 감지되지 않습니다 — 전신이 보이게 서세요',
  notVisible: '전신이 잘 보이게 서세요',
  swordRoom: '머리 위로 든 죽도까지 담기게 — 화면 위 여백을 두세요',
  tooFar: '조금 앞으로 — 화면을 더 채우세요',
  sparringSmall: '두 사람이 더 크게 — 거리가 검출률을 좌우합니다',
  sideFilming: '작은 동작 머리치기는 측면 촬영이 더 정확합니다',
} as const;

type MaybePoint = FramingPoint | null | undefined;

const xOf = (p: MaybePoint): number => p?.x ?? 0;
const yOf = (p: MaybePoint): number => p?.y ?? 0;

export function assessFraming(
  landmarks: readonly MaybePoint[] | null | undefined,
  options: FramingOptions = {},
): FramingAssessment {
  if (!landmarks || landmarks.length <= LANDMARK.RIGHT_HIP) {
    return { level: 'bad', view: 'unknown', issues: [FRAMING_TEXTS.noPose], ok: false };
  }
  const t = FRAMING_THRESHOLDS;
  const keys = t.keyPoints.map((i) => landmarks[i]);

  const allVisible = keys.every((p) => (p?.visibility ?? 0) >= t.minVisibility);
  const inside = (v: number) => v > t.margin && v < 1 - t.margin;
  const allInside = keys.every((p) => p != null && inside(p.x) && inside(p.y));

  const topWristY = Math.min(landmarks[LANDMARK.LEFT_WRIST]?.y ?? 1, landmarks[LANDMARK.RIGHT_WRIST]?.y ?? 1);
  const handsHigh = topWristY < t.handsHighY;

  const hipY = (yOf(landmarks[LANDMARK.LEFT_HIP]) + yOf(landmarks[LANDMARK.RIGHT_HIP])) / 2;
  const tooFar = Math.abs(yOf(landmarks[LANDMARK.NOSE]) - hipY) < t.tooFarHeight;

  const shoulderWidth = Math.abs(xOf(landmarks[LANDMARK.LEFT_SHOULDER]) - xOf(landmarks[LANDMARK.RIGHT_SHOULDER]));
  const shoulderY = (yOf(landmarks[LANDMARK.LEFT_SHOULDER]) + yOf(landmarks[LANDMARK.RIGHT_SHOULDER])) / 2;
  const trunkHeight = Math.abs(shoulderY - hipY) || 0.000001;
  const ratio = shoulderWidth / trunkHeight;
  const view: FramingView = ratio >= t.frontRatio ? 'front' : ratio <= t.sideRatio ? 'side' : 'unknown';

  const sparringSmall = options.sparring === true && trunkHeight < t.sparringSmallTrunk;

  const issues: string[] = [];
  if (!allVisible) issues.push(FRAMING_TEXTS.notVisible);
  if (!allInside || handsHigh) issues.push(FRAMING_TEXTS.swordRoom);
  if (tooFar) issues.push(FRAMING_TEXTS.tooFar);
  else if (sparringSmall) issues.push(FRAMING_TEXTS.sparringSmall);

  const level: FramingLevel = !allVisible || !allInside ? 'bad' : handsHigh || tooFar || sparringSmall ? 'ok' : 'great';

  // Advice only: the side view measures small head cuts better, but a front view is still usable.
  if (options.basics && view === 'front') issues.push(FRAMING_TEXTS.sideFilming);

  return { level, view, issues, ok: level === 'great' };
}
