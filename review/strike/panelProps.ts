/**
 * What the strike import review hands its panels: the detail of the selected strike, the session summary
 * and the session-average card. The screen decides every value; the panels only draw them and report presses.
 */
import type { SwingMechanics } from '../../engine/mechanics';
import type { SwingKind, SwingKindResult } from '../../engine/swingKind';
import type { CoachInput, ConfidenceSummary, ProvenanceTagState } from '../../results';
import type { MotionStats, StrikeMotionRow } from '../../store';
import type { CaptureTarget } from '../model/strikeReps';
import type { MotionGroup, RepCorrection, RepSize, ReviewRep, ValueRange } from '../model/types';

export interface StrikeRepDetailProps {
  rep: ReviewRep;
  /** The rep's onset-motion row, when it has one. */
  motion: StrikeMotionRow | null;
  /** The swing-window mechanics of the rep; null when none could be computed. */
  mechanics: SwingMechanics | null;
  /** The user's own correction of this rep, when there is one. */
  correction: RepCorrection | null;
  effSize: RepSize | null;
  effKind: SwingKind;
  /** The kind model's suggestion for the rep, when there is one. */
  suggestion: SwingKindResult | null;
  /** The ranges of the rep's group by metric code. */
  ranges: ReadonlyMap<string, ValueRange>;
  /** Seconds since the previous rep of the same effective size and kind; null without one. */
  ken8: number | null;
  target: CaptureTarget;
  /** The user's averages over their other sessions; null when unknown or signed out. */
  stats: MotionStats | null;
  /** false: held, true: the hands did not come down, null: not measured. */
  zanshin: boolean | null;
  onPressSize(size: RepSize): void;
  onPressKind(kind: SwingKind): void;
}

export interface StrikeSessionSummaryProps {
  sessionId: string;
  /** The rep list (inside the trim range). */
  reps: readonly ReviewRep[];
  /** The effective size and kind of each rep, in the order of `reps`. */
  effSizes: readonly (RepSize | null)[];
  effKinds: readonly SwingKind[];
  footworkStepCount: number;
  /** Strike motions without a sound, inside the trim range. */
  silentSwingCount: number;
  defaultKind: SwingKind | null;
  /** The chip pressed; the screen decides whether it sets or clears the default. */
  onPressDefaultKind(kind: SwingKind): void;
  target: CaptureTarget;
  onPressTarget(target: CaptureTarget): void;
  prov: ProvenanceTagState;
  confidence: ConfidenceSummary;
  coachInput: CoachInput | null;
  /** "" without a group. */
  motionKey: string;
  /** Every motion group of the rep list, in any order (the summary orders them). */
  groups: readonly MotionGroup[];
  /** 체6, the footwork travel in cm; not measured when absent or null. */
  footworkTravelCm?: number | null;
  /** The session's 체7 (hip bob, cm) over the current trim range; not measured when absent or null. */
  sessionHipBobCm?: number | null;
}

export interface StrikeSessionAveragesProps {
  repCount: number;
  /** Means over the reps' onset-motion rows; each null without a value. */
  averages: { elbowDeg: number | null; v3dMax: number | null; spineTiltDeg: number | null };
  stats: MotionStats | null;
}
