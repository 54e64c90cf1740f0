import { CryptoDigestAlgorithm, digest } from 'expo-crypto';
import { File } from 'expo-file-system';

import type { FileDigest } from './types';

const hex = (buffer: ArrayBuffer) =>
  Array.from(new Uint8Array(buffer), (byte) => byte.toString(16).padStart(2, '0')).join('');

/** The phone's checksums: expo-crypto's SHA-256 over the file's bytes (an update package is read whole). */
export const phoneFileDigest: FileDigest = {
  async sha256(fileUri) {
    const bytes = await new File(fileUri).arrayBuffer();
    return hex(await digest(CryptoDigestAlgorithm.SHA256, bytes));
  },
};
