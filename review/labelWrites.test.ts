/*
 * Runs label replacement against a temporary database, starting each test from one stored label
 * and reading the rows back afterwards. Both the swap and the rollback are thus checked in stored
 * data.
 */
import { getDB, getLabelsBySession, insertCandidates, insertLabel, type NewLabel } from '../store';
import { seedSession, setUpTempDatabase } from '../testing/store/tempDatabase';
import { replaceLabel } from './labelWrites';

setUpTempDatabase();

/**
 * Session, candidate and rater stay fixed, so an old and a new label differ only in id and, where
 * given, verdict.
 */
const label = (id: string, verdict = 'VALID'): NewLabel => ({
  id,
  session_id: 's1',
  onset_ms: 1200,
  candidate_id: 'c1',
  rater_id: 'u1',
  verdict,
  buwi: null,
  size: null,
  confidence: null,
  source: 'ENGINE',
  note: null,
});

describe('replaceLabel', () => {
  beforeEach(async () => {
    await seedSession('s1', 'u1');
    await insertCandidates([{ id: 'c1', session_id: 's1', onset_ms: 1200, engine_version: 'audio-band3-v5' }]);
    await insertLabel(label('label_1_c1'));
  });

  it('swaps the earlier label for the new one', async () => {
    await replaceLabel('label_1_c1', label('label_2_c1', 'INVALID'));
    expect((await getLabelsBySession('s1', 'u1')).map((row) => [row.id, row.verdict])).toEqual([
      ['label_2_c1', 'INVALID'],
    ]);
  });

  it('keeps the earlier label when the insert fails', async () => {
    const db = await getDB();
    // The trigger is created after the setup insert, so it blocks only the replacement. The delete
    // has already run by then, so finding the old row again proves that the transaction was rolled
    // back.
    await db.exec(
      "CREATE TRIGGER refuse_label BEFORE INSERT ON strike_labels BEGIN SELECT RAISE(ABORT, 'injected'); END;",
    );
    await expect(replaceLabel('label_1_c1', label('label_2_c1', 'INVALID'))).rejects.toThrow(/injected/);
    expect((await getLabelsBySession('s1', 'u1')).map((row) => row.id)).toEqual(['label_1_c1']);
  });

  it('only deletes without a new row', async () => {
    await replaceLabel('label_1_c1', null);
    expect(await getLabelsBySession('s1', 'u1')).toEqual([]);
  });
});
