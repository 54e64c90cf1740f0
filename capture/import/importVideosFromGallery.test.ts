import fs from 'fs';
import path from 'path';

import { setFileSystem } from '../../platform/files';
import { createNodeFileSystem } from '../../platform/files/nodeFileSystem';
import { setGallery } from '../../platform/gallery';
import { setVideoPicker } from '../../platform/videoPicker';
import { getDB } from '../../store';
import type { PickedVideo } from '../../platform/videoPicker/types';
import { createFakeGallery, createFakeVideoPicker, pickedVideo, type FakeGalleryOptions } from '../../testing/gallery/fakeGallery';
import { captureLogs, type CapturedLogs } from '../../testing/log/captureLogs';
import { all, setUpTempDatabase } from '../../testing/store/tempDatabase';
import { importVideosFromGallery } from './importVideosFromGallery';
import { ImportPermissionError } from './ImportPermissionError';

const temp = setUpTempDatabase();
let logs: CapturedLogs;
let cacheDir: string;
let importsDir: string;

beforeEach(() => {
  const files = createNodeFileSystem(temp.dir);
  setFileSystem(files);
  cacheDir = files.cacheDirectory!;
  importsDir = path.join(files.documentDirectory!, 'imports');
  logs = captureLogs();
});
afterEach(() => {
  logs.restore();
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

function arrange(picked: PickedVideo[] | null, gallery: FakeGalleryOptions = {}) {
  const picker = createFakeVideoPicker(picked);
  setGallery(createFakeGallery(gallery));
  setVideoPicker(picker);
  return picker;
}

const sessions = () =>
  all<{ id: string; user_id: string; local_video_path: string; capture_mode: string; analysis_mode: string; training_mode: string; strike_count: number; dojo_id: string | null; subject: string | null }>(
    'SELECT * FROM local_sessions ORDER BY rowid',
  );
const importedFiles = () => (fs.existsSync(importsDir) ? fs.readdirSync(importsDir) : []);

describe('importVideosFromGallery', () => {
  it('rejects a refused permission before the picker opens', async () => {
    const picker = arrange([pickedVideo(pickerFile('a.mp4'))], { granted: false });
    const failure = importVideosFromGallery('user-1');
    await expect(failure).rejects.toBeInstanceOf(ImportPermissionError);
    await expect(failure).rejects.toMatchObject({
      name: 'ImportPermissionError',
      message: '갤러리 접근 권한이 필요합니다. 설정에서 권한을 허용해주세요.',
    });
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
    expect(imported.map((video) => path.basename(video.videoPath))).toEqual(
      imported.map((video, i) => `${video.sessionId}.${['mp4', 'MOV', 'mov'][i]}`),
    );
    expect(rows.map((row) => row.local_video_path)).toEqual(imported.map((video) => video.videoPath));
    expect(imported[0]).toMatchObject({ durationMs: 12000, width: 1920, height: 1080 });
    expect(imported[1]).toMatchObject({ durationMs: null, width: null, height: null });
    // Each copy holds its own video, and the picker's files are gone.
    expect(imported.map((video) => fs.readFileSync(video.videoPath, 'utf8'))).toEqual([
      'first.mp4',
      'second.MOV',
      'third.mov?query=1',
    ]);
    expect(picked.every((video) => !fs.existsSync(video.uri))).toBe(true);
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
    expect(fs.existsSync(picked[0].uri)).toBe(true);
    expect(importedFiles().sort()).toEqual([`${imported[1].sessionId}.mp4`, `${imported[2].sessionId}.mp4`].sort());
    expect(logs.linesOf('[import]')).toEqual([
      '[import] zero-copy 불가(localUri=content://media/external/video/7) → 복사 폴백',
      '[import] zero-copy 불가(getAssetInfo 실패: Error: no such asset) → 복사 폴백',
    ]);
  });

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
    await db.exec(
      `CREATE TRIGGER refuse_second BEFORE INSERT ON local_sessions
       WHEN (SELECT COUNT(*) FROM local_sessions) >= 1 BEGIN SELECT RAISE(ABORT, 'disk full'); END`,
    );

    await expect(importVideosFromGallery('user-1')).rejects.toThrow('disk full');
    expect(await sessions()).toHaveLength(1);
  });
});
