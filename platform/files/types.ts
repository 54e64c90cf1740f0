/**
 * The app's files. Addresses are URIs (`file:///…` on the phone, the web build's own scheme in the
 * browser, plain paths in Node); directory addresses end with "/".
 */
export interface FileInfo {
  exists: boolean;
  isDirectory: boolean;
  /** Bytes; 0 for a missing file or a directory. */
  size: number;
  modificationTimeMs?: number;
}

export interface FileSystem {
  /** The documents directory, or null where the platform has none. */
  readonly documentDirectory: string | null;
  readonly cacheDirectory: string | null;
  getInfo(uri: string): Promise<FileInfo>;
  readBytes(uri: string): Promise<Uint8Array>;
  /** The bytes from `offset` on, `length` of them or fewer at the end of the file: a long recording is
   * read piece by piece instead of all at once. */
  readByteRange(uri: string, offset: number, length: number): Promise<Uint8Array>;
  writeBytes(uri: string, data: Uint8Array): Promise<void>;
  readText(uri: string): Promise<string>;
  writeText(uri: string, text: string): Promise<void>;
  /** Names (not addresses) of the entries of a directory; an empty list for a missing one. */
  list(directoryUri: string): Promise<string[]>;
  /** Creates the directory and its parents; no error when it exists. */
  makeDirectory(uri: string): Promise<void>;
  copy(fromUri: string, toUri: string): Promise<void>;
  move(fromUri: string, toUri: string): Promise<void>;
  /** Deletes a file or a directory with its contents; no error when it does not exist. */
  delete(uri: string): Promise<void>;
}
