/*
 * Implements the `FileSystem` contract on Node's `fs`, with the documents and cache folders
 * created under the given root as soon as the factory runs. Each method turns its address into a
 * path with `filePathOf` before touching the disk. Lookups and listings turn failures into
 * "missing" or an empty list, while reads, writes, copies and moves let the error reach the
 * caller.
 */
import fs from 'fs';
import path from 'path';

import { filePathOf } from '../../core/fileAddress';
import type { FileSystem } from './types';

/** Files under a root folder on the Node host: what tests and benchmarks use. */
export function createNodeFileSystem(root: string): FileSystem {
  const documentDirectory = path.join(root, 'documents') + '/';
  const cacheDirectory = path.join(root, 'cache') + '/';
  fs.mkdirSync(documentDirectory, { recursive: true });
  fs.mkdirSync(cacheDirectory, { recursive: true });
  return {
    documentDirectory,
    cacheDirectory,
    getInfo: async (uri) => {
      try {
        const stat = await fs.promises.stat(filePathOf(uri));
        return {
          exists: true,
          isDirectory: stat.isDirectory(),
          size: stat.isDirectory() ? 0 : stat.size,
          modificationTimeMs: stat.mtimeMs,
        };
      } catch {
        return { exists: false, isDirectory: false, size: 0 };
      }
    },
    // Copies Node's Buffer into a plain `Uint8Array`, the type the contract names.
    readBytes: async (uri) => new Uint8Array(await fs.promises.readFile(filePathOf(uri))),
    readByteRange: async (uri, offset, length) => {
      const file = await fs.promises.open(filePathOf(uri), 'r');
      try {
        const buffer = new Uint8Array(Math.max(0, length));
        let filled = 0;
        // One read may return fewer bytes than asked, so it repeats until the buffer is full or
        // the file ends. With offset 10 and length 8, a first read of 5 bytes is followed by one
        // for 3 bytes at position 15.
        while (filled < buffer.length) {
          const { bytesRead } = await file.read(buffer, filled, buffer.length - filled, offset + filled);
          if (bytesRead === 0) break;
          filled += bytesRead;
        }
        return buffer.subarray(0, filled);
      } finally {
        await file.close();
      }
    },
    writeBytes: (uri, data) => fs.promises.writeFile(filePathOf(uri), data),
    readText: (uri) => fs.promises.readFile(filePathOf(uri), 'utf8'),
    writeText: (uri, text) => fs.promises.writeFile(filePathOf(uri), text, 'utf8'),
    list: async (uri) => {
      try {
        return await fs.promises.readdir(filePathOf(uri));
      } catch {
        return [];
      }
    },
    makeDirectory: async (uri) => {
      await fs.promises.mkdir(filePathOf(uri), { recursive: true });
    },
    copy: (from, to) => fs.promises.copyFile(filePathOf(from), filePathOf(to)),
    move: (from, to) => fs.promises.rename(filePathOf(from), filePathOf(to)),
    delete: (uri) => fs.promises.rm(filePathOf(uri), { recursive: true, force: true }),
  };
}
