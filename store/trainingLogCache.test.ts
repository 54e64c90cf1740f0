/*
 * Runs the journal cache against a temporary database, so the conditions inside its SQL are really
 * exercised. Rows are seeded with the unconditional writeTrainingLogRow, and reading them back
 * shows which ones a conditional write or delete touched.
 */
import { setUpTempDatabase } from '../testing/store/tempDatabase';
import {
  countDirtyTrainingLogRows,
  deleteCleanTrainingLogRow,
  readDirtyTrainingLogRows,
  readTrainingLogRange,
  readTrainingLogRow,
  setDirtyTrainingLogRev,
  writeTrainingLogRow,
  writeTrainingLogRowFromServer,
  type TrainingLogCacheRow,
} from './trainingLogCache';

setUpTempDatabase();

/**
 * A clean row at revision 5, last updated at 100; extra is spread last, so its fields win.
 */
const row = (date: string, extra: Partial<TrainingLogCacheRow> = {}): TrainingLogCacheRow => ({
  user_id: 'u1',
  log_date: date,
  payload: JSON.stringify({ log_date: date, body: 'local' }),
  rev: 5,
  base_rev: 5,
  dirty: 0,
  updated_at: 100,
  ...extra,
});

describe('the journal cache', () => {
  it('writes from the server only over clean rows that carry no newer revision', async () => {
    await writeTrainingLogRow(row('2026-03-01', { dirty: 1, base_rev: 4, payload: 'dirty edit' }));
    await writeTrainingLogRow(row('2026-03-02', { rev: 9, base_rev: 9 }));
    await writeTrainingLogRow(row('2026-03-03', { rev: 3, base_rev: 3 }));
    // Revision 7 arrives for four dates: the first is dirty and stays, the second holds 9 and
    // stays, the third holds 3 and is replaced, the fourth is missing and gets inserted.
    for (const date of ['2026-03-01', '2026-03-02', '2026-03-03', '2026-03-04']) {
      await writeTrainingLogRowFromServer(row(date, { payload: 'server', rev: 7, base_rev: 7, updated_at: 200 }));
    }
    const rows = await readTrainingLogRange('u1', '2026-03-01', '2026-03-31');
    expect(rows.map((r) => [r.log_date, r.payload, r.rev, r.base_rev, r.dirty])).toEqual([
      ['2026-03-04', 'server', 7, 7, 0],
      ['2026-03-03', 'server', 7, 7, 0],
      ['2026-03-02', row('2026-03-02').payload, 9, 9, 0],
      ['2026-03-01', 'dirty edit', 5, 4, 1],
    ]);
  });

  it('deletes a clean row only as it was read, and records a server revision only on a dirty row', async () => {
    await writeTrainingLogRow(row('2026-03-01'));
    await writeTrainingLogRow(row('2026-03-02', { updated_at: 150 }));
    await writeTrainingLogRow(row('2026-03-03', { dirty: 1 }));
    // The first row is clean and still at 100, so it goes. The second has moved on to 150, and the
    // third matches 100 but is dirty, so both stay.
    for (const date of ['2026-03-01', '2026-03-02', '2026-03-03']) await deleteCleanTrainingLogRow('u1', date, 100);
    expect((await readTrainingLogRange('u1', '2026-03-01', '2026-03-31')).map((r) => r.log_date)).toEqual([
      '2026-03-03',
      '2026-03-02',
    ]);

    // The second row is clean, so this update matches nothing.
    await setDirtyTrainingLogRev('u1', '2026-03-02', 11);
    await setDirtyTrainingLogRev('u1', '2026-03-03', 11);
    expect(await readTrainingLogRow('u1', '2026-03-02')).toMatchObject({ rev: 5, base_rev: 5 });
    // Only rev moves to 11; base_rev stays 5, the revision the edit started from.
    expect(await readTrainingLogRow('u1', '2026-03-03')).toMatchObject({ rev: 11, base_rev: 5, dirty: 1 });
  });

  it('keeps two users apart and lists the outbox oldest date first', async () => {
    await writeTrainingLogRow(row('2026-03-09', { dirty: 1 }));
    await writeTrainingLogRow(row('2026-03-02', { dirty: 1 }));
    await writeTrainingLogRow(row('2026-03-05'));
    // Dirty and earliest of all, so it would head the list and raise the count to 3 if the user
    // filter were lost.
    await writeTrainingLogRow(row('2026-03-01', { user_id: 'u2', dirty: 1 }));
    expect((await readDirtyTrainingLogRows('u1')).map((r) => r.log_date)).toEqual(['2026-03-02', '2026-03-09']);
    expect(await countDirtyTrainingLogRows('u1')).toBe(2);
    expect(await countDirtyTrainingLogRows('nobody')).toBe(0);
  });
});
