/*
 * Runs `importVideosFromGallery` from the permission request to the stored session, with a
 * temporary database and real files on disk, while the gallery and the picker are fakes and alerts
 * are collected in an array. A typical test writes files into the picker's cache, hands them to
 * `arrange`, runs the import and then looks at the returned list, the rows, the imports folder,
 * the cache, the log or the alerts. The platform parts are set globally, so `afterEach` has to
 * take them out again. The first group uses small text files in place of videos; the second adds
 * media made by ffmpeg, for the probe to judge.
 */
import fs from 'fs';
import path from 'path';

import { setAlertPresenter, type AlertRequest } from '../../platform/alert';
import { setFileSystem } from '../../platform/files';
import { createNodeFileSystem } from '../../platform/files/nodeFileSystem';
import { setGallery } from '../../platform/gallery';
import { setVideoPicker } from '../../platform/videoPicker';
import { setVideoProbe } from '../../platform/videoProbe';
import { fileByteSource } from '../../platform/videoProbe/fileByteSource';
import { probeContainer } from '../../platform/videoProbe/probeContainer';
import { runFfmpeg } from '../../testing/ffmpeg';
import { getDB } from '../../store';
import type { PickedVideo } from '../../platform/videoPicker/types';
import {
  createFakeGallery,
  createFakeVideoPicker,
  pickedVideo,
  type FakeGalleryOptions,
} from '../../testing/gallery/fakeGallery';
import { captureLogs, type CapturedLogs } from '../../testing/log/captureLogs';
import { all, setUpTempDatabase } from '../../testing/store/tempDatabase';
import { importVideosFromGallery } from './importVideosFromGallery';
import { ImportPermissionError } from './ImportPermissionError';

const temp = setUpTempDatabase();
let logs: CapturedLogs;
let cacheDir: string;
let importsDir: string;
let alerts: AlertRequest[];

beforeEach(() => {
  alerts = [];
  // The presenter pushes into whichever array `alerts` names when it is called, so each test sees
  // only its own alerts.
  setAlertPresenter((request) => alerts.push(request));
  const files = createNodeFileSystem(temp.dir);
  setFileSystem(files);
  // Must be the cache of the file system installed above: the import takes an address starting
  // with this path for the picker's own copy, and only then deletes a refused file.
  cacheDir = files.cacheDirectory!;
  // The folder name is spelled out and not taken from `IMPORTS_FOLDER`, so renaming the folder
  // shows up in these tests.
  importsDir = path.join(files.documentDirectory!, 'imports');
  logs = captureLogs();
});
afterEach(() => {
  logs.restore();
  setAlertPresenter(null);
  setVideoProbe(null);
  setGallery(null);
  setVideoPicker(null);
  setFileSystem(null);
});

/** A file the picker put into its cache. */
function pickerFile(name: string, content = name): string {
  const file = path.join(cacheDir, name);
  fs.writeFileSync(file, content);
  return file;
}

/**
 * Null for `picked` is a cancelled picker. The picker is returned so that a test can read how
 * often it was opened.
 */
function arrange(picked: PickedVideo[] | null, gallery: FakeGalleryOptions = {}) {
  const picker = createFakeVideoPicker(picked);
  setGallery(createFakeGallery(gallery));
  setVideoPicker(picker);
  return picker;
}

/**
 * Rowid order is the order of insertion here, so rows can be compared with the returned list
 * position by position.
 */
const sessions = () =>
  all<{
    id: string;
    user_id: string;
    local_video_path: string;
    capture_mode: string;
    analysis_mode: string;
    training_mode: string;
    strike_count: number;
    dojo_id: string | null;
    subject: string | null;
  }>('SELECT * FROM local_sessions ORDER BY rowid');
/**
 * The import makes this folder at its first copy; before that, a missing folder counts as empty.
 */
const importedFiles = () => (fs.existsSync(importsDir) ? fs.readdirSync(importsDir) : []);

describe('importVideosFromGallery', () => {
  it('rejects a refused permission before the picker opens', async () => {
    const picker = arrange([pickedVideo(pickerFile('a.mp4'))], { granted: false });
    // Kept as one promise and examined twice below; a second call would run a second import.
    const failure = importVideosFromGallery('user-1');
    await expect(failure).rejects.toBeInstanceOf(ImportPermissionError);
    await expect(failure).rejects.toMatchObject({
      name: 'ImportPermissionError',
      message: '갤러리 접근 권한이 필요합니다. 설정에서 권한을 허용해주세요.',
    });
    // The permission is asked for first, so a refusal leaves the picker unopened.
    expect(picker.opened).toBe(0);
    expect(await sessions()).toEqual([]);
  });

  it.each([
    ['a cancelled picker', null],
    ['a picker without videos', []],
  ])('gives [] and writes nothing for %s', async (_, picked) => {
    arrange(picked);
    await expect(importVideosFromGallery('user-1')).resolves.toEqual([]);
    expect(await sessions()).toEqual([]);
    expect(importedFiles()).toEqual([]);
  });

  it('makes one session per video in the order picked, each copied into imports/ under its id', async () => {
    const picked = [
      pickedVideo(pickerFile('first.mp4'), { durationMs: 12000, width: 1920, height: 1080 }),
      pickedVideo(pickerFile('second.MOV')),
      pickedVideo(pickerFile('third.mov?query=1')),
    ];
    arrange(picked);

    const imported = await importVideosFromGallery('user-1', 'BASICS');

    const rows = await sessions();
    expect(rows.map((row) => row.id)).toEqual(imported.map((video) => video.sessionId));
    // The id also names the copied file, so three different ids mean that no copy overwrites
    // another.
    expect(new Set(rows.map((row) => row.id)).size).toBe(3);
    for (const row of rows) {
      expect(row).toMatchObject({
        user_id: 'user-1',
        capture_mode: 'PAD',
        analysis_mode: 'RECORDING',
        training_mode: 'BASICS',
        strike_count: 0,
        dojo_id: null,
        subject: null,
      });
    }
    // The extension comes from the picked address with its case kept and the query dropped:
    // "second.MOV" gives "<id>.MOV" and "third.mov?query=1" gives "<id>.mov".
    expect(imported.map((video) => path.basename(video.videoPath))).toEqual(
      imported.map((video, i) => `${video.sessionId}.${['mp4', 'MOV', 'mov'][i]}`),
    );
    expect(rows.map((row) => row.local_video_path)).toEqual(imported.map((video) => video.videoPath));
    expect(imported[0]).toMatchObject({ durationMs: 12000, width: 1920, height: 1080 });
    // Values the picker did not give are passed on as null; nothing is measured in their place.
    expect(imported[1]).toMatchObject({ durationMs: null, width: null, height: null });
    // Each copy holds its own video, and the picker's files are gone.
    expect(imported.map((video) => fs.readFileSync(video.videoPath, 'utf8'))).toEqual([
      'first.mp4',
      'second.MOV',
      'third.mov?query=1',
    ]);
    expect(picked.every((video) => !fs.existsSync(video.uri))).toBe(true);
    // None of the three has an `assetId`, so each logs one fallback line, and no other import line
    // may appear.
    expect(logs.linesOf('[import]')).toEqual(
      Array(3).fill('[import] zero-copy 불가(assetId 없음 — 픽커가 미제공) → 복사 폴백'),
    );
  });

  it('takes the training mode "STRIKE" when none is given', async () => {
    arrange([pickedVideo(pickerFile('a.mp4'))]);
    await importVideosFromGallery('user-1');
    expect((await sessions())[0].training_mode).toBe('STRIKE');
  });

  it('uses the gallery file in place when its asset has a local file address, and copies otherwise', async () => {
    const galleryFile = `file://${path.join(temp.dir, 'DCIM', 'local.mp4')}`;
    // One video for each way through the gallery lookup: "local" has a file address and is used in
    // place, "content" has an address of another kind and is copied, and "broken" makes the lookup
    // throw, which also ends in a copy and not in a failed import.
    const picked = [
      pickedVideo(pickerFile('p1.mp4'), { assetId: 'local' }),
      pickedVideo(pickerFile('p2.mp4'), { assetId: 'content' }),
      pickedVideo(pickerFile('p3.mp4'), { assetId: 'broken' }),
    ];
    arrange(picked, {
      assets: {
        local: { localUri: galleryFile },
        content: { localUri: 'content://media/external/video/7' },
        broken: new Error('no such asset'),
      },
    });

    const imported = await importVideosFromGallery('user-1');

    expect(imported[0].videoPath).toBe(galleryFile);
    // Using the gallery's file leaves the picker's copy where it is; only copied or refused files
    // are deleted at the end.
    expect(fs.existsSync(picked[0].uri)).toBe(true);
    // Both sides are sorted because the ids are random, so the folder's listing need not follow
    // the import order.
    expect(importedFiles().sort()).toEqual([`${imported[1].sessionId}.mp4`, `${imported[2].sessionId}.mp4`].sort());
    expect(logs.linesOf('[import]')).toEqual([
      '[import] zero-copy 불가(localUri=content://media/external/video/7) → 복사 폴백',
      '[import] zero-copy 불가(getAssetInfo 실패: Error: no such asset) → 복사 폴백',
    ]);
  });

  // The second address has no file behind it, so its copy rejects and ends the loop. The first
  // video already has its row and its file, and the third is never reached.
  it('stops at a video that cannot be copied, keeping the sessions before it', async () => {
    arrange([
      pickedVideo(pickerFile('ok.mp4')),
      pickedVideo(path.join(cacheDir, 'vanished.mp4')),
      pickedVideo(pickerFile('never.mp4')),
    ]);

    await expect(importVideosFromGallery('user-1')).rejects.toThrow(/vanished\.mp4/);

    const rows = await sessions();
    expect(rows).toHaveLength(1);
    expect(path.basename(rows[0].local_video_path)).toBe(`${rows[0].id}.mp4`);
    expect(importedFiles()).toEqual([`${rows[0].id}.mp4`]);
  });

  it('stops at a video whose session cannot be written, keeping the sessions before it', async () => {
    arrange([pickedVideo(pickerFile('ok.mp4')), pickedVideo(pickerFile('second.mp4'))]);
    // The database refuses the second insert.
    const db = await getDB();
    // The trigger counts the rows before an insert: 0 for the first session, which passes, and 1
    // for the second, which is aborted with "disk full". The write thus breaks in the middle of an
    // import, with one session already stored.
    await db.exec(
      `CREATE TRIGGER refuse_second BEFORE INSERT ON local_sessions
       WHEN (SELECT COUNT(*) FROM local_sessions) >= 1 BEGIN SELECT RAISE(ABORT, 'disk full'); END`,
    );

    await expect(importVideosFromGallery('user-1')).rejects.toThrow('disk full');
    expect(await sessions()).toHaveLength(1);
  });
});

describe('importVideosFromGallery with files it cannot use', () => {
  /** Real media made by ffmpeg in the picker's cache. */
  function pickerMedia(name: string, args: string[]): string {
    const file = path.join(cacheDir, name);
    runFfmpeg([...args, file]);
    return file;
  }
  // Half a second at 10 frames a second: five small frames, enough for a real video track and
  // quick to encode.
  const tinyVideo = (name: string) =>
    pickerMedia(name, [
      '-f',
      'lavfi',
      '-i',
      'testsrc=size=64x48:rate=10:duration=0.5',
      '-c:v',
      'libx264',
      '-pix_fmt',
      'yuv420p',
    ]);
  // A valid media file whose only track is sound, so it can be refused only for the missing
  // picture and not as unreadable.
  const soundOnly = (name: string) =>
    pickerMedia(name, ['-f', 'lavfi', '-i', 'sine=frequency=440:duration=0.5', '-c:a', 'aac']);

  it('imports a file picked twice once, copying it before the picker lets go of it', async () => {
    const file = pickerFile('twice.mp4');
    // The repeat comes last, with another video between, so the test also covers a file that is
    // needed again later in the loop. The repeat is skipped by its address, and deletion waits
    // until the loop has ended, so three picked entries give two sessions.
    arrange([pickedVideo(file), pickedVideo(pickerFile('other.mp4')), pickedVideo(file)]);

    const imported = await importVideosFromGallery('user-1');

    expect(imported).toHaveLength(2);
    expect(await sessions()).toHaveLength(2);
    expect(imported.map((video) => fs.readFileSync(video.videoPath, 'utf8'))).toEqual(['twice.mp4', 'other.mp4']);
    expect(fs.existsSync(file)).toBe(false);
    expect(logs.linesOf('[import]')).toContain(`[import] 같은 파일이 두 번 선택됨 → 한 번만 가져옴: ${file}`);
    // A repeat is only logged; it does not count as a refused file.
    expect(alerts).toEqual([]);
  });

  it('refuses an empty file and a sound-only file with one alert naming each, and imports the others', async () => {
    const empty = pickerFile('empty.mp4', '');
    // The alert uses `fileName` where the picker gave one, as for the empty file, and the last
    // part of the address otherwise, as for "sound.m4a".
    const picked = [
      pickedVideo(empty, { fileName: '빈 영상.mp4' }),
      pickedVideo(tinyVideo('real.mp4'), { fileName: 'keiko.mp4' }),
      pickedVideo(soundOnly('sound.m4a')),
    ];
    arrange(picked);

    const imported = await importVideosFromGallery('user-1');

    const rows = await sessions();
    expect(rows.map((row) => row.id)).toEqual(imported.map((video) => video.sessionId));
    expect(imported).toHaveLength(1);
    expect(importedFiles()).toEqual([`${imported[0].sessionId}.mp4`]);
    // Refusals are gathered during the loop and announced once after it, so two refused files
    // still make one alert.
    expect(alerts).toHaveLength(1);
    expect(alerts[0].title).toBe('가져올 수 없는 영상');
    // One line for each refused file in the order picked, an empty line, then the number of videos
    // that did come in, here 1.
    expect(alerts[0].message).toBe(
      [
        "'빈 영상.mp4': 빈 파일입니다(0바이트).",
        "'sound.m4a': 영상 화면(비디오 트랙)이 없는 파일입니다.",
        '',
        '나머지 영상 1개는 가져왔습니다.',
      ].join('\n'),
    );
    // The refused files were the picker's copies: nothing of them is left behind.
    expect(picked.every((video) => !fs.existsSync(video.uri))).toBe(true);
  });

  it("under the web build's rules refuses what is not MP4 or WebM (a text file named .mp4, an AVI)", async () => {
    // Replaces the default probe for this test alone. With `refuseUnknownContainer` a file of
    // unrecognised format is refused, whereas the text files of the first group pass the default
    // probe; a file without a byte source is let through.
    setVideoProbe({
      probe: async (uri) => {
        const source = await fileByteSource(createNodeFileSystem(temp.dir), uri);
        return source ? probeContainer(source, { refuseUnknownContainer: true }) : { ok: true };
      },
    });
    // A playable video in a container the stricter rules do not accept, which shows that the
    // format decides and not the presence of a picture.
    const avi = pickerMedia('old.avi', [
      '-f',
      'lavfi',
      '-i',
      'testsrc=size=64x48:rate=10:duration=0.5',
      '-c:v',
      'mpeg4',
    ]);
    arrange([
      pickedVideo(pickerFile('notes.mp4', 'not a video at all, only some text')),
      pickedVideo(avi, { fileName: 'vtest.avi' }),
    ]);

    // Refusals do not reject the import: with each file refused it resolves to an empty list, as
    // after a cancelled picker, but with an alert.
    await expect(importVideosFromGallery('user-1')).resolves.toEqual([]);

    expect(await sessions()).toEqual([]);
    expect(importedFiles()).toEqual([]);
    // With nothing imported, the message ends with the formats to choose from and not with a count
    // of imported videos.
    expect(alerts.map((alert) => alert.message)).toEqual([
      [
        "'notes.mp4': 영상 파일이 아니거나 지원하지 않는 형식입니다.",
        "'vtest.avi': 영상 파일이 아니거나 지원하지 않는 형식입니다.",
        'MP4·MOV·WebM 영상을 선택해주세요.',
      ].join('\n'),
    ]);
  });
});
