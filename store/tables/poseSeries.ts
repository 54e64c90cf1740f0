import type { InsertOf, RowOf, TableDeclaration } from '../columns';

/** A session's pose series, one row per pose engine version. */
export const POSE_SERIES_TABLE = {
  name: 'pose_series',
  inserted: {
    session_id: 'text',
    pose_engine_version: 'text',
    sample_fps: 'real?',
    frame_count: 'integer?',
    /** JSON array of pose frames. */
    frames: 'text',
    capture_start_wall_ms: 'integer?',
  },
  defaulted: {
    /** Fresh whenever the series is replaced. */
    created_at: 'text',
  },
} as const satisfies TableDeclaration;

export type PoseSeriesRow = RowOf<typeof POSE_SERIES_TABLE>;
export type PoseSeriesInput = InsertOf<typeof POSE_SERIES_TABLE>;
