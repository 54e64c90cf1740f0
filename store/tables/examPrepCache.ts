/*
 * Declares the exam preparation cache and derives its row type. Just `base_rev` and `pending` may
 * be null; a writer supplies the rest.
 */
import type { RowOf, TableDeclaration } from '../columns';

/** The user's exam preparation as cached on the device. */
export const EXAM_PREP_CACHE_TABLE = {
  name: 'exam_prep_cache',
  inserted: {
    user_id: 'text',
    round_id: 'text',
    payload: 'text',
    rev: 'integer',
    base_rev: 'integer?',
    dirty: 'integer',
    pending: 'text?',
    updated_at: 'integer',
  },
  defaulted: {},
} as const satisfies TableDeclaration;

export type ExamPrepCacheRow = RowOf<typeof EXAM_PREP_CACHE_TABLE>;
