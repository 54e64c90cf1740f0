/*
 * Checks the status notification in two halves: how run counts become a title and body, and how
 * the stored switch and the permission decide whether that text is shown. The first half calls a
 * pure function and needs no set-up. The second puts an in-memory store and a fake notifier in
 * place before each test, then reads both back to see what was saved, posted and still on show. A
 * test that expects a notification must turn the switch on first, because a new store has no value
 * and that counts as off.
 */
import { setKeyValueStore } from '../platform/keyValue';
import { createMemoryKeyValueStore } from '../testing/keyValue/memoryStore';
import { captureLogs } from '../testing/log/captureLogs';
import { installFakeNotifier, type FakeNotifier } from '../testing/notifications/fakeNotifier';
import {
  BACKUP_CHANNEL,
  configureNotificationHandler,
  describeBackupResult,
  disableBackupNotify,
  enableBackupNotify,
  isBackupNotifyEnabled,
  notifyBackupResult,
  setBackupNotify,
} from './backupNotify';
import { emptyRunResult, type BackupRunResult } from './backupRun';

/**
 * Starts from the zero result, so a case names only the fields it is about.
 */
const run = (counts: Partial<BackupRunResult>): BackupRunResult => ({ ...emptyRunResult(), ...counts });

describe('describeBackupResult', () => {
  // An error text alone gives null, since it is read only when something failed. The counts in the
  // "every kind" case are given in reverse, which shows that the order of the parts comes from the
  // code and not from the object.
  it.each<[string, Partial<BackupRunResult>, { title: string; body: string } | null]>([
    ['all counts 0', {}, null],
    ['all counts 0 with an error left over', { error: '무시' }, null],
    ['uploads only', { uploaded: 3 }, { title: '백업 완료', body: '올림 3건' }],
    [
      'every kind, in order',
      { deletedLocally: 4, merged: 3, downloaded: 2, uploaded: 1 },
      { title: '백업 완료', body: '올림 1건 · 받음 2건 · 병합 3건 · 삭제 반영 4건' },
    ],
    [
      '2 up, 1 failed with an error',
      { uploaded: 2, failed: 1, error: '서버 응답이 없습니다' },
      { title: '백업 일부 실패', body: '올림 2건 · 실패 1건\n서버 응답이 없습니다' },
    ],
    ['only a failure, no message', { failed: 1 }, { title: '백업 일부 실패', body: '실패 1건' }],
  ])('%s', (_name, counts, expected) => {
    expect(describeBackupResult(run(counts))).toEqual(expected);
  });
});

describe('the status notification and its switch', () => {
  let notes: FakeNotifier;
  let store: ReturnType<typeof createMemoryKeyValueStore>;

  beforeEach(() => {
    store = createMemoryKeyValueStore();
    setKeyValueStore(store);
    notes = installFakeNotifier();
  });
  afterEach(() => {
    notes.restore();
    setKeyValueStore(null);
  });

  it('presents notifications in front as a banner and in the list, silently and without a badge', () => {
    configureNotificationHandler();
    expect(notes.presentation).toEqual({ banner: true, list: true, sound: false, badge: false });
  });

  it('is off until turned on; without the permission it stays off and stores nothing', async () => {
    expect(await isBackupNotifyEnabled()).toBe(false);
    expect(await setBackupNotify(true)).toBe(false);
    // The permission is not held, so the check falls through to one request, which is refused
    // before anything is stored.
    expect(notes.requests).toBe(1);
    expect(await store.getItem('orvek:backup:notify')).toBeNull();
    await notifyBackupResult(run({ uploaded: 1 }));
    expect(notes.posted).toEqual([]);
  });

  it('turned on with the permission granted when asked: the channel is made and each outcome replaces the last', async () => {
    notes.grantOnRequest = true;
    expect(await enableBackupNotify()).toBe(true);
    expect(await store.getItem('orvek:backup:notify')).toBe('1');
    expect(notes.channels).toEqual([{ id: 'backup', name: '백업·동기화', vibrationPattern: [0], showBadge: false }]);

    await notifyBackupResult(run({ uploaded: 2 }));
    // This run has nothing to tell, so three calls post only two notifications. The later one
    // takes the place of the first because both use the same id.
    await notifyBackupResult(run({}));
    await notifyBackupResult(run({ downloaded: 1, failed: 1, error: '서버 응답이 없습니다' }));
    expect(notes.posted.map((n) => n.title)).toEqual(['백업 완료', '백업 일부 실패']);
    expect([...notes.shown.values()]).toEqual([
      {
        id: 'orvek-backup-status',
        channelId: BACKUP_CHANNEL.id,
        title: '백업 일부 실패',
        body: '받음 1건 · 실패 1건\n서버 응답이 없습니다',
      },
    ]);
  });

  it('turned off: stores "0" and takes the shown notification away', async () => {
    notes.permission = true;
    await setBackupNotify(true);
    await notifyBackupResult(run({ merged: 1 }));
    expect(notes.shown.size).toBe(1);
    expect(await setBackupNotify(false)).toBe(true);
    expect(await store.getItem('orvek:backup:notify')).toBe('0');
    expect(notes.shown.size).toBe(0);
    await disableBackupNotify();
    // With "0" stored the call returns before posting, so the count stays at the one from before.
    await notifyBackupResult(run({ merged: 1 }));
    expect(notes.posted).toHaveLength(1);
  });

  it('a failing notification service is logged and goes no further', async () => {
    notes.permission = true;
    await enableBackupNotify();
    // Set only after enabling, so that the failure comes from the notification call and not from
    // the switch.
    notes.failShow = true;
    const logs = captureLogs();
    try {
      await expect(notifyBackupResult(run({ uploaded: 1 }))).resolves.toBeUndefined();
      expect(logs.linesOf('[backupNotify]')).toEqual([expect.stringContaining('알림 실패:')]);
    } finally {
      logs.restore();
    }
  });
});
