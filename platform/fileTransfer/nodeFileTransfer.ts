/*
 * Uploads a file through `fetch` with a body stream that is filled on demand. `formFraming` builds
 * the bytes around the file first, so the total is known before sending; then each pull supplies
 * the head, one piece of the file, or the tail and the end. The file handle stays open across
 * pulls and is closed once the request has settled.
 */
import { randomBytes } from 'crypto';
import fs from 'fs';
import path from 'path';

import { filePathOf } from '../../core/fileAddress';
import type { FileTransfer, FileUploadRequest } from './types';

const CHUNK_BYTES = 64 * 1024;

function formFraming(
  request: FileUploadRequest,
  fileName: string,
): { head: Buffer; tail: Buffer; contentType?: string } {
  const { body } = request;
  // A binary body has no framing and leaves the content type to the request's headers.
  if (body.kind === 'binary') return { head: Buffer.alloc(0), tail: Buffer.alloc(0) };
  const boundary = `----orvek${randomBytes(12).toString('hex')}`;
  const fields = Object.entries(body.fields)
    .map(([name, value]) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`)
    .join('');
  const fileHead =
    `--${boundary}\r\nContent-Disposition: form-data; name="${body.fieldName}"; filename="${fileName}"\r\n` +
    `Content-Type: ${body.mimeType}\r\n\r\n`;
  return {
    head: Buffer.from(fields + fileHead),
    tail: Buffer.from(`\r\n--${boundary}--\r\n`),
    contentType: `multipart/form-data; boundary=${boundary}`,
  };
}

/**
 * The transfer on a Node host (tests, benchmarks): the file is streamed from disk in 64 KiB pieces, and
 * each piece handed to the request is reported as sent.
 */
export function createNodeFileTransfer(): FileTransfer {
  return {
    async upload(request) {
      const filePath = filePathOf(request.fileUri);
      const { size } = await fs.promises.stat(filePath);
      const { head, tail, contentType } = formFraming(request, path.basename(filePath));
      const totalBytes = head.length + size + tail.length;
      const file = await fs.promises.open(filePath, 'r');
      let sent = 0;
      // Kept apart from `sent`, which also counts the framing and so cannot serve as a file
      // offset.
      let position = 0;
      let headSent = false;
      const report = (bytes: number) => {
        sent += bytes;
        request.onProgress?.({ bytesSent: sent, totalBytes });
      };
      const stream = new ReadableStream<Uint8Array>({
        async pull(controller) {
          // A cancelled transfer sends and reports nothing more; fetch ends it with the signal's abort.
          if (request.signal?.aborted) return;
          // Set even when the head is empty; a binary upload then goes straight on to the file in
          // the same pull.
          if (!headSent) {
            headSent = true;
            if (head.length > 0) {
              controller.enqueue(head);
              report(head.length);
              return;
            }
          }
          // A fresh buffer for each piece, because the queued chunk is a view of it and reuse
          // could overwrite bytes not yet sent.
          const piece = Buffer.alloc(CHUNK_BYTES);
          // A 150000-byte file gives reads of 65536, 65536 and 18928 bytes; the next read returns
          // 0, which sends the tail and closes the stream.
          const { bytesRead } = await file.read(piece, 0, CHUNK_BYTES, position);
          if (bytesRead > 0) {
            position += bytesRead;
            controller.enqueue(piece.subarray(0, bytesRead));
            report(bytesRead);
            return;
          }
          if (tail.length > 0) {
            controller.enqueue(tail);
            report(tail.length);
          }
          controller.close();
        },
      });
      try {
        // `duplex: 'half'` is required by Node's fetch for a stream body. The form's content type
        // is spread last so that its boundary matches the one in the body.
        const response = await fetch(request.url, {
          method: request.method,
          headers: { ...request.headers, ...(contentType ? { 'Content-Type': contentType } : {}) },
          body: stream,
          signal: request.signal,
          duplex: 'half',
        } as RequestInit);
        return { status: response.status, body: await response.text() };
      } catch (error) {
        if (request.signal?.aborted) return null;
        throw error;
      } finally {
        await file.close();
      }
    },
  };
}
