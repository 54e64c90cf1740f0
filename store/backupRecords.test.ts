/*
 * Checks which sessions the backup and sync queries select and how the totals count them. The
 * tests insert sessions, force the change and backup times to small known numbers, and compare the
 * lists with the statistics. The two must agree, since both rest on `updated_at` against
 * `backup_updated_at`, the exclusion flag and the UUID form of the id.
 */
import { insertBasicMotion } from './analysis/basicMotions';
import {
  getBackupStats,
  getExcludedSessions,
  getSessionsNeedingBackup,
  getSyncCandidates,
  markSessionBackedUp,
  setSessionSyncExcluded,
} from './backupRecords';
import { getDB } from './db';
import { getSessionById, insertSession } from './sessions';
import { setUpTempDatabase } from '../testing/store/tempDatabase';

const A = '0f8fad5b-d9cb-469f-a165-70867728950e';
/**
 * Upper case on purpose, so the id pattern is tried with both letter cases.
 */
const B = '7C9E6679-7425-40DE-944B-E07FC1F90AE7';
const C = '16fd2706-8baf-433b-82eb-8c7fada847da';

/**
 * Writes columns directly to set up states the store functions would not give on demand. Column
 * names go into the SQL text as they are, while values are bound in the same key order, with the
 * id last.
 */
async function setColumns(id: string, values: Record<string, number | string | null>): Promise<void> {
  const db = await getDB();
  const sets = Object.keys(values)
    .map((c) => `${c} = ?`)
    .join(', ');
  await db.run(`UPDATE local_sessions SET ${sets} WHERE id = ?`, [...Object.values(values), id]);
}

describe('backup and sync records', () => {
  setUpTempDatabase();

  it('keeps only ids of the UUID form, in either letter case', async () => {
    // After the two valid ids come near misses: one character too many, braces around it, no UUID
    // at all, no hyphens, and a "g" where a hexadecimal digit belongs.
    const ids = [A, B, `${A}x`, `{${C}}`, 'local_session_1', A.replace(/-/g, ''), C.replace('8', 'g')];
    for (const id of ids) await insertSession({ id, user_id: 'u' });
    expect((await getSyncCandidates('u')).map((r) => r.id).sort()).toEqual([A, B].sort());
    expect((await getSessionsNeedingBackup('u')).map((r) => r.id).sort()).toEqual([A, B].sort());
    expect((await getBackupStats('u')).total).toBe(2);
  });

  it('selects sessions whose backup is missing or behind, oldest change first, and leaves out excluded ones', async () => {
    for (const id of [A, B, C]) await insertSession({ id, user_id: 'u' });
    await insertSession({ id: '11111111-2222-3333-4444-555555555555', user_id: 'someone-else' });
    await setColumns(A, { updated_at: 300, backup_updated_at: 300 });
    await setColumns(B, { updated_at: 200, backup_updated_at: 100 });
    await setColumns(C, { updated_at: 100, backup_updated_at: null });
    // A is level (300 and 300) and drops out; B is behind (200 over 100) and C has no backup. C
    // comes first because its change time, 100, is the older.
    expect((await getSessionsNeedingBackup('u')).map((r) => r.id)).toEqual([C, B]);

    await setSessionSyncExcluded(C, true);
    expect((await getSessionsNeedingBackup('u')).map((r) => r.id)).toEqual([B]);
    expect((await getExcludedSessions('u')).map((r) => r.id)).toEqual([C]);
    // Excluding must leave `updated_at` alone, or the session would look changed and count as
    // behind its backup.
    expect((await getSessionById(C))!.updated_at).toBe(100);
    expect((await getSyncCandidates('u')).map((r) => r.id)).toEqual([C, B, A]);
  });

  it('counts a session as backed up until a child row changes', async () => {
    await insertSession({ id: A, user_id: 'u' });
    await setColumns(A, { updated_at: 5000 });
    await markSessionBackedUp(A, 3, 5000);
    const marked = await getSessionById(A);
    expect(marked).toMatchObject({ backup_rev: 3, backup_updated_at: 5000, updated_at: 5000 });
    expect(Math.abs(marked!.backup_at! - Date.now())).toBeLessThan(5000);
    expect(await getSessionsNeedingBackup('u')).toEqual([]);
    expect(await getBackupStats('u')).toMatchObject({
      total: 1,
      backedUp: 1,
      pending: 0,
      lastBackupAt: marked!.backup_at,
    });

    // Adding a child row has to move the session's `updated_at` past 5000, the time its backup
    // holds, which makes it pending again.
    await insertBasicMotion({ id: 'swing_0', session_id: A, swing_index: 0, t_ms: 10, swing_engine_version: 'v1' });
    expect((await getSessionsNeedingBackup('u')).map((r) => r.id)).toEqual([A]);
    expect(await getBackupStats('u')).toMatchObject({ backedUp: 0, pending: 1 });
  });

  it('gives zeros for a user without sessions', async () => {
    // SUM over no rows gives NULL in SQL, so the zeros come from the fallbacks; the last backup
    // time stays null.
    expect(await getBackupStats('nobody')).toEqual({
      total: 0,
      backedUp: 0,
      excluded: 0,
      pending: 0,
      lastBackupAt: null,
    });
  });

  it('does not hide waiting sessions behind one that was backed up and later excluded', async () => {
    for (const id of [A, B, C]) await insertSession({ id, user_id: 'u' });
    await setColumns(A, { updated_at: 10, backup_updated_at: 10, backup_at: 777, sync_excluded: 1 });
    await setColumns(B, { updated_at: 10, backup_updated_at: null });
    await setColumns(C, { updated_at: 20, backup_updated_at: 10 });
    // A counts as both backed up and excluded. Subtracting both from the total would give 3 - 1 -
    // 1 = 1, yet B and C are both waiting.
    expect(await getBackupStats('u')).toEqual({ total: 3, backedUp: 1, excluded: 1, pending: 2, lastBackupAt: 777 });
    expect(await getSessionsNeedingBackup('u')).toHaveLength(2);
  });
});
