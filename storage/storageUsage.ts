/**
 * How much room the app's own copies take: per session, its imported video inside documents and its two
 * converted copies; besides them, the temporary files (the picker's copies and downloaded installers).
 */
import { fileSystem, type FileSystem } from '../platform/files';
import { clearSessionVideoPath, getSessionsForStorage } from '../store';
import { isDownloadedApkName, liesInside, PICKER_CACHE_DIR, TRANSCODED_DIR, transcodedNames } from './appFiles';

export interface StorageSessionEntry {
  sessionId: string;
  recordedAt: string | null;
  trainingMode: string | null;
  /** All of its files together. */
  bytes: number;
  /** The files found, the video first. */
  files: string[];
  /** The session's video path lies inside documents (an app-made copy, not a gallery file). */
  hasVideoPath: boolean;
  /** The size of that video; 0 when it is missing. */
  videoBytes: number;
}

export interface StorageUsage {
  /** Largest first. */
  sessions: StorageSessionEntry[];
  sessionBytes: number;
  tempBytes: number;
  tempFiles: number;
}

export const EMPTY_STORAGE_USAGE: StorageUsage = { sessions: [], sessionBytes: 0, tempBytes: 0, tempFiles: 0 };

/** A file's size; 0 for a missing file, a directory, or one whose information cannot be read. */
export async function sizeOf(files: FileSystem, address: string): Promise<number> {
  try {
    const info = await files.getInfo(address);
    return info.exists && !info.isDirectory ? info.size : 0;
  } catch {
    return 0;
  }
}

/** A directory's entry names; a directory that cannot be listed counts as empty. */
export async function namesIn(files: FileSystem, directory: string): Promise<string[]> {
  try {
    return await files.list(directory);
  } catch {
    return [];
  }
}

async function measureSessions(files: FileSystem, documents: string, userId: string): Promise<StorageSessionEntry[]> {
  const rows = await getSessionsForStorage(userId);
  const entries: StorageSessionEntry[] = [];
  for (const row of rows) {
    const video = row.local_video_path;
    const hasVideoPath = !!video && liesInside(video, documents);
    const entry: StorageSessionEntry = {
      sessionId: row.id,
      recordedAt: row.recorded_at ?? null,
      trainingMode: row.training_mode ?? null,
      bytes: 0,
      files: [],
      hasVideoPath,
      videoBytes: 0,
    };
    if (hasVideoPath) {
      entry.videoBytes = await sizeOf(files, video);
      if (entry.videoBytes > 0) {
        entry.files.push(video);
        entry.bytes += entry.videoBytes;
      }
    }
    for (const name of transcodedNames(row.id)) {
      const address = `${documents}${TRANSCODED_DIR}${name}`;
      const size = await sizeOf(files, address);
      if (size > 0) {
        entry.files.push(address);
        entry.bytes += size;
      }
    }
    if (entry.bytes > 0 || hasVideoPath) entries.push(entry);
  }
  // A stable sort: equal sizes keep the newest-first order of the query.
  return entries.sort((a, b) => b.bytes - a.bytes);
}

async function measureTemporary(files: FileSystem, cache: string): Promise<{ bytes: number; count: number }> {
  const addresses = [
    ...(await namesIn(files, `${cache}${PICKER_CACHE_DIR}`)).map((name) => `${cache}${PICKER_CACHE_DIR}${name}`),
    ...(await namesIn(files, cache)).filter(isDownloadedApkName).map((name) => `${cache}${name}`),
  ];
  let bytes = 0;
  let count = 0;
  for (const address of addresses) {
    const size = await sizeOf(files, address);
    if (size > 0) {
      bytes += size;
      count += 1;
    }
  }
  return { bytes, count };
}

/** The user's sessions' copies and the temporary files; fails only when the session list cannot be read. */
export async function measureStorageUsage(userId: string): Promise<StorageUsage> {
  const files = fileSystem();
  const sessions = files.documentDirectory ? await measureSessions(files, files.documentDirectory, userId) : [];
  const temp = files.cacheDirectory ? await measureTemporary(files, files.cacheDirectory) : { bytes: 0, count: 0 };
  return {
    sessions,
    sessionBytes: sessions.reduce((sum, entry) => sum + entry.bytes, 0),
    tempBytes: temp.bytes,
    tempFiles: temp.count,
  };
}

/**
 * Removes the session's app-made video files and forgets its video path. The path is cleared first, so a
 * failure there (which is thrown) leaves every file in place; clearing it is a content change that the
 * next backup carries. The session and its analysis rows stay.
 */
export async function deleteSessionCopy(entry: StorageSessionEntry): Promise<void> {
  if (entry.hasVideoPath) await clearSessionVideoPath(entry.sessionId);
  const files = fileSystem();
  for (const address of entry.files) {
    try {
      await files.delete(address);
    } catch {
      // Already gone or not removable: the next measurement shows what is left.
    }
  }
}
