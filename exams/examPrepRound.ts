/** A practice round as the backend holds it, and the schema its answers are read with. */
import * as v from 'valibot';

export const ExamPrepRoundSchema = v.object({
  id: v.string(),
  grade: v.string(),
  /** Subject key → the user's done mark; empty when nothing is checked. */
  subjects: v.record(v.string(), v.object({ checked: v.boolean() })),
  /** Question id → true (marked right) or false (wrong); an absent id is unmarked. */
  written: v.record(v.string(), v.boolean()),
  /** Changed by the backend with every accepted write. */
  rev: v.pipe(v.number(), v.integer()),
  /** ISO 8601 date-time at which the backend opened the round. */
  started_at: v.pipe(
    v.string(),
    v.check((text) => !Number.isNaN(Date.parse(text))),
  ),
});

export type ExamPrepRound = v.InferOutput<typeof ExamPrepRoundSchema>;

/** The round in an answer, or null when the answer holds none of the right form. */
export function parseRound(value: unknown): ExamPrepRound | null {
  const parsed = v.safeParse(ExamPrepRoundSchema, value);
  return parsed.success ? parsed.output : null;
}
