/**
 * The video track of an MP4 (or QuickTime) file as a decoder is fed it: each sample's offset, size,
 * presentation time and sync flag from the sample table boxes, and the codec's configuration record.
 * Presentation times follow the first edit of the edit list, as the browser's own demuxer does: the
 * composition time minus the edit's media time (plus any empty edit before it), so the first frame shown
 * is at 0 and a frame the edit cuts away before the start gets a negative time and is never shown.
 */
import { roundHalfUp } from '../../core/rounding';
import { colourSpaceOf, type ColourSpace } from './decoderColorSpace';
import type { CodedSample, VideoTrackTable } from './videoTrackTable';
import {
  children,
  find,
  handlerType,
  readMoovBody,
  sampleEntry,
  timing,
  view,
  type Box,
  type ByteSource,
} from './webMp4Info';

function hex2(n: number): string {
  return n.toString(16).padStart(2, '0');
}

/** A visual sample entry's boxes (after its 78 bytes of fixed fields); null when it is too short for them. */
function entryBoxes(bytes: Uint8Array, entry: Box): Box[] | null {
  return entry.length < 78 ? null : children(bytes, entry.start + 78, entry.length - 78);
}

/**
 * The colour statement of a sample entry's `colr` box: `nclx` (ISO) or `nclc` (QuickTime, without the
 * range flag) codes; null without one, or for an ICC profile.
 */
function colourOf(bytes: Uint8Array, boxes: Box[]): ColourSpace | null {
  const colr = boxes.find((b) => b.type === 'colr');
  if (!colr || colr.length < 10) return null;
  const kind = String.fromCharCode(...bytes.subarray(colr.start, colr.start + 4));
  if (kind !== 'nclx' && kind !== 'nclc') return null;
  const v = view(bytes);
  return colourSpaceOf({
    primaries: v.getUint16(colr.start + 4),
    transfer: v.getUint16(colr.start + 6),
    matrix: v.getUint16(colr.start + 8),
    fullRange: kind === 'nclx' && colr.length >= 11 ? (bytes[colr.start + 10] & 0x80) !== 0 : null,
  });
}

/** The codec string and configuration record of a sample entry; null for a codec this reader does not name. */
function codecOf(bytes: Uint8Array, entry: Box): { codec: string; description: Uint8Array | null } | null {
  const boxes = entryBoxes(bytes, entry);
  if (!boxes) return null;
  const box = (type: string) => boxes.find((b) => b.type === type);
  const body = (b: Box) => bytes.slice(b.start, b.start + b.length);
  if (entry.type === 'avc1' || entry.type === 'avc3') {
    const avcC = box('avcC');
    if (!avcC || avcC.length < 4) return null;
    const [, profile, compatibility, level] = bytes.subarray(avcC.start, avcC.start + 4);
    return { codec: `${entry.type}.${hex2(profile)}${hex2(compatibility)}${hex2(level)}`, description: body(avcC) };
  }
  if (entry.type === 'vp09') {
    const vpcC = box('vpcC');
    // Version and flags, then profile, level and the bit depth in the high nibble.
    if (!vpcC || vpcC.length < 7) return null;
    const at = vpcC.start + 4;
    const depth = bytes[at + 2] >> 4;
    return { codec: `vp09.${hex2(bytes[at])}.${hex2(bytes[at + 1])}.${hex2(depth)}`, description: null };
  }
  return null;
}

interface Tables {
  stts: Box;
  stsz: Box;
  stsc: Box;
  chunkOffsets: Box;
  wideOffsets: boolean;
  ctts?: Box;
  stss?: Box;
}

/** Every sample's byte range, decode time and composition offset (in the media timescale), in decode order. */
function sampleRows(
  bytes: Uint8Array,
  t: Tables,
): { offset: number; size: number; dts: number; cts: number; key: boolean }[] {
  const v = view(bytes);
  const sizeAll = v.getUint32(t.stsz.start + 4);
  const count = v.getUint32(t.stsz.start + 8);
  const rows = new Array<{ offset: number; size: number; dts: number; cts: number; key: boolean }>(count);
  const sizeAt = (i: number) => (sizeAll !== 0 ? sizeAll : v.getUint32(t.stsz.start + 12 + i * 4));

  // Chunks: runs of samples stored back to back from each chunk's offset.
  const chunkCount = v.getUint32(t.chunkOffsets.start + 4);
  const chunkOffset = (c: number) =>
    t.wideOffsets
      ? Number(v.getBigUint64(t.chunkOffsets.start + 8 + c * 8))
      : v.getUint32(t.chunkOffsets.start + 8 + c * 4);
  const runs = v.getUint32(t.stsc.start + 4);
  let sample = 0;
  for (let r = 0; r < runs && sample < count; r++) {
    const at = t.stsc.start + 8 + r * 12;
    const firstChunk = v.getUint32(at) - 1;
    const perChunk = v.getUint32(at + 4);
    const nextFirst = r + 1 < runs ? v.getUint32(at + 12) - 1 : chunkCount;
    for (let c = firstChunk; c < nextFirst && sample < count; c++) {
      let offset = chunkOffset(c);
      for (let k = 0; k < perChunk && sample < count; k++, sample++) {
        const size = sizeAt(sample);
        rows[sample] = { offset, size, dts: 0, cts: 0, key: !t.stss };
        offset += size;
      }
    }
  }
  if (sample < count) throw new Error('MP4 sample table is incomplete');

  let dts = 0;
  let i = 0;
  for (let e = 0, n = v.getUint32(t.stts.start + 4); e < n; e++) {
    const repeat = v.getUint32(t.stts.start + 8 + e * 8);
    const delta = v.getUint32(t.stts.start + 12 + e * 8);
    for (let k = 0; k < repeat && i < count; k++, i++) {
      rows[i].dts = dts;
      rows[i].cts = dts;
      dts += delta;
    }
  }
  if (t.ctts) {
    // Version 1 offsets are signed; version 0 ones are unsigned but written signed by some muxers alike.
    const signed = bytes[t.ctts.start] === 1;
    i = 0;
    for (let e = 0, n = v.getUint32(t.ctts.start + 4); e < n; e++) {
      const repeat = v.getUint32(t.ctts.start + 8 + e * 8);
      const offset = signed ? v.getInt32(t.ctts.start + 12 + e * 8) : v.getUint32(t.ctts.start + 12 + e * 8);
      for (let k = 0; k < repeat && i < count; k++, i++) rows[i].cts = rows[i].dts + offset;
    }
  }
  if (t.stss) {
    for (let e = 0, n = v.getUint32(t.stss.start + 4); e < n; e++) {
      const index = v.getUint32(t.stss.start + 8 + e * 4) - 1;
      if (rows[index]) rows[index].key = true;
    }
  }
  return rows;
}

/** Where the first edit starts the track: the media time it begins at, and the movie time of the empty
 * edits before it (in the movie's timescale). */
function editStart(bytes: Uint8Array, trak: Box): { mediaTime: number; emptyDuration: number } {
  const edts = find(bytes, trak, 'edts');
  const elst = edts && find(bytes, edts, 'elst');
  const none = { mediaTime: 0, emptyDuration: 0 };
  if (!elst) return none;
  const v = view(bytes);
  const wide = bytes[elst.start] === 1;
  const count = v.getUint32(elst.start + 4);
  const entrySize = wide ? 20 : 12;
  let emptyDuration = 0;
  for (let e = 0; e < count; e++) {
    const at = elst.start + 8 + e * entrySize;
    if (at + entrySize > elst.start + elst.length) break;
    const duration = wide ? Number(v.getBigUint64(at)) : v.getUint32(at);
    const mediaTime = wide ? Number(v.getBigInt64(at + 8)) : v.getInt32(at + 4);
    if (mediaTime === -1) emptyDuration += duration;
    else return { mediaTime, emptyDuration };
  }
  return none;
}

/** The first video track's decode table from a movie box's body; null when it has none this reader can name. */
export function parseVideoSamples(bytes: Uint8Array): VideoTrackTable | null {
  const moov: Box = { type: 'moov', start: 0, length: bytes.length };
  const mvhd = find(bytes, moov, 'mvhd');
  const movieTimescale = (mvhd && timing(bytes, mvhd)?.timescale) || 1;
  const v = view(bytes);
  for (const trak of children(bytes, 0, bytes.length).filter((box) => box.type === 'trak')) {
    const mdia = find(bytes, trak, 'mdia');
    if (!mdia || handlerType(bytes, mdia) !== 'vide') continue;
    const mdhd = find(bytes, mdia, 'mdhd');
    const media = mdhd ? timing(bytes, mdhd) : null;
    const minf = find(bytes, mdia, 'minf');
    const stbl = minf && find(bytes, minf, 'stbl');
    if (!stbl || !media || !(media.timescale > 0)) return null;
    const box = (type: string) => find(bytes, stbl, type);
    const stsd = box('stsd');
    const entry = stsd && sampleEntry(bytes, stsd);
    const codec = entry && codecOf(bytes, entry);
    const stts = box('stts');
    const stsz = box('stsz');
    const stsc = box('stsc');
    const stco = box('stco');
    const co64 = box('co64');
    if (!entry || !codec || !stts || !stsz || !stsc || !(stco || co64)) return null;
    const rows = sampleRows(bytes, {
      stts,
      stsz,
      stsc,
      chunkOffsets: (stco ?? co64)!,
      wideOffsets: !stco,
      ctts: box('ctts'),
      stss: box('stss'),
    });
    const edit = editStart(bytes, trak);
    const shiftUs = (edit.emptyDuration / movieTimescale) * 1e6;
    const samples: CodedSample[] = rows.map((row) => ({
      offset: row.offset,
      size: row.size,
      // Whole microseconds, rounded as the browser's demuxer rounds a time of the track's timescale.
      timeUs: roundHalfUp(((row.cts - edit.mediaTime) * 1e6) / media.timescale + shiftUs),
      key: row.key,
    }));
    // The visual sample entry holds the coded width and height after 24 bytes of other fields.
    return {
      ...codec,
      colorSpace: colourOf(bytes, entryBoxes(bytes, entry) ?? []),
      codedWidth: v.getUint16(entry.start + 24),
      codedHeight: v.getUint16(entry.start + 26),
      samples,
    };
  }
  return null;
}

/** The decode table of an MP4/QuickTime file's video track; null for another kind of file or an unnamed codec. */
export async function readMp4VideoSamples(source: ByteSource): Promise<VideoTrackTable | null> {
  const moov = await readMoovBody(source);
  return moov ? parseVideoSamples(moov) : null;
}
