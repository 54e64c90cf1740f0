/**
 * Whether a picked file is a video this build can analyse, asked at import so that a file it cannot open
 * is refused there and then instead of becoming a session that fails at analysis.
 */

/** Why a file is refused. */
export type VideoRefusal =
  /** The file holds no bytes. */
  | 'empty'
  /** Not a container this build reads: not a video at all, or a kind it cannot open. */
  | 'unsupportedContainer'
  /** A container whose tracks hold no picture (sound only). */
  | 'noPicture'
  /** A picture this build cannot decode (an unsupported codec, a damaged file). */
  | 'undecodable';

export type VideoProbeResult = { ok: true } | { ok: false; reason: VideoRefusal };

export interface VideoProbe {
  /** Looks at the file at `uri` (an address of the app's files); never rejects for a bad file. */
  probe(uri: string): Promise<VideoProbeResult>;
}
