/** The texts of the strike import review's panels that are decided apart from their drawing. */
import { isKoDoUnreliable, type SwingKind, type SwingKindResult } from '../../engine/swingKind';
import { colors } from '../../ui/theme/tokens';
import type { CaptureTarget } from '../model/strikeReps';
import type { RepCorrection, RepSize, ReviewRep } from '../model/types';
import { kindLabel, sizeWord, type SuggestionLine } from '../panels/panelTexts';

export const CAPTURE_TARGETS: readonly { target: CaptureTarget; label: string }[] = [
  { target: 'PAD', label: '타격대' },
  { target: 'PARTNER', label: '호구(상대)' },
];

export const HAP1_DETAIL_NOTE =
  '체-검 동기는 호구(상대) 타격에서 측정합니다 — 타격대는 타격음의 낮은 울림이 발구름과 겹쳐 구분할 수 없습니다. 호구 세션이면 요약 화면에서 「타격 대상」을 바꿔 주세요.';
export const HAP1_SUMMARY_NOTE =
  '체-검 동기는 「타격 대상」이 호구(상대)일 때 측정합니다 — 위 선언을 바꾸면 표시됩니다.';
export const AVERAGES_NOTE = '‘내 평균’은 본인 누적 기록 기준선입니다(고수 기준 아님). 교본 표준은 협회 기준값.';

/** "판정 큰동작 → 보정 작은동작", only for a rep with an engine size whose correction names another size. */
export function sizeCorrectionLine(engineSize: RepSize | null, correction: RepCorrection | null): string | null {
  const corrected = correction?.size ?? null;
  if (engineSize === null || corrected === null || corrected === engineSize) return null;
  return `판정 ${sizeWord(engineSize)} → 보정 ${sizeWord(corrected)}`;
}

/**
 * The kind model's suggestion for a strike. A wrist or waist cut is never trusted from the side view, so
 * it is said as unclear whatever the rep's size; a head cut is compared with the kind the rep shows.
 */
export function strikeSuggestionLine(suggestion: SwingKindResult, effKind: SwingKind): SuggestionLine {
  const emphasis = `${kindLabel(suggestion.kind)} ${Math.round(suggestion.confidence * 100)}%`;
  if (isKoDoUnreliable(suggestion.kind, null)) {
    return {
      unclear: true,
      before: '🤖 손목/허리 불명확 (모델 추정: ',
      emphasis,
      after: ') · ⚠타격 종류 미검증 · 확정은 위 칩 보정',
    };
  }
  const agreement = suggestion.kind === effKind ? ' (현재와 일치)' : ' — 현재와 다름, 확인 후 보정';
  return {
    unclear: false,
    before: '🤖 자동 제안: ',
    emphasis,
    after: `${agreement} · 제안일 뿐 확정은 직접 · ⚠타격 미검증`,
  };
}

/** 합1 of a rep: the candidate's value, only while the strikes are declared to hit a partner. */
export function hap1Of(rep: ReviewRep, target: CaptureTarget): number | null {
  return target === 'PARTNER' ? rep.stored.hap1Ms : null;
}

export interface SummaryChip {
  label: string;
  color: string;
}

/** The summary's count chips: reps, large and small by effective size, footwork steps and silent swings. */
export function summaryChips(
  effSizes: readonly (RepSize | null)[],
  footworkStepCount: number,
  silentSwingCount: number,
): SummaryChip[] {
  const large = effSizes.filter((size) => size === 'LARGE').length;
  const chips: SummaryChip[] = [
    { label: `${effSizes.length}회`, color: colors.primary },
    { label: `큰 ${large}`, color: colors.secondary },
    { label: `작은 ${effSizes.length - large}`, color: colors.textSecondary },
  ];
  if (footworkStepCount > 0) chips.push({ label: `~${footworkStepCount}스텝`, color: colors.secondary });
  if (silentSwingCount !== 0) chips.push({ label: `무타격음 ${silentSwingCount}`, color: colors.unclear });
  return chips;
}

/** Said under the chips while the body shows strike motions that made no sound. */
export function silentSwingSentence(silentSwingCount: number): string | null {
  return silentSwingCount !== 0 ? '임팩트 있는 타격음이 부족합니다 — 기초격자 수련에 가깝습니다.' : null;
}

/** "큰동작 머리 · 4회". */
export function strikeGroupTitle(group: { size: RepSize | null; kind: SwingKind; count: number }): string {
  return `${sizeWord(group.size)} ${kindLabel(group.kind)} · ${group.count}회`;
}
