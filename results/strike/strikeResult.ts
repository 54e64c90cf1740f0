/** What the strike result screen shows of a session's judged strikes, worked out without drawing. */
import { roundHalfUp, roundTo } from '../../core/rounding';
import type { StrikeResult } from '../../engine/judging/types';
import { getKigentaiGrade, STRIKE_LABELS } from '../../engine/liveAudio';
import { METRICS } from '../../engine/metrics';
import { computePostureCompare, type RubricPolicy } from '../../engine/rubric';
import type { CoachInput, CoachMetric, CoachZone } from '../coach/types';
import { finiteMean } from '../widgets/geometry';

export type FoldedKind = 'MEN' | 'KO' | 'DO';
export type StrikeResultView = 'recording' | 'detail' | 'empty';

export interface StrikeResultParams {
  strikes: readonly StrikeResult[];
  videoPath?: string;
  analysisMode?: string;
}

/** "MEN", "KO" and "DO" stay; every other kind (a pad strike, an unknown one …) counts as "MEN". */
export function foldKind(strikeType: string): FoldedKind {
  return strikeType === 'KO' || strikeType === 'DO' ? strikeType : 'MEN';
}

export function kindLabel(kind: string): string {
  return (STRIKE_LABELS as Record<string, { ko: string } | undefined>)[kind]?.ko ?? kind;
}

/** A session with a video and nothing judged (or a recording) shows its video; nothing at all, the empty view. */
export function chooseView(
  { strikes, videoPath, analysisMode }: StrikeResultParams,
  selected: number,
): StrikeResultView {
  if (videoPath && (analysisMode === 'RECORDING' || strikes.length === 0)) return 'recording';
  if (!strikes[selected]) return 'empty';
  return 'detail';
}

export interface KindGroup {
  kind: FoldedKind;
  strikes: StrikeResult[];
}

/** The largest group of strikes of one folded kind; of equal groups, the kind met first. */
export function dominantGroup(strikes: readonly StrikeResult[]): KindGroup | null {
  const groups = new Map<FoldedKind, StrikeResult[]>();
  for (const strike of strikes) {
    const kind = foldKind(strike.strikeType);
    const list = groups.get(kind);
    if (list) list.push(strike);
    else groups.set(kind, [strike]);
  }
  let best: KindGroup | null = null;
  for (const [kind, list] of groups) {
    if (!best || list.length > best.strikes.length) best = { kind, strikes: list };
  }
  return best;
}

/** "STRIKE-" and the dominant kind; empty without strikes (no comment is looked up then). */
export function strikeMotionKey(group: KindGroup | null): string {
  return group ? `STRIKE-${group.kind}` : '';
}

/** The zone of a mean spine tilt at the strike against the rubric ("보류" without a settled 체1 entry). */
export function spineZone(meanSpineDeg: number, policy: RubricPolicy): CoachZone | null {
  const compare = computePostureCompare({
    keypose: 'strike',
    metrics: [{ code: METRICS.tai1.code, value: meanSpineDeg, name: METRICS.tai1.name }],
    confidence: 1,
    policy,
  });
  return compare.joints.find((joint) => joint.metricCode === METRICS.tai1.code)?.zone ?? null;
}

/** The coach's input from the dominant group's spine tilt and foot distance; none when neither was measured. */
export function strikeCoachInput(group: KindGroup | null, policy: RubricPolicy): CoachInput | null {
  if (!group) return null;
  const metrics: CoachMetric[] = [];
  const spine = finiteMean(group.strikes.map((s) => s.spineAngleDeg));
  if (spine !== null) {
    metrics.push({
      code: METRICS.tai1.code,
      label: METRICS.tai1.name,
      value: roundTo(spine, 1),
      unit: '°',
      ref: 0,
      zone: spineZone(spine, policy),
      confidence: 1,
      measurable: true,
    });
  }
  const feet = finiteMean(group.strikes.map((s) => s.leftFootDistanceCm));
  if (feet !== null) {
    metrics.push({
      code: METRICS.tai3.code,
      label: METRICS.tai3.name,
      value: roundTo(feet, 1),
      unit: 'cm',
      zone: null,
      confidence: 1,
      measurable: true,
    });
  }
  if (metrics.length === 0) return null;
  return {
    context: {
      mode: 'STRIKE',
      kind: group.kind,
      kindSource: 'user',
      repCount: group.strikes.length,
      motion: kindLabel(group.kind),
      view: '측면',
    },
    metrics,
    policy: { noJudgment: true, maxPoints: 3, tone: 'warm' },
  };
}

/** A score on the 5-point scale with one decimal: 4 → "4.0". */
export function scoreText(totalScore: number): string {
  return roundTo(totalScore, 1).toFixed(1);
}

/** A ki-ken-tai percentage: whole numbers as they are, others with one decimal. */
export function percentText(percentage: number): string {
  return Number.isInteger(percentage) ? String(percentage) : roundTo(percentage, 1).toFixed(1);
}

export interface TimelineRow {
  label: string;
  /** The moment's offset from the strike onset in ms; null when it was not detected. */
  offsetMs: number | null;
}

/** The shout, the strike and the foot stamp, each as its offset from the strike onset. */
export function timelineRows(timing: StrikeResult['kigentai']): TimelineRow[] {
  const offset = (moment: number | null) => (moment === null ? null : roundHalfUp(moment - timing.hasuji));
  return [
    { label: '기합', offsetMs: offset(timing.kisei) },
    { label: '타격', offsetMs: 0 },
    { label: '발구름', offsetMs: offset(timing.tai) },
  ];
}

/** The session time in whole seconds, halves upwards. */
export function sessionSeconds(durationMs: number): number {
  return roundHalfUp(Math.max(0, durationMs) / 1000);
}

export const SHARE_FOOTER = '앱 다운로드: ORVEK — AI 수련 보조';

/** The text handed to the share sheet for one strike; its own kind is named, not the folded one. */
export function strikeShareText(strike: StrikeResult): string {
  const deviation = strike.kigentai.deviationMs;
  const lines = [
    '[ORVEK] 검도 타격 분석 결과',
    `타격 유형: ${kindLabel(strike.strikeType)}`,
    `판정: ${strike.isValid ? '✅ 유효격자' : '❌ 무효'}`,
    `총점: ${scoreText(strike.totalScore)}/5.0`,
    deviation !== null ? `기·검·체 일치도: ${getKigentaiGrade(deviation).label} (ΔT ${roundHalfUp(deviation)}ms)` : '',
    strike.aiFeedback ?? '',
    `\n${SHARE_FOOTER}`,
  ];
  return lines.filter((line) => line !== '').join('\n');
}
