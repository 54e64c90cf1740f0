import type { RowOf, TableDeclaration } from '../columns';

/** The training journal's entries as cached on the device, one per user and day. */
export const TRAINING_LOG_CACHE_TABLE = {
  name: 'training_log_cache',
  inserted: {
    user_id: 'text',
    /** "YYYY-MM-DD". */
    log_date: 'text',
    /** JSON text of the entry. */
    payload: 'text',
    rev: 'integer?',
    base_rev: 'integer?',
    dirty: 'integer',
    updated_at: 'integer',
  },
  defaulted: {},
} as const satisfies TableDeclaration;

export type TrainingLogCacheRow = RowOf<typeof TRAINING_LOG_CACHE_TABLE>;
