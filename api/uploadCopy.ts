import { roundHalfUp } from '../core/rounding';
import { fileSystem } from '../platform/files';
import { poseExtractor, type Subscription } from '../platform/poseExtractor';
import type { AnalysisCall } from './analysisCall';

/**
 * The path to upload: a copy the extractor prepared for upload, or the video itself when it prepares none
 * or fails (a failed preparation is no reason to give up on the server). Its progress fills 0.02 to 0.10.
 */
export async function prepareUploadCopy(call: AnalysisCall): Promise<string> {
  const { videoPath, sessionId } = call.request;
  let subscription: Subscription | null = null;
  try {
    const extractor = poseExtractor();
    subscription = extractor.addListener('onUploadTranscodeProgress', ({ percent }) =>
      call.report(`업로드용 변환 중… ${roundHalfUp(percent)}%`, 0.02 + (0.08 * percent) / 100),
    );
    return await extractor.prepareForUpload(videoPath, sessionId);
  } catch {
    return videoPath;
  } finally {
    subscription?.remove();
  }
}

/** Deletes a prepared copy once the server holds the video; not awaited, failures ignored. */
export function deleteUploadCopy(call: AnalysisCall, uploadedPath: string): void {
  if (uploadedPath === call.request.videoPath) return;
  try {
    fileSystem()
      .delete(uploadedPath)
      .catch(() => undefined);
  } catch {
    // no file system: the start-up sweep removes the copy
  }
}
