import { getContentUriAsync } from 'expo-file-system/legacy';
import { startActivityAsync } from 'expo-intent-launcher';

import type { PackageInstaller } from './types';

export const INSTALL_PACKAGE_ACTION = 'android.intent.action.INSTALL_PACKAGE';
/** Android's FLAG_GRANT_READ_URI_PERMISSION: the installer may read the file behind the content address. */
export const GRANT_READ_URI_PERMISSION = 1;

/** Starts a system activity with a data address and flags. */
type ActivityStarter = (action: string, data: string, flags: number) => Promise<void>;

const launchActivity: ActivityStarter = async (action, data, flags) => {
  await startActivityAsync(action, { data, flags });
};

/**
 * The phone's installer: the package's content address (through which another app may read it) handed to
 * the system's install screen.
 */
export function createAndroidInstaller(startActivity: ActivityStarter = launchActivity): PackageInstaller {
  return {
    canInstall: true,
    async install(fileUri) {
      const contentUri = await getContentUriAsync(fileUri);
      await startActivity(INSTALL_PACKAGE_ACTION, contentUri, GRANT_READ_URI_PERMISSION);
    },
  };
}

export const androidInstaller = createAndroidInstaller();
