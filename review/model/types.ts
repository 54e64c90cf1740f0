/** The records of the repetition review model shared by the strike and basic-swing import reviews. */
import type { SwingMechanics } from '../../engine/mechanics';
import type { SwingKind, SwingKindResult } from '../../engine/swingKind';

export type RepSize = 'LARGE' | 'SMALL';

/** A span of video time in ms. */
export interface TimeWindow {
  startMs: number;
  endMs: number;
}

/** What the group metrics read from a rep's stored rows (each null when missing). */
export interface StoredRepValues {
  /** Raise height, m (strike: the onset-motion row's; swing: the row's). */
  raiseM: number | null;
  /** Swing rows only: reach amplitude (m) and reach extension peak. */
  reachAmpM: number | null;
  reachExtPeak: number | null;
  /** Strike rows only: the onset-motion row's wrist speed and knee angle. */
  v3dMax: number | null;
  kneeDeg: number | null;
  /** The coach's 체1 source: spine tilt of the onset-motion row, spine angle of a swing row. */
  spineDeg: number | null;
  /** Strike rows only, and only when the session's capture target is a partner. */
  hap1Ms: number | null;
}

/**
 * One repetition of a review: a committed strike candidate or one basic swing, with every time the model
 * needs already chosen by the screen's parameters.
 */
export interface ReviewRep {
  /** The candidate's or swing's id. */
  id: string;
  /** The number on its strip button. */
  number: number;
  /** Where playback follow and a swing mark place it. */
  anchorMs: number;
  /** The time that orders the groups and measures 검8. */
  groupMs: number;
  engineSize: RepSize | null;
  /** The two anchors a kind-model detection is measured against. */
  suggestA: number;
  suggestB: number;
  /** The mechanics window's anchor and its raise peak ("find": looked for in the frames). */
  mechAnchorMs: number;
  mechRaisePeakMs: number | null | 'find';
  playWindow: TimeWindow;
  stored: StoredRepValues;
}

/** The user's correction of one rep, already read from its row. */
export interface RepCorrection {
  size: RepSize | null;
  kind: SwingKind | null;
  /** Whether this correction makes the coach's kind source "user". */
  userKind: boolean;
}

/** The costly values: computed again only when frames, the analysed reps or the duration change. */
export interface RepAnalyses {
  kindPredById: ReadonlyMap<string, SwingKindResult>;
  mechById: ReadonlyMap<string, SwingMechanics>;
}

export interface MotionGroup {
  size: RepSize | null;
  kind: SwingKind;
  count: number;
  /** Metric code → the finite values of the members, in time order. */
  series: Record<string, number[]>;
}

export interface ValueRange {
  min: number;
  max: number;
}
