import { getContentUriAsync } from 'expo-file-system/legacy';

import type { PackageInstaller } from './types';

export const INSTALL_PACKAGE_ACTION = 'android.intent.action.INSTALL_PACKAGE';
/** Android's FLAG_GRANT_READ_URI_PERMISSION: the installer may read the file behind the content address. */
export const GRANT_READ_URI_PERMISSION = 1;

/** Starts a system activity; none of the installed modules can give one a data address and flags. */
type ActivityStarter = (action: string, data: string, flags: number) => Promise<void>;

const noActivityStarter: ActivityStarter = async () => {
  throw new Error('설치 화면을 열 수 없습니다.');
};

/**
 * The phone's installer: the package's content address (through which another app may read it) handed to
 * the system's install screen. Until the app carries a module that starts activities with a data address
 * and flags, the hand-over fails, and the update falls back to the download site's page.
 */
export function createAndroidInstaller(startActivity: ActivityStarter = noActivityStarter): PackageInstaller {
  return {
    canInstall: true,
    async install(fileUri) {
      const contentUri = await getContentUriAsync(fileUri);
      await startActivity(INSTALL_PACKAGE_ACTION, contentUri, GRANT_READ_URI_PERMISSION);
    },
  };
}

export const androidInstaller = createAndroidInstaller();
