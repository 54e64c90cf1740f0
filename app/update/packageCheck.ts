import { fileDigest } from '../../platform/fileDigest';

/**
 * Whether the downloaded package is the one the document names: true without a checksum in the document;
 * with one, only when it is 64 hex digits equal to the file's SHA-256.
 */
export async function matchesChecksum(fileUri: string, expected: unknown): Promise<boolean> {
  if (expected === undefined || expected === null) return true;
  if (typeof expected !== 'string' || !/^[0-9a-fA-F]{64}$/.test(expected)) return false;
  return (await fileDigest().sha256(fileUri)) === expected.toLowerCase();
}
