/**
 * Sending a stored file to a server with progress and cancel. The file is streamed from its address,
 * never read into the script as a whole.
 */

export interface TransferProgress {
  bytesSent: number;
  /** The bytes to send (for a form, its framing included); 0 or less while unknown. */
  totalBytes: number;
}

/** The file as the whole body (a PUT to an object-store address). */
export interface BinaryBody {
  kind: 'binary';
}

/** A multipart form: the file in `fieldName`, the text fields beside it. */
export interface MultipartBody {
  kind: 'multipart';
  fieldName: string;
  mimeType: string;
  fields: Record<string, string>;
}

export interface FileUploadRequest {
  url: string;
  method: 'PUT' | 'POST';
  /** The file's address ("file://…" on the phone, the app's file-store address on the web build). */
  fileUri: string;
  headers: Record<string, string>;
  body: BinaryBody | MultipartBody;
  onProgress?: (progress: TransferProgress) => void;
  /** Aborting it cancels the transfer. */
  signal?: AbortSignal;
}

export interface UploadAnswer {
  status: number;
  body: string;
}

export interface FileTransfer {
  /**
   * Sends the file and gives the server's answer, whatever its status, or null when the signal cancelled
   * the transfer before an answer came. Fails when the file cannot be read or the request cannot be made.
   */
  upload(request: FileUploadRequest): Promise<UploadAnswer | null>;
}
