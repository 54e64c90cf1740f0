/**
 * The snapshot viewer's decisions: which frame opens, how a frame is labelled, the card's values, and the
 * zoom rules. The zoom rules are worklets: the gestures evaluate them on the interface thread, and Node
 * tests call them as plain functions.
 */
import { roundHalfUp, roundTo } from '../../core/rounding';
import type { SwingEvent } from '../../engine/judging/types';

export const MIN_SCALE = 1;
export const MAX_SCALE = 5;
/** A frame counts as zoomed only above this scale. */
export const ZOOMED_ABOVE = 1.01;
export const DOUBLE_TAP_SCALE = 2.5;

/** The snapshot addresses of a swing; none counts as an empty list. */
export const framesOf = (swing: Pick<SwingEvent, 'snapshotUris'>): string[] => swing.snapshotUris ?? [];

/** The frame to open on: the asked one, the last one past the end, 0 without frames. */
export function startIndex(initialIndex: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(Math.max(0, Math.trunc(initialIndex)), count - 1);
}

/** Three frames around the reach peak are named by their time; others are counted (with the Unicode minus). */
const PEAK_LABELS = ['\u22120.1초', '정점', '+0.1초'];
export function frameLabel(index: number, count: number): string {
  return count === 3 ? PEAK_LABELS[index] : `${index + 1}/${count}`;
}

/** The bottom hint of a frame. */
export const frameHint = (index: number, count: number) =>
  `${frameLabel(index, count)} · 방향 버튼으로 이동 · 두 손가락으로 확대`;

// The scaled value is first cleaned of binary noise (0.285 m × 100 is 28.499…), then rounded halves up.
const whole = (value: number | null | undefined, unit: string, factor = 1): string =>
  value === null || value === undefined || !Number.isFinite(value)
    ? '–'
    : `${roundHalfUp(roundTo(value * factor, 6))}${unit}`;

/** The card's head: "#", the swing's number from 1, " · " and its size word, then the fold arrow. */
export function cardHead(swing: Pick<SwingEvent, 'swingIndex' | 'size'>, open: boolean): string {
  return `#${swing.swingIndex + 1} · ${swing.size === 'LARGE' ? '큰동작' : '작은동작'} ${open ? '▾' : '▸'}`;
}

/** The card's five lines, each value rounded to a whole number, "–" when missing. */
export function cardLines(swing: SwingEvent): { label: string; value: string }[] {
  return [
    { label: '검1 들어올림', value: whole(swing.raiseM, 'cm', 100) },
    { label: '검4 진폭', value: whole(swing.reachAmplitude, 'cm', 100) },
    { label: '체1 정점 척추', value: whole(swing.spineAngleDeg, '°') },
    { label: '검2 팔꿈치 변화', value: whole(swing.elbowRangeDeg, '°') },
    { label: '검3 어깨 변화', value: whole(swing.shoulderRangeDeg, '°') },
  ];
}

/** The scale while a pinch moves: the saved scale times the pinch's factor, held to 1..5. */
export function pinchScale(saved: number, factor: number): number {
  'worklet';
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, saved * factor));
}

export function isZoomed(scale: number): boolean {
  'worklet';
  return scale > ZOOMED_ABOVE;
}

/** What a double tap does: back to 1 from a zoomed frame, else in to 2.5. */
export function doubleTapScale(scale: number): number {
  'worklet';
  return isZoomed(scale) ? MIN_SCALE : DOUBLE_TAP_SCALE;
}
