/*
 * Adapts Expo's legacy file functions to the `FileSystem` contract. Binary content crosses the
 * module boundary as base64 text, so byte reads decode it and byte writes encode it, while text
 * goes through unchanged. The object keeps no state of its own, and a call that isn't answered
 * early ends in the module, whose rejection reaches the caller.
 */
import * as legacy from 'expo-file-system/legacy';

import { base64ToBytes, bytesToBase64 } from './base64';
import type { FileInfo, FileSystem } from './types';

const BASE64 = { encoding: legacy.EncodingType.Base64 } as const;

/** The phone's files through expo-file-system: addresses are `file:///…` URIs of the app's sandbox. */
export const expoFileSystem: FileSystem = {
  documentDirectory: legacy.documentDirectory,
  cacheDirectory: legacy.cacheDirectory,
  async getInfo(uri): Promise<FileInfo> {
    const info = await legacy.getInfoAsync(uri);
    if (!info.exists) return { exists: false, isDirectory: false, size: 0 };
    return {
      exists: true,
      isDirectory: info.isDirectory,
      size: info.isDirectory ? 0 : info.size,
      modificationTimeMs: info.modificationTime * 1000,
    };
  },
  readBytes: async (uri) => base64ToBytes(await legacy.readAsStringAsync(uri, BASE64)),
  async readByteRange(uri, offset, length) {
    // An empty range is answered here without touching the file, so even a missing file gives zero
    // bytes.
    if (length <= 0) return new Uint8Array(0);
    return base64ToBytes(await legacy.readAsStringAsync(uri, { ...BASE64, position: offset, length }));
  },
  writeBytes: (uri, data) => legacy.writeAsStringAsync(uri, bytesToBase64(data), BASE64),
  readText: (uri) => legacy.readAsStringAsync(uri),
  writeText: (uri, text) => legacy.writeAsStringAsync(uri, text),
  async list(directoryUri) {
    const info = await legacy.getInfoAsync(directoryUri);
    // A file's address gives an empty list too, not an error.
    if (!info.exists || !info.isDirectory) return [];
    return legacy.readDirectoryAsync(directoryUri);
  },
  makeDirectory: (uri) => legacy.makeDirectoryAsync(uri, { intermediates: true }),
  copy: (from, to) => legacy.copyAsync({ from, to }),
  move: (from, to) => legacy.moveAsync({ from, to }),
  delete: (uri) => legacy.deleteAsync(uri, { idempotent: true }),
};
