/*
 * Checks how a backup listing and a device's stored sessions are turned into incoming changes, and
 * how those are applied, declined or held back. The first two groups pass hand-built entries and
 * rows to the pure functions, so they need no server or store. The last group runs against the
 * development server with two devices of one account: the first uploads, the second looks and then
 * pulls. Those tests depend on the app-wide run flag, so one that takes it has to give it back.
 */
import type { LocalSessionRow } from '../store';
import { deleteSession } from '../store';
import { seedFullSession, sessionUuid } from '../testing/backup/sessionFixture';
import { markDeletedWhileBackendOffline } from '../testing/backup/offlineDeletion';
import { setUpBackupTests } from '../testing/backup/setUpBackupTests';
import { setUpQuietBackup } from '../testing/backup/quietBackup';
import type { RemoteBackupEntry } from './backupClient';
import { releaseRunFlag, runBackupSync, tryTakeRunFlag } from './backupRun';
import {
  applyIncoming,
  checkIncomingChanges,
  classifyIncoming,
  hasDeclinedIncoming,
  incomingFingerprint,
  pullIncomingNow,
  setDeclinedIncoming,
} from './incoming';

/**
 * By default the row is held at revision 1 with no change since its backup, as `updated_at` equals
 * `backup_updated_at`. Raising `updated_at` to 200 makes it a session changed here.
 */
const row = (id: string, fields: Partial<LocalSessionRow> = {}): LocalSessionRow =>
  ({ id, updated_at: 100, backup_rev: 1, backup_updated_at: 100, sync_excluded: 0, ...fields }) as LocalSessionRow;
const entry = (sessionId: string, rev: number, fields: Partial<RemoteBackupEntry> = {}): RemoteBackupEntry => ({
  sessionId,
  rev,
  changedAt: '2026-03-01T00:00:00.000Z',
  ...fields,
});

describe('the fingerprint of a set of changes', () => {
  // `c` has no revision on purpose, to cover the fallback to 0.
  const entries = new Map([
    ['b', { rev: 2 }],
    ['a', { rev: 1, deleted: true }],
    ['c', {}],
  ] as [string, Pick<RemoteBackupEntry, 'rev' | 'deleted'>][]);

  it('does not depend on the order of the ids, and names each revision and deletion', () => {
    // The texts are sorted after they are built, so input b, a, c gives a:1:d, b:2:a, c:0:a.
    expect(incomingFingerprint(['b', 'a', 'c'], entries)).toBe('a:1:d|b:2:a|c:0:a');
    expect(incomingFingerprint(['c', 'b', 'a'], entries)).toBe(incomingFingerprint(['a', 'b', 'c'], entries));
  });

  it('changes with a new revision of one session', () => {
    // A copy of the map, since the other test reads the same `entries`. Only b:2:a becomes b:3:a,
    // which is enough to make a declined set count as a different one.
    const newer = new Map(entries).set('b', { rev: 3 });
    expect(incomingFingerprint(['a', 'b', 'c'], newer)).not.toBe(incomingFingerprint(['a', 'b', 'c'], entries));
  });
});

describe('sorting the listing into incoming changes', () => {
  it.each([
    ['a backed-up session the device does not hold is new', [entry('x', 1)], [], 'new'],
    ['one it holds at an older revision is updated', [entry('x', 2)], [row('x')], 'updated'],
    [
      'one it holds and changed here at an older revision is updated (a merge)',
      [entry('x', 2)],
      [row('x', { updated_at: 200 })],
      'updated',
    ],
    ['a deleted entry of a session it holds is deleted', [entry('x', 1, { deleted: true })], [row('x')], 'deleted'],
    ['a deleted entry of a session it does not hold is not incoming', [entry('x', 1, { deleted: true })], [], 'none'],
    ['an excluded session is never incoming', [entry('x', 2)], [row('x', { sync_excluded: 1 })], 'none'],
    ['one at the revision it holds is not incoming', [entry('x', 1)], [row('x')], 'none'],
  ] as const)('with no watermark, %s', (_name, listing, candidates, expected) => {
    // With one listed session at most one of the three lists is filled, so the order of the tests
    // below cannot hide a second result.
    const changes = classifyIncoming(listing, candidates, null, new Set());
    const where = changes.newSessions.length
      ? 'new'
      : changes.updatedSessions.length
        ? 'updated'
        : changes.deletedSessions.length
          ? 'deleted'
          : 'none';
    expect(where).toBe(expected);
  });

  it('leaves out a session the device does not hold that changed before the watermark, and one deleted here', () => {
    const listing = [
      entry('old', 1, { changedAt: '2026-01-01T00:00:00.000Z' }),
      entry('fresh', 1, { changedAt: '2026-03-01T00:00:00.000Z' }),
      entry('gone-here', 1, { changedAt: '2026-03-02T00:00:00.000Z' }),
    ];
    // With no local row, `old` falls out because it changed before 1 February, and `gone-here`
    // because its deletion mark still waits. `latestServerAt` is still 2 March, as it is taken
    // from the whole listing and not just from what is offered.
    const changes = classifyIncoming(listing, [], '2026-02-01T00:00:00.000Z', new Set(['gone-here']));
    expect(changes).toEqual({
      since: '2026-02-01T00:00:00.000Z',
      latestServerAt: '2026-03-02T00:00:00.000Z',
      newSessions: ['fresh'],
      updatedSessions: [],
      deletedSessions: [],
      ids: ['fresh'],
      fingerprint: 'fresh:1:a',
    });
  });
});

describe('incoming changes against the development server', () => {
  const setup = setUpBackupTests();
  const ID = [1, 2, 3].map(sessionUuid);
  setUpQuietBackup();

  // Leaves the second device in use, holding only the third session, while the server has the
  // first two from the first device.
  async function twoDevices(): Promise<{ me: string; second: ReturnType<typeof setup.newDevice> }> {
    const user = await setup.signIn('kim@example.com');
    for (const [i, id] of ID.slice(0, 2).entries())
      await seedFullSession(id, { userId: user.id, updatedAt: 1_767_260_000_000 + i });
    await setup.device.keyValue.setItem('orvek:backup:mode', 'backup');
    await runBackupSync(user.id);
    const second = setup.newDevice('second');
    await setup.useDevice(second);
    await seedFullSession(ID[2], { userId: user.id, updatedAt: 1_767_260_000_009 });
    return { me: user.id, second };
  }

  it("offers the first device's sessions on the second; applying them brings them and clears nothing else", async () => {
    const { me } = await twoDevices();
    const changes = await checkIncomingChanges(me);
    // A sorted copy is compared because `newSessions` follows the listing's order.
    expect([...changes.newSessions].sort()).toEqual(ID.slice(0, 2));
    expect(changes.fingerprint).not.toBe('');

    // During a run nothing is applied.
    expect(tryTakeRunFlag()).toBe(true);
    // The refused call returns before its `try`, so its `finally` does not release the flag this
    // test holds.
    expect(await applyIncoming(me, changes.ids)).toMatchObject({ downloaded: 0 });
    // Without this the next call would also get the empty result instead of two downloads.
    releaseRunFlag();

    expect(await applyIncoming(me, changes.ids)).toMatchObject({ downloaded: 2, failed: 0 });
    expect((await checkIncomingChanges(me)).ids).toEqual([]);
    expect(setup.device.keyValue.snapshot()['orvek:backup:lastError']).toBe('');
  });

  it('pulling now clears a declined set, also when nothing is incoming', async () => {
    const user = await setup.signIn('kim@example.com');
    // Any stored text counts as declined when no fingerprint is passed, so the set need not match
    // real sessions.
    await setDeclinedIncoming(user.id, 'x:1:a');
    expect(await hasDeclinedIncoming(user.id)).toBe(true);
    expect(await pullIncomingNow(user.id)).toMatchObject({ downloaded: 0, failed: 0 });
    expect(await hasDeclinedIncoming(user.id)).toBe(false);
  });

  it('does not offer back a session deleted here while the backend was out of reach', async () => {
    const { me } = await twoDevices();
    // The second device must hold the session before it can delete it. Afterwards it has no row
    // for it, and the waiting mark is what keeps the listed entry from being taken as new.
    await applyIncoming(me, (await checkIncomingChanges(me)).ids);
    await deleteSession(ID[0]);
    await markDeletedWhileBackendOffline(me, ID[0]);
    expect((await checkIncomingChanges(me)).ids).toEqual([]);
  });

  it('is empty without the cloud-backup consent', async () => {
    // Without consent the check returns the empty value before it reads the listing or the local
    // store.
    const user = await setup.signIn('kim@example.com', { consent: false });
    await seedFullSession(ID[0], { userId: user.id });
    expect((await checkIncomingChanges(user.id)).ids).toEqual([]);
  });
});
