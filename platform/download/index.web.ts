import type { FileDownloader } from './types';

export type { DownloadProgress, FileDownloader } from './types';

let current: FileDownloader | null = null;

/** The web build downloads no files into the app: the browser downloads what the user asks for. */
export function fileDownloader(): FileDownloader {
  if (!current) throw new Error('이 기기에서는 파일을 내려받을 수 없습니다.');
  return current;
}

export function setFileDownloader(next: FileDownloader | null): void {
  current = next;
}
