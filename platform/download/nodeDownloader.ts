/*
 * Fetches an address with Node's `fetch` and writes the body to disk piece by piece, reporting
 * progress after each write.
 */
import fs from 'fs';

import { filePathOf } from '../../core/fileAddress';
import type { FileDownloader } from './types';

/** The downloader on a Node host (tests): the answer's body streamed to the file as it arrives. */
export function createNodeDownloader(): FileDownloader {
  return {
    async download(url, fileUri, onProgress) {
      const response = await fetch(url);
      // -1 marks an unannounced size.
      const totalBytes = Number(response.headers.get('content-length') ?? -1);
      // Opened only once the server has answered, because "w" empties an existing file and a
      // failed request should leave it alone.
      const file = await fs.promises.open(filePathOf(fileUri), 'w');
      let bytesWritten = 0;
      try {
        if (response.body) {
          for await (const piece of response.body as unknown as AsyncIterable<Uint8Array>) {
            await file.write(piece);
            bytesWritten += piece.length;
            onProgress({ bytesWritten, totalBytes });
          }
        }
      } finally {
        await file.close();
      }
      return { status: response.status };
    },
  };
}
