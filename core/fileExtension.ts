/**
 * The extension a copied file is stored under, taken from an address that came from outside the app (a
 * picked file's address or name). The result is used in a file name, so it may hold only letters and
 * digits: the extension ends at the first other character (a "?" of a query, a "#", a "/" of a path
 * whose folders hold dots), and it is at most five characters long. A name without one gets the fallback.
 */
const MAX_EXTENSION_LENGTH = 5;

export function safeFileExtension(address: string, fallback = 'mp4'): string {
  const name = address.split(/[?#]/, 1)[0].split('/').pop() ?? '';
  const dot = name.lastIndexOf('.');
  if (dot < 0) return fallback;
  const extension = /^[A-Za-z0-9]*/.exec(name.slice(dot + 1))![0].slice(0, MAX_EXTENSION_LENGTH);
  return extension === '' ? fallback : extension;
}
