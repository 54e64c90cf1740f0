/*
 * Runs one expo-file-system download task per call, renaming its byte counts for the caller's
 * progress callback.
 */
import { createDownloadResumable } from 'expo-file-system/legacy';

import type { FileDownloader } from './types';

/** The phone's downloader: a resumable download task of expo-file-system. */
export const expoDownloader: FileDownloader = {
  async download(url, fileUri, onProgress) {
    const task = createDownloadResumable(url, fileUri, {}, ({ totalBytesWritten, totalBytesExpectedToWrite }) =>
      onProgress({ bytesWritten: totalBytesWritten, totalBytes: totalBytesExpectedToWrite }),
    );
    const result = await task.downloadAsync();
    // An empty result means the task ended without an answer; an HTTP error status is returned
    // normally.
    if (!result) throw new Error('다운로드가 중단되었습니다.');
    return { status: result.status };
  },
};
