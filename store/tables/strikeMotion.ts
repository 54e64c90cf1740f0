import type { InsertOf, RowOf, TableDeclaration } from '../columns';

/** Pose measures around each strike onset. */
export const STRIKE_MOTION_TABLE = {
  name: 'strike_motion',
  inserted: {
    id: 'text',
    session_id: 'text',
    onset_ms: 'integer',
    candidate_id: 'text?',
    v3d_max: 'real?',
    wrist_visibility_min: 'real?',
    sample_count: 'integer?',
    spine_tilt_deg: 'real?',
    elbow_deg: 'real?',
    shoulder_deg: 'real?',
    knee_deg: 'real?',
    stance_ratio: 'real?',
    raise_m: 'real?',
    /** JSON text of the segment's frames; always null in list reads (`getMotionSegmentFrames` loads one row's). */
    segment_frames: 'text?',
    pose_engine_version: 'text',
  },
  defaulted: { created_at: 'text' },
  reserved: {
    slot: 'integer?',
    confirmation: 'text?',
    attribution: 'text?',
  },
} as const satisfies TableDeclaration;

export type StrikeMotionRow = RowOf<typeof STRIKE_MOTION_TABLE>;
export type NewMotion = InsertOf<typeof STRIKE_MOTION_TABLE>;
