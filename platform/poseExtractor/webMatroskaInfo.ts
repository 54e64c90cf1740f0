/**
 * What a Matroska or WebM container says about its tracks, read from its EBML elements through ranged
 * reads: the picture's size and frame rate, the sound track's codec, rate and channels, the duration. The
 * frame rate is the video track's default frame duration when the file states one; otherwise it is measured
 * from the time stamps of the video blocks in the first cluster (a browser's recorder states none); when
 * neither is there it is unknown. Only the head of the segment is read: its info, its tracks and the
 * first cluster's first bytes.
 */
import type { ContainerInfo } from './containerInfo';
import type { ColourCodes } from './decoderColorSpace';
import { child, childrenOf, elementAt, float, ID, text, uint, vintAt, type Element } from './webMatroskaElements';
import type { ByteSource } from './webMp4Info';

export const TRACK_VIDEO = 1;
const TRACK_AUDIO = 2;
/** Opus decoders always give 48 kHz, whatever rate the file names for the original sound. */
const OPUS_RATE = 48000;
/** The rate Matroska gives an audio track that states none. */
const DEFAULT_AUDIO_RATE = 8000;

const MAX_HEADER_BYTES = 4096;
const MAX_INFO_BYTES = 1024 * 1024;
const MAX_TRACKS_BYTES = 4 * 1024 * 1024;
const CLUSTER_BYTES = 2 * 1024 * 1024;
const MAX_TOP_ELEMENTS = 256;
/** Video blocks of the first cluster used to measure the frame rate. */
const RATE_BLOCKS = 120;

export interface Track {
  number: number;
  type: number;
  codec: string;
  /** The codec's configuration record (CodecPrivate); null when the track has none. */
  codecPrivate: Uint8Array | null;
  /** The colour the container states for a video track (its Colour element); null when it states none. */
  colour: ColourCodes | null;
  defaultDurationNs: number | null;
  width: number;
  height: number;
  sampleRate: number;
  channels: number;
}

/** The codes of a Colour element; a code the file leaves at 2 ("unspecified") is null. */
function colourCodes(bytes: Uint8Array, colour: Element): ColourCodes {
  const code = (id: number) => {
    const e = child(bytes, colour, id);
    const value = e ? uint(bytes, e) : 2;
    return value === 2 ? null : value;
  };
  // Range: 0 unspecified, 1 broadcast (limited), 2 full, 3 defined by the other codes.
  const range = code(ID.range);
  return {
    primaries: code(ID.primaries),
    transfer: code(ID.transferCharacteristics),
    matrix: code(ID.matrixCoefficients),
    fullRange: range === 1 ? false : range === 2 ? true : null,
  };
}

export function readTracks(bytes: Uint8Array): Track[] {
  return childrenOf(bytes, 0, bytes.length)
    .filter((e) => e.id === ID.trackEntry)
    .map((entry) => {
      const field = (id: number) => child(bytes, entry, id);
      const video = field(ID.video);
      const audio = field(ID.audio);
      const sub = (parent: Element | undefined, id: number) => (parent ? child(bytes, parent, id) : undefined);
      const number = field(ID.trackNumber);
      const type = field(ID.trackType);
      const codec = field(ID.codecId);
      const defaultDuration = field(ID.defaultDuration);
      const width = sub(video, ID.pixelWidth);
      const height = sub(video, ID.pixelHeight);
      const rate = sub(audio, ID.outputSamplingFrequency) ?? sub(audio, ID.samplingFrequency);
      const channels = sub(audio, ID.channels);
      const codecPrivate = field(ID.codecPrivate);
      const colour = sub(video, ID.colour);
      return {
        number: number ? uint(bytes, number) : 0,
        type: type ? uint(bytes, type) : 0,
        codec: codec ? text(bytes, codec) : '',
        codecPrivate: codecPrivate
          ? bytes.slice(codecPrivate.start, codecPrivate.start + (codecPrivate.size ?? 0))
          : null,
        colour: colour ? colourCodes(bytes, colour) : null,
        defaultDurationNs: defaultDuration ? uint(bytes, defaultDuration) || null : null,
        width: width ? uint(bytes, width) : 0,
        height: height ? uint(bytes, height) : 0,
        sampleRate: rate ? float(bytes, rate) : DEFAULT_AUDIO_RATE,
        channels: channels ? uint(bytes, channels) : 1,
      };
    });
}

/** Times in ns of the blocks of `track` in the first bytes of a cluster's body. */
function blockTimesNs(bytes: Uint8Array, track: number, timecodeScale: number): number[] {
  const times: number[] = [];
  let clusterTime = 0;
  for (const e of childrenOf(bytes, 0, bytes.length)) {
    if (e.id === ID.clusterTimecode) clusterTime = uint(bytes, e);
    let block: Element | undefined;
    if (e.id === ID.simpleBlock) block = e;
    else if (e.id === ID.blockGroup) block = child(bytes, e, ID.block);
    if (!block || (block.size ?? 0) < 4) continue;
    // The block's track number (a size-coded integer), then its time relative to the cluster.
    const number = vintAt(bytes, block.start);
    if (!number || number.length > 8 || number.value !== track) continue;
    const length = number.length;
    const relative = new DataView(bytes.buffer, bytes.byteOffset + block.start + length, 2).getInt16(0);
    times.push((clusterTime + relative) * timecodeScale);
    if (times.length >= RATE_BLOCKS) break;
  }
  return times;
}

/** Frames per second over the block times, or null for fewer than three distinct frames. */
function measuredRate(timesNs: number[]): number | null {
  const sorted = [...new Set(timesNs)].sort((a, b) => a - b);
  if (sorted.length < 3) return null;
  const spanNs = sorted[sorted.length - 1] - sorted[0];
  return spanNs > 0 ? ((sorted.length - 1) * 1e9) / spanNs : null;
}

async function readBody(source: ByteSource, e: Element, limit: number): Promise<Uint8Array | null> {
  const size = e.size ?? source.size - e.start;
  if (size > limit) return null;
  return source.read(e.start, Math.min(size, source.size - e.start));
}

/** What the head of a Matroska segment says, before its first cluster. */
export interface SegmentHead {
  /** Nanoseconds per tick of the block and cluster times. */
  timecodeScale: number;
  durationMs: number;
  tracks: Track[];
  /** The first cluster's header (null when none comes before the head's reading stops), and where the segment ends. */
  firstCluster: Element | null;
  segmentEnd: number;
}

/** The head of the segment, or null when the file is not Matroska/WebM or its tracks cannot be found. */
export async function readSegmentHead(source: ByteSource): Promise<SegmentHead | null> {
  if (source.size < 8) return null;
  const first = elementAt(await source.read(0, Math.min(source.size, 16)), 0);
  if (!first || first.id !== ID.ebml || first.size === null || first.size > MAX_HEADER_BYTES) return null;
  const head = await source.read(0, Math.min(source.size, first.start + first.size));
  const ebml = elementAt(head, 0);
  if (!ebml || ebml.size === null || ebml.start + ebml.size > head.length) return null;
  const docType = child(head, ebml, ID.docType);
  if (!docType || !['webm', 'matroska'].includes(text(head, docType))) return null;
  const segmentAt = ebml.start + ebml.size;
  const segment = elementAt(await source.read(segmentAt, 16), 0);
  if (!segment || segment.id !== ID.segment) return null;
  const segmentStart = segmentAt + segment.start;
  const segmentEnd = segment.size === null ? source.size : Math.min(source.size, segmentStart + segment.size);

  let timecodeScale = 1_000_000;
  let durationMs = 0;
  let tracks: Track[] | null = null;
  let firstCluster: Element | null = null;
  let at = segmentStart;
  for (let n = 0; n < MAX_TOP_ELEMENTS && at < segmentEnd; n++) {
    const header = elementAt(await source.read(at, Math.min(16, segmentEnd - at)), 0);
    if (!header) break;
    const e: Element = { id: header.id, start: at + header.start, size: header.size };
    if (e.id === ID.cluster) {
      firstCluster = e;
      break;
    }
    if (e.size === null) break;
    if (e.id === ID.info) {
      const body = await readBody(source, e, MAX_INFO_BYTES);
      if (body) {
        const all = { id: ID.info, start: 0, size: body.length };
        const scale = child(body, all, ID.timecodeScale);
        if (scale) timecodeScale = uint(body, scale) || timecodeScale;
        const duration = child(body, all, ID.duration);
        if (duration) durationMs = (float(body, duration) * timecodeScale) / 1e6 || 0;
      }
    } else if (e.id === ID.tracks) {
      const body = await readBody(source, e, MAX_TRACKS_BYTES);
      if (body) tracks = readTracks(body);
    }
    at = e.start + e.size;
  }
  return tracks ? { timecodeScale, durationMs, tracks, firstCluster, segmentEnd } : null;
}

/** The container's facts, or null when the file is not Matroska/WebM or its tracks cannot be found. */
export async function readMatroskaInfo(source: ByteSource): Promise<ContainerInfo | null> {
  const head = await readSegmentHead(source);
  if (!head) return null;
  const { tracks, firstCluster, timecodeScale, durationMs } = head;
  const video = tracks.find((t) => t.type === TRACK_VIDEO) ?? null;
  const audio = tracks.find((t) => t.type === TRACK_AUDIO) ?? null;
  let fps: number | null = video?.defaultDurationNs ? 1e9 / video.defaultDurationNs : null;
  if (video && fps === null && firstCluster) {
    const length = Math.min(CLUSTER_BYTES, firstCluster.size ?? Infinity, source.size - firstCluster.start);
    const body = await source.read(firstCluster.start, length);
    fps = measuredRate(blockTimesNs(body, video.number, timecodeScale));
  }
  return {
    durationMs,
    video: video ? { width: video.width, height: video.height, fps } : null,
    audio: audio
      ? {
          codec: audio.codec,
          sampleRate: Math.round(audio.codec === 'A_OPUS' ? OPUS_RATE : audio.sampleRate),
          channels: audio.channels,
        }
      : null,
  };
}
