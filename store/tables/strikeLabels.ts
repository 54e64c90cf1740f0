/*
 * Declares the label columns and derives both record types from them. A label needs its own
 * onset_ms, while candidate_id may be null, so it can exist without a candidate.
 */
import type { InsertOf, RowOf, TableDeclaration } from '../columns';

/** Raters' labels of strike onsets. */
export const STRIKE_LABELS_TABLE = {
  name: 'strike_labels',
  inserted: {
    id: 'text',
    session_id: 'text',
    onset_ms: 'integer',
    candidate_id: 'text?',
    rater_id: 'text',
    verdict: 'text',
    buwi: 'text?',
    size: 'text?',
    confidence: 'text?',
    source: 'text',
    note: 'text?',
  },
  defaulted: { created_at: 'text' },
} as const satisfies TableDeclaration;

export type StrikeLabelRow = RowOf<typeof STRIKE_LABELS_TABLE>;
export type NewLabel = InsertOf<typeof STRIKE_LABELS_TABLE>;
