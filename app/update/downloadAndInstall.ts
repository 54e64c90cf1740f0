import { roundHalfUp } from '../../core/rounding';
import { showAlert } from '../../platform/alert';
import { openInBrowser } from '../../platform/browser';
import { fileDownloader } from '../../platform/download';
import { fileSystem } from '../../platform/files';
import { packageInstaller } from '../../platform/installer';
import { updateBusyText, withBusy } from '../../ui/busy/busyStore';
import { matchesChecksum } from './packageCheck';
import { packageFileName, versionNameOf, type UpdateManifest } from './manifest';
import { fallbackPage, isSiteAddress } from './siteAddress';
import { updateConfig } from './updateConfig';
import { UPDATE_TEXTS } from './updateTexts';

const BYTES_PER_MB = 1_048_576;

/** A package that must not be installed: the user is told why before the site's page opens. */
class RefusedPackage extends Error {}

function progressText(bytesWritten: number, totalBytes: number): string {
  const percent = totalBytes > 0 ? roundHalfUp((bytesWritten / totalBytes) * 100) : 0;
  return UPDATE_TEXTS.downloadProgress(percent, roundHalfUp(bytesWritten / BYTES_PER_MB));
}

async function downloadPackage(url: string, path: string, checksum: unknown): Promise<void> {
  const { status } = await fileDownloader().download(url, path, ({ bytesWritten, totalBytes }) =>
    updateBusyText(progressText(bytesWritten, totalBytes)),
  );
  if (status !== 200) throw new Error(`다운로드 실패 HTTP ${status}`);
  if (!(await matchesChecksum(path, checksum))) {
    await fileSystem()
      .delete(path)
      .catch(() => undefined);
    throw new RefusedPackage(UPDATE_TEXTS.refusedChecksum);
  }
}

/**
 * Downloads the newer package in the busy overlay and hands it to the system installer. Every failure
 * ends with the site's page in the browser; a package from outside the site, or one that differs from the
 * checksum the document gives, is never handed over, and the user is told so. Where the app cannot install
 * packages (the web build) the page opens at once.
 */
export async function downloadAndInstall(manifest: UpdateManifest): Promise<void> {
  const site = updateConfig().downloadUrl;
  const page = fallbackPage(manifest.apkUrl, site);
  try {
    if (!packageInstaller().canInstall) {
      await openInBrowser(page).catch(() => undefined);
      return;
    }
    const packageUrl = manifest.apkFileUrl;
    if (packageUrl === undefined || packageUrl === null || packageUrl === '') throw new Error('no package address');
    if (!isSiteAddress(packageUrl, site)) throw new RefusedPackage(UPDATE_TEXTS.refusedAddress);
    const files = fileSystem();
    if (!files.cacheDirectory) throw new Error('no cache directory');
    const path = files.cacheDirectory + packageFileName(versionNameOf(manifest));
    await files.delete(path).catch(() => undefined);
    await withBusy(UPDATE_TEXTS.downloading, UPDATE_TEXTS.downloaded, () =>
      downloadPackage(packageUrl, path, manifest.apkSha256),
    );
    await packageInstaller().install(path);
  } catch (error) {
    if (error instanceof RefusedPackage) showAlert(UPDATE_TEXTS.refusedTitle, error.message);
    await openInBrowser(page).catch(() => undefined);
  }
}
