/** The build's version name, shown on the splash screen and sent with install reports. */
export const APP_VERSION = '0.6.25';

/** The package's version code, compared with the download site's newest and sent with install reports. */
export const APP_VERSION_CODE = 34;

/**
 * The download site's root address (a build setting, without a trailing "/"): its page offers the newest
 * package, and the version document and the invite links live on it. The bundler writes EXPO_PUBLIC_
 * variables into the app at build time; it must be read by its full name for that to happen.
 */
export const APP_DOWNLOAD_URL = (process.env.EXPO_PUBLIC_ORVEK_DOWNLOAD_URL ?? '').trim().replace(/\/+$/, '');
