/*
 * Pins down the sync rules as tables of plain values, with no database involved. The cases settle
 * when a session counts as changed on the device, which action follows from comparing it with the
 * remote entry, and how far the stored watermark may move when some entries were not handled.
 */
import {
  changedSince,
  decideBackupAction,
  decideSyncAction,
  handledWatermark,
  isLocalDirty,
  localStateOf,
  pickWatermark,
  type LocalSyncState,
} from './syncDecisions';

/**
 * Changed at 100 and backed up at 100, so nothing is outstanding; `dirty` moves the change to 200,
 * past its backup, and keeps revision 3.
 */
const clean: LocalSyncState = { updatedAt: 100, backupRev: 3, backupUpdatedAt: 100, syncExcluded: false };
const dirty: LocalSyncState = { ...clean, updatedAt: 200 };

describe('the dirty rule', () => {
  // A missing change time is read in two ways: without any backup the session still needs one, but
  // after a backup it is no sign of a change.
  it.each([
    [
      'never backed up, no change time',
      { updatedAt: null, backupRev: null, backupUpdatedAt: null, syncExcluded: false },
      true,
    ],
    ['changed after its backup', dirty, true],
    ['unchanged since its backup', clean, false],
    ['a change time of null after a backup', { ...clean, updatedAt: null }, false],
  ])('%s', (_name, local, expected) => {
    expect(isLocalDirty(local)).toBe(expected);
  });

  it('reads the exclusion only as 1', () => {
    expect(
      localStateOf({ updated_at: null, backup_rev: null, backup_updated_at: null, sync_excluded: null }).syncExcluded,
    ).toBe(false);
    expect(localStateOf({ updated_at: 1, backup_rev: 2, backup_updated_at: 1, sync_excluded: 1 })).toEqual({
      updatedAt: 1,
      backupRev: 2,
      backupUpdatedAt: 1,
      syncExcluded: true,
    });
  });
});

describe('decideSyncAction', () => {
  // Built from `dirty`, so a skip comes from the exclusion and not from a lack of local changes.
  const excluded = { ...dirty, syncExcluded: true };
  // For a session held on both sides two questions decide: is the remote revision above the local
  // 3, and is there a local change? Neither gives skip, the first alone pull, the second alone
  // push, both merge. A remote deletion wins even over unsaved local changes, whereas an excluded
  // session is left alone in either case. A session without a local revision treats remote
  // revision 1 as newer.
  it.each([
    ['rev 3, no local change', clean, { rev: 3, deleted: false }, 'skip'],
    ['rev 4, no local change', clean, { rev: 4, deleted: false }, 'pull'],
    ['rev 4 with a local change', dirty, { rev: 4, deleted: false }, 'merge'],
    ['rev 3 with a local change', dirty, { rev: 3, deleted: false }, 'push'],
    ['a deleted entry for a held session', dirty, { rev: 3, deleted: true }, 'delete-local'],
    ['a deleted entry for a session not held', null, { rev: 3, deleted: true }, 'skip'],
    ['a deleted entry for an excluded session', excluded, { rev: 3, deleted: true }, 'skip'],
    ['a newer entry for an excluded session', excluded, { rev: 9, deleted: false }, 'skip'],
    ['a remote-only entry of any revision', null, { rev: 1, deleted: false }, 'pull'],
    ['a local-only dirty session', dirty, null, 'push'],
    ['a local-only clean session', clean, null, 'skip'],
    ['neither side', null, null, 'skip'],
    [
      'never backed up locally, remote rev 1',
      { ...dirty, backupRev: null, backupUpdatedAt: null },
      { rev: 1, deleted: false },
      'merge',
    ],
  ] as const)('%s gives %s', (_name, local, remote, expected) => {
    expect(decideSyncAction(local, remote)).toBe(expected);
  });

  it('a backup-only run pushes dirty sessions that are not excluded', () => {
    expect([dirty, clean, excluded].map(decideBackupAction)).toEqual(['push', 'skip', 'skip']);
  });
});

describe('watermarks', () => {
  // Deliberately out of time order, with b at 12:00 ahead of d at 11:00, so taking the last entry
  // would give the wrong mark; c has no time at all.
  const entries = [
    { sessionId: 'a', changedAt: '2027-01-01T10:00:00.000Z' },
    { sessionId: 'b', changedAt: '2027-01-01T12:00:00.000Z' },
    { sessionId: 'c' },
    { sessionId: 'd', changedAt: '2027-01-01T11:00:00.000Z' },
  ];

  it('picks the latest change time, and null when no entry has one', () => {
    expect(pickWatermark(entries)).toBe('2027-01-01T12:00:00.000Z');
    // An empty text counts as no change time, just like a missing one.
    expect(pickWatermark([{ changedAt: '' }, {}])).toBeNull();
  });

  it('keeps entries changed after the mark and those without a change time', () => {
    // With the mark at 10:30, a (10:00) drops out; c stays because nothing shows that it was
    // already seen.
    expect(changedSince(entries, '2027-01-01T10:30:00.000Z').map((e) => e.sessionId)).toEqual(['b', 'c', 'd']);
    expect(changedSince(entries, null)).toHaveLength(4);
    // An empty mark works like null and filters nothing.
    expect(changedSince(entries, '')).toHaveLength(4);
  });

  it('stops the stored mark below the first entry that was not handled', () => {
    expect(handledWatermark(entries, new Set(['a', 'b', 'c', 'd']), null)).toBe('2027-01-01T12:00:00.000Z');
    // d (11:00) failed: b (12:00) was applied but the mark stays at a, so d is still incoming.
    expect(handledWatermark(entries, new Set(['a', 'b']), null)).toBe('2027-01-01T10:00:00.000Z');
    // Here a, the earliest, is unhandled, so there is no handled entry below it for the mark to
    // rest on, and it stays null despite b and d.
    expect(handledWatermark(entries, new Set(['b', 'd']), null)).toBeNull();
    // Entries at or before the stored mark are not waited for.
    expect(handledWatermark(entries, new Set(['b', 'd']), '2027-01-01T10:00:00.000Z')).toBe('2027-01-01T12:00:00.000Z');
  });
});
