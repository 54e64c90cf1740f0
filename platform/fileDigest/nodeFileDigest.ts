import { createHash } from 'crypto';
import fs from 'fs';

import type { FileDigest } from './types';

function toPath(uri: string): string {
  return uri.startsWith('file://') ? decodeURIComponent(uri.slice('file://'.length)) : uri;
}

/** Checksums on a Node host (tests, the development tools), streamed from disk. */
export const nodeFileDigest: FileDigest = {
  async sha256(fileUri) {
    const hash = createHash('sha256');
    for await (const piece of fs.createReadStream(toPath(fileUri))) hash.update(piece as Buffer);
    return hash.digest('hex');
  },
};
