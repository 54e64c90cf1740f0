/** The texts of the span, kensen, confidence and deviation rows, apart from their drawing. */
import type { AngleSpan } from '../../engine/mechanics';
import type { MetricDef } from '../../engine/metrics';
import type { ConfidenceSummary } from './summaries';
import { fixedText, NOT_MEASURED, wholeDegrees } from './valueText';

type SpanInput = Partial<AngleSpan> | null | undefined;

export interface SpanTexts {
  /** The main line; "측정불가" when neither a flow nor a span is there. */
  main: string;
  /** The line beneath a flow. */
  detail: string | null;
  /** What the range bar places: the unrounded spread of the flow, else `rangeDeg`. */
  spanValue: number | null;
}

const present = (v: number | null | undefined): v is number => typeof v === 'number' && Number.isFinite(v);

export function spanTexts(span: SpanInput): SpanTexts {
  const flow = span?.flowDeg?.filter(present) ?? [];
  if (flow.length >= 2) {
    const rounded = flow.map(wholeDegrees);
    const lo = Math.min(...rounded);
    const hi = Math.max(...rounded);
    return {
      main: `${rounded.join(' → ')}°`,
      detail: `최소 ${lo}° · 최대 ${hi}° · 변화폭 ${hi - lo}°`,
      spanValue: Math.max(...flow) - Math.min(...flow),
    };
  }
  if (span && present(span.loDeg) && present(span.hiDeg) && present(span.rangeDeg)) {
    return {
      main: `${wholeDegrees(span.loDeg)}~${wholeDegrees(span.hiDeg)}° (변화폭 ${wholeDegrees(span.rangeDeg)}°)`,
      detail: null,
      spanValue: span.rangeDeg,
    };
  }
  return { main: NOT_MEASURED, detail: null, spanValue: null };
}

export const KENSEN_LABEL = '검선 손꺾임/그립선/통합팔';

/** "13° / — / -7°", or null when all three are missing. */
export function kensenText(hand: number | null, grip: number | null, arm: number | null): string | null {
  const angles = [hand, grip, arm];
  if (angles.every((a) => !present(a))) return null;
  return angles.map((a) => (present(a) ? `${wholeDegrees(a)}°` : '—')).join(' / ');
}

export const LOW_CONFIDENCE_HINT = '저신뢰 회차는 수치를 비웠습니다(구도 보정 후 재측정 권장).';

/** The confidence line: none for no repetitions, a check when none is low, else the warning with its reasons. */
export function confidenceSummaryText(summary: ConfidenceSummary): { text: string; warning: boolean } | null {
  if (summary.total === 0) return null;
  if (summary.low === 0) return { text: `✓ 전 ${summary.total}회 측정 신뢰`, warning: false };
  const reasons = [
    summary.coverage > 0 ? `구도 ${summary.coverage}` : null,
    summary.visibility > 0 ? `가시성 ${summary.visibility}` : null,
  ].filter((part): part is string => part !== null);
  const head = `⚠ ${summary.total}회 중 ${summary.low}회 저신뢰`;
  return { text: reasons.length ? `${head} — ${reasons.join(' · ')}` : head, warning: true };
}

/** The deviation of a joint: "Δ +1.2°", or why there is none. A delta of exactly 0 has no sign. */
export function deviationText(thetaUser: number | null, deltaDeg: number | null, digits: number, unit: string): string {
  if (!present(deltaDeg)) return present(thetaUser) ? '기준 없음' : NOT_MEASURED;
  return `Δ ${deltaDeg > 0 ? '+' : ''}${fixedText(deltaDeg, digits)}${unit}`;
}

/** The tolerance as the rubric writes it, not cut to the metric's decimals. */
export function toleranceText(T1: number | null, unit: string): string {
  return present(T1) ? `허용 ±${T1}${unit}` : '기준 없음';
}

/** The right-hand text of a catalogue metric that has no value. */
export function placeholderText(m: Pick<MetricDef, 'status'> | { status: string }, na?: boolean): string {
  if (na) return '측정(판정)하지 않음';
  if (m.status === 'live') return '측정값 없음';
  if (m.status === 'v2') return '차기 버전';
  return '준비 중';
}
