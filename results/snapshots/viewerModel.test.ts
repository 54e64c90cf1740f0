/*
 * Checks the viewer's rules as plain function calls, without rendering or gestures. The tables sit
 * on the edges of each rule: indexes outside the list, scales at both limits and around the zoom
 * threshold, and values that are missing or fall on a rounding half.
 */
import type { SwingEvent } from '../../engine/judging/types';
import {
  cardHead,
  cardLines,
  doubleTapScale,
  frameHint,
  frameLabel,
  isZoomed,
  pinchScale,
  startIndex,
} from './viewerModel';

describe('snapshot viewer rules', () => {
  // Past the end opens the last frame, below zero the first, and an empty list gives 0 rather than
  // -1.
  it.each([
    [0, 3, 0],
    [2, 3, 2],
    [5, 3, 2],
    [-1, 3, 0],
    [4, 0, 0],
  ])('initialIndex %i of %i frames opens frame %i', (initial, count, shown) => {
    expect(startIndex(initial, count)).toBe(shown);
  });

  it('three frames are named by time (the first with the Unicode minus), others counted', () => {
    expect([0, 1, 2].map((i) => frameLabel(i, 3))).toEqual(['\u22120.1초', '정점', '+0.1초']);
    expect(frameLabel(0, 3).charCodeAt(0)).toBe(0x2212);
    expect([0, 1].map((i) => frameLabel(i, 2))).toEqual(['1/2', '2/2']);
    expect(frameLabel(3, 4)).toBe('4/4');
    expect(frameHint(0, 2)).toBe('1/2 · 방향 버튼으로 이동 · 두 손가락으로 확대');
  });

  // 2 × 3 = 6 is held to 5 and 2 × 0.25 = 0.5 to 1. Exactly 1.01 does not count as zoomed, since
  // the comparison is strict.
  it.each([
    // saved, factor, scale, zoomed
    [1, 7, 5, true],
    [2, 3, 5, true],
    [1, 0.4, 1, false],
    [2, 0.25, 1, false],
    [1, 1.005, 1.005, false],
    [1, 1.01, 1.01, false],
    [1, 1.02, 1.02, true],
    [2, 1.5, 3, true],
  ])('a pinch from %f by %f scales to %f (zoomed %s)', (saved, factor, scale, zoomed) => {
    expect(pinchScale(saved, factor)).toBeCloseTo(scale, 10);
    expect(isZoomed(pinchScale(saved, factor))).toBe(zoomed);
  });

  it('a double tap zooms an unzoomed frame (even one left at 1.005) to 2.5 and brings a zoomed one back to 1', () => {
    expect(doubleTapScale(1)).toBe(2.5);
    expect(doubleTapScale(1.005)).toBe(2.5);
    expect(doubleTapScale(2.5)).toBe(1);
    expect(doubleTapScale(1.02)).toBe(1);
  });

  it('the card rounds each value to a whole number and shows "–" for a missing one', () => {
    // 0.285 m is 28.5 cm and rounds to 29; -2.5 rounds upwards to -2. NaN and null both count as
    // missing.
    const swing = {
      swingIndex: 4,
      size: 'SMALL',
      raiseM: 0.285,
      reachAmplitude: Number.NaN,
      spineAngleDeg: -2.5,
      elbowRangeDeg: null,
      shoulderRangeDeg: 40.49,
    } as unknown as SwingEvent;
    expect(cardLines(swing)).toEqual([
      { label: '검1 들어올림', value: '29cm' },
      { label: '검4 진폭', value: '–' },
      { label: '체1 정점 척추', value: '-2°' },
      { label: '검2 팔꿈치 변화', value: '–' },
      { label: '검3 어깨 변화', value: '40°' },
    ]);
    expect(cardHead(swing, true)).toBe('#5 · 작은동작 ▾');
    expect(cardHead({ swingIndex: 0, size: 'LARGE' }, false)).toBe('#1 · 큰동작 ▸');
  });
});
