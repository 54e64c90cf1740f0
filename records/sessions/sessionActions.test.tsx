/**
 * The actions on one stored session, as a screen calls them: the dialogues as the user answers them, the
 * busy overlay, the real local database and files, the gallery's photos, and the backend's deletion mark
 * over real HTTP to the development backend.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';

import { backendClient, setBackendConfig } from '../../backend/backendClient';
import { listPendingDeletionMarks } from '../../backup';
import { setFileSystem } from '../../platform/files';
import { createNodeFileSystem } from '../../platform/files/nodeFileSystem';
import { setKeyValueStore } from '../../platform/keyValue';
import { setPhotoLibrary } from '../../platform/photoLibrary';
import { setSecureStore } from '../../platform/secureStore';
import { getDB } from '../../store';
import { scriptAlerts, type ScriptedAlerts } from '../../testing/alert/scriptedAlerts';
import { waitUntil } from '../../testing/async/waitUntil';
import { closedPort } from '../../testing/backend/clients';
import { setUpBackendProcess } from '../../testing/backend/processBackend';
import { createFakePhotoLibrary, type FakePhotoLibrary } from '../../testing/gallery/fakePhotoLibrary';
import { setUpNodeFetch } from '../../testing/jest/nodeFetch';
import { createMemoryKeyValueStore } from '../../testing/keyValue/memoryStore';
import { captureLogs, type CapturedLogs } from '../../testing/log/captureLogs';
import { all, first, seedSession, setUpTempDatabase } from '../../testing/store/tempDatabase';
import { useBusyStore } from '../../ui/busy/busyStore';
import { confirmDeleteSession, confirmToggleSessionSync, reconfirmDelete } from './sessionActions';

setUpNodeFetch();
/**
 * The outer beforeEach sets the backend config to null, so the app code reaches this backend only
 * in tests that set its url and key themselves.
 */
const backend = setUpBackendProcess();
setUpTempDatabase();

/**
 * The two ids differ in form on purpose: the server note and the deletion mark apply only to an id
 * in UUID form, so PLAIN_ID must never look like one.
 */
const UUID = '0f0e0d0c-0b0a-4988-8776-655443322110';
const PLAIN_ID = 'session-20260314';
/**
 * The dialogue texts are written out again because sessionActions.ts does not export its own; a
 * change of wording there has to be made here too.
 */
const NOTE = '\n서버에 저장된 기록도 함께 삭제 처리됩니다.';
const ASK_PLAIN = '이 분석 기록을 삭제할까요? 되돌릴 수 없습니다.\n(갤러리의 원본 영상은 삭제되지 않습니다.)';
const ASK_SNAPSHOTS =
  '이 분석 기록을 삭제할까요? 되돌릴 수 없습니다.\n갤러리에 저장된 타격 스냅샷(사진)도 함께 삭제할 수 있습니다.';

let root: string;
let documents: string;
let alerts: ScriptedAlerts;
let photos: FakePhotoLibrary;
let logs: CapturedLogs;

// Each test gets its own temporary root and fresh stores. The same file system object goes to the
// app and supplies `documents`, so paths built from it carry the prefix that deleteSessionFiles
// compares a video path with.
beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'orvek-actions-'));
  const files = createNodeFileSystem(root);
  documents = files.documentDirectory!;
  setFileSystem(files);
  photos = createFakePhotoLibrary(() => files);
  photos.granted = true;
  setPhotoLibrary(photos);
  setKeyValueStore(createMemoryKeyValueStore());
  setSecureStore(createMemoryKeyValueStore());
  setBackendConfig(null);
  alerts = scriptAlerts();
  logs = captureLogs();
});
// The app's file system is unset before the temporary root is removed from disk.
afterEach(() => {
  logs.restore();
  alerts.restore();
  setBackendConfig(null);
  setSecureStore(null);
  setKeyValueStore(null);
  setPhotoLibrary(null);
  setFileSystem(null);
  fs.rmSync(root, { recursive: true, force: true });
});

/** Signs a new account up through the app's own backend client. */
async function signInAppUser(email: string): Promise<{ id: string }> {
  // Signing up must also leave this account signed in on the app's client, because
  // startDeletionMark asks that client for its session and does nothing unless the user id equals
  // the owner of the deleted session.
  const { data, error } = await backendClient.auth.signUp({
    email,
    password: 'secret-pass',
    options: { data: { nickname: '검사', grade: '1급' } },
  });
  // A failed sign-up ends the test here with its own error, rather than later as a deletion mark
  // that never arrives.
  if (error || !data.user) throw error ?? new Error(`sign-up of ${email} gave no user`);
  return { id: data.user.id };
}

/**
 * The tests only ask whether the file exists, so its content does not matter; the path is handed
 * back for use as the stored address.
 */
function writeFile(uri: string): string {
  fs.mkdirSync(path.dirname(uri), { recursive: true });
  fs.writeFileSync(uri, 'video');
  return uri;
}

/**
 * The row id is built from the session and the index, so two swings of one session need different
 * indexes. The snapshot text is stored exactly as given, which lets a test try a bare address, a
 * JSON list or null.
 */
async function addSwing(sessionId: string, index: number, snapshotUri: string | null): Promise<void> {
  const db = await getDB();
  await db.run(
    'INSERT INTO basic_motions (id, session_id, swing_index, t_ms, reach_amplitude, kind, snapshot_uri, swing_engine_version) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    [`${sessionId}-b${index}`, sessionId, index, 1000 * index, 0.4, 'MEN', snapshotUri, 'swing-test'],
  );
}

/** A basics import whose video is the import's own copy, with its converted copy and one swing. */
async function seedImport(
  id: string,
  snapshotUri: string | null,
  videoPath?: string,
): Promise<{ video: string; transcoded: string }> {
  // A caller that passes its own video path must have written that file already; without one, the
  // video is put under the documents directory, where the deletion treats it as the app's own
  // copy.
  const video = videoPath ?? writeFile(`${documents}imports/${id}.mp4`);
  // The name has to equal what transcodedFileName gives for the id, or the deletion would miss
  // this file. PLAIN_ID has only letters, digits and a hyphen, so it stays as it is and gives
  // "session-20260314_sdr.mp4".
  const transcoded = writeFile(`${documents}transcoded/${id.replace(/[^A-Za-z0-9_-]/g, '_')}_sdr.mp4`);
  await seedSession(id, 'user-1', { training_mode: 'BASICS', analysis_mode: 'RECORDING', local_video_path: video });
  await addSwing(id, 0, snapshotUri);
  const db = await getDB();
  // This row is here to show that deleting a session leaves its coach comments in place.
  await db.run(
    "INSERT INTO coach_comments (session_id, motion_key, output_json, created_at) VALUES (?, 'm0', '{}', 1)",
    [id],
  );
  return { video, transcoded };
}

/** Runs the delete dialogue with the user's answers; resolves once the callback ran or the dialogue ended. */
async function deleteWith(
  id: string,
  answers: string[],
  settle: (events: string[]) => Promise<boolean>,
): Promise<string[]> {
  // The overlay's "done" state and the callback write to one array, so a test can check their
  // order as well as that both happened.
  const events: string[] = [];
  const stopWatching = useBusyStore.subscribe((state) => {
    if (state.done) events.push(`busy done: ${state.text}`);
  });
  // The answers are queued before the dialogue opens, one per alert in the order shown: the first
  // confirmation, then the second.
  alerts.answer(...answers);
  confirmDeleteSession(id, () => events.push('deleted'));
  try {
    // confirmDeleteSession returns at once, so the caller says what counts as finished: the
    // callback for a deletion that succeeds, or a number of alerts for one that is cancelled or
    // fails.
    await waitUntil(() => settle(events), 5000);
  } finally {
    stopWatching();
  }
  return events;
}

const untilDeleted = async (events: string[]) => events.includes('deleted');
const sessionIds = async () => (await all<{ id: string }>('SELECT id FROM local_sessions')).map((row) => row.id);
/**
 * A button without a style is read as "default", so leaving the style out and naming it "default"
 * compare as equal.
 */
const buttons = (i: number) => alerts.shown[i].buttons.map((b) => [b.text, b.style ?? 'default']);

describe('the first delete confirmation', () => {
  // The word "none" means that no swing is added at all. The last column tells whether three
  // buttons are expected: "[]" is a stored value that holds no address, so it gets the plain
  // question with two.
  it.each<[string, string | null, boolean]>([
    ['a session without swings (strike)', 'none', false],
    ['a swing with a bare "content" address', 'content://media/external/images/7', true],
    ['a swing with "[]"', '[]', false],
    ['a swing with a JSON list', '["file:///x.jpg"]', true],
  ])('%s', async (_name, snapshot, three) => {
    await seedSession(PLAIN_ID, 'user-1', { training_mode: snapshot === 'none' ? 'STRIKE' : 'BASICS' });
    if (snapshot !== 'none') await addSwing(PLAIN_ID, 0, snapshot);
    confirmDeleteSession(PLAIN_ID, () => undefined);
    // The swings are read from the database before the first alert is shown, so the alert is not
    // there yet when the call returns. No answer is queued, so the dialogue goes no further.
    await waitUntil(async () => alerts.shown.length === 1);
    expect(alerts.shown[0]).toMatchObject({ title: '기록 삭제', message: three ? ASK_SNAPSHOTS : ASK_PLAIN });
    expect(buttons(0)).toEqual(
      three
        ? [
            ['취소', 'cancel'],
            ['기록만 삭제', 'default'],
            ['사진도 함께 삭제', 'destructive'],
          ]
        : [
            ['취소', 'cancel'],
            ['삭제', 'destructive'],
          ],
    );
  });

  // reconfirmDelete shows its alert within the call, so nothing is waited for. The first call
  // takes "취소" and the second "삭제", which leaves only "second" in the list.
  it('the second confirmation on its own', () => {
    const ran: string[] = [];
    alerts.answer('취소', '삭제');
    reconfirmDelete(() => ran.push('first'));
    reconfirmDelete(() => ran.push('second'));
    expect(alerts.shown[0]).toMatchObject({ title: '정말 삭제할까요?', message: '이 작업은 되돌릴 수 없습니다.' });
    expect(buttons(0)).toEqual([
      ['취소', 'cancel'],
      ['삭제', 'destructive'],
    ]);
    expect(ran).toEqual(['second']);
  });
});

describe('deleting a session', () => {
  it('"취소" at the second step keeps the session, its files and its snapshots', async () => {
    const { video, transcoded } = await seedImport(PLAIN_ID, '["content://media/1"]');
    // A cancelled deletion never calls back, so the second alert is the sign that the dialogue has
    // ended.
    const events = await deleteWith(PLAIN_ID, ['사진도 함께 삭제', '취소'], async () => alerts.shown.length === 2);
    expect(alerts.titles()).toEqual(['기록 삭제', '정말 삭제할까요?']);
    expect(events).toEqual([]);
    expect(await sessionIds()).toEqual([PLAIN_ID]);
    expect([fs.existsSync(video), fs.existsSync(transcoded)]).toEqual([true, true]);
    expect(photos.deleted).toEqual([]);
  });

  it('"기록만 삭제": the import copy, the converted copy and the records go, the snapshots and coach comments stay; the callback after "삭제 완료"', async () => {
    const { video, transcoded } = await seedImport(PLAIN_ID, '["content://media/1"]');
    const events = await deleteWith(PLAIN_ID, ['기록만 삭제', '삭제'], untilDeleted);
    // The whole list is compared, so the overlay must report its end exactly once and before the
    // callback runs.
    expect(events).toEqual(['busy done: 삭제 완료', 'deleted']);
    expect(useBusyStore.getState().visible).toBe(false);
    expect(await sessionIds()).toEqual([]);
    expect(await all('SELECT id FROM basic_motions')).toEqual([]);
    expect(await all('SELECT session_id FROM coach_comments')).toEqual([{ session_id: PLAIN_ID }]);
    expect([fs.existsSync(video), fs.existsSync(transcoded)]).toEqual([false, false]);
    expect(photos.deleted).toEqual([]);
  });

  // The video lies under the root but outside the documents directory, and that prefix alone
  // decides whether the file is deleted. The converted copy is the app's own and goes all the
  // same. With no snapshot stored, the first dialogue has two buttons, hence "삭제" twice.
  it('a gallery video used in place is never touched', async () => {
    const galleryVideo = writeFile(path.join(root, 'gallery', 'DCIM', 'clip.mp4'));
    const { transcoded } = await seedImport(PLAIN_ID, null, galleryVideo);
    await deleteWith(PLAIN_ID, ['삭제', '삭제'], untilDeleted);
    expect(await sessionIds()).toEqual([]);
    expect(fs.existsSync(galleryVideo)).toBe(true);
    expect(fs.existsSync(transcoded)).toBe(false);
  });

  it('"사진도 함께 삭제" removes the gallery snapshots in one batch and the snapshot files', async () => {
    const snapshotFile = writeFile(path.join(root, 'cache', 'snap.jpg'));
    await seedImport(PLAIN_ID, '["content://media/1","content://media/2"]');
    // The second swing adds a file address to the two gallery addresses of the first. The gallery
    // must get one call with both of its addresses, which is why the expected value is a list
    // within a list, and the file must be gone from disk.
    await addSwing(PLAIN_ID, 1, `file://${snapshotFile}`);
    await deleteWith(PLAIN_ID, ['사진도 함께 삭제', '삭제'], untilDeleted);
    expect(photos.deleted).toEqual([['content://media/1', 'content://media/2']]);
    expect(fs.existsSync(snapshotFile)).toBe(false);
    expect(await sessionIds()).toEqual([]);
  });

  it('a failed deletion of the record says so and does not call back; the session stays', async () => {
    await seedImport(PLAIN_ID, null);
    const db = await getDB();
    // The trigger makes SQLite refuse the delete of the session row, so deleteNow rejects at
    // deleteSession and the failure branch of runDeletion runs.
    await db.run(
      "CREATE TRIGGER refuse_delete BEFORE DELETE ON local_sessions BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END",
    );
    // Alerts one and two are the confirmations; the third is the failure message, shown in place
    // of the callback.
    const events = await deleteWith(PLAIN_ID, ['삭제', '삭제'], async () => alerts.shown.length === 3);
    expect(alerts.shown[2]).toMatchObject({ title: '삭제 실패', message: '기록을 삭제하지 못했습니다.' });
    expect(events).toEqual([]);
    expect(useBusyStore.getState().visible).toBe(false);
    expect(logs.linesOf('[sessionActions]')).toEqual([expect.stringContaining('삭제 실패:')]);
    expect(await sessionIds()).toEqual([PLAIN_ID]);
  });
});

describe('the server note and the deletion mark', () => {
  // This runs after the outer beforeEach, which has just cleared the config, so the backend is
  // configured for each test of this group unless the test changes it.
  beforeEach(() => setBackendConfig({ url: backend.url, anonKey: backend.anonKey }));

  it.each([
    ['a UUID id', UUID, NOTE],
    ['a UUID id in capitals', UUID.toUpperCase(), NOTE],
    ['an id that is not a UUID', PLAIN_ID, ''],
  ])('%s with a backend configured', async (_name, id, note) => {
    await seedSession(id, 'user-1', { training_mode: 'STRIKE' });
    confirmDeleteSession(id, () => undefined);
    await waitUntil(async () => alerts.shown.length === 1);
    expect(alerts.shown[0].message).toBe(ASK_PLAIN + note);
  });

  // The id is in UUID form here, so the missing config is the only reason for the note to stay
  // away.
  it('no note without a backend', async () => {
    setBackendConfig(null);
    await seedSession(UUID, 'user-1', { training_mode: 'STRIKE' });
    confirmDeleteSession(UUID, () => undefined);
    await waitUntil(async () => alerts.shown.length === 1);
    expect(alerts.shown[0].message).toBe(ASK_PLAIN);
  });

  it("marks the signed-in user's backend record deleted after the local deletion", async () => {
    const me = (await signInAppUser('kim@example.com')).id;
    // The server's row is inserted directly, since nothing in this test uploads the session; the
    // mark needs a row whose deleted_at it can set.
    await backend.admin('insert into orvek.sessions (profile_id, id) values ($1::uuid, $2::uuid)', [me, UUID]);
    await seedSession(UUID, me, { training_mode: 'STRIKE' });
    await deleteWith(UUID, ['삭제', '삭제'], untilDeleted);
    // The callback does not wait for the mark, so the server's row is polled until deleted_at is
    // filled.
    await waitUntil(
      async () =>
        (await backend.admin('select deleted_at from orvek.sessions where id = $1::uuid', [UUID]))[0].deleted_at !==
        null,
    );
    expect(await listPendingDeletionMarks(me)).toEqual([]);
  });

  it('with the backend out of reach: a UUID session keeps its mark waiting and logs it; another id is not marked at all', async () => {
    const me = (await signInAppUser('kim@example.com')).id;
    await seedSession(UUID, me, { training_mode: 'STRIKE' });
    await seedSession(PLAIN_ID, me, { training_mode: 'STRIKE' });
    // The sign-up needs a backend that answers, so the address is changed to a closed port only
    // after it. The account must still count as signed in afterwards, or no mark would be tried.
    setBackendConfig({ url: `http://127.0.0.1:${await closedPort()}`, anonKey: backend.anonKey });

    // The plain id is deleted first, so a mark wrongly started for it would have its chance to
    // show up in the log or among the waiting marks.
    await deleteWith(PLAIN_ID, ['삭제', '삭제'], untilDeleted);
    await deleteWith(UUID, ['삭제', '삭제'], untilDeleted);
    await waitUntil(async () => logs.linesOf('[sessionActions]').length > 0);
    // The whole log is compared: one line, for the UUID session. The local deletion is complete by
    // then, and both sessions are gone from the database although the mark could not be sent.
    expect(logs.linesOf('[sessionActions]')).toEqual([
      expect.stringContaining(`tombstone 전파 실패(로컬 삭제는 완료) ${UUID}:`),
    ]);
    expect((await listPendingDeletionMarks(me)).map((m) => m.sessionId)).toEqual([UUID]);
    expect(await sessionIds()).toEqual([]);
  });
});

describe('the sync toggle', () => {
  it('excluding and including again each ask once and call back with true, then false', async () => {
    await seedSession(PLAIN_ID, 'user-1', { training_mode: 'STRIKE' });
    const flags: boolean[] = [];
    // One answer is queued for each toggle. The flag is awaited before the row is read, because
    // the callback runs only after the write has ended.
    alerts.answer('제외');
    confirmToggleSessionSync(PLAIN_ID, true, (flag) => flags.push(flag));
    await waitUntil(async () => flags.length === 1);
    expect(await first('SELECT sync_excluded FROM local_sessions')).toEqual({ sync_excluded: 1 });
    alerts.answer('포함');
    confirmToggleSessionSync(PLAIN_ID, false, (flag) => flags.push(flag));
    await waitUntil(async () => flags.length === 2);
    expect(flags).toEqual([true, false]);
    expect(await first('SELECT sync_excluded FROM local_sessions')).toEqual({ sync_excluded: 0 });
    // Two toggles show just these two alerts: each change asks once, and success is told by the
    // callback and not by another alert.
    expect(alerts.shown.map((a) => [a.title, a.message])).toEqual([
      [
        '동기화 제외',
        '이 기록만 동기화하지 않습니다.\n서버 사본은 삭제되지 않고 비활성 상태로 보존되며, 다시 포함하면 그대로 복구됩니다.\n다른 기기의 기록에는 영향을 주지 않습니다.',
      ],
      [
        '동기화 포함',
        '이 기록을 다시 동기화 대상에 넣습니다.\n(서버에 사본이 남아 있으면 다시 올리지 않고 그대로 복구됩니다)',
      ],
    ]);
    // Excluding can be undone, and its action button is not styled as destructive, unlike the one
    // that deletes.
    expect(buttons(0)).toEqual([
      ['취소', 'cancel'],
      ['제외', 'default'],
    ]);
  });

  it('"취소" changes nothing; a failed write says so and does not call back', async () => {
    await seedSession(PLAIN_ID, 'user-1', { training_mode: 'STRIKE' });
    const flags: boolean[] = [];
    alerts.answer('취소');
    confirmToggleSessionSync(PLAIN_ID, true, (flag) => flags.push(flag));
    const db = await getDB();
    // The trigger is added only after the cancelled attempt and refuses updates of sync_excluded
    // alone, so the second attempt fails at its write.
    await db.run(
      "CREATE TRIGGER refuse_flag BEFORE UPDATE OF sync_excluded ON local_sessions BEGIN SELECT RAISE(ABORT, 'read-only'); END",
    );
    alerts.answer('제외');
    confirmToggleSessionSync(PLAIN_ID, true, (flag) => flags.push(flag));
    // The count of three is the cancelled question, the second question and the failure message.
    await waitUntil(async () => alerts.shown.length === 3);
    expect(alerts.shown[2]).toMatchObject({ title: '변경 실패', message: '동기화 설정을 바꾸지 못했습니다.' });
    // Neither attempt may call back: the first because nothing was changed, the second because the
    // write failed.
    expect(flags).toEqual([]);
    expect(logs.linesOf('[sessionActions]')).toEqual([expect.stringContaining('동기화 설정 변경 실패:')]);
    expect(await first('SELECT sync_excluded FROM local_sessions')).toEqual({ sync_excluded: 0 });
  });
});
