import { APP_VERSION_CODE } from '../version';

/** The download site's version document, "/version" under its root. */
export interface UpdateManifest {
  versionCode: unknown;
  versionName?: unknown;
  /** The package, downloaded and handed to the installer. */
  apkFileUrl?: unknown;
  /** A page opened in the browser when the download or the installer fails. */
  apkUrl?: unknown;
  /** The package's SHA-256 as hex; when given, the downloaded file must match it. */
  apkSha256?: unknown;
}

/** The document when it names a version newer than this build's, else null. */
export function newerVersion(document: unknown): UpdateManifest | null {
  if (!document || typeof document !== 'object') return null;
  const manifest = document as UpdateManifest;
  const code = manifest.versionCode;
  return typeof code === 'number' && code > APP_VERSION_CODE ? manifest : null;
}

/** The version name to show and to name the file by, or null when the document has none. */
export function versionNameOf(manifest: UpdateManifest): string | null {
  return typeof manifest.versionName === 'string' ? manifest.versionName : null;
}

/** "orvek-v" + the version name (or "update") in letters, digits and dots + ".apk". */
export function packageFileName(versionName: string | null): string {
  return `orvek-v${(versionName ?? 'update').replace(/[^0-9A-Za-z.]/g, '')}.apk`;
}
