import { fetchWithTimeout } from '../../core/fetchWithTimeout';
import { showAlert } from '../../platform/alert';
import { downloadAndInstall } from './downloadAndInstall';
import { newerVersion, versionNameOf } from './manifest';
import { updateConfig } from './updateConfig';
import { UPDATE_TEXTS } from './updateTexts';

const VERSION_TIMEOUT_MS = 5000;

/** Set before the first request: the check runs at most once per process, whatever its outcome. */
let checked = false;

/**
 * Asks the download site once per process for the newest version and, when it is newer than this build,
 * offers to download and install it. Shows nothing when the site cannot be reached, answers an error, has
 * nothing newer or sends an unreadable document; never fails.
 */
export async function checkForUpdate(): Promise<void> {
  if (checked) return;
  checked = true;
  const { downloadUrl, clock } = updateConfig();
  if (!downloadUrl) return;
  let manifest;
  try {
    const response = await fetchWithTimeout(`${downloadUrl}/version`, { method: 'GET' }, VERSION_TIMEOUT_MS, clock);
    if (response.status < 200 || response.status > 299) return;
    manifest = newerVersion(await response.json());
  } catch {
    return;
  }
  if (!manifest) return;
  const offered = manifest;
  showAlert(UPDATE_TEXTS.offerTitle, UPDATE_TEXTS.offerMessage(versionNameOf(offered)), [
    { text: UPDATE_TEXTS.later, style: 'cancel' },
    { text: UPDATE_TEXTS.download, onPress: () => void downloadAndInstall(offered) },
  ]);
}

/** A new process, as far as the update check knows: for tests. */
export function resetUpdateCheckForTests(): void {
  checked = false;
}
