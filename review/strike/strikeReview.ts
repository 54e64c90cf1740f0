/**
 * Decisions of the strike import review that need no widget: the stored pose series it draws on, the
 * swings the body shows without a strike sound, what a correction chip writes, and the timeline markers.
 */
import { healPoseSeriesFrames, toLandmarks } from '../../engine/pose';
import type { PoseFrame } from '../../engine/poseSeries/types';
import {
  analyzeStrikeMotionOffline,
  toStrikeMotionFrame,
  type StrikeMotionEvent,
  type StrikeMotionFrame,
} from '../../engine/strikeMotion';
import type { SwingKind } from '../../engine/swingKind';
import { colors } from '../../ui/theme/tokens';
import { insideTrim, type TrimRange } from '../model/strikeReps';
import type { RepCorrection, RepSize, ReviewRep } from '../model/types';
import type { TimelineMarker } from '../timeline/timelineMath';

/** Landmarks a world list needs before a frame counts for the strike-motion detector. */
const FULL_POSE = 33;

export interface StoredSeries {
  frames: PoseFrame[];
  /** The series' pose engine version, taken only together with its frames. */
  version: string | null;
}

/**
 * The frames of a stored series, healed, with its version; null when the row has no frames or they cannot
 * be read (the review then keeps what it had).
 */
export function storedSeriesOf(
  row: { frames?: string | null; pose_engine_version?: string | null } | null | undefined,
): StoredSeries | null {
  if (!row?.frames) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(row.frames);
  } catch {
    return null;
  }
  if (!Array.isArray(parsed) || parsed.length === 0) return null;
  return { frames: healPoseSeriesFrames(parsed as PoseFrame[]), version: row.pose_engine_version ?? null };
}

/** The detector's frames: every found pose frame with a whole world pose. */
export function strikeMotionFrames(frames: readonly PoseFrame[]): StrikeMotionFrame[] {
  const out: StrikeMotionFrame[] = [];
  for (const f of frames) {
    if (f.found && Array.isArray(f.world) && f.world.length >= FULL_POSE) {
      out.push(toStrikeMotionFrame(f.tMs, toLandmarks(f.world)));
    }
  }
  return out;
}

/** The strike motions with no onset of the rep list near them; none without detector frames. */
export function silentSwingsOf(frames: readonly StrikeMotionFrame[], onsetsMs: readonly number[]): StrikeMotionEvent[] {
  return frames.length === 0 ? [] : analyzeStrikeMotionOffline(frames, onsetsMs).silentSwings;
}

export function countInsideTrim(events: readonly { tMs: number }[], trim: TrimRange): number {
  return events.filter((e) => insideTrim(e.tMs, trim)).length;
}

/** What a self-correction is to hold after a chip press: each part none when it is to be dropped. */
export interface CorrectionChoice {
  size: RepSize | null;
  kind: SwingKind | null;
}

/** "큰" / "작은": the engine's own size drops the size; the kind stays as corrected. */
export function afterSizePress(
  rep: Pick<ReviewRep, 'engineSize'>,
  existing: RepCorrection | null | undefined,
  size: RepSize,
): CorrectionChoice {
  return { size: size === rep.engineSize ? null : size, kind: existing?.kind ?? null };
}

/**
 * A kind chip: pressing the kind the rep shows clears its kind (a second press undoes the first), as does
 * the kind it would show without a correction; the size stays as corrected.
 */
export function afterKindPress(
  existing: RepCorrection | null | undefined,
  kind: SwingKind,
  shown: { effKind: SwingKind; baselineKind: SwingKind },
): CorrectionChoice {
  const cleared = kind === shown.effKind || kind === shown.baselineKind;
  return { size: existing?.size ?? null, kind: cleared ? null : kind };
}

/** The summary's kind chips: the current default clears it, another sets it. */
export function nextDefaultKind(current: SwingKind | null, pressed: SwingKind): SwingKind | null {
  return current === pressed ? null : pressed;
}

/** One marker per rep at its onset, in the text colour, the selected one flagged. */
export function strikeMarkers(reps: readonly ReviewRep[], selectedId: string | null): TimelineMarker[] {
  return reps.map((rep) => ({ id: rep.id, tMs: rep.anchorMs, color: colors.text, selected: rep.id === selectedId }));
}
