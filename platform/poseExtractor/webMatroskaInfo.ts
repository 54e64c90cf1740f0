/**
 * What a Matroska or WebM container says about its tracks, read from its EBML elements through ranged
 * reads: the picture's size and frame rate, the sound track's codec, rate and channels, the duration. The
 * frame rate is the video track's default frame duration when the file states one; otherwise it is measured
 * from the time stamps of the video blocks in the first cluster (a browser's recorder states none); when
 * neither is there it is unknown. Only the head of the segment is read: its info, its tracks and the
 * first cluster's first bytes.
 */
import type { ContainerInfo } from './containerInfo';
import type { ByteSource } from './webMp4Info';

const ID = {
  ebml: 0x1a45dfa3,
  docType: 0x4282,
  segment: 0x18538067,
  info: 0x1549a966,
  timecodeScale: 0x2ad7b1,
  duration: 0x4489,
  tracks: 0x1654ae6b,
  trackEntry: 0xae,
  trackNumber: 0xd7,
  trackType: 0x83,
  codecId: 0x86,
  defaultDuration: 0x23e383,
  video: 0xe0,
  pixelWidth: 0xb0,
  pixelHeight: 0xba,
  audio: 0xe1,
  samplingFrequency: 0xb5,
  outputSamplingFrequency: 0x78b5,
  channels: 0x9f,
  cluster: 0x1f43b675,
  clusterTimecode: 0xe7,
  simpleBlock: 0xa3,
  blockGroup: 0xa0,
  block: 0xa1,
} as const;

const TRACK_VIDEO = 1;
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

interface Element {
  id: number;
  /** Where the body starts, and its length (null: unknown, running to the end of its parent). */
  start: number;
  size: number | null;
}

/** An element header at `at` of `bytes`, or null when it does not fit or is not valid. */
function elementAt(bytes: Uint8Array, at: number): Element | null {
  const first = bytes[at];
  if (first === undefined || first === 0) return null;
  const idLength = Math.clz32(first) - 23;
  if (idLength > 4 || at + idLength > bytes.length) return null;
  let id = 0;
  for (let i = 0; i < idLength; i++) id = id * 256 + bytes[at + i];
  const sizeAt = at + idLength;
  const lead = bytes[sizeAt];
  if (lead === undefined || lead === 0) return null;
  const sizeLength = Math.clz32(lead) - 23;
  if (sizeAt + sizeLength > bytes.length) return null;
  let size = lead & (0xff >> sizeLength);
  let allOnes = size === 0xff >> sizeLength;
  for (let i = 1; i < sizeLength; i++) {
    const b = bytes[sizeAt + i];
    size = size * 256 + b;
    allOnes &&= b === 0xff;
  }
  return { id, start: sizeAt + sizeLength, size: allOnes ? null : size };
}

/** The children of `bytes[start, end)`; an element running past the end closes the list. */
function childrenOf(bytes: Uint8Array, start: number, end: number): Element[] {
  const out: Element[] = [];
  let at = start;
  while (at < end) {
    const element = elementAt(bytes, at);
    if (!element || element.size === null || element.start + element.size > end) break;
    out.push(element);
    at = element.start + element.size;
  }
  return out;
}

function uint(bytes: Uint8Array, e: Element): number {
  let value = 0;
  for (let i = 0; i < (e.size ?? 0); i++) value = value * 256 + bytes[e.start + i];
  return value;
}

function float(bytes: Uint8Array, e: Element): number {
  const view = new DataView(bytes.buffer, bytes.byteOffset + e.start, e.size ?? 0);
  if (e.size === 4) return view.getFloat32(0);
  if (e.size === 8) return view.getFloat64(0);
  return Number.NaN;
}

function text(bytes: Uint8Array, e: Element): string {
  let out = '';
  for (let i = 0; i < (e.size ?? 0); i++) {
    const c = bytes[e.start + i];
    if (c === 0) break;
    out += String.fromCharCode(c);
  }
  return out;
}

/** The first child with the id, under `parent`. */
function child(bytes: Uint8Array, parent: Element, id: number): Element | undefined {
  return childrenOf(bytes, parent.start, parent.start + (parent.size ?? 0)).find((e) => e.id === id);
}

interface Track {
  number: number;
  type: number;
  codec: string;
  defaultDurationNs: number | null;
  width: number;
  height: number;
  sampleRate: number;
  channels: number;
}

function readTracks(bytes: Uint8Array): Track[] {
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
      return {
        number: number ? uint(bytes, number) : 0,
        type: type ? uint(bytes, type) : 0,
        codec: codec ? text(bytes, codec) : '',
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
    const lead = bytes[block.start];
    const length = Math.clz32(lead) - 23;
    if (length > 8 || length < 1) continue;
    let number = lead & (0xff >> length);
    for (let i = 1; i < length; i++) number = number * 256 + bytes[block.start + i];
    if (number !== track) continue;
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

/** The container's facts, or null when the file is not Matroska/WebM or its tracks cannot be found. */
export async function readMatroskaInfo(source: ByteSource): Promise<ContainerInfo | null> {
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
  if (!tracks) return null;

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
