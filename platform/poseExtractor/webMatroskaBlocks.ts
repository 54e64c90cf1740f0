/**
 * The video track of a Matroska or WebM file as a decoder is fed it: every block of the track, cluster by
 * cluster, with where its frame's bytes lie, when it is shown and whether it is a key frame, and the codec
 * string a WebCodecs decoder takes.
 *
 * Every cluster is read in turn (the Cues index only says where clusters begin, and every block is needed
 * anyway), so a file a recorder streamed out works alike: a segment or a cluster of unknown size, no Cues,
 * no duration. A file cut short keeps the blocks before the cut. A block's time is the cluster's time plus
 * the block's own offset, in the segment's timecode scale: the time a video element gives the frame. A
 * laced block (several frames in one block, which video tracks do not use in practice) is not read: the
 * table is refused and the video goes through the element.
 */
import { roundHalfUp } from '../../core/rounding';
import { colourSpaceOf } from './decoderColorSpace';
import type { CodedSample, VideoTrackTable } from './videoTrackTable';
import { childrenOf, elementAt, ID, uint, vintAt, type Element } from './webMatroskaElements';
import { readSegmentHead, TRACK_VIDEO, type Track } from './webMatroskaInfo';
import type { ByteSource } from './webMp4Info';

/** Bytes read from the file at a time while walking the clusters. */
const READ_BYTES = 4 << 20;
/** Top-level elements: one of them inside a cluster of unknown size ends that cluster. */
const TOP_LEVEL = new Set([
  ID.cluster,
  0x1c53bb6b, // Cues
  0x1254c367, // Tags
  0x1043a770, // Chapters
  0x1941a469, // Attachments
  0x114d9b74, // SeekHead
  ID.info,
  ID.tracks,
]);

function hex2(n: number): string {
  return n.toString(16).padStart(2, '0');
}

function dec2(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * VP9's profile and bit depth from a key frame's uncompressed header (a WebM track seldom carries them in
 * its CodecPrivate); null when the frame is not a key frame.
 */
function vp9FrameFacts(frame: Uint8Array): { profile: number; depth: number } | null {
  let bit = 0;
  const read = (n: number) => {
    let value = 0;
    for (let i = 0; i < n; i++, bit++) value = value * 2 + ((frame[bit >> 3] >> (7 - (bit & 7))) & 1);
    return value;
  };
  if (frame.length < 8 || read(2) !== 2) return null;
  const low = read(1);
  const profile = read(1) * 2 + low;
  if (profile === 3) read(1);
  if (read(1) === 1 || read(1) !== 0) return null; // A frame shown again, or not a key frame.
  read(2); // show_frame, error_resilient_mode
  if (read(8) !== 0x49 || read(8) !== 0x83 || read(8) !== 0x42) return null;
  return { profile, depth: profile >= 2 ? (read(1) ? 12 : 10) : 8 };
}

/** VP9's codec features in a CodecPrivate: id, length, value triples (1 profile, 2 level, 3 bit depth). */
function vp9Features(codecPrivate: Uint8Array | null): Map<number, number> {
  const features = new Map<number, number>();
  for (let at = 0; codecPrivate && at + 2 < codecPrivate.length; at += 2 + codecPrivate[at + 1]) {
    if (codecPrivate[at + 1] === 1) features.set(codecPrivate[at], codecPrivate[at + 2]);
  }
  return features;
}

/** The WebCodecs codec string and configuration record of a track; null for a codec this reader does not name. */
async function codecOf(
  track: Track,
  firstKeyFrame: () => Promise<Uint8Array | null>,
): Promise<{ codec: string; description: Uint8Array | null } | null> {
  const config = track.codecPrivate;
  switch (track.codec) {
    case 'V_VP8':
      return { codec: 'vp8', description: null };
    case 'V_VP9': {
      const features = vp9Features(config);
      const frame = features.has(1) && features.has(3) ? null : await firstKeyFrame();
      const facts = frame ? vp9FrameFacts(frame) : null;
      const profile = features.get(1) ?? facts?.profile;
      const depth = features.get(3) ?? facts?.depth;
      if (profile === undefined || depth === undefined) return null;
      // The level only describes the stream's demands; 1.0 where the file does not say.
      return { codec: `vp09.${dec2(profile)}.${dec2(features.get(2) ?? 10)}.${dec2(depth)}`, description: null };
    }
    case 'V_AV1': {
      // An av1C record: marker and version, then profile and level, then tier and bit depth flags.
      if (!config || config.length < 4 || config[0] !== 0x81) return null;
      const profile = config[1] >> 5;
      const level = config[1] & 0x1f;
      const tier = config[2] & 0x80 ? 'H' : 'M';
      const depth = config[2] & 0x40 ? (profile === 2 && config[2] & 0x20 ? 12 : 10) : 8;
      return { codec: `av01.${profile}.${dec2(level)}${tier}.${dec2(depth)}`, description: null };
    }
    case 'V_MPEG4/ISO/AVC':
      // CodecPrivate holds the avcC record, as in MP4.
      if (!config || config.length < 4) return null;
      return { codec: `avc1.${hex2(config[1])}${hex2(config[2])}${hex2(config[3])}`, description: config };
    default:
      return null;
  }
}

/** Reads through windows of the file, so that a run of small elements costs one read. */
function windowed(source: ByteSource) {
  let windowStart = 0;
  let window: Uint8Array = new Uint8Array(0);
  /** At least `length` bytes from `offset` (fewer at the file's end), and the window's offset of them. */
  return async (offset: number, length: number): Promise<{ bytes: Uint8Array; at: number }> => {
    const end = Math.min(source.size, offset + length);
    if (offset < windowStart || end > windowStart + window.length) {
      windowStart = offset;
      window = await source.read(offset, Math.min(source.size - offset, Math.max(length, READ_BYTES)));
    }
    return { bytes: window, at: offset - windowStart };
  };
}

/** The block header of a SimpleBlock or Block body: its track, time offset and flags, and its frame's bytes. */
function blockHeader(bytes: Uint8Array, at: number, size: number) {
  const track = vintAt(bytes, at);
  if (!track || track.length + 3 > size) return null;
  const relative = new DataView(bytes.buffer, bytes.byteOffset + at + track.length, 2).getInt16(0);
  const flags = bytes[at + track.length + 2];
  return { track: track.value, relative, flags, headerLength: track.length + 3 };
}

/** The decode table of a Matroska/WebM file's video track; null for another kind of file or an unnamed codec. */
export async function readMatroskaVideoBlocks(source: ByteSource): Promise<VideoTrackTable | null> {
  const head = await readSegmentHead(source);
  const track = head?.tracks.find((t) => t.type === TRACK_VIDEO);
  if (!head || !track || !head.firstCluster) return null;
  const read = windowed(source);
  const samples: CodedSample[] = [];
  const timeUs = (ticks: number) => roundHalfUp((ticks * head.timecodeScale) / 1000);

  /** The element whose header starts at `offset`, in file offsets; null when none can be read there. */
  async function headerAt(offset: number): Promise<Element | null> {
    const { bytes, at } = await read(offset, 12);
    const e = elementAt(bytes.subarray(at, at + 12), 0);
    return e ? { id: e.id, start: offset + e.start, size: e.size } : null;
  }

  /** Adds the track's block at `body` (a SimpleBlock's or a Block's body); false for a laced one. */
  async function addBlock(body: Element, clusterTime: number, key: (flags: number) => boolean): Promise<boolean> {
    const size = body.size ?? 0;
    const { bytes, at } = await read(body.start, Math.min(size, 16));
    const header = blockHeader(bytes, at, size);
    if (!header || header.track !== track!.number) return true;
    if (header.flags & 0x06) return false;
    samples.push({
      offset: body.start + header.headerLength,
      size: size - header.headerLength,
      timeUs: timeUs(clusterTime + header.relative),
      key: key(header.flags),
    });
    return true;
  }

  /** Reads a cluster's blocks; gives where the cluster ends, or null when the table cannot be had. */
  async function readCluster(cluster: Element): Promise<number | null> {
    const end = cluster.size === null ? head!.segmentEnd : cluster.start + cluster.size;
    let clusterTime = 0;
    let at = cluster.start;
    while (at < end) {
      const e = await headerAt(at);
      if (!e || (cluster.size === null && TOP_LEVEL.has(e.id))) return at;
      // An element of unknown size, or one running past the file's end (a file cut short): the cluster stops here.
      if (e.size === null || e.start + e.size > source.size) return source.size;
      if (e.id === ID.clusterTimecode) {
        const { bytes, at: i } = await read(e.start, e.size);
        clusterTime = uint(bytes, { id: e.id, start: i, size: e.size });
      } else if (e.id === ID.simpleBlock) {
        if (!(await addBlock(e, clusterTime, (flags) => (flags & 0x80) !== 0))) return null;
      } else if (e.id === ID.blockGroup) {
        const { bytes, at: i } = await read(e.start, e.size);
        const group = childrenOf(bytes, i, i + e.size);
        const block = group.find((g) => g.id === ID.block);
        // A block that refers to no other frame is a key frame.
        const key = !group.some((g) => g.id === ID.referenceBlock);
        const inFile = block && { id: block.id, start: e.start + block.start - i, size: block.size };
        if (inFile && !(await addBlock(inFile, clusterTime, () => key))) return null;
      }
      at = e.start + e.size;
    }
    return end;
  }

  let next: Element | null = head.firstCluster;
  while (next) {
    let after: number | null;
    if (next.id === ID.cluster) after = await readCluster(next);
    else after = next.size === null ? null : next.start + next.size;
    if (after === null && next.id === ID.cluster) return null;
    if (after === null || after >= head.segmentEnd) break;
    next = await headerAt(after);
  }
  if (samples.length === 0) return null;

  const firstKey = samples.find((s) => s.key);
  const codec = await codecOf(track, async () => {
    if (!firstKey) return null;
    const { bytes, at } = await read(firstKey.offset, Math.min(firstKey.size, 64));
    return bytes.subarray(at, at + Math.min(firstKey.size, 64));
  });
  if (!codec) return null;
  const colour = track.colour ? colourSpaceOf(track.colour) : null;
  return { ...codec, colorSpace: colour, codedWidth: track.width, codedHeight: track.height, samples };
}
