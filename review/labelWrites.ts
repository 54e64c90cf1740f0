import { deleteLabel, insertLabel, writeAtomically, type NewLabel } from '../store';

/**
 * Replaces a rater's earlier label (when there is one) by a new row, or only deletes it when no new row
 * is given. Delete and insert run in one transaction: a failed insert keeps the earlier label.
 */
export async function replaceLabel(earlierId: string | null, row: NewLabel | null): Promise<void> {
  await writeAtomically(undefined, async (tx) => {
    if (earlierId !== null) await deleteLabel(earlierId, tx);
    if (row !== null) await insertLabel(row, tx);
  });
}
