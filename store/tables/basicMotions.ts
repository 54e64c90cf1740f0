/*
 * Declares the columns of the swing table and derives its row and insert types from them, so a
 * column changed here changes the types with it. `as const` keeps the column kinds as literal
 * types for that derivation.
 */
import type { InsertOf, RowOf, TableDeclaration } from '../columns';

/** The swings of basic practice. */
export const BASIC_MOTIONS_TABLE = {
  name: 'basic_motions',
  inserted: {
    id: 'text',
    session_id: 'text',
    swing_index: 'integer',
    t_ms: 'integer',
    strike_t_ms: 'integer?',
    reach_ext_peak: 'real?',
    reach_amplitude: 'real?',
    size: 'text?',
    kind: 'text?',
    spine_angle_deg: 'real?',
    raise_m: 'real?',
    elbow_range_deg: 'real?',
    shoulder_range_deg: 'real?',
    /** JSON array text of snapshot addresses, or null. */
    snapshot_uri: 'text?',
    swing_engine_version: 'text',
  },
  defaulted: { created_at: 'text' },
} as const satisfies TableDeclaration;

export type BasicMotionRow = RowOf<typeof BASIC_MOTIONS_TABLE>;
export type NewBasicMotion = InsertOf<typeof BASIC_MOTIONS_TABLE>;
