/**
 * Records of the local tables as they are read back: keyed by column name, booleans as the stored 0/1,
 * times as stored (UTC date-time text for `created_at`/`recorded_at` defaults, epoch ms elsewhere).
 * A table's own row and insert types follow from its column declaration in `tables/`.
 */
import type { InsertOf } from './columns';
import type { LocalSessionRow } from './tables/localSessions';
import type { LocalStrikeRow } from './tables/localStrikes';
import type { SPARRING_SIDES_TABLE, StoredSparringSide } from './tables/sparringSides';

export type { BasicMotionRow, NewBasicMotion } from './tables/basicMotions';
export type { CoachCommentRow } from './tables/coachComments';
export type { FootworkStepRow, NewFootworkStep } from './tables/footworkSteps';
export type { PersonRecord } from './tables/localPeople';
export type { LocalSessionRow, NewSession } from './tables/localSessions';
export type { LocalStrikeRow, NewStrike } from './tables/localStrikes';
export type { PoseSeriesInput, PoseSeriesRow } from './tables/poseSeries';
export type { LiveSeriesDraftRow } from './tables/liveSeriesDrafts';
export type { RubricPolicyRecord } from './tables/rubricPolicyLocal';
export type { NewCandidate, StrikeCandidateRow } from './tables/strikeCandidates';
export type { NewLabel, StrikeLabelRow } from './tables/strikeLabels';
export type { NewMotion, StrikeMotionRow } from './tables/strikeMotion';
export type { NewSwingMark, SwingMarkRow } from './tables/swingMarks';

export type Flag = 0 | 1;

/** A session of the lists: `strike_count` is the number of its `local_strikes` rows. */
export interface SessionListRow extends LocalSessionRow {
  strike_count: number;
  /** Distinct onsets among its `strike_motion` rows of any engine version. */
  motion_count: number;
  /** The strikes its import review lists: the newest analysis's candidates inside the trim that the motion does not rule out. */
  listed_count: number;
  swing_count: number;
  footwork_count: number;
  /** 1 once an analysis of the session has run to its end, else 0. */
  analysis_completed: number;
}

export interface SessionWithStrikes {
  session: LocalSessionRow | null;
  strikes: LocalStrikeRow[];
}

export type SparringSide = Omit<StoredSparringSide, 'is_self' | 'assigned_by'> & {
  is_self: boolean;
  assigned_by: 'user' | 'auto' | null;
};

/** A side to store; its `session_id` is taken from the call, not the record. */
export type SparringSideInput = Omit<InsertOf<typeof SPARRING_SIDES_TABLE>, 'session_id' | 'is_self'> & {
  session_id?: string;
  is_self?: boolean | null;
};

export interface CoachCommentRecord {
  sessionId: string;
  motionKey: string;
  outputJson: string;
  inputJson: string | null;
  providerName: string | null;
  usedFallback: boolean;
  createdAt: number;
}

export interface SessionStrikeAgg {
  total: number;
  valid: number;
  dtSum: number;
  dtCount: number;
  men: number;
  ko: number;
  do: number;
}

export interface SessionKindAgg {
  men: number;
  ko: number;
  do: number;
}

export interface MotionStats {
  spineTiltAvg: number | null;
  elbowAvg: number | null;
  v3dAvg: number | null;
  count: number;
}

export interface BackupStats {
  total: number;
  backedUp: number;
  excluded: number;
  pending: number;
  lastBackupAt: number | null;
}

export interface ExamEvidenceCounts {
  sessions: number;
  examPrepLogs: number;
  kataLogs: number;
  sparringLogs: number;
}

export type SessionStorageRow = Pick<
  LocalSessionRow,
  'id' | 'local_video_path' | 'recorded_at' | 'training_mode' | 'analysis_mode'
>;

export type SessionVideoRef = Pick<LocalSessionRow, 'id' | 'local_video_path'>;
