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

/** Puts a text on the clipboard: the Clipboard API, else the older copy command on a hidden text box. */
async function copyText(nav: ShareNavigator | undefined, text: string): Promise<boolean> {
  if (typeof nav?.clipboard?.writeText === 'function') {
    try {
      await nav.clipboard.writeText(text);
      return true;
    } catch {
      // Not allowed (no focus or permission): try the copy command.
    }
  }
  if (!hasDocument() || typeof document.execCommand !== 'function') return false;
  const box = document.createElement('textarea');
  box.value = text;
  box.setAttribute('readonly', '');
  box.style.position = 'fixed';
  box.style.opacity = '0';
  document.body.appendChild(box);
  try {
    box.select();
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    box.remove();
  }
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
 * download of the file. A text goes to the Web Share API where the browser has one (desktop Chromium on
 * Linux has none), otherwise to the clipboard.
 */
export const webShareSheet: ShareSheet = {
  isAvailable: async () => hasDocument() || typeof (navigator as ShareNavigator | undefined)?.share === 'function',
  async shareFile(request) {
    const nav = typeof navigator === 'undefined' ? undefined : navigator;
    const canShareFiles = typeof nav?.share === 'function' && typeof nav?.canShare === 'function';
    if (!canShareFiles && !hasDocument()) throw new Error(SHARE_UNAVAILABLE_MESSAGE);
    const bytes = await bytesOf(request);
    const file = new File([bytes as BlobPart], request.fileName ?? fileNameOf(request.uri), {
      type: request.mimeType,
    });
    if (canShareFiles && nav.canShare({ files: [file] })) {
      try {
        await nav.share({ files: [file], title: request.title });
        return;
      } catch (error) {
        if (isUserCancel(error)) return;
        if (!hasDocument()) throw error;
      }
    }
    download(file);
  },
  async shareText(text) {
    const nav = typeof navigator === 'undefined' ? undefined : navigator;
    if (typeof nav?.share === 'function') {
      try {
        await nav.share({ text });
        return 'offered';
      } catch (error) {
        // Closing the sheet is the user's choice; a browser that refuses (no permission, not allowed
        // here) falls through to the clipboard.
        if (isUserCancel(error)) return 'offered';
      }
    }
    if (await copyText(nav, text)) return 'copied';
    throw new Error(SHARE_UNAVAILABLE_MESSAGE);
  },
};
