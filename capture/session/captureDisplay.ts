/*
 * Turns raw capture state into what the screen shows: zoom limits, panel sizes, meter bars, feed
 * rows, texts and framing advice. The functions keep no state and take even the current time as an
 * argument, so equal input gives equal output. Missing or non-finite readings are replaced here by
 * dashes or fallback values. Colours of meter bars are returned as names, while framing and
 * sparring colours are literal hex values.
 */
import { roundHalfUp, roundTo } from '../../core/rounding';
import type { StrikeResult } from '../../engine/judging/types';
import { STRIKE_LABELS } from '../../engine/liveAudio/strikeLabels';
import { METRICS } from '../../engine/metrics/catalogue';
import { assessFraming, type FramingAssessment, type FramingLevel } from '../../engine/skeleton';
import { slotTorsoHeight } from '../../engine/sparring';
import type { RawLandmark } from '../../platform/poseLandmarker/types';
import type { SparringLive } from '../pose';
import type { SwingFeedEntry, TrainingMode } from './types';

/** What the capture screen decides from its state: pure, so that it is tested in Node with tables. */

export interface ZoomRange {
  min: number;
  max: number;
}

/**
 * A range of zero width, so `zoomAdjustable` is false for it. `zoomRangeOf` hands out this same
 * object, so callers must not modify it.
 */
export const NO_ZOOM: ZoomRange = { min: 1, max: 1 };
export const MAX_ZOOM_CAP = 10;

/** The zoom range of a camera: its minimum when a finite number above 0 (else 1), its maximum capped at 10. */
export function zoomRangeOf(device: { minZoom?: number; maxZoom?: number } | null | undefined): ZoomRange {
  if (!device) return NO_ZOOM;
  const min =
    typeof device.minZoom === 'number' && Number.isFinite(device.minZoom) && device.minZoom > 0 ? device.minZoom : 1;
  // The outer `Math.max` keeps the range ordered when the camera's maximum, or the cap, lies below
  // its minimum: 2 and 1.5 give 2..2. An infinite maximum is not finite and also falls back to the
  // minimum.
  const max =
    typeof device.maxZoom === 'number' && Number.isFinite(device.maxZoom)
      ? Math.max(min, Math.min(device.maxZoom, MAX_ZOOM_CAP))
      : min;
  return { min, max };
}

export function clampZoom(zoom: number, range: ZoomRange): number {
  return Math.min(range.max, Math.max(range.min, zoom));
}

/** The badge is shown, and the pinch allowed, only for a range more than 0.01 wide. */
export function zoomAdjustable(range: ZoomRange): boolean {
  return range.max - range.min > 0.01;
}

/** The zoom as the badge shows it: one decimal. */
export function shownZoom(zoom: number): number {
  return roundTo(zoom, 1);
}

export function zoomBadgeText(zoom: number, idle: boolean): string {
  return `${idle ? '' : '🔒 '}${shownZoom(zoom).toFixed(1)}×`;
}

/**
 * Compares the raw zoom, not the rounded one: at 1.02 the badge still reads 1.0× but the hint is
 * gone.
 */
export function zoomHintShown(zoom: number, idle: boolean): boolean {
  return idle && zoom <= 1.01;
}

/** The control panel's place: a right column in landscape (the larger of 200 and 24 % of the width), else below (300 high). */
export function panelLayout(
  width: number,
  height: number,
): { landscape: boolean; panelWidth: number; panelHeight: number } {
  // A square window counts as portrait.
  const landscape = width > height;
  return landscape
    ? { landscape, panelWidth: Math.max(200, Math.floor(width * 0.24)), panelHeight: height }
    : { landscape, panelWidth: width, panelHeight: 300 };
}

export function feedMaxHeight(landscape: boolean, windowHeight: number): number {
  return landscape ? Math.max(140, Math.floor(windowHeight * 0.38)) : 160;
}

// ---- Meters ----

export interface MeterBar {
  lit: boolean;
  color: 'meterLow' | 'meterMid' | 'meterHigh' | 'border';
  height: number;
}

/**
 * Maps -60..0 dB onto the number of lit bars, clamping outside that span: -30 dB with 20 bars
 * lights 10. A lit bar's shade and height depend on its place, not on the level, so a louder sound
 * adds bars without changing those already lit.
 */
export function meterBars(level: number, barCount = 20, height = 32): MeterBar[] {
  const fraction = Math.min(1, Math.max(0, (level + 60) / 60));
  const lit = roundHalfUp(fraction * barCount);
  return Array.from({ length: barCount }, (_, i) => {
    // Unlit bars keep a fifth of the height, so the meter's outline stays visible in silence.
    if (i >= lit) return { lit: false, color: 'border' as const, height: height * 0.2 };
    const p = (i + 1) / barCount;
    return {
      lit: true,
      color: p < 0.5 ? 'meterLow' : p < 0.8 ? 'meterMid' : 'meterHigh',
      height: height * (0.4 + (0.6 * i) / barCount),
    };
  });
}

export const WAVEFORM_DEFAULTS = { floorDb: -100, ceilDb: -30, barCount: 56, height: 48 } as const;

/**
 * Unlike the meter, one bar stands for one past level, so its shade follows the value itself.
 * `ceilDb` must be above `floorDb`, since their difference is the divisor. The minimum height of 2
 * keeps quiet moments visible.
 */
export function waveformBar(
  value: number,
  floorDb: number,
  ceilDb: number,
  height: number,
): { height: number; color: MeterBar['color'] } {
  const fraction = Math.min(1, Math.max(0, (value - floorDb) / (ceilDb - floorDb)));
  return {
    height: Math.max(2, fraction * height),
    color: fraction < 0.4 ? 'meterLow' : fraction < 0.7 ? 'meterMid' : 'meterHigh',
  };
}

/** The level history: the new level appended and the oldest dropped; a level equal to the last adds nothing. */
export function pushLevel(history: readonly number[], level: number, last: number | null): number[] {
  // Returns the same array, so a caller can tell by identity that nothing changed. The cast only
  // drops `readonly`; the result must still not be mutated.
  if (last !== null && level === last) return history as number[];
  // Dropping one and adding one keeps the length constant, so the history should start filled to
  // the number of bars wanted.
  return [...history.slice(1), level];
}

// ---- Texts ----

export function kindLabel(kind: string): string {
  // A kind without a label is shown by its own code and does not fail.
  return (STRIKE_LABELS as Record<string, { ko: string } | undefined>)[kind]?.ko ?? kind;
}

export function verdictText(strike: StrikeResult): string {
  return `${strike.isValid ? 'ORVEK! ' : ''}${kindLabel(strike.strikeType)}`;
}

export function sizeLabel(size: string): string {
  return size === 'LARGE' ? '큰동작' : '작은동작';
}

/** A whole-degree (or whole-cm) value with its unit, or "–". */
function whole(value: number | null | undefined, unit: string): string {
  // Zero is a real reading and prints as "0°"; only a missing or non-finite value becomes the
  // dash.
  return typeof value === 'number' && Number.isFinite(value) ? `${roundHalfUp(value)}${unit}` : '–';
}

export function angleText(value: number | null | undefined): string {
  return whole(value, '°');
}

export interface FeedRow {
  num: number;
  tag: string;
  tagHi: boolean;
  value: string;
  lowConf: boolean;
}

export function swingFeedRows(feed: readonly SwingFeedEntry[]): FeedRow[] {
  return feed.map((entry) => ({
    num: entry.num,
    tag: sizeLabel(entry.size),
    tagHi: entry.size === 'LARGE',
    value: `${angleText(entry.elbowRangeDeg)} · ${angleText(entry.shoulderRangeDeg)}`,
    lowConf: entry.lowConfidence,
  }));
}

/**
 * Numbers are given before the reversal, so three strikes read 3, 2, 1 and each keeps its number
 * as more arrive. `map` has already made a new array, so `reverse` leaves the session's list
 * untouched.
 */
export function strikeFeedRows(strikes: readonly StrikeResult[]): FeedRow[] {
  return strikes
    .map((strike, i) => ({
      num: i + 1,
      tag: kindLabel(strike.strikeType),
      tagHi: strike.isValid,
      value: `${angleText(strike.spineAngleDeg)} · ${whole(strike.leftFootDistanceCm, 'cm')}`,
      lowConf: false,
    }))
    .reverse();
}

/**
 * Names the two values in each row's `value`, so its order has to match the mappers above: elbow
 * then shoulder, or spine then foot distance.
 */
export function feedHeader(mode: TrainingMode): string {
  return mode === 'BASICS'
    ? `회별 변화폭 (${METRICS.ken2.code} 팔꿈치 · ${METRICS.ken3.code} 어깨)`
    : `회별 계측 (${METRICS.tai1.code} 척추 · ${METRICS.tai3.code} 발거리)`;
}

/**
 * Rounds to the nearest second, so 1.5 s already reads 2. A start time later than `nowMs` gives 0,
 * not a negative count.
 */
export function elapsedSeconds(nowMs: number, startMs: number): number {
  return Math.max(0, roundHalfUp((nowMs - startMs) / 1000));
}

// ---- Framing card ----

export const FRAMING_COLORS: Record<FramingLevel, string> = { great: '#2A9D8F', ok: '#E9C46A', bad: '#E63946' };

/** In sparring the smallest of the tracked people (unknown height counts as 1, the earlier slot on a tie). */
export function framingAssessment(
  mode: TrainingMode,
  overlayPose: readonly RawLandmark[] | null,
  sparringOverlay: readonly (readonly RawLandmark[] | null)[],
): FramingAssessment {
  if (mode === 'SPARRING') {
    let chosen: readonly RawLandmark[] | null = null;
    let smallest = Infinity;
    for (const slot of sparringOverlay) {
      if (!slot || slot.length === 0) continue;
      const height = slotTorsoHeight(slot) ?? 1;
      // The strict comparison keeps the earlier slot on a tie. Starting from Infinity lets the
      // first usable slot win whatever its height.
      if (height < smallest) {
        smallest = height;
        chosen = slot;
      }
    }
    // With no usable slot, sparring falls through to the assessment of the single overlay pose
    // below.
    if (chosen) return assessFraming(chosen, { sparring: true });
  }
  return assessFraming(overlayPose, { basics: mode === 'BASICS' });
}

export function framingText(assessment: FramingAssessment): string {
  // The first issue is the one shown, so the order of `issues` decides the advice. The fixed text
  // covers a failed assessment that lists none.
  return assessment.ok ? '구도 좋음 — 시작하세요' : (assessment.issues[0] ?? '전신이 보이게 서세요');
}

// ---- Sparring panel ----

export const SPARRING_COLORS = { first: '#F2F2F2', second: '#E53935', uncertain: '#9E9E9E' } as const;

/**
 * Uncertainty overrides the slot, because giving each person a colour would claim an identity that
 * is not known at that moment.
 */
export function sparringSlotColor(slot: number, uncertain: boolean): string {
  if (uncertain) return SPARRING_COLORS.uncertain;
  return slot % 2 === 0 ? SPARRING_COLORS.first : SPARRING_COLORS.second;
}

/**
 * Uncertainty is tested before the head count, so its hint wins even when fewer than two people
 * are detected. Two or more detected people without uncertainty need no hint.
 */
export function sparringPanelLines(live: SparringLive): { first: string; second: string; hint: string | null } {
  const who = live.detected >= 2 ? '👥 2인 추적 중' : live.detected === 1 ? '👤 1인만 검출' : '⚠ 검출 없음';
  return {
    first: `${who}${live.uncertain ? '  ·  겹침' : ''}`,
    second: `fps ${roundTo(live.fps, 1).toFixed(1)}  ·  2인 ${roundHalfUp(live.bothPct)}%`,
    hint: live.uncertain
      ? '겹침 — 지금은 좌우를 구분하지 않습니다'
      : live.detected < 2
        ? '더 가까이 — 거리가 검출률을 좌우합니다'
        : null,
  };
}
