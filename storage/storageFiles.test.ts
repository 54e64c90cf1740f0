/** Measurement, deletion and the launch sweeps on a real temporary folder and a real database. */
import fs from 'fs';
import path from 'path';

import { fileSystem, setFileSystem } from '../platform/files';
import { createNodeFileSystem } from '../platform/files/nodeFileSystem';
import { getSessionById, upsertPoseSeries } from '../store';
import { getDB } from '../store/db';
import { captureLogs } from '../testing/log/captureLogs';
import { seedSession, setUpTempDatabase } from '../testing/store/tempDatabase';
import { cleanupDownloadedApks, cleanupOrphanImportFiles, cleanupPickerCache } from './storageCleanup';
import { deleteSessionCopy, measureStorageUsage } from './storageUsage';

/**
 * The database and the test files share this temporary folder; what lies in it outside "files"
 * plays the phone's gallery.
 */
const temp = setUpTempDatabase();
let documents: string;
let cache: string;

// The file system is replaced before each test, so a test that installs a failing one does not
// affect the next.
beforeEach(() => {
  const files = createNodeFileSystem(path.join(temp.dir, 'files'));
  setFileSystem(files);
  documents = files.documentDirectory!;
  cache = files.cacheDirectory!;
});
afterEach(() => setFileSystem(null));

/** A file left by an earlier run: written a minute ago. */
function put(address: string, bytes: number): string {
  fs.mkdirSync(path.dirname(address), { recursive: true });
  fs.writeFileSync(address, Buffer.alloc(bytes, 1));
  // A minute is well beyond the sweep's margin of 2000 ms, so these files count as leftovers and
  // may be deleted.
  const aMinuteAgo = new Date(Date.now() - 60_000);
  // Must follow the write, which itself sets the modification time to now.
  fs.utimesSync(address, aMinuteAgo, aMinuteAgo);
  return address;
}

/** A file this run is writing right now, as an import does before its session is saved. */
function putNow(address: string, bytes: number): string {
  put(address, bytes);
  // `put` has just dated the file a minute back; this brings it to the present, inside the span
  // the sweep spares.
  fs.utimesSync(address, new Date(), new Date());
  return address;
}

const exists = (address: string) => fs.existsSync(address);

/**
 * A series with no frames is enough, because the sweep only asks which session ids have one.
 */
async function addPoseSeries(sessionId: string): Promise<void> {
  await upsertPoseSeries({
    session_id: sessionId,
    pose_engine_version: 'pose-test',
    sample_fps: 30,
    frame_count: 0,
    frames: '[]',
    capture_start_wall_ms: null,
  });
}

describe('measureStorageUsage', () => {
  it("lists the user's app-made copies largest first, counts temporary files, and never a gallery video", async () => {
    // The import's 3000 bytes and the converted copy's 500 make the 3500 expected for this
    // session.
    const imported = put(`${documents}imports/s-big.mp4`, 3000);
    put(`${documents}transcoded/s-big_sdr.mp4`, 500);
    await seedSession('s-big', 'u1', { local_video_path: imported, recorded_at: '2027-01-01 10:00:00' });
    // A gallery video used in place: only its converted copy counts.
    const gallery = put(path.join(temp.dir, 'DCIM', 'g.mp4'), 9000);
    // Only these 700 bytes may count for the session; the 9000 of the gallery file are not the
    // app's.
    put(`${documents}transcoded/s-gallery_upload.mp4`, 700);
    await seedSession('s-gallery', 'u1', { local_video_path: gallery, recorded_at: '2027-01-02 10:00:00' });
    // A video inside documents whose file is gone, no copies: listed with 0 bytes.
    await seedSession('s-gone', 'u1', {
      local_video_path: `file://${documents}imports/s-gone.mp4`,
      recorded_at: '2027-01-03 10:00:00',
    });
    // A gallery video without copies and another user's session: not listed.
    await seedSession('s-plain', 'u1', { local_video_path: gallery });
    // Lies in the same folder as the first import but belongs to "u2", so measuring "u1" must
    // leave it out.
    put(`${documents}imports/other.mp4`, 100);
    await seedSession('other', 'u2', { local_video_path: `${documents}imports/other.mp4` });
    // Of these four cache files only two count, 200 + 300 = 500 bytes: the empty picture adds
    // nothing to the file count, and the unrelated file is neither a picker copy nor an installer.
    put(`${cache}ImagePicker/p1.jpg`, 200);
    put(`${cache}ImagePicker/empty.jpg`, 0);
    put(`${cache}orvek-v2.0.apk`, 300);
    put(`${cache}unrelated.bin`, 999);

    const usage = await measureStorageUsage('u1');

    // `hasVideoPath` is about a path inside the app's documents: false for the gallery session
    // although it stores a path, true for the session whose file is gone.
    expect(usage.sessions.map((entry) => [entry.sessionId, entry.bytes, entry.videoBytes, entry.hasVideoPath])).toEqual(
      [
        ['s-big', 3500, 3000, true],
        ['s-gallery', 700, 0, false],
        ['s-gone', 0, 0, true],
      ],
    );
    // The video comes first, then the converted copy; the deletion tests below pass such measured
    // entries on.
    expect(usage.sessions[0].files).toEqual([imported, `${documents}transcoded/s-big_sdr.mp4`]);
    // 3500 + 700 + 0 = 4200 for the sessions.
    expect(usage).toMatchObject({ sessionBytes: 4200, tempBytes: 500, tempFiles: 2 });
  });

  // A user without sessions gets an empty list and zero sums, not an error.
  it('without temporary files counts none', async () => {
    expect(await measureStorageUsage('nobody')).toEqual({ sessions: [], sessionBytes: 0, tempBytes: 0, tempFiles: 0 });
  });
});

describe('deleteSessionCopy', () => {
  it('clears the path first, removes the files, and the session drops out of the next measurement', async () => {
    const video = put(`${documents}imports/s1.mp4`, 1000);
    const sdr = put(`${documents}transcoded/s1_sdr.mp4`, 100);
    // The low `updated_at` is the baseline: whatever stamp the deletion writes must be greater
    // than 1.
    await seedSession('s1', 'u1', { local_video_path: video, updated_at: 1 });
    const [entry] = (await measureStorageUsage('u1')).sessions;

    await deleteSessionCopy(entry);

    expect([exists(video), exists(sdr)]).toEqual([false, false]);
    const row = await getSessionById('s1');
    expect(row?.local_video_path).toBeNull();
    // Clearing the path is a content change: the session is dirty for the next backup.
    expect(row?.updated_at).toBeGreaterThan(1);
    // With no path and no converted copy left, nothing qualifies the session for the list any
    // more.
    expect((await measureStorageUsage('u1')).sessions).toEqual([]);
  });

  it("leaves a gallery video's path alone and deletes only the converted copies", async () => {
    // The gallery file lies outside the app's documents, so neither it nor the path to it may be
    // touched.
    const gallery = put(path.join(temp.dir, 'DCIM', 'g.mp4'), 9000);
    const upload = put(`${documents}transcoded/s1_upload.mp4`, 100);
    await seedSession('s1', 'u1', { local_video_path: gallery });
    await deleteSessionCopy((await measureStorageUsage('u1')).sessions[0]);
    // The gallery video survives while the upload copy goes, although both belong to the same
    // session.
    expect([exists(gallery), exists(upload)]).toEqual([true, false]);
    expect((await getSessionById('s1'))?.local_video_path).toBe(gallery);
  });

  it('throws and deletes nothing when the path cannot be cleared', async () => {
    const video = put(`${documents}imports/s1.mp4`, 1000);
    await seedSession('s1', 'u1', { local_video_path: video });
    // Measured before the file system is swapped and the trigger is set, so only the deletion
    // itself meets the failure.
    const [entry] = (await measureStorageUsage('u1')).sessions;
    const files = fileSystem();
    // The real deletion still runs behind the mock; the mock only records whether it was called.
    const failing = { ...files, delete: jest.fn(files.delete) };
    setFileSystem(failing);
    // The trigger aborts every update of a session row, so clearing the path fails with the
    // message "no".
    await (
      await getDB()
    ).run("CREATE TRIGGER refuse BEFORE UPDATE ON local_sessions BEGIN SELECT RAISE(ABORT, 'no'); END");
    await expect(deleteSessionCopy(entry)).rejects.toThrow('no');
    // Proves the order: the path is cleared before the first file is deleted, so a refused update
    // leaves both the row and its video intact.
    expect(failing.delete).not.toHaveBeenCalled();
    expect(exists(video)).toBe(true);
  });
});

describe('cleanupOrphanImportFiles', () => {
  // The files on disk are the same in both cases and only the stored form differs; comparing the
  // raw strings would lose the video in the second.
  it.each([
    ['a plain path', (address: string) => address],
    ['a file:// address', (address: string) => `file://${address}`],
  ])('keeps the import of a session that stores its video as %s, and of another user', async (_form, stored) => {
    const mine = put(`${documents}imports/mine.mp4`, 10);
    const theirs = put(`${documents}imports/theirs.mp4`, 10);
    const orphan = put(`${documents}imports/orphan.mp4`, 10);
    await seedSession('mine', 'u1', { local_video_path: stored(mine) });
    // The sweep looks at the sessions of all users, unlike the measurement, which is limited to
    // one.
    await seedSession('theirs', 'u2', { local_video_path: theirs });
    const logs = captureLogs();
    await cleanupOrphanImportFiles();
    logs.restore();
    expect([exists(mine), exists(theirs), exists(orphan)]).toEqual([true, true, false]);
    // The count of 1 covers the orphan alone; kept files are not reported.
    expect(logs.linesOf('[storageCleanup]')).toEqual(['[storageCleanup] 고아 임포트/변환 파일 1개 정리']);
  });

  it('deletes every upload copy, and a pose-extraction copy once its session has a series or is gone', async () => {
    await seedSession('s1', 'u1');
    const logs = captureLogs();
    const sdr = put(`${documents}transcoded/s1_sdr.mp4`, 10);
    const upload = put(`${documents}transcoded/s1_upload.mp4`, 10);
    // No session "gone" is seeded, so this copy has no owner.
    const lost = put(`${documents}transcoded/gone_sdr.mp4`, 10);
    await cleanupOrphanImportFiles();
    // The first copy stays because "s1" exists without a series. The upload name has no "_sdr.mp4"
    // to strip, so "s1_upload.mp4" is looked up whole, matches no session id and goes.
    expect([exists(sdr), exists(upload), exists(lost)]).toEqual([true, false, false]);

    // The only change between the two sweeps, so the series must be what makes the extraction copy
    // removable.
    await addPoseSeries('s1');
    await cleanupOrphanImportFiles();
    logs.restore();
    expect(exists(sdr)).toBe(false);
  });

  it('keeps an import or copy written while the sweep runs, before its session is saved', async () => {
    // No session is seeded in this test, so nothing but its modification time protects this file.
    const importing = putNow(`${documents}imports/importing.mp4`, 10);
    const converting = putNow(`${documents}transcoded/new_upload.mp4`, 10);
    // Just as ownerless as the two above but a minute old, which shows that age makes the
    // difference.
    const leftover = put(`${documents}imports/leftover.mp4`, 10);
    await cleanupOrphanImportFiles();
    expect([exists(importing), exists(converting), exists(leftover)]).toEqual([true, true, false]);
  });

  it('with empty or missing folders deletes nothing and logs nothing; a failure is only a warning', async () => {
    const logs = captureLogs();
    // None of the folders has been created yet; a missing folder has to count as an empty one.
    await cleanupOrphanImportFiles();
    await cleanupDownloadedApks();
    await cleanupPickerCache();
    expect(logs.lines()).toEqual([]);
    // A folder that cannot be listed is treated as having no files, so not even a warning is
    // expected.
    setFileSystem({ ...fileSystem(), list: () => Promise.reject(new Error('x')) });
    await cleanupOrphanImportFiles();
    expect(logs.lines()).toEqual([]);
    setFileSystem({ ...fileSystem(), getInfo: () => Promise.reject(new Error('x')) });
    // This is what causes the warning: the sweep queries the pose series before it lists any
    // folder, so it fails there and never gets as far as the rejecting `getInfo`.
    await (await getDB()).run('DROP TABLE pose_series');
    await expect(cleanupOrphanImportFiles()).resolves.toBeUndefined();
    logs.restore();
    // A single warning for the whole sweep, while the call itself still resolves.
    expect(logs.linesOf('[storageCleanup]')).toEqual(['[storageCleanup] 스윕 실패(무해):']);
  });
});

// The installer sweep works by name in the cache root and the picker sweep by folder, so a file
// that fits neither must remain.
it('sweeps the installers and the picker cache, and nothing else of cache', async () => {
  // Three times 1048576 bytes, logged as 3MB.
  const apk = put(`${cache}orvek-v1.0.apk`, 3 * 1048576);
  const picked = put(`${cache}ImagePicker/a.jpg`, 1048576);
  const other = put(`${cache}keep.bin`, 5);
  const logs = captureLogs();
  await cleanupDownloadedApks();
  await cleanupPickerCache();
  logs.restore();
  expect([exists(apk), exists(picked), exists(other)]).toEqual([false, false, true]);
  // The order is fixed because the first sweep is awaited before the second starts.
  expect(logs.linesOf('[storageCleanup]')).toEqual([
    '[storageCleanup] 업데이트 APK 1개 정리 (3MB)',
    '[storageCleanup] 픽커 캐시 1개 정리 (1MB)',
  ]);
});
