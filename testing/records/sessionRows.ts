/** Listed sessions for the records screens' tests: a live strike session unless told otherwise. */
import type { SessionListRow } from '../../store';

let next = 1;

/** The database's UTC text "YYYY-MM-DD HH:MM:SS" of a moment. */
export const dbTime = (ms: number): string => new Date(ms).toISOString().slice(0, 19).replace('T', ' ');

export function sessionRow(extra: Partial<SessionListRow> = {}): SessionListRow {
  const id = extra.id ?? `s-${next++}`;
  return {
    id,
    user_id: 'u1',
    dojo_id: null,
    local_video_path: null,
    still_shot_path: null,
    capture_mode: null,
    analysis_mode: 'REALTIME',
    training_mode: 'STRIKE',
    strike_count: 0,
    subject: null,
    capturer: null,
    recorded_at: '2026-03-09 10:00:00',
    sync_status: 'PENDING',
    retry_count: 0,
    trim_start_ms: null,
    trim_end_ms: null,
    default_kind: null,
    updated_at: null,
    backup_rev: null,
    backup_at: null,
    backup_updated_at: null,
    sync_excluded: 0,
    motion_count: 0,
    listed_count: 0,
    swing_count: 0,
    footwork_count: 0,
    analysis_completed: 0,
    ...extra,
  };
}
