/** The texts of the basic-swing review's two panels that only that review writes. */
import type { SwingSize } from '../../engine/swing';
import { isKoDoUnreliable, koDoUnclearReason, type SwingKind, type SwingKindResult } from '../../engine/swingKind';
import { kindLabel, sizeWord, type SuggestionLine } from '../panels/panelTexts';

/** "큰동작 머리치기". */
export function motionText(size: SwingSize | string | null | undefined, kind: SwingKind): string {
  return `${sizeWord(size)} ${kindLabel(kind)}치기`;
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

/** "큰동작 머리치기 · 4회". */
export function groupTitle(group: { size: SwingSize | null; kind: SwingKind; count: number }): string {
  return `${motionText(group.size, group.kind)} · ${group.count}회`;
}
