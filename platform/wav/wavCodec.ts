/**
 * A small WAV (RIFF/WAVE) reader and writer: PCM 16-bit and IEEE 32-bit float samples, any channel count,
 * plain or WAVE_FORMAT_EXTENSIBLE headers. Samples come out per channel as 32-bit floats, nominally −1 to 1.
 */

export type WavSampleFormat = 'pcm16' | 'float32';

export interface WavAudio {
  sampleRate: number;
  /** One array per channel, all of the same length. */
  channels: Float32Array[];
}

export interface DecodedWav extends WavAudio {
  format: WavSampleFormat;
}

const FORMAT_PCM = 1;
const FORMAT_FLOAT = 3;
const FORMAT_EXTENSIBLE = 0xfffe;

function fourCC(view: DataView, offset: number): string {
  return String.fromCharCode(
    view.getUint8(offset),
    view.getUint8(offset + 1),
    view.getUint8(offset + 2),
    view.getUint8(offset + 3),
  );
}

interface FmtChunk {
  formatTag: number;
  channelCount: number;
  sampleRate: number;
  blockAlign: number;
  bitsPerSample: number;
}

function readFmt(view: DataView, offset: number, size: number): FmtChunk {
  if (size < 16) throw new Error('WAV 파일의 형식 정보(fmt)가 손상되었습니다.');
  let formatTag = view.getUint16(offset, true);
  const channelCount = view.getUint16(offset + 2, true);
  const sampleRate = view.getUint32(offset + 4, true);
  const blockAlign = view.getUint16(offset + 12, true);
  const bitsPerSample = view.getUint16(offset + 14, true);
  if (formatTag === FORMAT_EXTENSIBLE) {
    // The sub-format GUID begins with the plain format tag.
    if (size < 40) throw new Error('WAV 파일의 형식 정보(fmt)가 손상되었습니다.');
    formatTag = view.getUint16(offset + 24, true);
  }
  return { formatTag, channelCount, sampleRate, blockAlign, bitsPerSample };
}

function sampleFormatOf(fmt: FmtChunk): WavSampleFormat {
  if (fmt.formatTag === FORMAT_PCM && fmt.bitsPerSample === 16) return 'pcm16';
  if (fmt.formatTag === FORMAT_FLOAT && fmt.bitsPerSample === 32) return 'float32';
  throw new Error(
    `지원하지 않는 WAV 형식입니다 (형식 ${fmt.formatTag}, ${fmt.bitsPerSample}비트). 16비트 PCM 또는 32비트 실수만 읽을 수 있습니다.`,
  );
}

/** Where the samples of a WAV file lie and how they are coded. */
export interface WavLayout {
  format: WavSampleFormat;
  channelCount: number;
  sampleRate: number;
  /** Byte offset of the first sample frame in the file. */
  dataOffset: number;
  /** Whole sample frames in the data chunk (a trailing partial frame is dropped). */
  frameCount: number;
  /** Bytes of one frame: every channel's sample. */
  frameBytes: number;
}

/**
 * A data chunk whose size field is 0 or 0xFFFFFFFF was written by a program that streams its output and
 * never went back to fill the size in; its samples run to the end of the file.
 */
const UNKNOWN_DATA_SIZES: readonly number[] = [0, 0xffffffff];

/** Whether the 8 bytes at `offset` read as a chunk header: a printable four-letter id and a size that fits. */
function chunkHeaderAt(view: DataView, offset: number, fileSize: number): boolean {
  for (let i = 0; i < 4; i++) {
    const c = view.getUint8(offset + i);
    if (c < 0x20 || c > 0x7e) return false;
  }
  return offset + 8 + view.getUint32(offset + 4, true) <= fileSize;
}

/**
 * The layout of a WAV file from its first bytes (`head`, a prefix of the file) and the file's size. Null
 * when `head` ends before the data chunk's header: read more of the file and ask again. Throws an Error
 * with a Korean message for anything it cannot read faithfully.
 */
export function readWavLayout(head: Uint8Array, fileSize: number): WavLayout | null {
  if (fileSize < 12) throw new Error('WAV 파일이 아니거나 비어 있습니다.');
  if (head.length < 12) return null;
  const view = new DataView(head.buffer, head.byteOffset, head.byteLength);
  if (fourCC(view, 0) !== 'RIFF' || fourCC(view, 8) !== 'WAVE') throw new Error('WAV 파일 형식이 아닙니다.');
  let fmt: FmtChunk | null = null;
  let offset = 12;
  while (offset + 8 <= fileSize) {
    if (offset + 8 > head.length) return null;
    const id = fourCC(view, offset);
    const size = view.getUint32(offset + 4, true);
    const body = offset + 8;
    if (id === 'fmt ') {
      if (body + size > fileSize) throw new Error('WAV 파일이 잘렸습니다.');
      if (body + size > head.length) return null;
      fmt = readFmt(view, body, size);
    } else if (id === 'data') {
      if (!fmt) throw new Error('WAV 파일의 형식 정보(fmt)가 없습니다.');
      let dataSize = size;
      if (UNKNOWN_DATA_SIZES.includes(size)) {
        // A size of 0 is also how a regular file writes an empty data chunk; then a chunk follows.
        const chunkCanFollow = size === 0 && body + 8 <= fileSize;
        if (chunkCanFollow && body + 8 > head.length) return null;
        dataSize = chunkCanFollow && chunkHeaderAt(view, body, fileSize) ? 0 : fileSize - body;
      }
      if (body + dataSize > fileSize) throw new Error('WAV 파일이 잘렸습니다.');
      return dataLayout(fmt, body, dataSize);
    }
    // Chunks are padded to an even length.
    offset = body + size + (size & 1);
  }
  throw new Error(fmt ? 'WAV 파일에 오디오 데이터가 없습니다.' : 'WAV 파일의 형식 정보(fmt)가 없습니다.');
}

function dataLayout(fmt: FmtChunk, dataOffset: number, dataSize: number): WavLayout {
  const format = sampleFormatOf(fmt);
  const { channelCount, sampleRate } = fmt;
  if (channelCount < 1) throw new Error('WAV 파일의 채널 수가 올바르지 않습니다.');
  if (sampleRate < 1) throw new Error('WAV 파일의 샘플레이트가 올바르지 않습니다.');
  const frameBytes = (format === 'pcm16' ? 2 : 4) * channelCount;
  if (fmt.blockAlign !== frameBytes) throw new Error('WAV 파일의 형식 정보(fmt)가 손상되었습니다.');
  return { format, channelCount, sampleRate, dataOffset, frameCount: Math.floor(dataSize / frameBytes), frameBytes };
}

const LITTLE_ENDIAN_HOST = new Uint8Array(Uint16Array.of(1).buffer)[0] === 1;

/**
 * Per-channel samples of whole frames of the data chunk (`bytes` starts on a frame; a trailing partial
 * frame is ignored), written into `channels` from index `at` on.
 */
export function decodeWavFrames(
  bytes: Uint8Array,
  layout: WavLayout,
  channels: readonly Float32Array[],
  at = 0,
): number {
  const { channelCount, format } = layout;
  const frames = Math.floor(bytes.length / layout.frameBytes);
  const sampleBytes = format === 'pcm16' ? 2 : 4;
  if (LITTLE_ENDIAN_HOST) {
    // Typed views read the samples in place; they need the bytes aligned to the sample size.
    const aligned = bytes.byteOffset % sampleBytes === 0 ? bytes : bytes.slice();
    const count = frames * channelCount;
    if (format === 'pcm16') {
      const values = new Int16Array(aligned.buffer, aligned.byteOffset, count);
      for (let c = 0; c < channelCount; c++) {
        const out = channels[c];
        for (let i = 0, j = c; i < frames; i++, j += channelCount) out[at + i] = values[j] / 32768;
      }
    } else {
      const values = new Float32Array(aligned.buffer, aligned.byteOffset, count);
      for (let c = 0; c < channelCount; c++) {
        const out = channels[c];
        for (let i = 0, j = c; i < frames; i++, j += channelCount) out[at + i] = values[j];
      }
    }
    return frames;
  }
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  for (let i = 0; i < frames; i++) {
    const frame = i * layout.frameBytes;
    for (let c = 0; c < channelCount; c++) {
      const p = frame + c * sampleBytes;
      channels[c][at + i] = format === 'pcm16' ? view.getInt16(p, true) / 32768 : view.getFloat32(p, true);
    }
  }
  return frames;
}

/** Reads a WAV file. Throws an Error with a Korean message for anything it cannot read faithfully. */
export function decodeWav(bytes: Uint8Array): DecodedWav {
  const layout = readWavLayout(bytes, bytes.length)!;
  const channels = Array.from({ length: layout.channelCount }, () => new Float32Array(layout.frameCount));
  const end = layout.dataOffset + layout.frameCount * layout.frameBytes;
  decodeWavFrames(bytes.subarray(layout.dataOffset, end), layout, channels);
  return { sampleRate: layout.sampleRate, channels, format: layout.format };
}

/** Writes a WAV file; 16-bit samples are clipped to −1…1 and rounded to the nearest step. */
export function encodeWav(audio: WavAudio, format: WavSampleFormat = 'pcm16'): Uint8Array {
  const { sampleRate, channels } = audio;
  const channelCount = channels.length;
  if (channelCount < 1) throw new Error('WAV로 쓸 채널이 없습니다.');
  if (!Number.isInteger(sampleRate) || sampleRate < 1) throw new Error('WAV 샘플레이트가 올바르지 않습니다.');
  const frameCount = channels[0].length;
  if (channels.some((channel) => channel.length !== frameCount)) throw new Error('WAV 채널 길이가 서로 다릅니다.');
  const bytesPerSample = format === 'pcm16' ? 2 : 4;
  const blockAlign = bytesPerSample * channelCount;
  const dataSize = frameCount * blockAlign;
  const bytes = new Uint8Array(44 + dataSize);
  const view = new DataView(bytes.buffer);
  const writeId = (at: number, id: string) => {
    for (let i = 0; i < 4; i++) view.setUint8(at + i, id.charCodeAt(i));
  };
  writeId(0, 'RIFF');
  view.setUint32(4, 36 + dataSize, true);
  writeId(8, 'WAVE');
  writeId(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, format === 'pcm16' ? FORMAT_PCM : FORMAT_FLOAT, true);
  view.setUint16(22, channelCount, true);
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * blockAlign, true);
  view.setUint16(32, blockAlign, true);
  view.setUint16(34, bytesPerSample * 8, true);
  writeId(36, 'data');
  view.setUint32(40, dataSize, true);
  for (let i = 0; i < frameCount; i++) {
    for (let c = 0; c < channelCount; c++) {
      const at = 44 + i * blockAlign + c * bytesPerSample;
      const v = channels[c][i];
      if (format === 'pcm16') {
        const clipped = Math.max(-1, Math.min(1, Number.isNaN(v) ? 0 : v));
        view.setInt16(at, Math.max(-32768, Math.min(32767, Math.floor(clipped * 32767 + 0.5))), true);
      } else {
        view.setFloat32(at, v, true);
      }
    }
  }
  return bytes;
}

/** The sample rate in a WAV header, or null when the bytes are not a readable WAV header. */
export function wavSampleRate(bytes: Uint8Array): number | null {
  try {
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    if (bytes.length < 12 || fourCC(view, 0) !== 'RIFF' || fourCC(view, 8) !== 'WAVE') return null;
    let offset = 12;
    while (offset + 8 <= bytes.length) {
      const size = view.getUint32(offset + 4, true);
      if (fourCC(view, offset) === 'fmt ')
        return offset + 8 + 16 <= bytes.length ? view.getUint32(offset + 12, true) : null;
      offset += 8 + size + (size & 1);
    }
    return null;
  } catch {
    return null;
  }
}
