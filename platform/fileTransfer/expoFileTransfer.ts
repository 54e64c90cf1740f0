/*
 * Maps an upload request onto expo-file-system's native task, either as a form or as the bare
 * file, and turns its outcome into an answer, null or an error.
 */
import { File, UploadTask, UploadType } from 'expo-file-system';

import type { FileTransfer } from './types';

/** The phone's transfer: a native upload task that streams the file and reports the bytes sent. */
export const expoFileTransfer: FileTransfer = {
  async upload(request) {
    const { body } = request;
    const task = new UploadTask(new File(request.fileUri), request.url, {
      httpMethod: request.method,
      headers: request.headers,
      uploadType: body.kind === 'multipart' ? UploadType.MULTIPART : UploadType.BINARY_CONTENT,
      ...(body.kind === 'multipart'
        ? { fieldName: body.fieldName, mimeType: body.mimeType, parameters: body.fields }
        : {}),
      onProgress: request.onProgress,
      signal: request.signal,
    });
    try {
      const answer = await task.uploadAsync();
      return { status: answer.status, body: answer.body };
    } catch (error) {
      // The task's failure after an abort is the caller's own cancel, so it becomes null.
      if (request.signal?.aborted) return null;
      throw error;
    } finally {
      // Frees the native task on every outcome.
      task.release();
    }
  },
};
