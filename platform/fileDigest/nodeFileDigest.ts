import { createHash } from 'crypto';
import fs from 'fs';

import { filePathOf } from '../../core/fileAddress';
import type { FileDigest } from './types';

/** Checksums on a Node host (tests, the development tools), streamed from disk. */
export const nodeFileDigest: FileDigest = {
  async sha256(fileUri) {
    const hash = createHash('sha256');
    for await (const piece of fs.createReadStream(filePathOf(fileUri))) hash.update(piece as Buffer);
    return hash.digest('hex');
  },
};
