/** The system share sheet, for handing one file to another app (or, on the web build, to the user). */

export interface ShareFileRequest {
  /** The file's address ("file://…" on the phone). */
  uri: string;
  mimeType: string;
  /** The share dialog's title. */
  title: string;
  /** The name the shared or downloaded file takes; the address's last segment when absent. */
  fileName?: string;
  /**
   * The file's bytes, for platforms that cannot read the address themselves (the web build's database
   * lives in browser storage). Read only when the platform needs them.
   */
  readBytes?: () => Promise<Uint8Array>;
}

export interface ShareSheet {
  /** Whether this device can share a file at all. */
  isAvailable(): Promise<boolean>;
  /**
   * Offers the file and resolves when the share sheet call returns. Fails with
   * `SHARE_UNAVAILABLE_MESSAGE` when the device cannot share.
   */
  shareFile(request: ShareFileRequest): Promise<void>;
  /**
   * Offers a text (a message with a link) to the share sheet and resolves when the sheet call returns
   * ("offered"); where there is no share sheet, copies the text to the clipboard instead ("copied"), which
   * the caller must tell the user. Fails with `SHARE_UNAVAILABLE_MESSAGE` when neither is possible.
   */
  shareText(text: string): Promise<ShareTextOutcome>;
}

/** What became of a shared text: handed to the share sheet, or copied to the clipboard in its place. */
export type ShareTextOutcome = 'offered' | 'copied';

export const SHARE_UNAVAILABLE_MESSAGE = '이 기기에서 공유를 사용할 수 없습니다.';

/** The last path segment of an address, for naming a shared file. */
export function fileNameOf(uri: string): string {
  const clean = uri.split(/[?#]/)[0];
  const name = clean.slice(clean.lastIndexOf('/') + 1);
  return name || 'file';
}
