import { APP_DOWNLOAD_URL } from '../core/downloadSite';

/**
 * The invite link of a code: the download site's "/join/" path with the code in upper case. The code's
 * form is not checked: the caller passes the dojo's stored code.
 */
export function inviteLinkFor(code: string, downloadUrl: string = APP_DOWNLOAD_URL): string {
  return `${downloadUrl}/join/${code.toUpperCase()}`;
}
