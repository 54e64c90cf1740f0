/**
 * The tables of the local database as a fresh install creates them. Columns that older installs gained
 * later through `ALTERS` and that are additions only (reserved sparring columns) are not listed here:
 * the column additions append them, so every install ends with the same columns.
 */

const LOCAL_SESSIONS = `CREATE TABLE IF NOT EXISTS local_sessions (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  dojo_id TEXT,
  local_video_path TEXT,
  still_shot_path TEXT,
  capture_mode TEXT,
  analysis_mode TEXT,
  training_mode TEXT,
  recorded_at TEXT DEFAULT CURRENT_TIMESTAMP,
  sync_status TEXT DEFAULT 'PENDING',
  retry_count INTEGER DEFAULT 0,
  strike_count INTEGER DEFAULT 0,
  trim_start_ms INTEGER,
  trim_end_ms INTEGER,
  default_kind TEXT,
  subject TEXT,
  capturer TEXT,
  updated_at INTEGER,
  backup_rev INTEGER,
  backup_at INTEGER,
  backup_updated_at INTEGER,
  sync_excluded INTEGER DEFAULT 0
);`;

/**
 * Has no `session_id`, so no touch trigger watches it and its rows outlive every session.
 * `created_at` is an integer without a default, so the writer must supply it, unlike the text
 * `created_at` columns that SQLite fills in.
 */
const LOCAL_PEOPLE = `CREATE TABLE IF NOT EXISTS local_people (
  id TEXT PRIMARY KEY,
  display_name TEXT NOT NULL,
  grade TEXT,
  role_hint TEXT,
  linked_profile_id TEXT,
  created_at INTEGER NOT NULL
);`;

/**
 * The scores default to 0 while the `measured_` columns default to NULL, so a score of 0 alone
 * doesn't tell a poor result from one never given. `kigentai_deviation_ms` is signed: a strike can
 * be stored with -60 as well as 40, so sums over it must decide about the sign.
 */
const LOCAL_STRIKES = `CREATE TABLE IF NOT EXISTS local_strikes (
  id TEXT PRIMARY KEY,
  session_id TEXT NOT NULL REFERENCES local_sessions(id) ON DELETE CASCADE,
  strike_index INTEGER NOT NULL,
  strike_type TEXT NOT NULL,
  is_valid INTEGER NOT NULL DEFAULT 0,
  verdict_policy_id TEXT,
  timestamp_kisei_ms INTEGER,
  timestamp_hasuji_ms INTEGER,
  timestamp_tai_ms INTEGER,
  kigentai_deviation_ms INTEGER,
  score_kisei REAL DEFAULT 0,
  score_shisei REAL DEFAULT 0,
  score_hasuji REAL DEFAULT 0,
  score_buwi REAL DEFAULT 0,
  score_zanshin REAL DEFAULT 0,
  measured_kisei INTEGER,
  measured_shisei INTEGER,
  measured_hasuji INTEGER,
  measured_buwi INTEGER,
  measured_zanshin INTEGER,
  spine_angle_deg REAL,
  left_foot_distance_cm INTEGER,
  wrist_over_shoulder INTEGER,
  fft_peaks TEXT DEFAULT '{}',
  joint_coords TEXT DEFAULT '{}',
  ai_feedback TEXT,
  created_at TEXT DEFAULT CURRENT_TIMESTAMP
);`;

/**
 * Only `id` is unique, so candidates of several engine versions can stand side by side for one
 * session. A reader that wants a single analysis has to choose by `engine_version`, which is
 * therefore required.
 */
const STRIKE_CANDIDATES = `CREATE TABLE IF NOT EXISTS strike_candidates (
  id TEXT PRIMARY KEY,
  session_id TEXT NOT NULL REFERENCES local_sessions(id) ON DELETE CASCADE,
  onset_ms INTEGER NOT NULL,
  high_band_rms REAL,
  low_band_rms REAL,
  band_ratio REAL,
  local_floor REAL,
  peak_db REAL,
  hap1_ms REAL,
  hap1_low_snr REAL,
  kiai_lead_ms REAL,
  kiai_mid_snr REAL,
  engine_version TEXT NOT NULL,
  created_at TEXT DEFAULT CURRENT_TIMESTAMP
);`;

/**
 * Deleting a candidate sets `candidate_id` to NULL and keeps the label, which is still placed by
 * `session_id` and `onset_ms`. Nothing stops a rater from having two labels at one onset, so
 * readers must pick one, and `created_at` defaults to whole seconds, so quick successive labels
 * can tie.
 */
const STRIKE_LABELS = `CREATE TABLE IF NOT EXISTS strike_labels (
  id TEXT PRIMARY KEY,
  session_id TEXT NOT NULL REFERENCES local_sessions(id) ON DELETE CASCADE,
  onset_ms INTEGER NOT NULL,
  candidate_id TEXT REFERENCES strike_candidates(id) ON DELETE SET NULL,
  rater_id TEXT NOT NULL,
  verdict TEXT NOT NULL,
  buwi TEXT,
  size TEXT,
  confidence TEXT,
  source TEXT NOT NULL DEFAULT 'ENGINE',
  note TEXT,
  created_at TEXT DEFAULT CURRENT_TIMESTAMP
);`;

/**
 * One onset may have several rows, from different pose engines or repeated measuring, so counting
 * onsets needs distinct `onset_ms` values, not rows. The measurements are nullable: NULL means no
 * value was stored, which is different from a speed or visibility of 0.
 */
const STRIKE_MOTION = `CREATE TABLE IF NOT EXISTS strike_motion (
  id TEXT PRIMARY KEY,
  session_id TEXT NOT NULL REFERENCES local_sessions(id) ON DELETE CASCADE,
  onset_ms INTEGER NOT NULL,
  candidate_id TEXT REFERENCES strike_candidates(id) ON DELETE SET NULL,
  v3d_max REAL,
  wrist_visibility_min REAL,
  sample_count INTEGER,
  spine_tilt_deg REAL,
  elbow_deg REAL,
  shoulder_deg REAL,
  knee_deg REAL,
  stance_ratio REAL,
  raise_m REAL,
  segment_frames TEXT,
  pose_engine_version TEXT NOT NULL,
  created_at TEXT DEFAULT CURRENT_TIMESTAMP
);`;

/**
 * The key allows one series per session and pose engine: a new engine version adds a row, while a
 * second plain insert for the same pair fails. There is no `id` column, so code that handles the
 * child tables alike can't count on one.
 */
const POSE_SERIES = `CREATE TABLE IF NOT EXISTS pose_series (
  session_id TEXT NOT NULL REFERENCES local_sessions(id) ON DELETE CASCADE,
  pose_engine_version TEXT NOT NULL,
  sample_fps REAL,
  frame_count INTEGER,
  frames TEXT NOT NULL,
  capture_start_wall_ms INTEGER,
  created_at TEXT DEFAULT CURRENT_TIMESTAMP,
  PRIMARY KEY (session_id, pose_engine_version)
);`;

/**
 * `kind` may stay NULL; the per-user aggregate then counts the swing under the session's
 * `default_kind`, and under MEN when that is missing too. Writing a guessed kind here would switch
 * that fallback off.
 */
const BASIC_MOTIONS = `CREATE TABLE IF NOT EXISTS basic_motions (
  id TEXT PRIMARY KEY,
  session_id TEXT NOT NULL REFERENCES local_sessions(id) ON DELETE CASCADE,
  swing_index INTEGER NOT NULL,
  t_ms INTEGER NOT NULL,
  strike_t_ms INTEGER,
  reach_ext_peak REAL,
  reach_amplitude REAL,
  size TEXT,
  kind TEXT,
  spine_angle_deg REAL,
  raise_m REAL,
  elbow_range_deg REAL,
  shoulder_range_deg REAL,
  snapshot_uri TEXT,
  swing_engine_version TEXT NOT NULL,
  created_at TEXT DEFAULT CURRENT_TIMESTAMP
);`;

/**
 * `step_index` isn't unique within a session, so storing a second analysis without deleting the
 * first leaves both sets of steps in place, told apart by `footwork_engine_version`.
 */
const FOOTWORK_STEPS = `CREATE TABLE IF NOT EXISTS footwork_steps (
  id TEXT PRIMARY KEY,
  session_id TEXT NOT NULL REFERENCES local_sessions(id) ON DELETE CASCADE,
  step_index INTEGER NOT NULL,
  t_ms INTEGER NOT NULL,
  speed REAL,
  travel_range REAL,
  footwork_engine_version TEXT NOT NULL,
  created_at TEXT DEFAULT CURRENT_TIMESTAMP
);`;

/**
 * `swing_id` is optional and has no foreign key: a mark can stand for a moment without a detected
 * swing, and it stays when a swing row is deleted. `t_ms` is what always places it in the session.
 */
const SWING_MARKS = `CREATE TABLE IF NOT EXISTS swing_marks (
  id TEXT PRIMARY KEY,
  session_id TEXT NOT NULL REFERENCES local_sessions(id) ON DELETE CASCADE,
  t_ms INTEGER NOT NULL,
  verdict TEXT NOT NULL,
  swing_id TEXT,
  swing_engine_version TEXT,
  corrected_size TEXT,
  corrected_kind TEXT,
  created_at TEXT DEFAULT CURRENT_TIMESTAMP
);`;

/**
 * Belongs to no session, so storing a policy moves no session's change time. SQLite keeps
 * `policy_json` as plain text and doesn't check that it parses.
 */
const RUBRIC_POLICY_LOCAL = `CREATE TABLE IF NOT EXISTS rubric_policy_local (
  id TEXT PRIMARY KEY,
  version TEXT NOT NULL,
  policy_json TEXT NOT NULL,
  source TEXT,
  fetched_at INTEGER
);`;

/**
 * Holds one comment per session and motion key. `session_id` has no foreign key here, so deleting
 * a session doesn't cascade to these rows; the touch triggers still cover the table, and their
 * update simply matches nothing when the session row is absent.
 */
const COACH_COMMENTS = `CREATE TABLE IF NOT EXISTS coach_comments (
  session_id TEXT NOT NULL,
  motion_key TEXT NOT NULL,
  output_json TEXT NOT NULL,
  input_json TEXT,
  provider_name TEXT,
  used_fallback INTEGER,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (session_id, motion_key)
);`;

/**
 * Holds one row per user and day. `rev` may be NULL here, unlike in `exam_prep_cache`, so a log
 * can be stored before it has one. No trigger maintains `updated_at`: each writer must set it.
 */
const TRAINING_LOG_CACHE = `CREATE TABLE IF NOT EXISTS training_log_cache (
  user_id TEXT NOT NULL,
  log_date TEXT NOT NULL,
  payload TEXT NOT NULL,
  rev INTEGER,
  base_rev INTEGER,
  dirty INTEGER NOT NULL DEFAULT 0,
  updated_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, log_date)
);`;

/**
 * The user alone is the key, so a user has at most one row, and moving to another `round_id` means
 * overwriting the row, not adding one.
 */
const EXAM_PREP_CACHE = `CREATE TABLE IF NOT EXISTS exam_prep_cache (
  user_id TEXT PRIMARY KEY,
  round_id TEXT NOT NULL,
  payload TEXT NOT NULL,
  rev INTEGER NOT NULL,
  base_rev INTEGER,
  dirty INTEGER NOT NULL DEFAULT 0,
  pending TEXT,
  updated_at INTEGER NOT NULL
);`;

/**
 * The key gives each slot of a session at most one row. A slot can exist before anyone is
 * assigned: `person_id` is then NULL and `is_self` 0. `person_id` has no foreign key, so the
 * database doesn't check it against `local_people`.
 */
const SPARRING_SIDES = `CREATE TABLE IF NOT EXISTS sparring_sides (
  session_id TEXT NOT NULL REFERENCES local_sessions(id) ON DELETE CASCADE,
  slot INTEGER NOT NULL,
  person_id TEXT,
  is_self INTEGER NOT NULL DEFAULT 0,
  assigned_by TEXT,
  created_at TEXT DEFAULT CURRENT_TIMESTAMP,
  PRIMARY KEY (session_id, slot)
);`;

/**
 * At most one row per session, removed along with it. The table is not in `TOUCH_CHILD_TABLES`, so
 * recording a completion doesn't count as a content change.
 */
const ANALYSIS_COMPLETIONS = `CREATE TABLE IF NOT EXISTS analysis_completions (
  session_id TEXT PRIMARY KEY REFERENCES local_sessions(id) ON DELETE CASCADE,
  completed_at INTEGER NOT NULL
);`;

// A live capture's frames as they come, joined into its pose series when the session is stored.
const LIVE_SERIES_DRAFTS = `CREATE TABLE IF NOT EXISTS live_series_drafts (
  session_id TEXT PRIMARY KEY,
  user_id TEXT,
  training_mode TEXT NOT NULL,
  capture_start_wall_ms INTEGER,
  started_at INTEGER NOT NULL
);`;

/**
 * `seq` orders the chunks of a session, and the key rejects a second chunk with the same number.
 * No foreign key ties chunks to a draft or a session, so they can be written before the session
 * row exists, and deleting the draft doesn't delete them.
 */
const LIVE_SERIES_CHUNKS = `CREATE TABLE IF NOT EXISTS live_series_chunks (
  session_id TEXT NOT NULL,
  seq INTEGER NOT NULL,
  frame_count INTEGER NOT NULL,
  chunk TEXT NOT NULL,
  PRIMARY KEY (session_id, seq)
);`;

/** The eighteen tables, in the order they are created. */
export const TABLE_DDL: readonly string[] = [
  LOCAL_SESSIONS,
  LOCAL_PEOPLE,
  LOCAL_STRIKES,
  STRIKE_CANDIDATES,
  STRIKE_LABELS,
  STRIKE_MOTION,
  POSE_SERIES,
  BASIC_MOTIONS,
  FOOTWORK_STEPS,
  SWING_MARKS,
  RUBRIC_POLICY_LOCAL,
  COACH_COMMENTS,
  TRAINING_LOG_CACHE,
  EXAM_PREP_CACHE,
  SPARRING_SIDES,
  ANALYSIS_COMPLETIONS,
  LIVE_SERIES_DRAFTS,
  LIVE_SERIES_CHUNKS,
];

/**
 * Written out by hand in the order of `TABLE_DDL`, not derived from it, so a new table has to be
 * added to both lists.
 */
export const TABLE_NAMES: readonly string[] = [
  'local_sessions',
  'local_people',
  'local_strikes',
  'strike_candidates',
  'strike_labels',
  'strike_motion',
  'pose_series',
  'basic_motions',
  'footwork_steps',
  'swing_marks',
  'rubric_policy_local',
  'coach_comments',
  'training_log_cache',
  'exam_prep_cache',
  'sparring_sides',
  'analysis_completions',
  'live_series_drafts',
  'live_series_chunks',
];

/** The per-table indices of a fresh install (the backup index waits for the backup columns). */
export const INDEX_DDL: readonly string[] = [
  'CREATE INDEX IF NOT EXISTS idx_training_log_cache_dirty ON training_log_cache(user_id, dirty);',
  'CREATE INDEX IF NOT EXISTS idx_sparring_sides_session ON sparring_sides(session_id);',
  'CREATE INDEX IF NOT EXISTS idx_swing_marks_session ON swing_marks(session_id);',
  'CREATE INDEX IF NOT EXISTS idx_strikes_session ON local_strikes(session_id);',
  'CREATE INDEX IF NOT EXISTS idx_basic_motions_session ON basic_motions(session_id);',
  'CREATE INDEX IF NOT EXISTS idx_footwork_steps_session ON footwork_steps(session_id);',
  'CREATE INDEX IF NOT EXISTS idx_candidates_session ON strike_candidates(session_id);',
  'CREATE INDEX IF NOT EXISTS idx_motion_session ON strike_motion(session_id);',
  'CREATE INDEX IF NOT EXISTS idx_labels_session ON strike_labels(session_id);',
  'CREATE INDEX IF NOT EXISTS idx_labels_rater ON strike_labels(rater_id);',
  'CREATE INDEX IF NOT EXISTS idx_sessions_user ON local_sessions(user_id);',
];

/** Run at every open: write-ahead logging and foreign keys on, then every missing table and index. */
export const BASE_DDL = ['PRAGMA journal_mode = WAL;', 'PRAGMA foreign_keys = ON;', ...TABLE_DDL, ...INDEX_DDL].join(
  '\n',
);
