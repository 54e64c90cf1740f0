import { fileSystem } from '../files';
import type { WebFileSystem } from '../files/webFileSystem';
import { blobByteSource, httpByteSource, type ByteSource } from './webMp4Info';

/** A video the web build can open: an address for a video element, and ranged reads of its bytes. */
export interface OpenedVideo {
  url: string;
  bytes(): Promise<ByteSource | null>;
  /** The whole file, for the audio decoder. */
  blob(): Promise<Blob>;
}

function webFiles(): WebFileSystem | null {
  const files = fileSystem() as Partial<WebFileSystem>;
  return typeof files.objectUrl === 'function' && typeof files.isStoreUri === 'function'
    ? (files as WebFileSystem)
    : null;
}

/**
 * A file of the app's store (played through an object URL of its Blob), or an http(s), blob or data
 * address (an http server must answer Range requests for the video element to seek).
 */
export async function openVideo(path: string): Promise<OpenedVideo> {
  const files = webFiles();
  if (files?.isStoreUri(path)) {
    const url = await files.objectUrl(path);
    return { url, bytes: async () => blobByteSource(await files.readBlob(path)), blob: () => files.readBlob(path) };
  }
  if (/^https?:\/\//i.test(path)) {
    return {
      url: path,
      bytes: () => httpByteSource(path),
      blob: async () => {
        const answer = await fetch(path);
        if (!answer.ok) throw new Error(`파일을 읽을 수 없습니다 (HTTP ${answer.status}): ${path}`);
        return answer.blob();
      },
    };
  }
  if (/^(blob|data):/i.test(path)) {
    const blob = async () => (await fetch(path)).blob();
    return { url: path, bytes: async () => blobByteSource(await blob()), blob };
  }
  throw new Error(`이 주소의 영상은 열 수 없습니다: ${path}`);
}
