/**
 * Gallery videos become sessions: one "RECORDING" row per picked video, in the order of the selection.
 * The gallery's own file is used in place when the gallery gives a local file for it; otherwise the
 * picked file is copied into "imports/" under the session's id. Nothing is analysed here: the review
 * screens start each session's analysis when they open.
 */
import { log } from '../../core/log';
import { safeFileExtension } from '../../core/fileExtension';
import { fileSystem } from '../../platform/files';
import { gallery } from '../../platform/gallery';
import { randomUuid } from '../../platform/randomId';
import { videoPicker, type PickedVideo } from '../../platform/videoPicker';
import { insertSession } from '../../store';
import { ImportPermissionError } from './ImportPermissionError';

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

/** Copies the picked file to "imports/<session id>.<extension>" and lets go of the picker's file. */
async function copyIntoImports(video: PickedVideo, sessionId: string): Promise<string> {
  const files = fileSystem();
  if (files.documentDirectory == null) throw new Error('문서 폴더를 사용할 수 없습니다');
  const folder = `${files.documentDirectory}${IMPORTS_FOLDER}`;
  await files.makeDirectory(folder).catch(() => undefined);
  const target = `${folder}${sessionId}.${safeFileExtension(video.uri)}`;
  await files.copy(video.uri, target);
  await files.delete(video.uri).catch(() => undefined);
  return target;
}

/**
 * Resolves the imported videos (an empty list when the picker is cancelled); rejects with
 * `ImportPermissionError` when the gallery permission is refused, and with the failure of a copy or of
 * a session write, the sessions of the videos before it kept.
 */
export async function importVideosFromGallery(userId: string, trainingMode = 'STRIKE'): Promise<ImportedVideo[]> {
  if (!(await gallery().requestPermission())) throw new ImportPermissionError();
  const picked = await videoPicker().pickVideos();
  if (!picked || picked.length === 0) return [];

  const imported: ImportedVideo[] = [];
  for (const video of picked) {
    const sessionId = randomUuid();
    const videoPath = (await galleryFileInPlace(video)) ?? (await copyIntoImports(video, sessionId));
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
  return imported;
}
