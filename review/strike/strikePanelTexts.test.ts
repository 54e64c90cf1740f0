/*
 * Checks the exact wording, order and colours of the strike review's panel texts. Each case hands
 * literal sizes, kinds and counts to a pure text function and compares the result, so nothing is
 * rendered and no store is read. Corrections come from one small builder, and the other inputs
 * stand in the tables. A changed word, separator or chip colour token in the functions has to be
 * changed in the expected values too.
 */
import type { SwingKind } from '../../engine/swingKind';
import { colors } from '../../ui/theme/tokens';
import type { RepCorrection, RepSize, ReviewRep } from '../model/types';
import {
  hap1Of,
  silentSwingSentence,
  sizeCorrectionLine,
  strikeGroupTitle,
  strikeSuggestionLine,
  summaryChips,
} from './strikePanelTexts';

/**
 * Derives userKind from the kind, so a correction of the size alone does not count as one where
 * the user named a kind.
 */
const correction = (size: RepSize | null, kind: SwingKind | null = null): RepCorrection => ({
  size,
  kind,
  userKind: kind !== null,
});

describe('sizeCorrectionLine', () => {
  it.each([
    ['large judged, corrected small', 'LARGE' as const, correction('SMALL'), '판정 큰동작 → 보정 작은동작'],
    ['small judged, corrected large', 'SMALL' as const, correction('LARGE'), '판정 작은동작 → 보정 큰동작'],
    ['a correction of the same size', 'LARGE' as const, correction('LARGE'), null],
    ['a correction of the kind only', 'LARGE' as const, correction(null, 'KO'), null],
    ['no engine size (no motion row)', null, correction('LARGE'), null],
    ['no correction', 'SMALL' as const, null, null],
  ])('%s', (_, engineSize, corr, line) => expect(sizeCorrectionLine(engineSize, corr)).toBe(line));
});

describe('strikeSuggestionLine', () => {
  it.each([
    [
      'KO: unclear whatever the rep shows',
      'KO' as const,
      'KO' as const,
      true,
      '🤖 손목/허리 불명확 (모델 추정: 손목 73%) · ⚠타격 종류 미검증 · 확정은 위 칩 보정',
    ],
    [
      'DO: unclear too',
      'DO' as const,
      'MEN' as const,
      true,
      '🤖 손목/허리 불명확 (모델 추정: 허리 73%) · ⚠타격 종류 미검증 · 확정은 위 칩 보정',
    ],
    [
      'MEN on a head cut: agrees',
      'MEN' as const,
      'MEN' as const,
      false,
      '🤖 자동 제안: 머리 73% (현재와 일치) · 제안일 뿐 확정은 직접 · ⚠타격 미검증',
    ],
    [
      'MEN on a rep shown as a waist cut: differs',
      'MEN' as const,
      'DO' as const,
      false,
      '🤖 자동 제안: 머리 73% — 현재와 다름, 확인 후 보정 · 제안일 뿐 확정은 직접 · ⚠타격 미검증',
    ],
  ])('%s', (_, kind, effKind, unclear, text) => {
    // 0.725 sits on the rounding boundary: times 100 it is 72.5, which Math.round takes up to 73,
    // so truncating the confidence instead would fail every case.
    const line = strikeSuggestionLine({ kind, confidence: 0.725 }, effKind);
    expect(line.unclear).toBe(unclear);
    // The panel draws the line in three pieces, so joined without a separator they must give the
    // full sentence, spaces included.
    expect(line.before + line.emphasis + line.after).toBe(text);
    expect(line.emphasis).toMatch(/^\S+ 73%$/);
  });
});

describe('summary chips and the silent-swing sentence', () => {
  // Small is the remainder, not a count of SMALL: four sizes with two LARGE leave 4 - 2 = 2 small,
  // one of them the null. The step and silent chips are absent at zero.
  it.each([
    [
      'counts by effective size; a rep without a size is small',
      ['LARGE', 'SMALL', null, 'LARGE'] as (RepSize | null)[],
      0,
      0,
      [
        ['4회', colors.primary],
        ['큰 2', colors.secondary],
        ['작은 2', colors.textSecondary],
      ],
    ],
    [
      'footwork steps and silent swings add their chips',
      ['SMALL'] as (RepSize | null)[],
      7,
      2,
      [
        ['1회', colors.primary],
        ['큰 0', colors.secondary],
        ['작은 1', colors.textSecondary],
        ['~7스텝', colors.secondary],
        ['무타격음 2', colors.unclear],
      ],
    ],
  ])('%s', (_, sizes, steps, silent, chips) => {
    expect(summaryChips(sizes, steps, silent).map((c) => [c.label, c.color])).toEqual(chips);
  });

  it('says the sentence only with silent swings', () => {
    expect(silentSwingSentence(0)).toBeNull();
    expect(silentSwingSentence(3)).toBe('임팩트 있는 타격음이 부족합니다 — 기초격자 수련에 가깝습니다.');
  });
});

it('titles a group by its size word and kind, a group without a size as small', () => {
  expect(strikeGroupTitle({ size: 'LARGE', kind: 'KO', count: 4 })).toBe('큰동작 손목 · 4회');
  expect(strikeGroupTitle({ size: null, kind: 'MEN', count: 1 })).toBe('작은동작 머리 · 1회');
});

it('gives 합1 only while the strikes hit a partner', () => {
  // Only stored.hap1Ms is filled in, because hap1Of reads nothing else of the rep.
  const rep = { stored: { hap1Ms: 42 } } as ReviewRep;
  expect(hap1Of(rep, 'PARTNER')).toBe(42);
  expect(hap1Of(rep, 'PAD')).toBeNull();
});
