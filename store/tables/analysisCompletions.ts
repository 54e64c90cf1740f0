import type { RowOf, TableDeclaration } from '../columns';

/**
 * One row per session whose analysis ran to its end. Rows of the analysis steps alone do not say so: a
 * cancelled or failed job leaves the rows of the steps before it.
 */
export const ANALYSIS_COMPLETIONS_TABLE = {
  name: 'analysis_completions',
  inserted: {
    session_id: 'text',
    /** Epoch ms of the completion (for a database of an older version: of its repair). */
    completed_at: 'integer',
  },
  defaulted: {},
} as const satisfies TableDeclaration;

export type AnalysisCompletionRow = RowOf<typeof ANALYSIS_COMPLETIONS_TABLE>;
