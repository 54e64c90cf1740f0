/*
 * Runs the snapshot store on real files in a temporary directory and on a fake photo library, so
 * the tests can check both what reaches the gallery and what is left on disk. Each test starts
 * with its own directory, file system and log capture, held in variables that the set-up replaces.
 * The fake records its requests in order, which lets the tests pin the sequence of calls as well
 * as the result. The store remembers the permission answer itself, so the tests that expect photos
 * to be saved call `ensureSnapshotPermission` first.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';

import { createNodeFileSystem } from '../../platform/files/nodeFileSystem';
import type { FileSystem } from '../../platform/files/types';
import { createFakePhotoLibrary, type FakePhotoLibrary } from '../../testing/gallery/fakePhotoLibrary';
import { captureLogs, type CapturedLogs } from '../../testing/log/captureLogs';
import { createSnapshotStore, snapshotColumn, snapshotFileName, type SnapshotStore } from './snapshotStore';

let root: string;
let files: FileSystem;
let logs: CapturedLogs;

beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'orvek-snapshots-'));
  files = createNodeFileSystem(root);
  logs = captureLogs();
});
afterEach(() => {
  // The log capture has to end with its test, or it would still be in place when the next one
  // starts its own.
  logs.restore();
  fs.rmSync(root, { recursive: true, force: true });
});

/** Three captured frames as the landmarker writes them: plain paths under the cache directory. */
function captured(count = 3): string[] {
  const dir = path.join(root, 'cache', 'pose-captures');
  fs.mkdirSync(dir, { recursive: true });
  return Array.from({ length: count }, (_, i) => {
    const file = path.join(dir, `frame_${i}.jpg`);
    // Sizes of 100, 101 and 102 bytes tell the frames apart, so a test can see that each photo's
    // name belongs to the right content. File names repeat from call to call, which works because
    // a save removes its files.
    fs.writeFileSync(file, Buffer.alloc(100 + i, 0xff));
    return file;
  });
}

function store(library: FakePhotoLibrary, times: Date[] = [new Date(2026, 2, 14, 9, 30, 5)]): SnapshotStore {
  let call = 0;
  return createSnapshotStore({
    library: () => library,
    files: () => files,
    // Gives the times in turn and then stays on the last: with two times, the first reading is
    // 09:30:05 and every later one 09:30:06. The month counts from 0, so the 2 in these dates is
    // March, the "03" in the file names.
    now: () => times[Math.min(call++, times.length - 1)],
  });
}

describe('snapshot file names', () => {
  // The swing index counts from 0 and is written plus one, padded to two digits: 0 gives "01", 9
  // gives "10", and 99 gives "100" without being cut. The frame number already counts from 1 and
  // is written as it is.
  it.each([
    [0, 1, 'ORVEK_swing_20260314_093005_01_c1.jpg'],
    [9, 3, 'ORVEK_swing_20260314_093005_10_c3.jpg'],
    [99, 2, 'ORVEK_swing_20260314_093005_100_c2.jpg'],
  ])('swing index %p, frame %p: %s', (index, frame, name) => {
    expect(snapshotFileName(new Date(2026, 2, 14, 9, 30, 5), index, frame)).toBe(name);
  });

  it("stores a swing's addresses as a JSON array, or NULL without any", () => {
    expect(snapshotColumn(['content://a/1', 'content://a/2'])).toBe('["content://a/1","content://a/2"]');
    expect(snapshotColumn([])).toBeNull();
    expect(snapshotColumn(null)).toBeNull();
  });
});

describe("saving a swing's frames", () => {
  it('creates the album with the first photo, then adds to it; one time stamp for all frames; the files are gone', async () => {
    const library = createFakePhotoLibrary(() => files);
    library.granted = true;
    // The save crosses a second: the later clock readings must not show up in the names.
    const snapshots = store(library, [new Date(2026, 2, 14, 9, 30, 5), new Date(2026, 2, 14, 9, 30, 6)]);
    await snapshots.ensureSnapshotPermission();
    const paths = captured();
    const first = await snapshots.saveStrikeFrames(paths, 0);
    expect(first).toEqual(library.photos.map((p) => p.address));
    expect(library.photos.map((p) => [p.name, p.bytes, p.album])).toEqual([
      ['ORVEK_swing_20260314_093005_01_c1.jpg', 100, 'ORVEK'],
      ['ORVEK_swing_20260314_093005_01_c2.jpg', 101, 'ORVEK'],
      ['ORVEK_swing_20260314_093005_01_c3.jpg', 102, 'ORVEK'],
    ]);
    // The first photo is made without an album ("-"), because the search found none and the album
    // is created only after it; the other two go straight into the album. Permission requests are
    // filtered out, since they come from the call before the save.
    expect(library.requests.filter((r) => !r.includes('Permission'))).toEqual([
      'findAlbum ORVEK',
      'createPhoto ORVEK_swing_20260314_093005_01_c1.jpg -',
      'createAlbum ORVEK',
      'createPhoto ORVEK_swing_20260314_093005_01_c2.jpg ORVEK',
      'createPhoto ORVEK_swing_20260314_093005_01_c3.jpg ORVEK',
    ]);
    for (const p of paths) expect(fs.existsSync(p)).toBe(false);
    // Looks only at the top of the cache directory, one level above the captured frames, for any
    // other picture the save may have left there.
    expect(fs.readdirSync(path.join(root, 'cache')).filter((n) => n.endsWith('.jpg'))).toEqual([]);
    // The album is looked up once per process.
    await snapshots.saveStrikeFrames(captured(1), 1);
    expect(library.requests.filter((r) => r.startsWith('findAlbum'))).toHaveLength(1);
  });

  it('leaves out frames that fail, with a warning each: two saved give two addresses, none saved an empty list', async () => {
    const library = createFakePhotoLibrary(() => files, 'ORVEK');
    library.granted = true;
    const snapshots = store(library);
    await snapshots.ensureSnapshotPermission();
    library.failNames = ['ORVEK_swing_20260314_093005_02_c2.jpg'];
    expect(await snapshots.saveStrikeFrames(captured(), 1)).toHaveLength(2);
    library.failNames = [1, 2, 3].map((i) => `ORVEK_swing_20260314_093005_03_c${i}.jpg`);
    expect(await snapshots.saveStrikeFrames(captured(), 2)).toEqual([]);
    // One failure in the first save and three in the second make four, as the captured lines add
    // up over the whole test.
    expect(logs.lines().filter((l) => l.includes('ORVEK 갤러리 저장 실패(무시):'))).toHaveLength(4);
    // Frames that could not be saved are deleted too, so failures do not pile up in the cache.
    expect(fs.readdirSync(path.join(root, 'cache', 'pose-captures'))).toEqual([]);
  });

  it('without the permission deletes the captured files and gives an empty list; a refused or failed request counts as refused', async () => {
    const library = createFakePhotoLibrary(() => files);
    library.grantOnRequest = false;
    const snapshots = store(library);
    expect(snapshots.isSnapshotPermissionGranted()).toBe(false);
    expect(await snapshots.ensureSnapshotPermission()).toBe(false);
    // The order matters: the held permission is read first, and the user is asked only because it
    // was missing.
    expect(library.requests).toEqual(['getPermission', 'requestPermission']);
    const paths = captured();
    expect(await snapshots.saveStrikeFrames(paths, 0)).toEqual([]);
    for (const p of paths) expect(fs.existsSync(p)).toBe(false);
    expect(library.photos).toEqual([]);

    // From here the library throws instead of refusing. The store must turn that into false and a
    // log line, so that a capture goes on without its pictures.
    library.permissionError = new Error('media store unavailable');
    expect(await snapshots.ensureSnapshotPermission()).toBe(false);
    expect(logs.lines().some((l) => l.includes('ORVEK 미디어 권한 오류(무시):'))).toBe(true);
    expect(await snapshots.saveStrikeFrames([], 0)).toEqual([]);
  });

  it('asks only when the permission is not yet held, and remembers the answer', async () => {
    const library = createFakePhotoLibrary(() => files);
    library.granted = true;
    const snapshots = store(library);
    expect(await snapshots.ensureSnapshotPermission()).toBe(true);
    expect(library.requests).toEqual(['getPermission']);
    expect(snapshots.isSnapshotPermissionGranted()).toBe(true);
  });
});

describe('deleting snapshots', () => {
  it('skips empty entries, deletes files at once and gallery photos in one request after the loop', async () => {
    const library = createFakePhotoLibrary(() => files);
    const snapshots = store(library);
    const [file] = captured(1);
    // One address of each sort: empty, gallery, an existing file, a missing file and an unknown
    // scheme. The odd ones stand between the two gallery photos, so stopping at any of them would
    // lose the last photo.
    await snapshots.deleteSnapshots([
      '',
      'content://media/external/images/media/7',
      `file://${file}`,
      'file:///missing.jpg',
      'orvekfs:///x',
      'content://media/external/images/media/8',
    ]);
    expect(fs.existsSync(file)).toBe(false);
    // Each inner array is one request to the library; a single array holding both addresses, in
    // their given order, shows that they were collected first and sent together.
    expect(library.deleted).toEqual([
      ['content://media/external/images/media/7', 'content://media/external/images/media/8'],
    ]);
    expect(library.requests).toEqual(['deletePhotos']);
  });

  it('logs a refused gallery deletion and reports nothing to the caller', async () => {
    const library = createFakePhotoLibrary(() => files);
    library.failDelete = true;
    // Resolving to undefined means a caller cannot tell a refused deletion from a completed one;
    // the log line checked next is the only trace.
    await expect(store(library).deleteSnapshots(['content://media/external/images/media/7'])).resolves.toBeUndefined();
    expect(logs.lines().some((l) => l.includes('ORVEK 스냅샷 갤러리 삭제 실패(무시):'))).toBe(true);
  });
});
