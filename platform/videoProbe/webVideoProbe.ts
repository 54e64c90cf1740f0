import { openVideo } from '../poseExtractor/webVideoSource';
import { NO_PICTURE_MESSAGE, openVideoFrames } from '../poseExtractor/webVideoFrames';
import { probeContainer } from './probeContainer';
import type { VideoProbe } from './types';

/**
 * The web build's probe: the container reader first (the browser opens MP4/QuickTime and Matroska/WebM
 * only, and an empty file or one of sound alone is refused without loading it), then the browser's own
 * video element, which must load a picture from the file: a codec it cannot decode fails there.
 */
export const webVideoProbe: VideoProbe = {
  probe: async (uri) => {
    let video;
    try {
      video = await openVideo(uri);
    } catch {
      return { ok: false, reason: 'unsupportedContainer' };
    }
    const bytes = await video.bytes().catch(() => null);
    if (!bytes) return { ok: false, reason: 'unsupportedContainer' };
    const verdict = await probeContainer(bytes, { refuseUnknownContainer: true });
    if (!verdict.ok) return verdict;
    try {
      (await openVideoFrames(video.url, null)).close();
      return { ok: true };
    } catch (error) {
      return {
        ok: false,
        reason: error instanceof Error && error.message === NO_PICTURE_MESSAGE ? 'noPicture' : 'undecodable',
      };
    }
  },
};
