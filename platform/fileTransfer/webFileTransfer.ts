import type { FileTransfer, FileUploadRequest } from './types';

/** Where the web build's stored files come from: its file store gives a stored file as a Blob. */
export interface BlobSource {
  readBlob(uri: string): Promise<Blob>;
  isStoreUri(uri: string): boolean;
}

async function fileBlob(files: BlobSource, uri: string): Promise<Blob> {
  if (files.isStoreUri(uri)) return files.readBlob(uri);
  // A picked file the browser still holds ("blob:…") or any other address the page can read.
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`파일을 읽을 수 없습니다: ${uri}`);
  return response.blob();
}

function fileNameOf(uri: string): string {
  const clean = uri.split(/[?#]/)[0];
  return clean.slice(clean.lastIndexOf('/') + 1) || 'video';
}

function requestBody(request: FileUploadRequest, blob: Blob): XMLHttpRequestBodyInit {
  const { body } = request;
  if (body.kind === 'binary') return blob;
  const form = new FormData();
  for (const [name, value] of Object.entries(body.fields)) form.append(name, value);
  form.append(body.fieldName, new Blob([blob], { type: body.mimeType }), fileNameOf(request.fileUri));
  return form;
}

/**
 * The web build's transfer: the stored file's Blob sent by XMLHttpRequest, whose upload events give the
 * bytes sent (fetch reports none). The file store is looked up at each upload.
 */
export function createWebFileTransfer(files: () => BlobSource): FileTransfer {
  return {
    async upload(request) {
      const blob = await fileBlob(files(), request.fileUri);
      if (request.signal?.aborted) return null;
      return new Promise((resolve, reject) => {
        const xhr = new XMLHttpRequest();
        xhr.open(request.method, request.url);
        for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
        xhr.upload.onprogress = (event) =>
          request.onProgress?.({ bytesSent: event.loaded, totalBytes: event.lengthComputable ? event.total : 0 });
        xhr.onload = () => resolve({ status: xhr.status, body: xhr.responseText });
        xhr.onerror = () => reject(new Error(`업로드 요청 실패: ${request.url}`));
        xhr.onabort = () => resolve(null);
        request.signal?.addEventListener('abort', () => xhr.abort(), { once: true });
        xhr.send(requestBody(request, blob));
      });
    },
  };
}
