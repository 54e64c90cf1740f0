/** Downloading a file from the network into the app's files, with progress. */

export interface DownloadProgress {
  bytesWritten: number;
  /** The size the server announced; 0 or less while unknown. */
  totalBytes: number;
}

export interface FileDownloader {
  /**
   * Downloads `url` to `fileUri` and gives the answer's status; the file is written whatever the status.
   * Fails when the request cannot be made or the file cannot be written.
   */
  download(url: string, fileUri: string, onProgress: (progress: DownloadProgress) => void): Promise<{ status: number }>;
}
