/**
 * Gallery videos become sessions: one "RECORDING" row per picked video, in the order of the selection.
 * Each picked file is first checked by the platform's video probe: one this build cannot open (empty, not
 * a video, sound alone, a codec it cannot decode) is refused there with a message naming it and gets no
 * session, so it never fails later at analysis. The gallery's own file is used in place when the gallery
 * gives a local file for it; otherwise the picked file is copied into "imports/" under the session's id.
 * Nothing is analysed here: the review screens start each session's analysis when they open.
 */
import { log } from '../../core/log';
import { showAlert } from '../../platform/alert';
import { safeFileExtension } from '../../core/fileExtension';
import { fileSystem } from '../../platform/files';
import { gallery } from '../../platform/gallery';
import { randomUuid } from '../../platform/randomId';
import { videoPicker, type PickedVideo } from '../../platform/videoPicker';
import { videoProbe } from '../../platform/videoProbe';
import { insertSession } from '../../store';
import { ImportPermissionError } from './ImportPermissionError';
import { displayName, REFUSED_TITLE, refusalMessage, type RefusedVideo } from './refusedVideos';

export interface ImportedVideo {
  sessionId: string;
  /** The stored `local_video_path`. */
  videoPath: string;
  durationMs: number | null;
  width: number | null;
  height: number | null;
}

export const IMPORTS_FOLDER = 'imports/';

const TAG = '[import]';

/** The gallery file's own local address when it can be used in place, else null (the reason is logged). */
async function galleryFileInPlace(video: PickedVideo): Promise<string | null> {
  if (!video.assetId) {
    log.info(TAG, 'zero-copy 불가(assetId 없음 — 픽커가 미제공) → 복사 폴백');
    return null;
  }
  try {
    const { localUri } = await gallery().getAssetInfo(video.assetId);
    if (localUri?.startsWith('file://')) return localUri;
    log.info(TAG, `zero-copy 불가(localUri=${localUri ?? 'null'}) → 복사 폴백`);
  } catch (error) {
    log.info(TAG, `zero-copy 불가(getAssetInfo 실패: ${String(error)}) → 복사 폴백`);
  }
  return null;
}

/** Copies the picked file to "imports/<session id>.<extension>". */
async function copyIntoImports(video: PickedVideo, sessionId: string): Promise<string> {
  const files = fileSystem();
  if (files.documentDirectory == null) throw new Error('문서 폴더를 사용할 수 없습니다');
  const folder = `${files.documentDirectory}${IMPORTS_FOLDER}`;
  await files.makeDirectory(folder).catch(() => undefined);
  const target = `${folder}${sessionId}.${safeFileExtension(video.uri)}`;
  await files.copy(video.uri, target);
  return target;
}

/** Whether the address is a copy the picker made in the app's cache (never the gallery's own file). */
function isPickerCopy(uri: string): boolean {
  const cache = fileSystem().cacheDirectory;
  return cache != null && uri.startsWith(cache);
}

/**
 * Resolves the imported videos (an empty list when the picker is cancelled or every picked file was
 * refused); rejects with `ImportPermissionError` when the gallery permission is refused, and with the
 * failure of a copy or of a session write, the sessions of the videos before it kept. Refused files are
 * announced in one alert naming each; a file picked twice is imported once.
 */
export async function importVideosFromGallery(userId: string, trainingMode = 'STRIKE'): Promise<ImportedVideo[]> {
  if (!(await gallery().requestPermission())) throw new ImportPermissionError();
  const picked = await videoPicker().pickVideos();
  if (!picked || picked.length === 0) return [];

  const imported: ImportedVideo[] = [];
  const refused: RefusedVideo[] = [];
  const seen = new Set<string>();
  // The picker's files are let go only after every copy: one address may come twice, and a file
  // deleted after its first copy would fail the second half way through the import.
  const release = new Set<string>();
  try {
    for (const video of picked) {
      if (seen.has(video.uri)) {
        log.info(TAG, `같은 파일이 두 번 선택됨 → 한 번만 가져옴: ${video.uri}`);
        continue;
      }
      seen.add(video.uri);
      const verdict = await videoProbe().probe(video.uri);
      if (!verdict.ok) {
        const name = displayName(video.fileName, video.uri);
        log.info(TAG, `가져올 수 없는 파일(${verdict.reason}): ${name}`);
        refused.push({ name, reason: verdict.reason });
        if (isPickerCopy(video.uri)) release.add(video.uri);
        continue;
      }
      const sessionId = randomUuid();
      let videoPath = await galleryFileInPlace(video);
      if (videoPath === null) {
        videoPath = await copyIntoImports(video, sessionId);
        release.add(video.uri);
      }
      await insertSession({
        id: sessionId,
        user_id: userId,
        local_video_path: videoPath,
        capture_mode: 'PAD',
        analysis_mode: 'RECORDING',
        training_mode: trainingMode,
      });
      imported.push({
        sessionId,
        videoPath,
        durationMs: video.durationMs,
        width: video.width,
        height: video.height,
      });
    }
  } finally {
    const files = fileSystem();
    for (const uri of release) await files.delete(uri).catch(() => undefined);
  }
  if (refused.length > 0) showAlert(REFUSED_TITLE, refusalMessage(refused, imported.length));
  return imported;
}
