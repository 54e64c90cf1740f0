import { readContainerInfo } from '../poseExtractor/containerInfo';
import type { ByteSource } from '../poseExtractor/webMp4Info';
import type { VideoProbeResult } from './types';

export interface ContainerRules {
  /**
   * Whether a file that is neither MP4/QuickTime nor Matroska/WebM is refused. The web build opens only
   * those; the phone's own decoder reads more kinds (AVI, 3GP …) and decides for itself.
   */
  refuseUnknownContainer: boolean;
}

/**
 * The container's verdict on a file: no bytes, an unknown kind (by the rules), or a container that lists
 * its tracks without a picture among them are refused; anything else passes on to the decoder.
 */
export async function probeContainer(source: ByteSource, rules: ContainerRules): Promise<VideoProbeResult> {
  if (source.size <= 0) return { ok: false, reason: 'empty' };
  let info;
  try {
    info = await readContainerInfo(source);
  } catch {
    // A file the reader trips over is not one it knows.
    info = null;
  }
  if (!info) return rules.refuseUnknownContainer ? { ok: false, reason: 'unsupportedContainer' } : { ok: true };
  if (!info.video) return { ok: false, reason: 'noPicture' };
  return { ok: true };
}
