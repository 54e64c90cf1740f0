/**
 * Addresses of stored files as the player and the video modules take them. A stored path may be a plain
 * file-system path ("/data/…/a.mp4") or already an address with its scheme ("file:///…" on the phone,
 * the web build's own file-store scheme); only a plain path gets "file://" in front.
 */
const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:\/\//i;

export function videoFileAddress(path: string): string {
  return HAS_SCHEME.test(path) ? path : `file://${path}`;
}

/** The file-system path of a "file://" address (percent-escapes decoded); any other text is taken as a path. */
export function filePathOf(uri: string): string {
  return uri.startsWith('file://') ? decodeURIComponent(uri.slice('file://'.length)) : uri;
}
