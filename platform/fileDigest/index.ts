import type { FileDigest } from './types';

export type { FileDigest } from './types';

let current: FileDigest | null = null;

/**
 * The app's file checksums, put in place at start-up (the phone's through expo-crypto). Where none was put
 * in place the call fails, and a file that must be checked is not used.
 */
export function fileDigest(): FileDigest {
  if (!current) throw new Error('파일 검증을 사용할 수 없습니다.');
  return current;
}

export function setFileDigest(next: FileDigest | null): void {
  current = next;
}
