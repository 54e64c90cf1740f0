/**
 * Records of the local tables as they are read back: keyed by column name, booleans as the stored 0/1,
 * times as stored (UTC date-time text for `created_at`/`recorded_at` defaults, epoch ms elsewhere).
 */

export type Flag = 0 | 1;

export interface LocalSessionRow {
  id: string;
  user_id: string;
  dojo_id: string | null;
  local_video_path: string | null;
  still_shot_path: string | null;
  capture_mode: string | null;
  analysis_mode: string | null;
  training_mode: string | null;
  recorded_at: string | null;
  sync_status: string | null;
  retry_count: number | null;
  strike_count: number | null;
  trim_start_ms: number | null;
  trim_end_ms: number | null;
  default_kind: string | null;
  subject: string | null;
  capturer: string | null;
  updated_at: number | null;
  backup_rev: number | null;
  backup_at: number | null;
  backup_updated_at: number | null;
  sync_excluded: number | null;
}

/** A session of the lists: `strike_count` is the number of its `local_strikes` rows. */
export interface SessionListRow extends LocalSessionRow {
  strike_count: number;
  /** Distinct onsets among its `strike_motion` rows of any engine version. */
  motion_count: number;
  swing_count: number;
  footwork_count: number;
}

export interface NewSession {
  id: string;
  user_id: string;
  dojo_id?: string | null;
  local_video_path?: string | null;
  still_shot_path?: string | null;
  capture_mode?: string | null;
  analysis_mode?: string | null;
  training_mode?: string | null;
  strike_count?: number | null;
  subject?: string | null;
  capturer?: string | null;
}

export interface LocalStrikeRow {
  id: string;
  session_id: string;
  strike_index: number;
  strike_type: string;
  is_valid: number;
  verdict_policy_id: string | null;
  timestamp_kisei_ms: number | null;
  timestamp_hasuji_ms: number | null;
  timestamp_tai_ms: number | null;
  kigentai_deviation_ms: number | null;
  score_kisei: number | null;
  score_shisei: number | null;
  score_hasuji: number | null;
  score_buwi: number | null;
  score_zanshin: number | null;
  measured_kisei: number | null;
  measured_shisei: number | null;
  measured_hasuji: number | null;
  measured_buwi: number | null;
  measured_zanshin: number | null;
  spine_angle_deg: number | null;
  left_foot_distance_cm: number | null;
  wrist_over_shoulder: number | null;
  fft_peaks: string | null;
  joint_coords: string | null;
  ai_feedback: string | null;
  created_at: string;
}

export interface SessionWithStrikes {
  session: LocalSessionRow | null;
  strikes: LocalStrikeRow[];
}

/** A judged live strike to store. Flags are booleans; the JSON columns take a value (or JSON text). */
export interface NewStrike {
  id: string;
  session_id: string;
  strike_index: number;
  strike_type: string;
  is_valid?: boolean | number | null;
  verdict_policy_id?: string | null;
  timestamp_kisei_ms?: number | null;
  timestamp_hasuji_ms?: number | null;
  timestamp_tai_ms?: number | null;
  kigentai_deviation_ms?: number | null;
  score_kisei?: number | null;
  score_shisei?: number | null;
  score_hasuji?: number | null;
  score_buwi?: number | null;
  score_zanshin?: number | null;
  measured_kisei?: boolean | null;
  measured_shisei?: boolean | null;
  measured_hasuji?: boolean | null;
  measured_buwi?: boolean | null;
  measured_zanshin?: boolean | null;
  spine_angle_deg?: number | null;
  left_foot_distance_cm?: number | null;
  wrist_over_shoulder?: boolean | null;
  /** A record stored as JSON text; a string is taken as JSON text already. "{}" when absent. */
  fft_peaks?: unknown;
  /** As `fft_peaks`. */
  joint_coords?: unknown;
  ai_feedback?: string | null;
}

export interface StrikeCandidateRow {
  id: string;
  session_id: string;
  onset_ms: number;
  high_band_rms: number | null;
  low_band_rms: number | null;
  band_ratio: number | null;
  local_floor: number | null;
  peak_db: number | null;
  hap1_ms: number | null;
  hap1_low_snr: number | null;
  kiai_lead_ms: number | null;
  kiai_mid_snr: number | null;
  engine_version: string;
  created_at: string;
}

/** The band measures a candidate may lack: absent ones are stored as NULL. */
type CandidateMeasure =
  | 'high_band_rms'
  | 'low_band_rms'
  | 'band_ratio'
  | 'local_floor'
  | 'peak_db'
  | 'hap1_ms'
  | 'hap1_low_snr'
  | 'kiai_lead_ms'
  | 'kiai_mid_snr';

export type NewCandidate = Omit<StrikeCandidateRow, 'created_at' | CandidateMeasure> &
  Partial<Pick<StrikeCandidateRow, CandidateMeasure>>;

export interface StrikeLabelRow {
  id: string;
  session_id: string;
  onset_ms: number;
  candidate_id: string | null;
  rater_id: string;
  verdict: string;
  buwi: string | null;
  size: string | null;
  confidence: string | null;
  source: string;
  note: string | null;
  created_at: string;
}

export interface NewLabel {
  id: string;
  session_id: string;
  onset_ms: number;
  candidate_id?: string | null;
  rater_id: string;
  verdict: string;
  buwi?: string | null;
  size?: string | null;
  confidence?: string | null;
  source: string;
  note?: string | null;
}

export interface StrikeMotionRow {
  id: string;
  session_id: string;
  onset_ms: number;
  candidate_id: string | null;
  v3d_max: number | null;
  wrist_visibility_min: number | null;
  sample_count: number | null;
  spine_tilt_deg: number | null;
  elbow_deg: number | null;
  shoulder_deg: number | null;
  knee_deg: number | null;
  stance_ratio: number | null;
  raise_m: number | null;
  /** Always null in list reads; `getMotionSegmentFrames` loads one row's frames. */
  segment_frames: string | null;
  pose_engine_version: string;
  created_at: string;
}

export interface NewMotion {
  id: string;
  session_id: string;
  onset_ms: number;
  candidate_id?: string | null;
  v3d_max?: number | null;
  wrist_visibility_min?: number | null;
  sample_count?: number | null;
  spine_tilt_deg?: number | null;
  elbow_deg?: number | null;
  shoulder_deg?: number | null;
  knee_deg?: number | null;
  stance_ratio?: number | null;
  raise_m?: number | null;
  /** JSON text of the segment's frames. */
  segment_frames?: string | null;
  pose_engine_version: string;
}

export interface PoseSeriesRow {
  session_id: string;
  pose_engine_version: string;
  sample_fps: number | null;
  frame_count: number | null;
  /** JSON array of pose frames. */
  frames: string;
  capture_start_wall_ms: number | null;
  created_at: string;
}

export interface PoseSeriesInput {
  session_id: string;
  pose_engine_version: string;
  frames: string;
  sample_fps?: number | null;
  frame_count?: number | null;
  capture_start_wall_ms?: number | null;
}

export interface BasicMotionRow {
  id: string;
  session_id: string;
  swing_index: number;
  t_ms: number;
  strike_t_ms: number | null;
  reach_ext_peak: number | null;
  reach_amplitude: number | null;
  size: string | null;
  kind: string | null;
  spine_angle_deg: number | null;
  raise_m: number | null;
  elbow_range_deg: number | null;
  shoulder_range_deg: number | null;
  snapshot_uri: string | null;
  swing_engine_version: string;
  created_at: string;
}

export interface NewBasicMotion {
  id: string;
  session_id: string;
  swing_index: number;
  t_ms: number;
  strike_t_ms?: number | null;
  reach_ext_peak?: number | null;
  reach_amplitude?: number | null;
  size?: string | null;
  kind?: string | null;
  spine_angle_deg?: number | null;
  raise_m?: number | null;
  elbow_range_deg?: number | null;
  shoulder_range_deg?: number | null;
  /** JSON array text of snapshot addresses, or null. */
  snapshot_uri?: string | null;
  swing_engine_version: string;
}

export interface FootworkStepRow {
  id: string;
  session_id: string;
  step_index: number;
  t_ms: number;
  speed: number | null;
  travel_range: number | null;
  footwork_engine_version: string;
  created_at: string;
}

export interface NewFootworkStep {
  id: string;
  session_id: string;
  step_index: number;
  t_ms: number;
  speed: number | null;
  travel_range: number | null;
  footwork_engine_version: string;
}

export interface SwingMarkRow {
  id: string;
  session_id: string;
  t_ms: number;
  verdict: string;
  swing_id: string | null;
  swing_engine_version: string | null;
  corrected_size: string | null;
  corrected_kind: string | null;
  created_at: string;
}

export interface NewSwingMark {
  id: string;
  session_id: string;
  t_ms: number;
  verdict: string;
  swing_id?: string | null;
  swing_engine_version?: string | null;
  corrected_size?: string | null;
  corrected_kind?: string | null;
}

export interface SparringSide {
  session_id: string;
  slot: number;
  /** A `local_people` id; null = the device's owner. */
  person_id: string | null;
  is_self: boolean;
  assigned_by: 'user' | 'auto' | null;
  strike_count: number | null;
  bare_fraction: number | null;
}

/** A side to store; its `session_id` is taken from the call, not the record. */
export interface SparringSideInput {
  session_id?: string;
  slot: number;
  person_id?: string | null;
  is_self?: boolean | null;
  assigned_by?: string | null;
  strike_count?: number | null;
  bare_fraction?: number | null;
}

export interface CoachCommentRow {
  session_id: string;
  motion_key: string;
  output_json: string;
  input_json: string | null;
  provider_name: string | null;
  used_fallback: number | null;
  created_at: number;
}

export interface CoachCommentRecord {
  sessionId: string;
  motionKey: string;
  outputJson: string;
  inputJson: string | null;
  providerName: string | null;
  usedFallback: boolean;
  createdAt: number;
}

export interface RubricPolicyRecord {
  version: string;
  policy_json: string;
  source: string | null;
  fetched_at: number | null;
}

export interface PersonRecord {
  id: string;
  display_name: string;
  grade?: string | null;
  role_hint?: string | null;
  linked_profile_id?: string | null;
  created_at: number;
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

export interface SessionStorageRow {
  id: string;
  local_video_path: string | null;
  recorded_at: string | null;
  training_mode: string | null;
  analysis_mode: string | null;
}

export interface SessionVideoRef {
  id: string;
  local_video_path: string | null;
}
