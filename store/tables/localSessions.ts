import type { InsertOf, RowOf, TableDeclaration } from '../columns';

export const LOCAL_SESSIONS_TABLE = {
  name: 'local_sessions',
  inserted: {
    id: 'text',
    user_id: 'text',
    dojo_id: 'text?',
    local_video_path: 'text?',
    still_shot_path: 'text?',
    capture_mode: 'text?',
    analysis_mode: 'text?',
    training_mode: 'text?',
    /** Absent is stored as 0. */
    strike_count: 'integer?',
    /** The trainee, a `local_people` id; null means the device's owner. */
    subject: 'text?',
    capturer: 'text?',
  },
  defaulted: {
    recorded_at: 'text?',
    sync_status: 'text?',
    retry_count: 'integer?',
    trim_start_ms: 'integer?',
    trim_end_ms: 'integer?',
    default_kind: 'text?',
    /** Time of the last content change, kept by the touch triggers. */
    updated_at: 'integer?',
    backup_rev: 'integer?',
    backup_at: 'integer?',
    backup_updated_at: 'integer?',
    sync_excluded: 'integer?',
  },
} as const satisfies TableDeclaration;

export type LocalSessionRow = RowOf<typeof LOCAL_SESSIONS_TABLE>;
export type NewSession = InsertOf<typeof LOCAL_SESSIONS_TABLE>;
