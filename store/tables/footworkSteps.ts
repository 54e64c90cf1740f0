/*
 * Declares the footwork step table and derives its row and insert types. `speed` and
 * `travel_range` may be null, but index, time and engine version are required.
 */
import type { InsertOf, RowOf, TableDeclaration } from '../columns';

/** The footwork steps found in a session. */
export const FOOTWORK_STEPS_TABLE = {
  name: 'footwork_steps',
  inserted: {
    id: 'text',
    session_id: 'text',
    step_index: 'integer',
    t_ms: 'integer',
    speed: 'real?',
    travel_range: 'real?',
    footwork_engine_version: 'text',
  },
  defaulted: { created_at: 'text' },
} as const satisfies TableDeclaration;

export type FootworkStepRow = RowOf<typeof FOOTWORK_STEPS_TABLE>;
export type NewFootworkStep = InsertOf<typeof FOOTWORK_STEPS_TABLE>;
