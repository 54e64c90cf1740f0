/** Checksums of stored files, read piece by piece. */
export interface FileDigest {
  /** The SHA-256 of the file's bytes as 64 lower-case hex digits. */
  sha256(fileUri: string): Promise<string>;
}
