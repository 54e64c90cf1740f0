/**
 * The three sweeps that run at every launch, each started without waiting: files in "imports/" and
 * "transcoded/" that no session needs any more, downloaded installer packages, and the picker's cache.
 * None of them ever fails outwards.
 */
import { log } from '../core/log';
import { fileSystem, type FileSystem } from '../platform/files';
import { getAllSessionVideoRefs, getPoseSeriesSessionIds } from '../store';
import {
  IMPORTS_DIR,
  PICKER_CACHE_DIR,
  TRANSCODED_DIR,
  canonicalFilePath,
  isDownloadedApkName,
  safeSessionId,
  withoutSdrSuffix,
} from './appFiles';
import { sizeOf, namesIn } from './storageUsage';

const TAG = '[storageCleanup]';

/**
 * A file written since the sweep began is this run's own work in progress (an import copies its video before
 * its session is saved), never an earlier run's leftover. The margin covers file systems that keep whole
 * seconds.
 */
const IN_PROGRESS_MARGIN_MS = 2000;

async function writtenSince(files: FileSystem, address: string, sinceMs: number): Promise<boolean> {
  try {
    return ((await files.getInfo(address)).modificationTimeMs ?? Number.POSITIVE_INFINITY) >= sinceMs;
  } catch {
    return true;
  }
}

async function tryDelete(files: FileSystem, address: string): Promise<void> {
  try {
    await files.delete(address);
  } catch {
    // Tried once; the next launch tries again.
  }
}

function megabytes(bytes: number): number {
  return Math.round(bytes / 1048576);
}

/**
 * Over every user of the device: an import no session names goes; every upload copy goes; a pose-extraction
 * copy stays only while its session exists without a pose series. Paths are compared in one form, since a
 * session may store its video as a plain path or as a "file://" address. Files written since the sweep began
 * stay (see `IN_PROGRESS_MARGIN_MS`).
 */
export async function cleanupOrphanImportFiles(): Promise<void> {
  const keepFrom = Date.now() - IN_PROGRESS_MARGIN_MS;
  try {
    const files = fileSystem();
    const documents = files.documentDirectory;
    if (!documents) return;
    const [refs, analysed] = await Promise.all([getAllSessionVideoRefs(), getPoseSeriesSessionIds()]);
    const knownPaths = new Set(
      refs.flatMap((ref) => (ref.local_video_path ? [canonicalFilePath(ref.local_video_path)] : [])),
    );
    const knownIds = new Set(refs.map((ref) => safeSessionId(ref.id)));
    const analysedIds = new Set(analysed.map(safeSessionId));
    let removed = 0;
    for (const name of await namesIn(files, `${documents}${IMPORTS_DIR}`)) {
      const address = `${documents}${IMPORTS_DIR}${name}`;
      if (knownPaths.has(canonicalFilePath(address))) continue;
      if (await writtenSince(files, address, keepFrom)) continue;
      await tryDelete(files, address);
      removed += 1;
    }
    for (const name of await namesIn(files, `${documents}${TRANSCODED_DIR}`)) {
      const id = withoutSdrSuffix(name);
      if (knownIds.has(id) && !analysedIds.has(id)) continue;
      const address = `${documents}${TRANSCODED_DIR}${name}`;
      if (await writtenSince(files, address, keepFrom)) continue;
      await tryDelete(files, address);
      removed += 1;
    }
    if (removed > 0) log.info(TAG, `고아 임포트/변환 파일 ${removed}개 정리`);
  } catch (error) {
    log.warn(TAG, '스윕 실패(무해):', { error });
  }
}

/** Installer packages the update check left in cache. */
export async function cleanupDownloadedApks(): Promise<void> {
  try {
    const files = fileSystem();
    const cache = files.cacheDirectory;
    if (!cache) return;
    let removed = 0;
    let bytes = 0;
    for (const name of (await namesIn(files, cache)).filter(isDownloadedApkName)) {
      const address = `${cache}${name}`;
      bytes += await sizeOf(files, address);
      await tryDelete(files, address);
      removed += 1;
    }
    if (removed > 0) log.info(TAG, `업데이트 APK ${removed}개 정리 (${megabytes(bytes)}MB)`);
  } catch (error) {
    log.warn(TAG, 'APK 스윕 실패(무해):', { error });
  }
}

/** Everything in the picker's cache folder. */
export async function cleanupPickerCache(): Promise<void> {
  try {
    const files = fileSystem();
    const cache = files.cacheDirectory;
    if (!cache) return;
    const folder = `${cache}${PICKER_CACHE_DIR}`;
    let removed = 0;
    let bytes = 0;
    for (const name of await namesIn(files, folder)) {
      const address = `${folder}${name}`;
      bytes += await sizeOf(files, address);
      await tryDelete(files, address);
      removed += 1;
    }
    if (removed > 0) log.info(TAG, `픽커 캐시 ${removed}개 정리 (${megabytes(bytes)}MB)`);
  } catch (error) {
    log.warn(TAG, '픽커 캐시 스윕 실패(무해):', { error });
  }
}
