import type { FileTransfer } from './types';

export type {
  BinaryBody,
  FileTransfer,
  FileUploadRequest,
  MultipartBody,
  TransferProgress,
  UploadAnswer,
} from './types';

let current: FileTransfer | null = null;

/** The app's file transfer: expo-file-system's upload task on the phone unless start-up registered another. */
export function fileTransfer(): FileTransfer {
  if (!current) {
    // Loaded on first use so that Node code paths which set their own transfer never load expo modules.
    current = (require('./expoFileTransfer') as typeof import('./expoFileTransfer')).expoFileTransfer;
  }
  return current;
}

/** Puts a transfer in place (start-up on the web, tests); null goes back to the phone's. */
export function setFileTransfer(next: FileTransfer | null): void {
  current = next;
}
