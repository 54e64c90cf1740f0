/** The extension of an uploaded file with its dot, lower-cased (".mp4"), or null when the path has none. */
export function uploadExtension(path: string): string | null {
  const match = /\.[A-Za-z0-9]{1,5}$/.exec(path);
  return match ? match[0].toLowerCase() : null;
}
