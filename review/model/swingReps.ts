/**
 * The basic-swing review's reps: the swing rows of the current swing engine, and the user's marks in
 * `swing_marks` ("FALSE_POSITIVE", "MISSED", "CORRECTED").
 */
import { roundHalfUp } from '../../core/rounding';
import { stableSort } from '../../core/stableSort';
import { SWING_ENGINE_VERSION } from '../../engine/swing';
import type { SwingKind } from '../../engine/swingKind';
import type { BasicMotionRow, NewSwingMark, SwingMarkRow } from '../../store';
import { kindOf, sizeOf } from './kinds';
import type { RepCorrection, RepSize, ReviewRep } from './types';

export const MARK_FALSE_POSITIVE = 'FALSE_POSITIVE';
export const MARK_MISSED = 'MISSED';
export const MARK_CORRECTED = 'CORRECTED';

/**
 * How far a mark's own time may lie from its swing. A mark carries the anchor time of the swing it was
 * made on; a re-analysis numbers the swings again, so an id alone can name another swing afterwards.
 */
export const MARK_MATCH_MS = 150;

/**
 * Whether the swing of the mark's id is still the swing the mark was made on: the mark's time lies within
 * the span from the swing's peak to its strike instant, widened by the match distance. A re-analysis
 * that keeps the ids may move the strike instant by a few hundred ms while the peak stays.
 */
function stillMarkedSwing(rep: ReviewRep, markMs: number): boolean {
  const from = Math.min(rep.groupMs, rep.anchorMs) - MARK_MATCH_MS;
  const to = Math.max(rep.groupMs, rep.anchorMs) + MARK_MATCH_MS;
  return markMs >= from && markMs <= to;
}

export function swingAnchorMs(row: Pick<BasicMotionRow, 't_ms' | 'strike_t_ms'>): number {
  return row.strike_t_ms ?? row.t_ms;
}

export function swingPlayWindow(row: Pick<BasicMotionRow, 't_ms' | 'strike_t_ms'>): { startMs: number; endMs: number } {
  return { startMs: Math.max(0, row.t_ms - 500), endMs: Math.max(row.t_ms, swingAnchorMs(row)) + 500 };
}

/** The swing rows of the current engine in swing order, as reps. */
export function buildSwingReps(rows: readonly BasicMotionRow[]): ReviewRep[] {
  const current = stableSort(
    rows.filter((r) => r.swing_engine_version === SWING_ENGINE_VERSION),
    (a, b) => a.swing_index - b.swing_index,
  );
  return current.map((r) => {
    const anchor = swingAnchorMs(r);
    return {
      id: r.id,
      number: r.swing_index + 1,
      anchorMs: anchor,
      groupMs: r.t_ms,
      engineSize: sizeOf(r.size),
      suggestA: anchor,
      suggestB: r.t_ms,
      mechAnchorMs: anchor,
      mechRaisePeakMs: r.strike_t_ms != null && r.strike_t_ms !== r.t_ms ? r.t_ms : null,
      playWindow: swingPlayWindow(r),
      stored: {
        raiseM: r.raise_m,
        reachAmpM: r.reach_amplitude,
        reachExtPeak: r.reach_ext_peak,
        v3dMax: null,
        kneeDeg: null,
        spineDeg: r.spine_angle_deg,
        hap1Ms: null,
      },
    };
  });
}

export interface ResolvedMarks {
  /** Swing id → its "FALSE_POSITIVE" mark. */
  falsePositive: Map<string, SwingMarkRow>;
  /** Swing id → its "CORRECTED" mark. */
  corrected: Map<string, SwingMarkRow>;
  /** "MISSED" marks by time. */
  missed: SwingMarkRow[];
  /** "FALSE_POSITIVE" and "CORRECTED" marks that lie near no swing now: kept, applied to none. */
  unplaced: SwingMarkRow[];
}

/** The swing nearest `tMs` within the match distance (the first in list order on a tie), or null. */
function nearestSwing(reps: readonly ReviewRep[], tMs: number): ReviewRep | null {
  let best: ReviewRep | null = null;
  let bestD = Infinity;
  for (const r of reps) {
    const d = Math.abs(r.anchorMs - tMs);
    if (d < bestD) {
      best = r;
      bestD = d;
    }
  }
  return best !== null && bestD <= MARK_MATCH_MS ? best : null;
}

/**
 * Places each "FALSE_POSITIVE" and "CORRECTED" mark on a swing: the swing of its id while the mark's time
 * lies within 150 ms of that swing's span from peak to strike instant (always so for the analysis it was
 * made on, whatever its stored engine version, and after a re-analysis that moved only the strike
 * instant); else, the ids having been renumbered, the swing nearest the mark's time within 150 ms; else
 * none, and the mark stays stored.
 * A mark placed by its id wins over one placed by its time; among equals a later mark (rows come by time)
 * replaces an earlier one.
 */
export function resolveSwingMarks(marks: readonly SwingMarkRow[], reps: readonly ReviewRep[]): ResolvedMarks {
  const byId = new Map(reps.map((r) => [r.id, r]));
  const out: ResolvedMarks = { falsePositive: new Map(), corrected: new Map(), missed: [], unplaced: [] };
  const placedById = { [MARK_FALSE_POSITIVE]: new Set<string>(), [MARK_CORRECTED]: new Set<string>() };
  for (const mark of marks) {
    if (mark.verdict === MARK_MISSED) {
      out.missed.push(mark);
      continue;
    }
    if (mark.verdict !== MARK_FALSE_POSITIVE && mark.verdict !== MARK_CORRECTED) continue;
    if (mark.swing_id == null) continue;
    const target = mark.verdict === MARK_FALSE_POSITIVE ? out.falsePositive : out.corrected;
    const exact = placedById[mark.verdict];
    const own = byId.get(mark.swing_id);
    if (own && stillMarkedSwing(own, mark.t_ms)) {
      target.set(own.id, mark);
      exact.add(own.id);
      continue;
    }
    const near = nearestSwing(reps, mark.t_ms);
    if (near === null) out.unplaced.push(mark);
    else if (!exact.has(near.id)) target.set(near.id, mark);
  }
  return out;
}

/** The corrections the model reads from the "CORRECTED" marks. */
export function swingCorrections(corrected: ReadonlyMap<string, SwingMarkRow>): Map<string, RepCorrection> {
  const out = new Map<string, RepCorrection>();
  for (const [id, mark] of corrected) {
    out.set(id, { size: sizeOf(mark.corrected_size), kind: kindOf(mark.corrected_kind), userKind: true });
  }
  return out;
}

const markId = (sessionId: string, nowMs: number) => `mark_${sessionId}_${nowMs}`;

interface MarkedSwing {
  id: string;
  anchorMs: number;
  engineVersion: string;
}

export function falsePositiveMark(sessionId: string, swing: MarkedSwing, nowMs: number): NewSwingMark {
  return {
    id: markId(sessionId, nowMs),
    session_id: sessionId,
    t_ms: swing.anchorMs,
    verdict: MARK_FALSE_POSITIVE,
    swing_id: swing.id,
    swing_engine_version: swing.engineVersion,
    corrected_size: null,
    corrected_kind: null,
  };
}

export function missedMark(sessionId: string, playheadMs: number, nowMs: number): NewSwingMark {
  return {
    id: markId(sessionId, nowMs),
    session_id: sessionId,
    t_ms: roundHalfUp(playheadMs),
    verdict: MARK_MISSED,
    swing_id: null,
    swing_engine_version: SWING_ENGINE_VERSION,
    corrected_size: null,
    corrected_kind: null,
  };
}

/**
 * The "CORRECTED" mark for a chosen size and kind, or null when the choice equals what the swing shows
 * without a mark (its own size, and the kind it would have: default kind, else suggestion, else "MEN").
 */
export function correctedMark(args: {
  sessionId: string;
  swing: MarkedSwing & { size: RepSize | null };
  chosen: { size: RepSize; kind: SwingKind };
  baselineKind: SwingKind;
  nowMs: number;
}): NewSwingMark | null {
  if (args.chosen.size === args.swing.size && args.chosen.kind === args.baselineKind) return null;
  return {
    id: markId(args.sessionId, args.nowMs),
    session_id: args.sessionId,
    t_ms: args.swing.anchorMs,
    verdict: MARK_CORRECTED,
    swing_id: args.swing.id,
    swing_engine_version: args.swing.engineVersion,
    corrected_size: args.chosen.size,
    corrected_kind: args.chosen.kind,
  };
}
