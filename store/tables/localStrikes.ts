import type { InsertOf, RowOf, TableDeclaration } from '../columns';

/** Judged live strikes. Flags are stored 0/1, the JSON columns as text. */
export const LOCAL_STRIKES_TABLE = {
  name: 'local_strikes',
  inserted: {
    id: 'text',
    session_id: 'text',
    strike_index: 'integer',
    strike_type: 'text',
    is_valid: 'integer',
    verdict_policy_id: 'text?',
    timestamp_kisei_ms: 'integer?',
    timestamp_hasuji_ms: 'integer?',
    timestamp_tai_ms: 'integer?',
    kigentai_deviation_ms: 'integer?',
    score_kisei: 'real?',
    score_shisei: 'real?',
    score_hasuji: 'real?',
    score_buwi: 'real?',
    score_zanshin: 'real?',
    measured_kisei: 'integer?',
    measured_shisei: 'integer?',
    measured_hasuji: 'integer?',
    measured_buwi: 'integer?',
    measured_zanshin: 'integer?',
    spine_angle_deg: 'real?',
    left_foot_distance_cm: 'integer?',
    wrist_over_shoulder: 'integer?',
    fft_peaks: 'text?',
    joint_coords: 'text?',
    ai_feedback: 'text?',
  },
  defaulted: { created_at: 'text' },
} as const satisfies TableDeclaration;

export type LocalStrikeRow = RowOf<typeof LOCAL_STRIKES_TABLE>;

/** The strike flags a caller gives as booleans. */
export type StrikeFlagColumn =
  | 'measured_kisei'
  | 'measured_shisei'
  | 'measured_hasuji'
  | 'measured_buwi'
  | 'measured_zanshin'
  | 'wrist_over_shoulder';

/** A judged live strike to store. Flags are booleans; the JSON columns take a value (or JSON text). */
export type NewStrike = Omit<
  InsertOf<typeof LOCAL_STRIKES_TABLE>,
  'is_valid' | StrikeFlagColumn | 'fft_peaks' | 'joint_coords'
> & {
  is_valid?: boolean | number | null;
  /** A record stored as JSON text; a string is taken as JSON text already. "{}" when absent. */
  fft_peaks?: unknown;
  /** As `fft_peaks`. */
  joint_coords?: unknown;
} & { [K in StrikeFlagColumn]?: boolean | null };
