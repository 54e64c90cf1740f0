/**
 * Stand-ins for the version check and the install report, until they are in the app: neither asks
 * anything. The download site's address is a build setting.
 */
export async function checkForUpdate(): Promise<void> {}

export async function reportAppInstall(): Promise<boolean> {
  return false;
}

export const APP_DOWNLOAD_URL = process.env.EXPO_PUBLIC_ORVEK_DOWNLOAD_URL ?? '';
