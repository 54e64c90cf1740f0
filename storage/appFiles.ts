/**
 * Where the app's own files lie and how they are named. Documents and cache are the platform's directories
 * (their addresses end with "/"); a file's address is its directory's followed by its name.
 */
import { filePathOf } from '../core/fileAddress';

/** Copies of imported gallery videos, named by session id and extension (in documents). */
export const IMPORTS_DIR = 'imports/';
/** Per session, a standard-dynamic-range copy for pose extraction and a copy prepared for upload (in documents). */
export const TRANSCODED_DIR = 'transcoded/';
/** The platform picker's temporary copies of picked photos and videos (in cache). */
export const PICKER_CACHE_DIR = 'ImagePicker/';

const SDR_SUFFIX = '_sdr.mp4';
const UPLOAD_SUFFIX = '_upload.mp4';

/** The session id with every character but A–Z, a–z, 0–9, "_" and "-" replaced by "_". */
export function safeSessionId(sessionId: string): string {
  return sessionId.replace(/[^A-Za-z0-9_-]/g, '_');
}

/** The session's two names in "transcoded/": the pose-extraction copy, then the upload copy. */
export function transcodedNames(sessionId: string): [string, string] {
  const safe = safeSessionId(sessionId);
  return [`${safe}${SDR_SUFFIX}`, `${safe}${UPLOAD_SUFFIX}`];
}

/** The name with a trailing "_sdr.mp4" taken off; any other name unchanged. */
export function withoutSdrSuffix(name: string): string {
  return name.endsWith(SDR_SUFFIX) ? name.slice(0, -SDR_SUFFIX.length) : name;
}

/** An installer package the update check downloaded: "orvek-v….apk", in any letter case. */
export function isDownloadedApkName(name: string): boolean {
  return /^orvek-v.*\.apk$/i.test(name);
}

/**
 * One form of a file's place for comparing: a stored video path may be a plain path ("/data/…/a.mp4") or a
 * "file://" address of the same file, and the directories are addresses. Compared as they are, a live video
 * would look like nobody's and be swept away.
 */
export function canonicalFilePath(pathOrAddress: string): string {
  return filePathOf(pathOrAddress);
}

/** Whether the stored path names a file inside the directory, in whichever form either is written. */
export function liesInside(pathOrAddress: string, directory: string): boolean {
  return canonicalFilePath(pathOrAddress).startsWith(canonicalFilePath(directory));
}
