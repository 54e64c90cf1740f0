/*
 * Declares the coach comment cache and derives its row type. Saving again under the same session
 * and motion key replaces the earlier comment.
 */
import type { RowOf, TableDeclaration } from '../columns';

/** Cached coach comments, one per session and motion group. */
export const COACH_COMMENTS_TABLE = {
  name: 'coach_comments',
  inserted: {
    session_id: 'text',
    motion_key: 'text',
    output_json: 'text',
    input_json: 'text?',
    provider_name: 'text?',
    used_fallback: 'integer?',
    created_at: 'integer',
  },
  defaulted: {},
} as const satisfies TableDeclaration;

export type CoachCommentRow = RowOf<typeof COACH_COMMENTS_TABLE>;
