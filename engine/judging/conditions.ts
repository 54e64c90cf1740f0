import { roundTo } from '../../core/rounding';
import { extractFrequencyProfile } from '../liveAudio/features';
import { POSTURE } from '../liveAudio/posture';
import { STRIKE_LABELS } from '../liveAudio/strikeLabels';
import { KIAI, STRIKE_FREQUENCY, THRESHOLDS } from '../liveAudio/thresholds';
import type { DetectedStrike, KiaiSpan } from '../liveAudio/types';
import type { ConditionResult } from './types';
import { condition } from './verdict';

/** An angle with one decimal, halves upward (−12.25 shows "-12.2"). */
export function formatAngle(deg: number): string {
  return roundTo(deg, 1).toFixed(1);
}

/** The shout: it must end between 100 ms after the onset and 200 ms plus its own length before it. */
export function judgeKisei(onsetMs: number, kiai: KiaiSpan | null): ConditionResult {
  if (!kiai) return condition('NG', true, '기합 미감지 — 타격 전 기합이 없습니다');
  const gap = onsetMs - kiai.endMs;
  if (gap >= -KIAI.TIMING_AFTER_STRIKE_MS && gap <= KIAI.TIMING_BEFORE_STRIKE_MS + kiai.durationMs) {
    return condition('OK', true, `기합 감지 (${kiai.durationMs}ms, 타격 ${gap}ms 전)`, kiai.durationMs);
  }
  return condition('NG', true, `기합 타이밍 불일치 (${gap}ms 차이)`, gap);
}

/** Posture at the onset. The foot distance only makes the condition measured; it sets no limit. */
export function judgeShisei(spineAngleDeg: number | null, leftFootDistanceCm: number | null): ConditionResult {
  if (spineAngleDeg === null && leftFootDistanceCm === null) {
    return condition('UNCLEAR', false, 'P1 MVP: 자세 분석 데이터 없음 (P2A에서 MediaPipe 연동)');
  }
  const limit = POSTURE.SPINE_MAX_ANGLE_DEG;
  if (spineAngleDeg !== null && Math.abs(spineAngleDeg) > limit) {
    return condition('NG', true, `척추 기울기 ${formatAngle(spineAngleDeg)}° (허용 ±${limit}°)`, spineAngleDeg);
  }
  const shown = spineAngleDeg === null ? '?' : formatAngle(spineAngleDeg);
  return condition('OK', true, `척추 직립 유지 (${shown}°)`, spineAngleDeg ?? undefined);
}

/** Blade direction is not measured yet. */
export function judgeHasuji(): ConditionResult {
  return condition('UNCLEAR', false, 'P1 MVP: 칼날 방향 분석 준비 중 (P2A에서 영상 분석 연동)');
}

/** Kinds whose band names the target; the live analysis gives only pad hits ("PAD") and "UNKNOWN". */
const TARGET_KINDS = ['MEN', 'KO', 'DO', 'PAD'] as const;
type TargetKind = (typeof TARGET_KINDS)[number];

function isTargetKind(kind: string): kind is TargetKind {
  return (TARGET_KINDS as readonly string[]).includes(kind);
}

/**
 * The struck target, from the band energies of the strike's loudest spectrum: too little energy is no valid
 * hit; otherwise the kind's band is confirmed. A loud strike of a kind without a band cannot be placed.
 */
export function judgeBuwi(strike: DetectedStrike): ConditionResult {
  const { menEnergy, koEnergy, doEnergy } = extractFrequencyProfile(strike.fftSnapshot);
  const loudest = Math.max(menEnergy, koEnergy, doEnergy);
  if (!(loudest >= THRESHOLDS.BUWI_MIN_ENERGY_DB)) {
    return condition('NG', true, '타격 에너지 부족 — 유효 타격 미감지', loudest);
  }
  if (!isTargetKind(strike.type)) return condition('UNCLEAR', true, '타격 부위 불명확 — 주파수 대역 미확인');
  const band = STRIKE_FREQUENCY[strike.type];
  return condition('OK', true, `${STRIKE_LABELS[strike.type].ko} (${band.minHz}-${band.maxHz} Hz 주파수 확인)`);
}

/** The follow-through: the wrist must not rise above the shoulder. */
export function judgeZanshin(wristOverShoulder: boolean | null): ConditionResult {
  if (wristOverShoulder === null)
    return condition('UNCLEAR', false, 'P1 MVP: 잔심 분석 준비 중 (P2A에서 영상 분석 연동)');
  if (wristOverShoulder) {
    return condition('NG', true, '잔심 붕괴 — 손목이 어깨 위로 솟음 (잔심 데드라인 침범)');
  }
  return condition('OK', true, '잔심 유지 — 손목 높이 정상');
}
