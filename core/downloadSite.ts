/**
 * The download site's root address (a build setting, without a trailing "/"): its page offers the newest
 * package, and the version document and the invite links live on it. The bundler writes EXPO_PUBLIC_
 * variables into the app at build time; it must be read by its full name for that to happen.
 */
export const APP_DOWNLOAD_URL = (process.env.EXPO_PUBLIC_ORVEK_DOWNLOAD_URL ?? '').trim().replace(/\/+$/, '');
