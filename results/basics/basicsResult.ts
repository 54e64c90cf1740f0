/**
 * The basic-swing result screen's figures: the swings' values, their motion groups (in time order), the
 * groups' spreads, the session means, the largest group with its motion key, and the coach's input.
 */
import { roundHalfUp, roundTo } from '../../core/rounding';
import type { SwingEvent } from '../../engine/judging/types';
import { STRIKE_LABELS } from '../../engine/liveAudio/strikeLabels';
import { METRICS_BY_CODE } from '../../engine/metrics';
import type { CoachInput, CoachMetric } from '../coach/types';
import { rubricStandard, type RubricBand, type RubricPolicy } from '../../engine/rubric';
import { spineZone } from '../strike/strikeResult';

/** The codes of a group's series. */
export const SERIES_CODES = ['검1', '검2', '검3', '검4', '검5', '검8'] as const;
export type SeriesCode = (typeof SERIES_CODES)[number];
/** The codes measured on each swing. */
export const SWING_CODES = ['검1', '검2', '검3', '검4', '검5'] as const;
export type SwingCode = (typeof SWING_CODES)[number];

/** The kinds in the order the screen lists them. */
export const KIND_ORDER = ['MEN', 'KO', 'DO'] as const;

export const isLarge = (size: string | null | undefined) => size === 'LARGE';
export const sizeWord = (size: string | null | undefined) => (isLarge(size) ? '큰동작' : '작은동작');
/** A swing's kind: its own, or "MEN" when it has none. */
export const kindOf = (swing: Pick<SwingEvent, 'kind'>) => swing.kind || 'MEN';
export const kindLabel = (kind: string) => (STRIKE_LABELS as Record<string, { ko: string }>)[kind]?.ko ?? kind;

const finite = (v: number | null | undefined): v is number => typeof v === 'number' && Number.isFinite(v);

/** A swing's value of one code, in the unit the screen shows (cm for the two lengths); none when missing. */
export function swingValue(swing: SwingEvent, code: SwingCode): number | null {
  switch (code) {
    case '검1':
      return swing.raiseM == null ? null : swing.raiseM * 100;
    case '검2':
      return swing.elbowRangeDeg ?? null;
    case '검3':
      return swing.shoulderRangeDeg ?? null;
    case '검4':
      return swing.reachAmplitude == null ? null : swing.reachAmplitude * 100;
    case '검5':
      return swing.reachExtPeak ?? null;
  }
}

/** The label of a code on this screen: the catalogue name, with " 변화폭" for the two joint ranges. */
export function codeLabel(code: string): string {
  const name = METRICS_BY_CODE[code]?.name ?? code;
  return code === '검2' || code === '검3' ? `${name} 변화폭` : name;
}

export interface MotionGroup {
  size: string;
  kind: string;
  count: number;
  series: Record<SeriesCode, number[]>;
}

const emptySeries = (): Record<SeriesCode, number[]> => ({ 검1: [], 검2: [], 검3: [], 검4: [], 검5: [], 검8: [] });
const groupKey = (size: string, kind: string) => `${size}\u0000${kind}`;

/** The swings in time order; swings with equal times keep their order in the list. */
export function timeOrdered(swings: readonly SwingEvent[]): SwingEvent[] {
  return swings
    .map((swing, index) => ({ swing, index }))
    .sort((a, b) => a.swing.timestampMs - b.swing.timestampMs || a.index - b.index)
    .map((entry) => entry.swing);
}

/**
 * The motion groups in the order they are first met in time. 검8 is the time from the previous swing of
 * the same group, in seconds; swings of other groups in between do not matter.
 */
export function buildMotionGroups(swings: readonly SwingEvent[]): MotionGroup[] {
  const groups = new Map<string, { group: MotionGroup; lastMs: number | null }>();
  for (const swing of timeOrdered(swings)) {
    const size = swing.size;
    const kind = kindOf(swing);
    const key = groupKey(size, kind);
    let entry = groups.get(key);
    if (!entry) {
      entry = { group: { size, kind, count: 0, series: emptySeries() }, lastMs: null };
      groups.set(key, entry);
    }
    const { group } = entry;
    group.count += 1;
    for (const code of SWING_CODES) {
      const value = swingValue(swing, code);
      if (finite(value)) group.series[code].push(value);
    }
    if (entry.lastMs !== null) group.series['검8'].push((swing.timestampMs - entry.lastMs) / 1000);
    entry.lastMs = swing.timestampMs;
  }
  return [...groups.values()].map((entry) => entry.group);
}

/** The group a swing belongs to. */
export function groupOf(groups: readonly MotionGroup[], swing: SwingEvent): MotionGroup | undefined {
  return groups.find((g) => g.size === swing.size && g.kind === kindOf(swing));
}

/** Large groups before small ones; within a size "MEN", "KO", "DO" (other kinds after them, as met). */
export function displayOrder(groups: readonly MotionGroup[]): MotionGroup[] {
  const kindRank = (kind: string) => {
    const rank = (KIND_ORDER as readonly string[]).indexOf(kind);
    return rank < 0 ? KIND_ORDER.length : rank;
  };
  return groups
    .map((group, index) => ({ group, index }))
    .sort(
      (a, b) =>
        Number(isLarge(b.group.size)) - Number(isLarge(a.group.size)) ||
        kindRank(a.group.kind) - kindRank(b.group.kind) ||
        a.index - b.index,
    )
    .map((entry) => entry.group);
}

export interface ValueRange {
  min: number;
  max: number;
}

/** The spread of each code that holds at least two values that are not all equal. */
export function groupRanges(group: MotionGroup): Partial<Record<SeriesCode, ValueRange>> {
  const ranges: Partial<Record<SeriesCode, ValueRange>> = {};
  for (const code of SERIES_CODES) {
    const values = group.series[code];
    if (values.length < 2) continue;
    const min = Math.min(...values);
    const max = Math.max(...values);
    if (max > min) ranges[code] = { min, max };
  }
  return ranges;
}

/** Of the groups in the order they were first met, the first with the strictly greatest count. */
export function largestGroup(groups: readonly MotionGroup[]): MotionGroup | null {
  let best: MotionGroup | null = null;
  for (const group of groups) if (!best || group.count > best.count) best = group;
  return best;
}

/** The key of the session's coach comment: "LARGE-MEN"; empty without a group. */
export const motionKeyOf = (group: MotionGroup | null) => (group ? `${group.size}-${group.kind}` : '');

const mean = (values: readonly number[]) =>
  values.length === 0 ? null : values.reduce((a, b) => a + b, 0) / values.length;

export interface SessionMeans {
  /** Metres. */
  amplitude: number | null;
  spine: number | null;
  elbow: number | null;
  shoulder: number | null;
}

/** The means over all swings of the list, the "내 평균" of the swing cards. */
export function sessionMeans(swings: readonly SwingEvent[]): SessionMeans {
  const of = (pick: (s: SwingEvent) => number | null | undefined) => mean(swings.map(pick).filter(finite));
  return {
    amplitude: of((s) => s.reachAmplitude),
    spine: of((s) => s.spineAngleDeg),
    elbow: of((s) => s.elbowRangeDeg),
    shoulder: of((s) => s.shoulderRangeDeg),
  };
}

/** The four figures and the kind line of the summary. */
export function summaryFigures(swings: readonly SwingEvent[], durationMs: number) {
  const large = swings.filter((s) => isLarge(s.size)).length;
  const seconds = Number.isFinite(durationMs) ? roundHalfUp(durationMs / 1000) : 0;
  return {
    total: swings.length,
    large,
    small: swings.length - large,
    duration: `${seconds}s`,
    kindLine: KIND_ORDER.map((kind) => `${kindLabel(kind)} ${swings.filter((s) => kindOf(s) === kind).length}`).join(
      ' · ',
    ),
  };
}

/** The built-in standard of 체1 at the strike (−10..10, "≤10°(수직)"); a replacing policy does not move it. */
export const SPINE_STANDARD: RubricBand | null = rubricStandard('체1', 'strike');

/** A measured value as the coach receives it: one decimal, halves towards +∞. */
const tenth = (value: number) => roundTo(value, 1);
/** The spread "12~31", or none with fewer than two values. */
function spreadNote(values: readonly number[]): string | undefined {
  if (values.length < 2) return undefined;
  return `${roundHalfUp(Math.min(...values))}~${roundHalfUp(Math.max(...values))}`;
}

const COACH_UNITS: Record<SwingCode, string> = { 검1: 'cm', 검2: '°', 검3: '°', 검4: 'cm', 검5: 'm/s' };

/** The coach's input from the largest group; none without swings. 검8 is not sent. */
export function buildCoachInput(
  swings: readonly SwingEvent[],
  group: MotionGroup | null,
  policy: RubricPolicy,
): CoachInput | null {
  if (!group) return null;
  const members = swings.filter((s) => s.size === group.size && kindOf(s) === group.kind);
  const spines = members.map((s) => s.spineAngleDeg).filter(finite);
  const spine = mean(spines);
  const metrics: CoachMetric[] = [];
  for (const code of SWING_CODES) {
    const values = group.series[code];
    const m = mean(values);
    if (m === null) continue;
    const note = spreadNote(values);
    metrics.push({
      code,
      label: codeLabel(code),
      value: tenth(m),
      unit: COACH_UNITS[code],
      zone: null,
      confidence: 1,
      measurable: true,
      ...(note ? { spreadNote: note } : {}),
    });
  }
  if (spine !== null) {
    const note = spreadNote(spines);
    metrics.push({
      code: '체1',
      label: METRICS_BY_CODE['체1'].name,
      value: tenth(spine),
      unit: '°',
      zone: spineZone(spine, policy) ?? '보류',
      ref: 0,
      confidence: 1,
      measurable: true,
      ...(note ? { spreadNote: note } : {}),
    });
  }
  return {
    context: {
      mode: 'BASICS',
      kind: group.kind,
      kindSource: 'user',
      repCount: group.count,
      motion: `${sizeWord(group.size)} ${kindLabel(group.kind)}`,
      view: '측면',
    },
    metrics,
    policy: { noJudgment: true, maxPoints: 3, tone: 'warm' },
  };
}
