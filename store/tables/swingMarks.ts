/*
 * Declares the swing mark columns and derives both record types from them. A mark needs a session,
 * a time and a verdict; swing_id may be null, so it can stand without a swing.
 */
import type { InsertOf, RowOf, TableDeclaration } from '../columns';

/** The user's corrections of swing detection. */
export const SWING_MARKS_TABLE = {
  name: 'swing_marks',
  inserted: {
    id: 'text',
    session_id: 'text',
    t_ms: 'integer',
    verdict: 'text',
    swing_id: 'text?',
    swing_engine_version: 'text?',
    corrected_size: 'text?',
    corrected_kind: 'text?',
  },
  defaulted: { created_at: 'text' },
  reserved: {
    slot: 'integer?',
  },
} as const satisfies TableDeclaration;

export type SwingMarkRow = RowOf<typeof SWING_MARKS_TABLE>;
export type NewSwingMark = InsertOf<typeof SWING_MARKS_TABLE>;
