import type { FileDownloader } from './types';

export type { DownloadProgress, FileDownloader } from './types';

let current: FileDownloader | null = null;

/** The app's downloader: a resumable expo-file-system download on the phone unless another was put in place. */
export function fileDownloader(): FileDownloader {
  if (!current) {
    // Loaded on first use so that Node code paths which set their own downloader never load expo modules.
    current = (require('./expoDownloader') as typeof import('./expoDownloader')).expoDownloader;
  }
  return current;
}

/** Puts a downloader in place (tests); null goes back to the phone's. */
export function setFileDownloader(next: FileDownloader | null): void {
  current = next;
}
