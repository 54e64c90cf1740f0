/**
 * The strike review's reps: the committed candidates of the audio engine, their onset-motion rows, and the
 * signed-in user's self-corrections in `strike_labels`.
 */
import { ENGINE_VERSION } from '../../engine/audio';
import { isMotionPresent, POSE_ENGINE_VERSION, SEGMENT_POST_MS, SEGMENT_PRE_MS } from '../../engine/motion';
import { SWING_PARAMS } from '../../engine/swing';
import type { NewLabel, StrikeCandidateRow, StrikeLabelRow, StrikeMotionRow } from '../../store';
import { stableSort } from '../../core/stableSort';
import { kindOf, sizeOf } from './kinds';
import type { RepCorrection, RepSize, ReviewRep } from './types';
import type { SwingKind } from '../../engine/swingKind';

export type CaptureTarget = 'PARTNER' | 'PAD';

export const SELF_BUWI_NOTE = 'SELF_BUWI';
export const SELF_BUWI_VERDICT = 'AMBIGUOUS';

export function captureTargetOf(captureMode: string | null | undefined): CaptureTarget {
  return captureMode === 'PARTNER' ? 'PARTNER' : 'PAD';
}

/** The onset-motion rows of the current pose engine by candidate; a later row replaces an earlier one. */
export function motionsByCandidate(motions: readonly StrikeMotionRow[]): Map<string, StrikeMotionRow> {
  const out = new Map<string, StrikeMotionRow>();
  for (const m of motions) {
    if (m.pose_engine_version === POSE_ENGINE_VERSION && m.candidate_id != null) out.set(m.candidate_id, m);
  }
  return out;
}

/**
 * The candidates of the current audio engine that are not rejected, by onset: a candidate is rejected
 * only when its motion row says plainly that no motion was present.
 */
export function committedCandidates(
  candidates: readonly StrikeCandidateRow[],
  motions: ReadonlyMap<string, StrikeMotionRow>,
): StrikeCandidateRow[] {
  const kept = candidates.filter((c) => {
    if (c.engine_version !== ENGINE_VERSION) return false;
    const m = motions.get(c.id);
    return !m || isMotionPresent(m.v3d_max, m.wrist_visibility_min) !== false;
  });
  return stableSort(kept, (a, b) => a.onset_ms - b.onset_ms);
}

export interface TrimRange {
  startMs: number | null;
  endMs: number | null;
}

export function insideTrim(tMs: number, trim: TrimRange | null | undefined): boolean {
  if (trim?.startMs != null && tMs < trim.startMs) return false;
  if (trim?.endMs != null && tMs > trim.endMs) return false;
  return true;
}

/** "LARGE" at or above the raise threshold, "SMALL" below it, none without a raise height. */
export function strikeEngineSize(motion: StrikeMotionRow | undefined): RepSize | null {
  const raise = motion?.raise_m;
  if (raise == null || !Number.isFinite(raise)) return null;
  return raise >= SWING_PARAMS.sizeRaiseM ? 'LARGE' : 'SMALL';
}

export function strikePlayWindow(onsetMs: number): { startMs: number; endMs: number } {
  return { startMs: Math.max(0, onsetMs - SEGMENT_PRE_MS), endMs: onsetMs + SEGMENT_POST_MS };
}

export interface StrikeRepSets {
  /** Every committed candidate as a rep: the set that gets suggestions and mechanics. */
  committed: ReviewRep[];
  /** The committed reps inside the trim range, numbered from 1: the rep list. */
  reps: ReviewRep[];
}

export function buildStrikeReps(
  candidates: readonly StrikeCandidateRow[],
  motionRows: readonly StrikeMotionRow[],
  trim: TrimRange | null,
  captureTarget: CaptureTarget,
): StrikeRepSets {
  const motions = motionsByCandidate(motionRows);
  const committed = committedCandidates(candidates, motions).map((c): ReviewRep => {
    const m = motions.get(c.id);
    return {
      id: c.id,
      number: 0,
      anchorMs: c.onset_ms,
      groupMs: c.onset_ms,
      engineSize: strikeEngineSize(m),
      suggestA: c.onset_ms,
      suggestB: c.onset_ms,
      mechAnchorMs: c.onset_ms,
      mechRaisePeakMs: 'find',
      playWindow: strikePlayWindow(c.onset_ms),
      stored: {
        raiseM: m?.raise_m ?? null,
        reachAmpM: null,
        reachExtPeak: null,
        v3dMax: m?.v3d_max ?? null,
        kneeDeg: m?.knee_deg ?? null,
        spineDeg: m?.spine_tilt_deg ?? null,
        hap1Ms: captureTarget === 'PARTNER' ? (c.hap1_ms ?? null) : null,
      },
    };
  });
  const reps = committed.filter((r) => insideTrim(r.anchorMs, trim)).map((r, i) => ({ ...r, number: i + 1 }));
  return { committed, reps };
}

export interface SelfCorrection extends RepCorrection {
  row: StrikeLabelRow;
}

/**
 * The signed-in user's self-corrections by candidate (rows come by onset; a later row of a candidate
 * replaces an earlier one). Without a user there are none.
 */
export function indexSelfCorrections(
  labels: readonly StrikeLabelRow[],
  userId: string | null | undefined,
): Map<string, SelfCorrection> {
  const out = new Map<string, SelfCorrection>();
  if (!userId) return out;
  for (const row of labels) {
    if (row.rater_id !== userId || row.note !== SELF_BUWI_NOTE || row.candidate_id == null) continue;
    const kind = kindOf(row.buwi);
    out.set(row.candidate_id, { size: sizeOf(row.size), kind, userKind: kind !== null, row });
  }
  return out;
}

/**
 * The self-correction row to store for a chosen size and kind, holding only what differs from what the
 * review shows without it; null when nothing differs (no row is then kept).
 */
export function selfCorrectionRow(args: {
  sessionId: string;
  userId: string;
  rep: Pick<ReviewRep, 'id' | 'anchorMs' | 'engineSize'>;
  chosen: { size: RepSize | null; kind: SwingKind };
  baselineKind: SwingKind;
  nowMs: number;
}): NewLabel | null {
  const size = args.chosen.size !== args.rep.engineSize ? args.chosen.size : null;
  const buwi = args.chosen.kind !== args.baselineKind ? args.chosen.kind : null;
  if (size === null && buwi === null) return null;
  return {
    id: `selfbuwi_${args.sessionId}_${args.nowMs}`,
    session_id: args.sessionId,
    rater_id: args.userId,
    candidate_id: args.rep.id,
    onset_ms: args.rep.anchorMs,
    verdict: SELF_BUWI_VERDICT,
    buwi,
    size,
    confidence: null,
    source: 'ENGINE',
    note: SELF_BUWI_NOTE,
  };
}
