/** Texts and orders that both import reviews' panels write alike, apart from their drawing. */
import { STRIKE_LABELS } from '../../engine/liveAudio';
import type { LowConfidenceReason } from '../../engine/mechanics';
import { METRICS_BY_CODE, type MetricDef } from '../../engine/metrics';
import { rubricStandard } from '../../engine/rubric';
import type { SwingSize } from '../../engine/swing';
import type { SwingKind } from '../../engine/swingKind';

export const SWING_KINDS: readonly SwingKind[] = ['MEN', 'KO', 'DO'];

export const SUMMARY_HINT = '번호를 누르면 회차별 상세가 표시됩니다 — 아래는 세션 요약입니다.';

/** "큰동작" for a large repetition, "작은동작" for anything else (one without a size included). */
export function sizeWord(size: SwingSize | string | null | undefined): string {
  return size === 'LARGE' ? '큰동작' : '작은동작';
}

export function kindLabel(kind: SwingKind): string {
  return STRIKE_LABELS[kind].ko;
}

/** The catalogue entry of a code; every code the panels name is in the catalogue. */
export function metric(code: string): MetricDef {
  const entry = METRICS_BY_CODE[code];
  if (!entry) throw new Error(`unknown metric ${code}`);
  return entry;
}

/** The suggestion line in three parts: before, the emphasised kind and share, after. */
export interface SuggestionLine {
  /** The emphasis takes the unclear colour instead of the confidence's. */
  unclear: boolean;
  before: string;
  emphasis: string;
  after: string;
}

export function lowConfidenceBanner(reason: LowConfidenceReason | null): string {
  const why =
    reason === 'coverage'
      ? '이 회차는 몸이 화면에 충분히 잡히지 않았습니다(화각 밖·미검출).'
      : '이 회차는 핵심 부위(어깨·엉덩이·손목)의 가시성이 낮습니다(잘림·가림).';
  return `⚠ 측정 신뢰 낮음 — ${why} 수치는 「측정불가」로 처리됩니다. 전신이 프레임 안에 유지되도록 촬영하면 정확해집니다.`;
}

/** "머리 3 · 손목 1 · 허리 0": each kind with the number of repetitions whose effective kind it is. */
export function kindLine(kinds: readonly SwingKind[]): string {
  return SWING_KINDS.map((kind) => `${kindLabel(kind)} ${kinds.filter((k) => k === kind).length}`).join(' · ');
}

/** Large groups first, then the others; within one size "MEN", "KO", "DO". */
export function summaryGroupOrder<G extends { size: SwingSize | null; kind: SwingKind }>(groups: readonly G[]): G[] {
  const rank = (group: G) => (group.size === 'LARGE' ? 0 : 1) * 10 + SWING_KINDS.indexOf(group.kind);
  return [...groups].sort((a, b) => rank(a) - rank(b));
}

/** The mean of the values present, or null without one. */
export function meanOf(values: readonly (number | null | undefined)[]): number | null {
  const present = values.filter((v): v is number => typeof v === 'number' && Number.isFinite(v));
  return present.length > 0 ? present.reduce((sum, v) => sum + v, 0) / present.length : null;
}

/** A value in metres as centimetres; null stays null. */
export const times100 = (value: number | null | undefined): number | null =>
  value === null || value === undefined ? null : value * 100;

/**
 * The 체1 band of the built-in rubric for the strike pose, taken once when the code loads: "≤10°(수직)".
 * A policy that replaces the rubric moves the deviation card only, not this band.
 */
export const SPINE_BAND = rubricStandard('체1', 'strike') ?? undefined;
