/** The build's version name, shown on the splash screen and sent with install reports. */
export const APP_VERSION = '0.6.25';

/** The package's version code, compared with the download site's newest and sent with install reports. */
export const APP_VERSION_CODE = 34;

/** The download site's root address (a build setting), where the invite links also live. */
export { APP_DOWNLOAD_URL } from '../core/downloadSite';
