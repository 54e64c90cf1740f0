import type { FileSystem } from './types';

export type { FileInfo, FileSystem } from './types';

let current: FileSystem | null = null;

/** The app's file system. The platform's implementation is registered at start-up. */
export function fileSystem(): FileSystem {
  if (!current) throw new Error('파일 시스템을 사용할 수 없습니다.');
  return current;
}

export function setFileSystem(next: FileSystem | null): void {
  current = next;
}
