/** The texts and orders of the basic-swing review's two panels, apart from their drawing. */
import { METRICS_BY_CODE, type MetricDef } from '../../engine/metrics';
import { STRIKE_LABELS } from '../../engine/liveAudio';
import type { SwingSize } from '../../engine/swing';
import { isKoDoUnreliable, koDoUnclearReason, type SwingKind, type SwingKindResult } from '../../engine/swingKind';
import type { LowConfidenceReason } from '../../engine/mechanics';

export const SWING_KINDS: readonly SwingKind[] = ['MEN', 'KO', 'DO'];

/** "큰동작" for a large swing, "작은동작" for anything else (a swing without a size included). */
export function sizeWord(size: SwingSize | string | null | undefined): string {
  return size === 'LARGE' ? '큰동작' : '작은동작';
}

export function kindLabel(kind: SwingKind): string {
  return STRIKE_LABELS[kind].ko;
}

/** "큰동작 머리치기". */
export function motionText(size: SwingSize | string | null | undefined, kind: SwingKind): string {
  return `${sizeWord(size)} ${kindLabel(kind)}치기`;
}

/** The catalogue entry of a code; every code the panels name is in the catalogue. */
export function metric(code: string): MetricDef {
  const entry = METRICS_BY_CODE[code];
  if (!entry) throw new Error(`unknown metric ${code}`);
  return entry;
}

/** Seconds with one decimal, halves away from zero. */
function oneDecimal(ms: number): string {
  const tenths = Math.sign(ms) * Math.round(Math.abs(ms) / 100);
  return (tenths / 10).toFixed(1);
}

/** "#3 기초격자 · 타격 4.2초 · 0.25배속". */
export function detailHead(swingIndex: number, anchorMs: number): string {
  return `#${swingIndex + 1} 기초격자 · 타격 ${oneDecimal(anchorMs)}초 · 0.25배속`;
}

/** The judged motion always names the head cut: the engine judges the size only. */
export function correctionLine(rowSize: string | null, size: SwingSize | string | null, kind: SwingKind): string {
  return `판정 ${motionText(rowSize, 'MEN')} → 보정 ${motionText(size, kind)}`;
}

/** The suggestion line in three parts: before, the emphasised kind and share, after. */
export interface SuggestionLine {
  unclear: boolean;
  before: string;
  emphasis: string;
  after: string;
}

export function suggestionLine(suggestion: SwingKindResult, size: SwingSize | null, kind: SwingKind): SuggestionLine {
  const percent = Math.round(suggestion.confidence * 100);
  const emphasis = `${kindLabel(suggestion.kind)}치기 ${percent}%`;
  if (isKoDoUnreliable(suggestion.kind, size)) {
    return {
      unclear: true,
      before: `🤖 손목/허리 불명확 — ${koDoUnclearReason(size ?? 'LARGE')}. 모델 추정: `,
      emphasis,
      after: ' · 그룹은 잠정 추정이니 번호를 눌러 직접 보정하세요',
    };
  }
  const agreement = suggestion.kind === kind ? ' (현재와 일치)' : ' — 현재와 다름, 확인 후 보정';
  return { unclear: false, before: '🤖 자동 제안: ', emphasis, after: `${agreement} · 제안일 뿐 확정은 직접` };
}

export function lowConfidenceBanner(reason: LowConfidenceReason | null): string {
  const why =
    reason === 'coverage'
      ? '이 회차는 몸이 화면에 충분히 잡히지 않았습니다(화각 밖·미검출).'
      : '이 회차는 핵심 부위(어깨·엉덩이·손목)의 가시성이 낮습니다(잘림·가림).';
  return `⚠ 측정 신뢰 낮음 — ${why} 수치는 「측정불가」로 처리됩니다. 전신이 프레임 안에 유지되도록 촬영하면 정확해집니다.`;
}

/** "머리 3 · 손목 1 · 허리 0": each kind with the number of swings whose effective kind it is. */
export function kindLine(kinds: readonly SwingKind[]): string {
  return SWING_KINDS.map((kind) => `${kindLabel(kind)} ${kinds.filter((k) => k === kind).length}`).join(' · ');
}

/** Large groups first, then the others; within one size "MEN", "KO", "DO". */
export function summaryGroupOrder<G extends { size: SwingSize | null; kind: SwingKind }>(groups: readonly G[]): G[] {
  const rank = (group: G) => (group.size === 'LARGE' ? 0 : 1) * 10 + SWING_KINDS.indexOf(group.kind);
  return [...groups].sort((a, b) => rank(a) - rank(b));
}

/** "큰동작 머리치기 · 4회". */
export function groupTitle(group: { size: SwingSize | null; kind: SwingKind; count: number }): string {
  return `${motionText(group.size, group.kind)} · ${group.count}회`;
}

/** The mean of the values present, or null without one. */
export function meanOf(values: readonly (number | null | undefined)[]): number | null {
  const present = values.filter((v): v is number => typeof v === 'number' && Number.isFinite(v));
  return present.length > 0 ? present.reduce((sum, v) => sum + v, 0) / present.length : null;
}
