import { fileSystem } from '../files';
import { fileByteSource } from './fileByteSource';
import { probeContainer } from './probeContainer';
import type { VideoProbe } from './types';

export type { VideoProbe, VideoProbeResult, VideoRefusal } from './types';

/**
 * The phone's probe: an empty file and a container without a picture are refused; every other file goes
 * on to the phone's own decoder, which opens more kinds than the containers read here. A file that cannot
 * be read at all is left to the copy, whose failure the import already reports.
 */
export const phoneVideoProbe: VideoProbe = {
  probe: async (uri) => {
    let source;
    try {
      source = await fileByteSource(fileSystem(), uri);
    } catch {
      return { ok: true };
    }
    return source ? probeContainer(source, { refuseUnknownContainer: false }) : { ok: true };
  },
};

let current: VideoProbe | null = null;

/** The probe of picked videos: the phone's unless start-up registered another (the web build's). */
export function videoProbe(): VideoProbe {
  return current ?? phoneVideoProbe;
}

export function setVideoProbe(next: VideoProbe | null): void {
  current = next;
}
