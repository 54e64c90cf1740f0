import { SHARE_UNAVAILABLE_MESSAGE, fileNameOf, type ShareFileRequest, type ShareSheet } from './types';

type ShareNavigator = Navigator & {
  canShare?: (data: { files?: File[] }) => boolean;
  share?: (data: { files?: File[]; title?: string; text?: string }) => Promise<void>;
};

function hasDocument(): boolean {
  return typeof document !== 'undefined' && typeof document.createElement === 'function';
}

async function bytesOf(request: ShareFileRequest): Promise<Uint8Array> {
  if (request.readBytes) return request.readBytes();
  const response = await fetch(request.uri);
  if (!response.ok) throw new Error(`파일을 읽을 수 없습니다. (${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
}

function isUserCancel(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // Give the browser time to start the download before the address is released.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/**
 * The web build's share sheet: the Web Share API where the browser can share files, otherwise a
 * download of the file. A text needs the Web Share API.
 */
export const webShareSheet: ShareSheet = {
  isAvailable: async () => hasDocument() || typeof (navigator as ShareNavigator | undefined)?.share === 'function',
  async shareFile(request) {
    const nav = (typeof navigator === 'undefined' ? undefined : navigator) as ShareNavigator | undefined;
    const canShareFiles = typeof nav?.share === 'function' && typeof nav?.canShare === 'function';
    if (!canShareFiles && !hasDocument()) throw new Error(SHARE_UNAVAILABLE_MESSAGE);
    const bytes = await bytesOf(request);
    const file = new File([bytes as BlobPart], request.fileName ?? fileNameOf(request.uri), {
      type: request.mimeType,
    });
    if (canShareFiles && nav!.canShare!({ files: [file] })) {
      try {
        await nav!.share!({ files: [file], title: request.title });
        return;
      } catch (error) {
        if (isUserCancel(error)) return;
        if (!hasDocument()) throw error;
      }
    }
    download(file);
  },
  async shareText(text) {
    const nav = (typeof navigator === 'undefined' ? undefined : navigator) as ShareNavigator | undefined;
    if (typeof nav?.share !== 'function') throw new Error(SHARE_UNAVAILABLE_MESSAGE);
    try {
      await nav.share({ text });
    } catch (error) {
      if (!isUserCancel(error)) throw error;
    }
  },
};
