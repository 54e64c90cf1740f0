import type { VideoTrackTable } from './videoTrackTable';
import { readMatroskaVideoBlocks } from './webMatroskaBlocks';
import type { ByteSource } from './webMp4Info';
import { readMp4VideoSamples } from './webMp4Samples';

/** The video track's decode table of an MP4/QuickTime or Matroska/WebM file; null for any other file or codec. */
export async function readVideoTrackTable(source: ByteSource): Promise<VideoTrackTable | null> {
  return (await readMp4VideoSamples(source)) ?? (await readMatroskaVideoBlocks(source));
}
