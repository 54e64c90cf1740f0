/**
 * The device's copy of the last round the backend confirmed, shown read-only when the backend cannot be
 * read. It is written with every round the backend returns and never holds a change of its own.
 */
import { deleteExamPrepCacheRow, readExamPrepCacheRow, writeExamPrepCacheRow } from '../store';
import { parseRound, type ExamPrepRound } from './examPrepRound';

/** The user's copy; null without one, or when what is stored is not a round (broken JSON included). */
export async function readCachedRound(userId: string): Promise<ExamPrepRound | null> {
  const row = await readExamPrepCacheRow(userId);
  if (!row) return null;
  try {
    return parseRound(JSON.parse(row.payload));
  } catch {
    return null;
  }
}

export async function writeCachedRound(userId: string, round: ExamPrepRound): Promise<void> {
  await writeExamPrepCacheRow({
    user_id: userId,
    round_id: round.id,
    payload: JSON.stringify(round),
    rev: round.rev,
    base_rev: null,
    dirty: 0,
    pending: null,
    updated_at: Date.now(),
  });
}

export async function clearCachedRound(userId: string): Promise<void> {
  await deleteExamPrepCacheRow(userId);
}
