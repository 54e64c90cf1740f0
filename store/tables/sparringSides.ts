import type { ColumnValues, TableDeclaration } from '../columns';

/** The people on each side of a sparring session, by slot. */
export const SPARRING_SIDES_TABLE = {
  name: 'sparring_sides',
  inserted: {
    session_id: 'text',
    slot: 'integer',
    /** A `local_people` id; null = the device's owner. */
    person_id: 'text?',
    is_self: 'integer',
    assigned_by: 'text?',
    strike_count: 'integer?',
    bare_fraction: 'real?',
  },
  defaulted: { created_at: 'text' },
} as const satisfies TableDeclaration;

/** A side as stored: `is_self` 0/1, `assigned_by` any text. */
export type StoredSparringSide = ColumnValues<typeof SPARRING_SIDES_TABLE.inserted>;
