/**
 * What an MP4 (or QuickTime) container says about its tracks, read from its boxes: the video's frame rate
 * (sample count over the track's duration in the time-to-sample table) and the sound track's sample rate
 * and channel count, which a video element does not tell. Only the box headers and the movie box are
 * read, through ranged reads, so a long video costs a few small reads wherever its movie box sits.
 */

import type { ContainerAudio, ContainerInfo, ContainerVideo } from './containerInfo';

/** Ranged reads of a file: a stored Blob, or an address served with HTTP Range. */
export interface ByteSource {
  readonly size: number;
  read(offset: number, length: number): Promise<Uint8Array>;
}

/** An MP4 video track always states its rate: its sample count over its duration. */
export interface Mp4VideoTrack extends ContainerVideo {
  fps: number;
  sampleCount: number;
  durationMs: number;
}

/** `codec` is the sample entry's format, e.g. "mp4a". */
export type Mp4AudioTrack = ContainerAudio;

export interface Mp4Info extends ContainerInfo {
  video: Mp4VideoTrack | null;
  audio: Mp4AudioTrack | null;
}

/** Movie boxes beyond this are not real video files; refuse them rather than read them whole. */
const MAX_MOOV_BYTES = 64 * 1024 * 1024;
const TOP_LEVEL = new Set([
  'ftyp',
  'moov',
  'mdat',
  'free',
  'skip',
  'wide',
  'uuid',
  'pdin',
  'moof',
  'mfra',
  'meta',
  'styp',
  'sidx',
]);

export interface Box {
  type: string;
  /** Offset of the body (after the header) and its length, relative to the buffer. */
  start: number;
  length: number;
}

function fourCC(bytes: Uint8Array, at: number): string {
  return String.fromCharCode(bytes[at], bytes[at + 1], bytes[at + 2], bytes[at + 3]);
}

export function view(bytes: Uint8Array): DataView {
  return new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}

/** The boxes inside `bytes[start, start + length)`; a box running past its parent ends the list. */
export function children(bytes: Uint8Array, start: number, length: number): Box[] {
  const v = view(bytes);
  const boxes: Box[] = [];
  let at = start;
  const end = start + length;
  while (at + 8 <= end) {
    let size = v.getUint32(at);
    const type = fourCC(bytes, at + 4);
    let header = 8;
    if (size === 1) {
      if (at + 16 > end) break;
      size = Number(v.getBigUint64(at + 8));
      header = 16;
    } else if (size === 0) {
      size = end - at;
    }
    if (size < header || at + size > end) break;
    boxes.push({ type, start: at + header, length: size - header });
    at += size;
  }
  return boxes;
}

export function find(bytes: Uint8Array, parent: Box, type: string): Box | undefined {
  return children(bytes, parent.start, parent.length).find((box) => box.type === type);
}

/** Timescale and duration of an mvhd or mdhd box (versions 0 and 1). */
export function timing(bytes: Uint8Array, box: Box): { timescale: number; duration: number } | null {
  const v = view(bytes);
  const version = bytes[box.start];
  if (version === 1) {
    if (box.length < 32) return null;
    return { timescale: v.getUint32(box.start + 20), duration: Number(v.getBigUint64(box.start + 24)) };
  }
  if (box.length < 20) return null;
  return { timescale: v.getUint32(box.start + 12), duration: v.getUint32(box.start + 16) };
}

export function handlerType(bytes: Uint8Array, mdia: Box): string | null {
  const hdlr = find(bytes, mdia, 'hdlr');
  return hdlr && hdlr.length >= 12 ? fourCC(bytes, hdlr.start + 8) : null;
}

/** Sample count and summed duration (in the media timescale) of the time-to-sample table. */
function timeToSample(bytes: Uint8Array, stts: Box): { samples: number; duration: number } {
  const v = view(bytes);
  const count = v.getUint32(stts.start + 4);
  let samples = 0;
  let duration = 0;
  for (let i = 0; i < count; i++) {
    const at = stts.start + 8 + i * 8;
    if (at + 8 > stts.start + stts.length) break;
    const n = v.getUint32(at);
    samples += n;
    duration += n * v.getUint32(at + 4);
  }
  return { samples, duration };
}

/** The first sample entry of the sample description box. */
export function sampleEntry(bytes: Uint8Array, stsd: Box): Box | undefined {
  // Version and flags (4 bytes), entry count (4 bytes), then the entries as boxes.
  return children(bytes, stsd.start + 8, stsd.length - 8)[0];
}

function trackBoxes(bytes: Uint8Array, trak: Box) {
  const mdia = find(bytes, trak, 'mdia');
  const minf = mdia && find(bytes, mdia, 'minf');
  const stbl = minf && find(bytes, minf, 'stbl');
  return {
    tkhd: find(bytes, trak, 'tkhd'),
    mdia,
    mdhd: mdia && find(bytes, mdia, 'mdhd'),
    stsd: stbl && find(bytes, stbl, 'stsd'),
    stts: stbl && find(bytes, stbl, 'stts'),
  };
}

const AAC_RATES = [96000, 88200, 64000, 48000, 44100, 32000, 24000, 22050, 16000, 12000, 11025, 8000, 7350];

/** A descriptor of an elementary stream descriptor box: its tag, and where its body is. */
function descriptor(bytes: Uint8Array, at: number, end: number): { tag: number; start: number; length: number } | null {
  if (at + 2 > end) return null;
  const tag = bytes[at];
  let length = 0;
  let i = at + 1;
  // The length is written in 7-bit groups, at most four bytes.
  for (let n = 0; n < 4 && i < end; n++) {
    const b = bytes[i++];
    length = (length << 7) | (b & 0x7f);
    if (!(b & 0x80)) break;
  }
  return i + length <= end ? { tag, start: i, length } : null;
}

/** Sample rate and channel configuration of the AudioSpecificConfig inside an esds box. */
function aacConfig(bytes: Uint8Array, esds: Box): { sampleRate: number; channels: number } | null {
  const end = esds.start + esds.length;
  const es = descriptor(bytes, esds.start + 4, end);
  if (!es || es.tag !== 0x03) return null;
  const flags = bytes[es.start + 2];
  let at = es.start + 3;
  if (flags & 0x80) at += 2;
  if (flags & 0x40) at += 1 + bytes[at];
  if (flags & 0x20) at += 2;
  const decoderConfig = descriptor(bytes, at, es.start + es.length);
  if (!decoderConfig || decoderConfig.tag !== 0x04) return null;
  const specific = descriptor(bytes, decoderConfig.start + 13, decoderConfig.start + decoderConfig.length);
  if (!specific || specific.tag !== 0x05 || specific.length < 2) return null;
  let bit = specific.start * 8;
  const take = (n: number) => {
    let value = 0;
    for (let k = 0; k < n; k++, bit++) value = (value << 1) | ((bytes[bit >> 3] >> (7 - (bit & 7))) & 1);
    return value;
  };
  if (take(5) === 31) take(6);
  const index = take(4);
  const sampleRate = index === 15 ? take(24) : (AAC_RATES[index] ?? 0);
  return { sampleRate, channels: take(4) };
}

/** Reads the tracks of a movie box's body. */
export function parseMoov(bytes: Uint8Array): Mp4Info {
  const moov: Box = { type: 'moov', start: 0, length: bytes.length };
  const mvhd = find(bytes, moov, 'mvhd');
  const movie = mvhd ? timing(bytes, mvhd) : null;
  const info: Mp4Info = {
    durationMs: movie && movie.timescale > 0 ? (movie.duration / movie.timescale) * 1000 : 0,
    video: null,
    audio: null,
  };
  const v = view(bytes);
  for (const trak of children(bytes, 0, bytes.length).filter((box) => box.type === 'trak')) {
    const { tkhd, mdia, mdhd, stsd, stts } = trackBoxes(bytes, trak);
    if (!mdia) continue;
    const handler = handlerType(bytes, mdia);
    const media = mdhd ? timing(bytes, mdhd) : null;
    if (handler === 'vide' && !info.video && stts && media && media.timescale > 0) {
      const table = timeToSample(bytes, stts);
      const seconds = table.duration / media.timescale;
      // The track header ends with width and height as 16.16 fixed-point numbers.
      const width = tkhd && tkhd.length >= 8 ? v.getUint32(tkhd.start + tkhd.length - 8) / 65536 : 0;
      const height = tkhd && tkhd.length >= 8 ? v.getUint32(tkhd.start + tkhd.length - 4) / 65536 : 0;
      info.video = {
        width: Math.round(width),
        height: Math.round(height),
        fps: seconds > 0 ? table.samples / seconds : 0,
        sampleCount: table.samples,
        durationMs: seconds * 1000,
      };
    } else if (handler === 'soun' && !info.audio && stsd) {
      const entry = sampleEntry(bytes, stsd);
      // An audio sample entry: 6 reserved bytes and a data reference index, 8 reserved (version, revision,
      // vendor), then channel count, sample size, 4 more bytes and the rate as 16.16.
      if (!entry || entry.length < 28) continue;
      let channels = v.getUint16(entry.start + 16);
      let sampleRate = v.getUint32(entry.start + 24) / 65536;
      if (!(sampleRate > 0) && media) sampleRate = media.timescale;
      // Muxers write 2 channels into the entry of a mono AAC track; its decoder configuration is exact.
      const esds = children(bytes, entry.start + 28, entry.length - 28).find((box) => box.type === 'esds');
      const config = esds ? aacConfig(bytes, esds) : null;
      if (config) {
        if (config.sampleRate > 0) sampleRate = config.sampleRate;
        if (config.channels > 0) channels = config.channels;
      }
      info.audio = { codec: entry.type, sampleRate: Math.round(sampleRate), channels };
    }
  }
  return info;
}

/** The container's facts, or null when the file is not an MP4/QuickTime file or has no movie box. */
export async function readMp4Info(source: ByteSource): Promise<Mp4Info | null> {
  const moov = await readMoovBody(source);
  return moov ? parseMoov(moov) : null;
}

/** The movie box's body, or null when the file is not an MP4/QuickTime file or has no movie box. */
export async function readMoovBody(source: ByteSource): Promise<Uint8Array | null> {
  let at = 0;
  let first = true;
  while (at + 8 <= source.size) {
    const head = await source.read(at, Math.min(16, source.size - at));
    if (head.length < 8) return null;
    const v = view(head);
    const type = fourCC(head, 4);
    if (first && !TOP_LEVEL.has(type) && type !== 'junk') return null;
    first = false;
    let size = v.getUint32(0);
    let header = 8;
    if (size === 1) {
      if (head.length < 16) return null;
      size = Number(v.getBigUint64(8));
      header = 16;
    } else if (size === 0) {
      size = source.size - at;
    }
    if (size < header) return null;
    if (type === 'moov') {
      if (size - header > MAX_MOOV_BYTES || at + size > source.size) return null;
      return source.read(at + header, size - header);
    }
    at += size;
  }
  return null;
}

/** Ranged reads of a Blob. */
export function blobByteSource(blob: Blob): ByteSource {
  return {
    size: blob.size,
    read: async (offset, length) => new Uint8Array(await blob.slice(offset, offset + length).arrayBuffer()),
  };
}

/** Ranged reads of an address whose server answers HTTP Range requests; null when it does not. */
export async function httpByteSource(url: string): Promise<ByteSource | null> {
  const probe = await fetch(url, { headers: { Range: 'bytes=0-15' } });
  const range = probe.headers.get('Content-Range');
  const total = range ? Number(/\/(\d+)$/.exec(range)?.[1]) : NaN;
  await probe.arrayBuffer().catch(() => undefined);
  if (probe.status !== 206 || !Number.isFinite(total)) return null;
  return {
    size: total,
    read: async (offset, length) => {
      const answer = await fetch(url, { headers: { Range: `bytes=${offset}-${offset + length - 1}` } });
      if (answer.status !== 206 && answer.status !== 200)
        throw new Error(`영상 파일을 읽을 수 없습니다 (HTTP ${answer.status}).`);
      const bytes = new Uint8Array(await answer.arrayBuffer());
      return answer.status === 200 ? bytes.slice(offset, offset + length) : bytes;
    },
  };
}
